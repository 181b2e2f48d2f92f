import { facility } from './facility';
import { CameraPhotoPicker } from './photo_picker_camera';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  blob: Blob;
  fileName: string;
}

/** Lets the user take a photo or choose one from the gallery. */
export interface PhotoPicker {
  /** Undefined when the user cancelled or no photo could be had; never rejects. */
  pick(source: PhotoSource): Promise<PickedPhoto | undefined>;
}

export const photoPicker = facility<PhotoPicker>(() => new CameraPhotoPicker());

export function pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
  return photoPicker.get().pick(source);
}
