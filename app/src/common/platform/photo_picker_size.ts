/** Photos travel with at most this many pixels on their long side: sharp enough for a finding, far below the upload limit. */
export const PHOTO_LONG_SIDE = 1920;

const JPEG_QUALITY = 0.9;

export interface PixelSize {
  width: number;
  height: number;
}

/** The size with the same aspect ratio and the long side at most `limit`; a photo within the limit keeps its size. */
export function fitLongSide(size: PixelSize, limit = PHOTO_LONG_SIDE): PixelSize {
  const longSide = Math.max(size.width, size.height);
  if (longSide <= limit) return size;
  const scale = limit / longSide;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

function jpegFromCanvas(canvas: HTMLCanvasElement): Promise<Blob | undefined> {
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', JPEG_QUALITY),
  );
}

async function drawAsJpeg(bitmap: ImageBitmap, size: PixelSize): Promise<Blob | undefined> {
  const offscreen = typeof OffscreenCanvas === 'function';
  const canvas = offscreen
    ? new OffscreenCanvas(size.width, size.height)
    : Object.assign(document.createElement('canvas'), size);
  const context = canvas.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) return undefined;
  // JPEG has no transparency: a transparent PNG would otherwise turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  return offscreen
    ? (canvas as OffscreenCanvas).convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY })
    : jpegFromCanvas(canvas as HTMLCanvasElement);
}

/**
 * A JPEG within the limit for an image whose long side exceeds it, drawn in the page; else the image itself. An
 * image this browser cannot decode or draw goes as it is: the server judges it by its bytes.
 */
export async function downscaledImage(image: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return image;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(image);
  } catch {
    return image;
  }
  try {
    const size = fitLongSide(bitmap);
    if (size.width === bitmap.width && size.height === bitmap.height) return image;
    return (await drawAsJpeg(bitmap, size)) ?? image;
  } catch (error) {
    console.debug('★ photo not scaled: ' + (error instanceof Error ? error.message : String(error)));
    return image;
  } finally {
    bitmap.close();
  }
}
