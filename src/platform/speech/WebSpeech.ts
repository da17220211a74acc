import type { Speech } from './Speech';
import { type EngineVoice, type SpeechEngine, speakInTurn } from './speakInTurn';

/** How long the voices may take to arrive: Chromium lists none until its first `voiceschanged`. */
export const VOICES_WAIT_MS = 1500;

/** What of the browser the speech uses; the real page unless a test gives its own. */
export interface WebSpeechHost {
  speechSynthesis?: Pick<SpeechSynthesis, 'getVoices' | 'speak' | 'cancel' | 'addEventListener' | 'removeEventListener'>;
  makeUtterance?: (text: string) => SpeechSynthesisUtterance;
  /** Where a leaving page is heard (`pagehide`), so no speech outlives it. */
  window?: Pick<Window, 'addEventListener'>;
  setTimeout?: (run: () => void, ms: number) => unknown;
  clearTimeout?: (timer: unknown) => void;
}

const listed = (voices: readonly SpeechSynthesisVoice[]): EngineVoice[] =>
  voices.map((voice) => ({ id: voice.voiceURI, language: voice.lang }));

function pageHost(): WebSpeechHost {
  if (typeof window === 'undefined') return {};
  return {
    speechSynthesis: window.speechSynthesis,
    makeUtterance: typeof SpeechSynthesisUtterance === 'function' ? (text) => new SpeechSynthesisUtterance(text) : undefined,
    window,
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (timer) => window.clearTimeout(timer as number),
  };
}

/** The voices as the browser lists them, waiting once, briefly, for a late list. */
function voicesOf(host: WebSpeechHost): Promise<SpeechSynthesisVoice[]> {
  const synth = host.speechSynthesis;
  if (!synth) return Promise.resolve([]);
  const now = synth.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const finish = () => {
      synth.removeEventListener('voiceschanged', finish);
      host.clearTimeout?.(timer);
      resolve(synth.getVoices());
    };
    synth.addEventListener('voiceschanged', finish);
    // Read by `finish` only once an event or the timer comes, after this line has run.
    const timer = host.setTimeout?.(finish, VOICES_WAIT_MS);
  });
}

/** The browser's engine: `speechSynthesis`, an utterance per piece. */
export function webSpeechEngine(host: WebSpeechHost = pageHost()): SpeechEngine {
  let voices: SpeechSynthesisVoice[] = [];
  // Held while spoken: Chromium drops the events of an utterance nothing refers to any more.
  let spoken: SpeechSynthesisUtterance | null = null;
  return {
    async voices() {
      voices = await voicesOf(host);
      return listed(voices);
    },
    say(text, { language, voice }, events) {
      const synth = host.speechSynthesis;
      if (!synth || !host.makeUtterance) throw new Error('speechSynthesis is not available');
      const utterance = host.makeUtterance(text);
      utterance.lang = language;
      const chosen = voices.find((one) => one.voiceURI === voice);
      if (chosen) utterance.voice = chosen;
      utterance.onend = () => {
        if (spoken === utterance) spoken = null;
        events.onDone();
      };
      // A cancel reaches the utterance it cut as an error ("interrupted", "canceled").
      utterance.onerror = (event) => {
        if (spoken === utterance) spoken = null;
        if (event.error === 'interrupted' || event.error === 'canceled') events.onStopped();
        else events.onError(new Error(`speech ${event.error}`));
      };
      spoken = utterance;
      synth.speak(utterance);
    },
    cancel() {
      spoken = null;
      host.speechSynthesis?.cancel();
    },
  };
}

/** The web's speech, read a piece at a time; a page that goes away takes its speech with it. */
export function createWebSpeech(host: WebSpeechHost = pageHost()): Speech {
  const speech = speakInTurn(webSpeechEngine(host));
  host.window?.addEventListener('pagehide', () => speech.stop());
  return speech;
}
