import type { Speech, SpeechEnd, SpeechOptions } from './Speech';

/** Speech whose voices and ends the test decides; it records every run and stop. */
export class ScriptedSpeech implements Speech {
  /** The voice `findVoice` gives for Vietnamese, or null for a device without one. */
  voice: string | null = 'vi-VN-test-voice';
  /** Every language asked for a voice, in order. */
  readonly voicesAsked: string[] = [];
  readonly runs: { pieces: string[]; options: SpeechOptions }[] = [];
  stops = 0;
  private onEnd: ((end: SpeechEnd) => void) | null = null;

  findVoice(language: string): Promise<string | null> {
    this.voicesAsked.push(language);
    return Promise.resolve(language.toLowerCase().startsWith('vi') ? this.voice : null);
  }

  speak(pieces: readonly string[], options: SpeechOptions, onEnd: (end: SpeechEnd) => void): void {
    this.finish('stopped');
    this.runs.push({ pieces: [...pieces], options });
    this.onEnd = onEnd;
  }

  stop(): void {
    this.stops += 1;
    this.finish('stopped');
  }

  /** Whether a run is being spoken. */
  get speaking(): boolean {
    return this.onEnd !== null;
  }

  /** Ends the run being spoken as the engine would. */
  finish(end: SpeechEnd): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(end);
  }
}
