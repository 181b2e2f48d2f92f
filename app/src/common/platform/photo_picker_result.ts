import type { MediaResult } from '@capacitor/camera';
import type { PickedPhoto } from './photo_picker';
import { downscaledImage } from './photo_picker_size';

const EXTENSIONS: Record<string, string> = { jpeg: 'jpg', jpg: 'jpg', png: 'png', gif: 'gif', webp: 'webp' };

/** The image's own type or else the plugin's format ("jpeg", "png" …) decides the file name's extension. */
export function photoFileName(blobType: string, format = '', now = Date.now()): string {
  const subtype = blobType.startsWith('image/') ? blobType.slice('image/'.length) : '';
  const extension = EXTENSIONS[subtype] ?? EXTENSIONS[format.toLowerCase()] ?? 'jpg';
  return `photo_${now}.${extension}`;
}

function isMediaResult(value: unknown): value is MediaResult {
  return typeof value === 'object' && value !== null && typeof (value as MediaResult).webPath === 'string';
}

/** The photo of a `takePhoto` answer, or the first one of a `chooseFromGallery` answer; undefined for anything else. */
export function firstResult(answer: unknown): MediaResult | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const results: unknown = (answer as { results?: unknown }).results;
  const first: unknown = Array.isArray(results) ? results[0] : answer;
  return isMediaResult(first) ? first : undefined;
}

/** Reads the photo the plugin left at `webPath`, within the size limit; undefined when it cannot be read. */
export async function readPhoto(result: MediaResult): Promise<PickedPhoto | undefined> {
  const webPath = result.webPath ?? '';
  try {
    const image = await (await fetch(webPath)).blob();
    const blob = await downscaledImage(image);
    return { blob, fileName: photoFileName(blob.type, result.metadata?.format) };
  } catch (error) {
    console.debug('★ photo not read: ' + (error instanceof Error ? error.message : String(error)));
    return undefined;
  } finally {
    if (webPath.startsWith('blob:')) URL.revokeObjectURL(webPath);
  }
}
