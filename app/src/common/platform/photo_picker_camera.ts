import { App } from '@capacitor/app';
import { MediaTypeSelection, type CameraPlugin, type MediaResult } from '@capacitor/camera';
import type { PhotoPicker, PhotoSource, PickedPhoto } from './photo_picker';
import { PhotoRestore, type RestoredResults } from './photo_picker_restore';
import { firstResult, readPhoto } from './photo_picker_result';
import { PHOTO_LONG_SIDE } from './photo_picker_size';

/** The part of Capacitor's camera plugin that the picker uses. */
export type CameraCalls = Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'>;

/**
 * Both sides of the square: the plugin resizes only when given both, and fits the photo inside them with its aspect
 * ratio kept. The size, quality and orientation options act on the device; `webUseInput` acts in a browser, where the
 * photo is scaled after reading instead.
 */
const OPTIONS = {
  quality: 90,
  targetWidth: PHOTO_LONG_SIDE,
  targetHeight: PHOTO_LONG_SIDE,
  correctOrientation: true,
  webUseInput: true,
};

export const appRestoredResults: RestoredResults = (listener) => {
  void App.addListener('appRestoredResult', listener);
};

/**
 * Capacitor's camera plugin: the system camera or photo picker on Android, a file input in a browser. The photo
 * comes back as an address (`webPath`), read here into a Blob.
 */
export class CameraPhotoPicker implements PhotoPicker {
  private readonly restore = new PhotoRestore(readPhoto);

  constructor(
    private readonly camera: CameraCalls,
    private readonly restoredResults: RestoredResults,
  ) {}

  async pick(source: PhotoSource, requester = ''): Promise<PickedPhoto | undefined> {
    return this.restore.takeKept(requester) ?? this.restore.run(requester, () => this.ask(source));
  }

  watchRestored(pageGone: () => void): void {
    this.restore.listen(this.restoredResults, pageGone);
  }

  private async ask(source: PhotoSource): Promise<PickedPhoto | undefined> {
    let result: MediaResult | undefined;
    try {
      result =
        source === 'camera'
          ? await this.camera.takePhoto(OPTIONS)
          : firstResult(
              await this.camera.chooseFromGallery({
                ...OPTIONS,
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: false,
              }),
            );
    } catch (error) {
      // Cancelling rejects too; either way the page just gets no photo.
      console.debug('★ photo picker: ' + (error instanceof Error ? error.message : String(error)));
      return undefined;
    }
    return result && readPhoto(result);
  }
}
