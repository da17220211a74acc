import * as ExpoSpeechApi from 'expo-speech';

import type { Speech } from './Speech';
import { type SpeechEngine, speakInTurn } from './speakInTurn';

type SpeechApi = Pick<typeof ExpoSpeechApi, 'getAvailableVoicesAsync' | 'speak' | 'stop'>;

/** The engine of the phones: expo-speech (Android's TextToSpeech, iOS's AVSpeechSynthesizer). */
export function expoSpeechEngine(api: SpeechApi = ExpoSpeechApi): SpeechEngine {
  return {
    async voices() {
      const voices = await api.getAvailableVoicesAsync();
      return Array.isArray(voices)
        ? voices.filter((voice) => typeof voice?.identifier === 'string' && typeof voice.language === 'string').map((voice) => ({ id: voice.identifier, language: voice.language }))
        : [];
    },
    say(text, { language, voice }, events) {
      api.speak(text, {
        language,
        voice,
        onDone: () => events.onDone(),
        onStopped: () => events.onStopped(),
        onError: (error) => events.onError(error),
      });
    },
    cancel() {
      // The promise only tells that the native call went out.
      api.stop().catch(() => undefined);
    },
  };
}

/** The phones' speech, read a piece at a time. */
export function createExpoSpeech(): Speech {
  return speakInTurn(expoSpeechEngine());
}
