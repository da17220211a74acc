import { strings } from '../../../res/strings';
import { toast } from '../../core/notices';
import { adapters } from '../../core/Registry';
import { runMemory } from '../../core/RunMemory';
import { Utils } from '../../core/Utils';

/** The language articles are read in. */
export const READING_LANGUAGE = 'vi-VN';

/** "starting" while the voice is looked for; "reading" once speech has begun. */
export type ReadingState = 'idle' | 'starting' | 'reading';

interface Session {
  /** The article screen being read for, one object per screen; null when nothing is read. */
  owner: object | null;
  state: ReadingState;
  /** Moves at every start and stop, so a late voice or end of an earlier run changes nothing. */
  run: number;
  listeners: Set<() => void>;
}

const session = runMemory<Session>(() => ({ owner: null, state: 'idle', run: 0, listeners: new Set() }));

const log = (step: string, error?: unknown) => Utils.showLog(`ArticleReading_${step} `, error);

function update(owner: object | null, state: ReadingState): void {
  const now = session.get();
  now.owner = owner;
  now.state = state;
  // Each listener guards itself; one failing must not keep the others stale.
  now.listeners.forEach((listener) => {
    try {
      listener();
    } catch (error) {
      log('listener', error);
    }
  });
}

/** Stops whatever is read, if `owner` is omitted or is the one being read for. */
function stop(owner?: object): void {
  try {
    const now = session.get();
    if (now.state === 'idle' || (owner !== undefined && now.owner !== owner)) return;
    const speaking = now.state === 'reading';
    now.run += 1;
    update(null, 'idle');
    if (speaking) adapters().speech.stop();
  } catch (error) {
    log('stop', error);
  }
}

/**
 * Reads the pieces aloud for `owner`, stopping whatever was read before: in Vietnamese only, and
 * with a toast and nothing read on a device without a Vietnamese voice.
 */
function start(owner: object, pieces: readonly string[]): void {
  try {
    stop();
    if (pieces.length === 0) return;
    const now = session.get();
    now.run += 1;
    const run = now.run;
    const current = () => session.get() === now && now.run === run;
    update(owner, 'starting');
    const speech = adapters().speech;
    speech
      .findVoice(READING_LANGUAGE)
      .then((voice) => {
        if (!current()) return;
        if (voice === null) {
          update(null, 'idle');
          toast(strings.string_no_vietnamese_voice);
          return;
        }
        update(owner, 'reading');
        speech.speak(pieces, { language: READING_LANGUAGE, voice }, (end) => {
          if (!current()) return;
          if (end === 'failed') log('speak failed');
          update(null, 'idle');
        });
      })
      .catch((error: unknown) => {
        log('start', error);
        if (current()) update(null, 'idle');
      });
  } catch (error) {
    log('start', error);
    stop();
  }
}

/**
 * The one reading of the app: which article screen is being read for, started and stopped here
 * only, so that leaving an article or opening another stops it wherever the press came from.
 */
export const ArticleReading = {
  start,
  stop,
  /** The reading as `owner` sees it: idle unless it is the one being read for. */
  stateOf(owner: object): ReadingState {
    const now = session.get();
    return now.owner === owner ? now.state : 'idle';
  },
  subscribe(listener: () => void): () => void {
    const listeners = session.get().listeners;
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** An article screen has opened: the article read until now is left behind. */
  opened(owner: object): void {
    const now = session.get();
    if (now.owner !== null && now.owner !== owner) stop();
  },
  /** An article screen has closed: its reading ends with it. */
  closed(owner: object): void {
    stop(owner);
  },
};
