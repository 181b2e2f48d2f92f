import type { Speech } from './speech';
import { SPEECH_LANGUAGE, SpeechSettings } from './speech_settings';

/** Errors that only say a sentence was cut short by `stop` or by a newer sentence. */
const STOPPED = new Set(['interrupted', 'canceled']);

/** The browser's speechSynthesis; a page without it stays silent. */
export class WebSpeech extends SpeechSettings implements Speech {
  /** Held until it ends: Chromium drops the end event of an utterance nothing refers to any more. */
  private speaking: SpeechSynthesisUtterance | undefined;

  speak(text: string): Promise<void> {
    const synthesis = globalThis.speechSynthesis;
    if (!synthesis) return Promise.resolve();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = SPEECH_LANGUAGE;
    utterance.volume = this.volume;
    utterance.rate = this.rate;
    utterance.pitch = this.pitch;
    this.speaking = utterance;
    return new Promise<void>((resolve, reject) => {
      const finish = () => {
        if (this.speaking === utterance) this.speaking = undefined;
      };
      utterance.onend = () => {
        finish();
        resolve();
      };
      utterance.onerror = (event) => {
        finish();
        if (STOPPED.has(event.error)) resolve();
        else reject(new Error('speech failed: ' + event.error));
      };
      synthesis.speak(utterance);
    });
  }

  async stop(): Promise<void> {
    globalThis.speechSynthesis?.cancel();
  }
}
