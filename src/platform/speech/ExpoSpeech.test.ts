/*
 * Tests the expo-speech engine together with `speakInTurn`, the way the two are joined to find a
 * voice and read pieces one after another. A fake API supplies the voice list and records what is
 * spoken, and the test ends a piece itself by calling the recorded `onDone`.
 */
import type * as ExpoSpeechApi from 'expo-speech';

import { expoSpeechEngine } from './ExpoSpeech';
import { speakInTurn } from './speakInTurn';

type SpeakOptions = NonNullable<Parameters<typeof ExpoSpeechApi.speak>[1]>;

/**
 * `voices` is unknown so that a case can pass lists of the wrong shape, which the cast below lets
 * through.
 */
function fakeApi(voices: unknown) {
  const spoken: { text: string; options: SpeakOptions }[] = [];
  const api = {
    getAvailableVoicesAsync: jest.fn(() => Promise.resolve(voices as ExpoSpeechApi.Voice[])),
    speak: jest.fn((text: string, options: SpeakOptions = {}) => {
      // Nothing finishes by itself: a piece stays unfinished until the test calls its `onDone`.
      spoken.push({ text, options });
    }),
    stop: jest.fn(() => Promise.resolve()),
  };
  return { api, spoken };
}

describe('the phones’ speech on expo-speech', () => {
  // The last column is the identifier expected, or null for no voice; malformed entries and a
  // malformed list must still resolve, not reject.
  it.each<[string, unknown, string | null]>([
    ['finds the Vietnamese voice by its language', [{ identifier: 'en', language: 'en-US' }, { identifier: 'vi.voice', language: 'vi-VN' }], 'vi.voice'],
    ['finds none on a phone without one', [{ identifier: 'en', language: 'en-US' }], null],
    ['reads past voices of the wrong shape', [null, { identifier: 7 }, { identifier: 'vi.voice', language: 'vi-VN' }], 'vi.voice'],
    ['finds none when the list is not a list', { voices: [] }, null],
  ])('%s', async (_case, voices, found) => {
    const { api } = fakeApi(voices);
    await expect(speakInTurn(expoSpeechEngine(api)).findVoice('vi-VN')).resolves.toBe(found);
  });

  it('speaks in vi-VN with the voice found, the next piece when one is done, and stops the native queue', () => {
    // The voice list can be empty because the voice is given to `speak` directly.
    const { api, spoken } = fakeApi([]);
    const speech = speakInTurn(expoSpeechEngine(api));
    const ends: string[] = [];
    speech.speak(['Tiêu đề.', 'Đoạn một.'], { language: 'vi-VN', voice: 'vi.voice' }, (end) => ends.push(end));
    // Two pieces were passed but only the first has reached the API; the second waits for
    // `onDone`.
    expect(spoken.map(({ text, options }) => [text, options.language, options.voice])).toEqual([['Tiêu đề.', 'vi-VN', 'vi.voice']]);
    spoken[0].options.onDone?.();
    expect(spoken.map(({ text }) => text)).toEqual(['Tiêu đề.', 'Đoạn một.']);
    // Stopped while the second piece is still unfinished, so the one end reported is "stopped".
    speech.stop();
    expect(api.stop).toHaveBeenCalledTimes(1);
    expect(ends).toEqual(['stopped']);
  });
});
