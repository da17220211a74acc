/** How a run of speech ended: read to its end, stopped, or cut off by the speech engine. */
export type SpeechEnd = 'done' | 'stopped' | 'failed';

export interface SpeechOptions {
  /** BCP 47, e.g. "vi-VN". */
  language: string;
  /** The voice `findVoice` gave. */
  voice: string;
}

/** The system's text to speech. */
export interface Speech {
  /** A voice of the language (matched by its language subtag, "vi" of "vi-VN"), or null when the device has none; never rejects. */
  findVoice(language: string): Promise<string | null>;
  /**
   * Speaks the pieces in order, one utterance each, and calls `onEnd` once. A new run stops the one
   * before it, which ends as "stopped".
   */
  speak(pieces: readonly string[], options: SpeechOptions, onEnd: (end: SpeechEnd) => void): void;
  /** Stops at once, the queue with it; the run being spoken ends as "stopped". Never throws. */
  stop(): void;
}
