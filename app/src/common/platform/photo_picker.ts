import { Camera } from '@capacitor/camera';
import { facility } from './facility';
import { appRestoredResults, CameraPhotoPicker } from './photo_picker_camera';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  blob: Blob;
  fileName: string;
}

/** Lets the user take a photo or choose one from the gallery; the photo is at most 1920 px on its long side. */
export interface PhotoPicker {
  /**
   * Undefined when the user cancelled or no photo could be had; never rejects. `requester` names the page that asks
   * (its upload group), so that a photo handed back after Android restarted the app reaches the same page.
   */
  pick(source: PhotoSource, requester?: string): Promise<PickedPhoto | undefined>;
  /**
   * Listens, from start-up on, for photos handed back after a restart; `pageGone` tells the user that one is kept
   * for its page's next request because the page that asked is gone.
   */
  watchRestored(pageGone: () => void): void;
}

export const photoPicker = facility<PhotoPicker>(() => new CameraPhotoPicker(Camera, appRestoredResults));

export function pickPhoto(source: PhotoSource, requester?: string): Promise<PickedPhoto | undefined> {
  return photoPicker.get().pick(source, requester);
}
