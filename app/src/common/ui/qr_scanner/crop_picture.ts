import { decodeSize, type FrameRect } from './scan_window';

/** Cuts `crop` out of the picture, scaled to its decoding size, on the calling thread. */
export function cutCrop(picture: ImageBitmapSource, crop: FrameRect): Promise<ImageBitmap> {
  const size = decodeSize(crop);
  return createImageBitmap(picture, crop.x, crop.y, crop.width, crop.height, {
    resizeWidth: size.width,
    resizeHeight: size.height,
  });
}
