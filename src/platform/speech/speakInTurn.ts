import type { Speech, SpeechEnd, SpeechOptions } from './Speech';

/** A voice as an engine lists it. */
export interface EngineVoice {
  id: string;
  language: string;
}

/** What one utterance reports back; an engine may call more than one, or call late, after a stop. */
export interface UtteranceEvents {
  onDone(): void;
  onStopped(): void;
  onError(error: unknown): void;
}

/** The few calls of a text-to-speech engine that `speakInTurn` builds on. */
export interface SpeechEngine {
  voices(): Promise<EngineVoice[]>;
  say(text: string, options: SpeechOptions, events: UtteranceEvents): void;
  /** Cuts the current utterance and drops any queued. */
  cancel(): void;
}

const languageKey = (tag: string): string => tag.trim().replace(/_/g, '-').toLowerCase();

/** The voice of `language`: one of exactly that tag first, else one of the same language ("vi" of "vi-VN"). */
export function pickVoice(voices: readonly EngineVoice[], language: string): string | null {
  const wanted = languageKey(language);
  const base = wanted.split('-')[0];
  const exact = voices.find((voice) => languageKey(voice.language) === wanted);
  if (exact) return exact.id;
  const near = voices.find((voice) => languageKey(voice.language).split('-')[0] === base);
  return near ? near.id : null;
}

interface Run {
  pieces: readonly string[];
  next: number;
  options: SpeechOptions;
  onEnd: (end: SpeechEnd) => void;
}

/**
 * Speech over an engine, one piece at a time: the next utterance starts when the last is done, so
 * no utterance meets an engine's length limit and a stop has only the one utterance to cut. Events
 * of a run that has ended (an engine reports a cancel late, as an error or a stop) are dropped.
 */
export function speakInTurn(engine: SpeechEngine): Speech {
  let current: Run | null = null;

  const end = (run: Run, how: SpeechEnd) => {
    if (current !== run) return;
    current = null;
    try {
      run.onEnd(how);
    } catch {
      // The taker guards its own work; nothing of it may break the engine's event.
    }
  };

  const sayNext = (run: Run) => {
    if (current !== run) return;
    // Blank pieces would end at once on some engines and never on others.
    while (run.next < run.pieces.length && run.pieces[run.next].trim() === '') run.next += 1;
    if (run.next >= run.pieces.length) return end(run, 'done');
    const text = run.pieces[run.next];
    run.next += 1;
    try {
      engine.say(text, run.options, {
        onDone: () => sayNext(run),
        onStopped: () => end(run, 'stopped'),
        onError: () => end(run, 'failed'),
      });
    } catch {
      end(run, 'failed');
    }
  };

  const cancel = () => {
    try {
      engine.cancel();
    } catch {
      // Nothing is being spoken that a failed cancel could leave.
    }
  };

  return {
    async findVoice(language) {
      try {
        return pickVoice(await engine.voices(), language);
      } catch {
        return null;
      }
    },
    speak(pieces, options, onEnd) {
      if (current) {
        end(current, 'stopped');
        cancel();
      }
      const run: Run = { pieces: [...pieces], next: 0, options, onEnd };
      current = run;
      sayNext(run);
    },
    stop() {
      const run = current;
      if (run) end(run, 'stopped');
      cancel();
    },
  };
}
