/*
 * Drives the browser speech through `speakInTurn` over a fake host, with the test playing the
 * browser's part: it delivers voices, fires an utterance's handlers or leaves the page. Each run's
 * ends are collected in an array, so an end reported twice would show up as an extra entry. Timers
 * are faked around each test, so the wait for voices passes only when a test advances it.
 */
import { createWebSpeech, VOICES_WAIT_MS, type WebSpeechHost } from './WebSpeech';

interface FakeUtterance {
  text: string;
  lang: string;
  voice: unknown;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
}

/**
 * The engine reads just `voiceURI` (as the id) and `lang`, so the cast can leave out the rest of a
 * real voice.
 */
const voice = (voiceURI: string, lang: string) => ({ voiceURI, lang, name: voiceURI }) as unknown as SpeechSynthesisVoice;

/** A browser whose voices arrive when the test says, and whose utterances end when it says. */
function fakeBrowser(initial: SpeechSynthesisVoice[] = []) {
  let voices = initial;
  const listeners = new Map<string, Set<() => void>>();
  // Utterances stay here after they end, so index 0 is the first piece handed over and the length
  // tells how many were started.
  const spoken: FakeUtterance[] = [];
  let cancels = 0;
  const pageListeners: (() => void)[] = [];
  const synth = {
    getVoices: () => voices,
    speak: (utterance: FakeUtterance) => spoken.push(utterance),
    // The error fires inside the `cancel` call itself. By then `speakInTurn` has already ended the
    // run, so the stop it reports finds no current run and adds no second end.
    cancel: () => {
      cancels += 1;
      // Chromium reports the cut utterance as interrupted.
      spoken[spoken.length - 1]?.onerror?.({ error: 'interrupted' });
    },
    addEventListener: (type: string, listener: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: () => void) => listeners.get(type)?.delete(listener),
  };
  const host: WebSpeechHost = {
    speechSynthesis: synth as unknown as WebSpeechHost['speechSynthesis'],
    // A plain object will do, as the engine only assigns `lang`, `voice` and the two handlers; the
    // tests then call those handlers.
    makeUtterance: (text) => ({ text, lang: '', voice: null, onend: null, onerror: null }) as unknown as SpeechSynthesisUtterance,
    window: { addEventListener: (type: string, listener: () => void) => type === 'pagehide' && pageListeners.push(listener) } as unknown as Window,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
  return {
    host,
    spoken,
    cancels: () => cancels,
    arrive(list: SpeechSynthesisVoice[]) {
      // The list is replaced before the listeners run, because the waiting code ignores the event
      // and calls `getVoices()` again.
      voices = list;
      listeners.get('voiceschanged')?.forEach((listener) => listener());
    },
    leavePage: () => pageListeners.forEach((listener) => listener()),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the web speech', () => {
  it('waits for voices that arrive late and finds the Vietnamese one', async () => {
    const browser = fakeBrowser();
    // Not awaited yet: `findVoice` runs synchronously as far as adding its `voiceschanged`
    // listener, so the voices below find it listening. Awaiting here would hang, since nothing
    // else would end the wait.
    const found = createWebSpeech(browser.host).findVoice('vi-VN');
    browser.arrive([voice('Google US English', 'en-US'), voice('Google Tiếng Việt', 'vi-VN')]);
    await expect(found).resolves.toBe('Google Tiếng Việt');
  });

  it('gives up waiting after a moment when no voices come', async () => {
    const browser = fakeBrowser();
    const found = createWebSpeech(browser.host).findVoice('vi-VN');
    jest.advanceTimersByTime(VOICES_WAIT_MS);
    await expect(found).resolves.toBeNull();
  });

  it('speaks each piece as an utterance in vi-VN with the voice found, one after the other', async () => {
    const browser = fakeBrowser([voice('vi-voice', 'vi-VN')]);
    const speech = createWebSpeech(browser.host);
    // This also fills the engine's own voice list, in which `say` looks up the id; without it the
    // utterance's `voice` would stay null.
    const id = await speech.findVoice('vi-VN');
    const ends: string[] = [];
    speech.speak(['Tiêu đề.', 'Đoạn một.'], { language: 'vi-VN', voice: id! }, (end) => ends.push(end));
    expect(browser.spoken.map(({ text, lang }) => [text, lang])).toEqual([['Tiêu đề.', 'vi-VN']]);
    expect((browser.spoken[0].voice as SpeechSynthesisVoice).voiceURI).toBe('vi-voice');
    browser.spoken[0].onend?.();
    browser.spoken[1].onend?.();
    expect(browser.spoken).toHaveLength(2);
    expect(ends).toEqual(['done']);
  });

  it.each([
    ['the reader stops it', (speech: ReturnType<typeof createWebSpeech>) => speech.stop()],
    ['the page goes away', (_speech: unknown, browser: ReturnType<typeof fakeBrowser>) => browser.leavePage()],
  ])('cancels the browser speech when %s, ending the run once as stopped', (_case, happen) => {
    const browser = fakeBrowser([voice('vi-voice', 'vi-VN')]);
    const speech = createWebSpeech(browser.host);
    const ends: string[] = [];
    // No `findVoice` came first, so the utterance carries the language but no voice object, and is
    // spoken all the same.
    speech.speak(['Một.', 'Hai.'], { language: 'vi-VN', voice: 'vi-voice' }, (end) => ends.push(end));
    happen(speech, browser);
    expect(browser.cancels()).toBe(1);
    expect(ends).toEqual(['stopped']);
    expect(browser.spoken).toHaveLength(1);
  });

  it('ends as failed when the browser cannot speak the utterance', () => {
    const browser = fakeBrowser([voice('vi-voice', 'vi-VN')]);
    const speech = createWebSpeech(browser.host);
    const ends: string[] = [];
    speech.speak(['Một.', 'Hai.'], { language: 'vi-VN', voice: 'vi-voice' }, (end) => ends.push(end));
    // Any error but "interrupted" or "canceled" counts as a failure, and the second piece is not
    // tried.
    browser.spoken[0].onerror?.({ error: 'synthesis-failed' });
    expect(ends).toEqual(['failed']);
  });

  it('in a browser without speech finds no voice and fails a run without throwing', async () => {
    // An empty host lists no voices, and its `say` throws, which `speakInTurn` turns into a
    // "failed" end.
    const speech = createWebSpeech({});
    await expect(speech.findVoice('vi-VN')).resolves.toBeNull();
    const ends: string[] = [];
    speech.speak(['Một.'], { language: 'vi-VN', voice: 'x' }, (end) => ends.push(end));
    expect(ends).toEqual(['failed']);
    expect(() => speech.stop()).not.toThrow();
  });
});
