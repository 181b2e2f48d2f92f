import type { EmbeddedPhoto } from './pdf_definition';

/** Long side of an embedded photo: about 200 dpi across half of A4's text width, sharp in print. */
const LONG_SIDE = 1200;
/** The most an embedded photo may weigh; past it the photo is encoded again, smaller. */
const MAX_BYTES = 200 * 1024;
const ATTEMPTS: Array<{ scale: number; quality: number }> = [
  { scale: 1, quality: 0.82 },
  { scale: 0.8, quality: 0.7 },
  { scale: 0.6, quality: 0.6 },
];

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return 'data:image/jpeg;base64,' + btoa(binary);
}

/** Decodes a photo and encodes it again as a JPEG of at most `MAX_BYTES`, its long side at most `LONG_SIDE`. */
async function shrink(blob: Blob): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(blob);
  try {
    const fit = Math.min(1, LONG_SIDE / Math.max(bitmap.width, bitmap.height));
    let encoded: Blob | undefined;
    for (const { scale, quality } of ATTEMPTS) {
      const width = Math.max(1, Math.round(bitmap.width * fit * scale));
      const height = Math.max(1, Math.round(bitmap.height * fit * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('canvas');
      // JPEG has no transparency: a transparent PNG prints on white, as on screen.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
      context.drawImage(bitmap, 0, 0, width, height);
      encoded = await canvas.convertToBlob({ type: 'image/jpeg', quality });
      if (encoded.size <= MAX_BYTES) break;
    }
    return new Uint8Array(await encoded!.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

/** One photo, fetched and shrunk; a photo that cannot be fetched or read is named, not thrown. */
export async function embedPhoto(url: string): Promise<EmbeddedPhoto> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch {
    return { failure: '사진을 불러오지 못했습니다 (연결 실패).' };
  }
  if (!response.ok) return { failure: `사진을 불러오지 못했습니다 (${response.status}).` };
  try {
    return { image: dataUrl(await shrink(await response.blob())) };
  } catch {
    return { failure: '사진을 읽을 수 없습니다.' };
  }
}
