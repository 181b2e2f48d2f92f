import { QueueStrategy, TextToSpeech } from '@capacitor-community/text-to-speech';
import type { Speech } from './speech';
import { SPEECH_LANGUAGE, SpeechSettings } from './speech_settings';

/** The device's text-to-speech engine; a new sentence replaces the one being spoken. */
export class NativeSpeech extends SpeechSettings implements Speech {
  speak(text: string): Promise<void> {
    return TextToSpeech.speak({
      text,
      lang: SPEECH_LANGUAGE,
      volume: this.volume,
      rate: this.rate,
      pitch: this.pitch,
      queueStrategy: QueueStrategy.Flush,
    });
  }

  stop(): Promise<void> {
    return TextToSpeech.stop();
  }
}
