/*
 * Stands in for the speech engine in tests: sentences are recorded and count as spoken at once.
 * Settings pass through the shared base class, and each sentence copies the values in force at
 * that moment.
 */
import { speech, type Speech } from './speech';
import { SpeechSettings } from './speech_settings';

/** What a sentence was spoken with. */
export interface SpokenSentence {
  text: string;
  volume: number;
  rate: number;
  pitch: number;
}

/** Records every call in order ("volume 0.5", "speak …", "stop") and every sentence with its settings. */
export class MemorySpeech extends SpeechSettings implements Speech {
  readonly calls: string[] = [];
  readonly spoken: SpokenSentence[] = [];

  override async setVolume(volume: number): Promise<void> {
    this.calls.push('volume ' + volume);
    // The log entry alone would not change the setting; `speak` reads the value the base class
    // holds.
    await super.setVolume(volume);
  }

  override async setRate(rate: number): Promise<void> {
    this.calls.push('rate ' + rate);
    await super.setRate(rate);
  }

  override async setPitch(pitch: number): Promise<void> {
    this.calls.push('pitch ' + pitch);
    await super.setPitch(pitch);
  }

  async speak(text: string): Promise<void> {
    this.calls.push('speak ' + text);
    // Copies plain numbers, so a later change of settings leaves earlier sentences as they were.
    this.spoken.push({ text, volume: this.volume, rate: this.rate, pitch: this.pitch });
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }
}

/**
 * Creates a new instance each time, so no calls carry over from an earlier test.
 */
export function installMemory(): MemorySpeech {
  const memory = new MemorySpeech();
  speech.install(memory);
  return memory;
}
