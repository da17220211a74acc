/*
 * Checks the turn-taking of `speakInTurn` and the voice choice of `pickVoice` without any real
 * speech. The held engine records each utterance with its events, and a test moves a run on by
 * calling those events itself, including late ones after a stop. The texts said so far show how
 * far a run got, and the collected ends show that it ended once.
 */
import type { SpeechEnd } from './Speech';
import { type EngineVoice, pickVoice, type SpeechEngine, speakInTurn, type UtteranceEvents } from './speakInTurn';

/** An engine that holds each utterance until the test ends it, as a real one would after speaking. */
class HeldEngine implements SpeechEngine {
  voiceList: EngineVoice[] = [{ id: 'vi-1', language: 'vi-VN' }];
  readonly said: { text: string; events: UtteranceEvents }[] = [];
  cancels = 0;
  failSay = false;

  voices() {
    return Promise.resolve(this.voiceList);
  }

  /**
   * Throws before recording, so a refused utterance never appears in `said`.
   */
  say(text: string, _options: unknown, events: UtteranceEvents) {
    if (this.failSay) throw new Error('engine gone');
    this.said.push({ text, events });
  }

  /**
   * Only counts and reports nothing back, which leaves it to the test whether a late event follows
   * the cut.
   */
  cancel() {
    this.cancels += 1;
  }

  /**
   * Needs at least one utterance said; it gives the newest one's events, even if that one has
   * already ended.
   */
  last() {
    return this.said[this.said.length - 1].events;
  }

  texts() {
    return this.said.map((one) => one.text);
  }
}

const OPTIONS = { language: 'vi-VN', voice: 'vi-1' };

function setup() {
  const engine = new HeldEngine();
  const speech = speakInTurn(engine);
  const ends: SpeechEnd[] = [];
  return { engine, speech, ends, onEnd: (end: SpeechEnd) => ends.push(end) };
}

describe('speech a piece at a time', () => {
  it('starts each piece when the one before is done, passes over blank ones, and ends once as done', () => {
    const { engine, speech, ends, onEnd } = setup();
    speech.speak(['Một.', '  ', 'Hai.', 'Ba.'], OPTIONS, onEnd);
    expect(engine.texts()).toEqual(['Một.']);
    engine.last().onDone();
    expect(engine.texts()).toEqual(['Một.', 'Hai.']);
    // `last()` is looked up anew on each line: the first call ends "Hai." and starts "Ba.", the
    // second ends "Ba." and with it the run.
    engine.last().onDone();
    engine.last().onDone();
    expect(engine.texts()).toEqual(['Một.', 'Hai.', 'Ba.']);
    expect(ends).toEqual(['done']);
  });

  it('stops at once: the run ends as stopped, and the engine reporting the cut late changes nothing', () => {
    const { engine, speech, ends, onEnd } = setup();
    speech.speak(['Một.', 'Hai.'], OPTIONS, onEnd);
    // Kept from before the stop, to play an engine that reports the cut only afterwards.
    const cut = engine.last();
    speech.stop();
    expect(ends).toEqual(['stopped']);
    expect(engine.cancels).toBe(1);
    cut.onError(new Error('interrupted'));
    cut.onDone();
    expect(ends).toEqual(['stopped']);
    expect(engine.texts()).toEqual(['Một.']);
  });

  it('a new run stops the one before, whose late events cannot move the new one on', () => {
    const { engine, speech, ends, onEnd } = setup();
    speech.speak(['Cũ một.', 'Cũ hai.'], OPTIONS, onEnd);
    const old = engine.last();
    const newEnds: SpeechEnd[] = [];
    // The old run ends before the new one becomes current, so its `onDone` below no longer matches
    // the current run and "Mới hai." is not started early.
    speech.speak(['Mới một.', 'Mới hai.'], OPTIONS, (end) => newEnds.push(end));
    expect(ends).toEqual(['stopped']);
    old.onDone();
    expect(engine.texts()).toEqual(['Cũ một.', 'Mới một.']);
    expect(newEnds).toEqual([]);
  });

  // Both events come from the engine with no `stop()` call, and either one must end the run
  // without starting "Hai.".
  it.each<[string, (engine: HeldEngine) => void, SpeechEnd]>([
    ['an utterance fails', (engine) => engine.last().onError(new Error('synthesis-failed')), 'failed'],
    ['the system stops it', (engine) => engine.last().onStopped(), 'stopped'],
  ])('ends the run when %s', (_case, happen, end) => {
    const { engine, speech, ends, onEnd } = setup();
    speech.speak(['Một.', 'Hai.'], OPTIONS, onEnd);
    happen(engine);
    expect(ends).toEqual([end]);
    expect(engine.texts()).toEqual(['Một.']);
  });

  it('ends as failed, without throwing, when the engine refuses to speak', () => {
    const { engine, speech, ends, onEnd } = setup();
    engine.failSay = true;
    expect(() => speech.speak(['Một.'], OPTIONS, onEnd)).not.toThrow();
    expect(ends).toEqual(['failed']);
  });

  it('finds no voice, without rejecting, when the engine cannot list them', async () => {
    const { engine, speech } = setup();
    engine.voices = () => Promise.reject(new Error('not ready'));
    await expect(speech.findVoice('vi-VN')).resolves.toBeNull();
  });
});

describe('the voice of a language', () => {
  // Ids follow the position in the list, so "v1" is the second voice given.
  const voices = (...languages: string[]): EngineVoice[] => languages.map((language, index) => ({ id: `v${index}`, language }));

  // Tags are compared in lower case with hyphens, so "VI_vn" becomes "vi-vn" and matches exactly.
  // The fallback compares the whole first subtag, so "vie" does not pass for "vi".
  it.each<[string, EngineVoice[], string | null]>([
    ['the exact tag before a near one', voices('vi', 'vi-VN'), 'v1'],
    ['a tag written with an underscore and in other case', voices('en-US', 'VI_vn'), 'v1'],
    ['the language alone when no region matches', voices('en-US', 'vi'), 'v1'],
    ['none among other languages', voices('en-US', 'fr-FR', 'vie'), null],
    ['none in an empty list', [], null],
  ])('%s', (_case, list, id) => {
    expect(pickVoice(list, 'vi-VN')).toBe(id);
  });
});
