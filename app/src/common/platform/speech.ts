import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { NativeSpeech } from './speech_native';
import { WebSpeech } from './speech_web';

export { SPEECH_LANGUAGE } from './speech_settings';

/** Text-to-speech. Volume, rate and pitch apply to the sentences spoken after they were set. */
export interface Speech {
  /** 0 (silent) … 1 (full). */
  setVolume(volume: number): Promise<void>;
  /** 1 is the engine's normal speed. */
  setRate(rate: number): Promise<void>;
  /** 1 is the voice's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  /** Settles when the sentence has been spoken or was stopped; rejects when the engine failed. */
  speak(text: string): Promise<void>;
  /** Ends the sentence being spoken, if any. */
  stop(): Promise<void>;
}

export const speech = facility<Speech>(() =>
  Capacitor.isNativePlatform() ? new NativeSpeech() : new WebSpeech(),
);
