/** Side of the square scan window: small screens (either side under 400) get 300, the others 500. */
export function scanWindowSize(screenWidth: number, screenHeight: number): 300 | 500 {
  return screenWidth < 400 || screenHeight < 400 ? 300 : 500;
}

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of a video frame, in the frame's own pixels. */
export interface FrameRect extends Size {
  x: number;
  y: number;
}

/**
 * Share of the window's side added on each side of the decoded crop: a code held to fill the window reaches
 * slightly past its corner marks, and its finder patterns and quiet zone must be in the picture to read.
 */
const WINDOW_MARGIN = 0.25;

/** Longest side a crop is decoded at; larger crops of high-resolution cameras are scaled down first. */
export const DECODE_SIDE = 640;

/**
 * The part of a camera frame that lies under the scan window and its margin. The view shows the frame centred
 * and scaled to cover it (`object-fit: cover`), with the window centred in the view. A view not laid out yet
 * covers nothing: then the whole frame is decoded.
 */
export function scanWindowCrop(frame: Size, view: Size, windowSide: number): FrameRect {
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  if (!(scale > 0) || !Number.isFinite(scale)) return { x: 0, y: 0, ...frame };
  const side = Math.round((windowSide * (1 + 2 * WINDOW_MARGIN)) / scale);
  const width = Math.min(side, frame.width);
  const height = Math.min(side, frame.height);
  return {
    x: Math.floor((frame.width - width) / 2),
    y: Math.floor((frame.height - height) / 2),
    width,
    height,
  };
}

/** The size a crop is decoded at: itself, or scaled down to fit `DECODE_SIDE` keeping its shape. */
export function decodeSize(crop: Size): Size {
  const factor = Math.min(1, DECODE_SIDE / Math.max(crop.width, crop.height));
  return {
    width: Math.max(1, Math.round(crop.width * factor)),
    height: Math.max(1, Math.round(crop.height * factor)),
  };
}
