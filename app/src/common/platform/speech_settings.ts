/** Every announcement is Korean: the device engine's own default language is English. */
export const SPEECH_LANGUAGE = 'ko-KR';

/** The voice settings every engine keeps until the next sentence. */
export class SpeechSettings {
  volume = 1;
  rate = 1;
  pitch = 1;

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }
}
