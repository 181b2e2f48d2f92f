import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { PhotoPicker, PhotoSource, PickedPhoto } from './photo_picker';

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };

/** The camera plugin's format ("jpeg", "png" …) or else the blob's own type decides the file name's extension. */
function photoFileName(format: string, blobType: string, now = Date.now()): string {
  const subtype = blobType.startsWith('image/') ? blobType.slice('image/'.length) : '';
  const extension = EXTENSIONS[format.toLowerCase()] ?? EXTENSIONS[subtype] ?? 'jpg';
  return `photo_${now}.${extension}`;
}

/**
 * Capacitor's camera plugin: the system camera or gallery on Android, a file input in a browser. The photo comes
 * back as an address (`webPath`), read here into a Blob.
 */
export class CameraPhotoPicker implements PhotoPicker {
  async pick(source: PhotoSource): Promise<PickedPhoto | undefined> {
    try {
      const photo = await Camera.getPhoto({
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        webUseInput: true,
        quality: 90,
        correctOrientation: true,
      });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
      return { blob, fileName: photoFileName(photo.format, blob.type) };
    } catch (error) {
      // Cancelling rejects too; either way the page just gets no photo.
      console.debug('★ photo picker: ' + (error instanceof Error ? error.message : String(error)));
      return undefined;
    }
  }
}
