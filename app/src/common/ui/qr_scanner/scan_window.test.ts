/*
 * Checks the arithmetic that carries a camera frame to the decoder: the screen gives the window
 * side, frame, view and side give the crop, and the crop gives the decode size. The functions are
 * pure, so tables of inputs and exact results cover them. One further test derives the window's
 * size in frame pixels independently and checks the crop's bounds against it.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, scanWindowCrop, scanWindowSize } from './scan_window';

describe('scanWindowSize', () => {
  // The limit is exclusive and either side can trigger it: 399 × 1000 gets 300, while 400 × 400
  // already gets 500.
  it.each([
    [390, 844, 300],
    [844, 390, 300],
    [399, 1000, 300],
    [400, 400, 500],
    [800, 1280, 500],
    [1280, 800, 500],
  ])('%i × %i → %i', (width, height, size) => {
    expect(scanWindowSize(width, height)).toBe(size);
  });
});

describe('scanWindowCrop', () => {
  // Phone row: the scale is 738 / 480 = 1.5375, so the window with its margins spans 300 × 1.5 /
  // 1.5375, rounded to 293 frame pixels, and x is (640 - 293) / 2 = 173.5, floored to 173.
  it.each([
    // A phone's view is taller than the frame's shape: the frame is scaled by 738 / 480 and cut at the sides.
    ['phone, 640 × 480 camera', [640, 480], [390, 738], 300, { x: 173, y: 93, width: 293, height: 293 }],
    // Wider views: the frame is scaled by 800 / 720 to cover the view's height, then cut at the sides.
    ['desktop, 1280 × 720 camera', [1280, 720], [1280, 800], 500, { x: 302, y: 22, width: 675, height: 675 }],
    ['tablet, portrait camera', [720, 1280], [800, 1100], 500, { x: 22, y: 302, width: 675, height: 675 }],
    // A view smaller than the window and its margin: the whole frame, never more.
    ['small view', [640, 480], [300, 300], 300, { x: 0, y: 0, width: 640, height: 480 }],
    ['view not laid out', [640, 480], [0, 0], 300, { x: 0, y: 0, width: 640, height: 480 }],
  ])('%s', (_case, [frameWidth, frameHeight], [viewWidth, viewHeight], side, crop) => {
    const frame = { width: frameWidth, height: frameHeight };
    expect(scanWindowCrop(frame, { width: viewWidth, height: viewHeight }, side)).toEqual(crop);
  });

  it('holds the whole window, centred, whatever the shapes', () => {
    for (const [frame, view, side] of [
      [{ width: 640, height: 480 }, { width: 390, height: 738 }, 300],
      [{ width: 1920, height: 1080 }, { width: 800, height: 1200 }, 500],
      [{ width: 1280, height: 720 }, { width: 1280, height: 700 }, 500],
    ] as const) {
      const scale = Math.max(view.width / frame.width, view.height / frame.height);
      const windowInFrame = side / scale;
      const crop = scanWindowCrop(frame, view, side);
      expect(crop.width).toBeGreaterThanOrEqual(Math.min(windowInFrame, frame.width));
      expect(crop.height).toBeGreaterThanOrEqual(Math.min(windowInFrame, frame.height));
      // Flooring the offset shifts the crop by half a pixel when the leftover is odd: x 173 with
      // width 293 centres at 319.5 in a 640 frame.
      expect(Math.abs(crop.x + crop.width / 2 - frame.width / 2)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(crop.y + crop.height / 2 - frame.height / 2)).toBeLessThanOrEqual(0.5);
      expect(crop.x + crop.width).toBeLessThanOrEqual(frame.width);
      expect(crop.y + crop.height).toBeLessThanOrEqual(frame.height);
    }
  });
});

describe('decodeSize', () => {
  // The factor is capped at 1, so 293 stays as it is, while 1280 × 720 is halved to 640 × 360.
  it.each([
    [
      { width: 293, height: 293 },
      { width: 293, height: 293 },
    ],
    [
      { width: 675, height: 675 },
      { width: 640, height: 640 },
    ],
    [
      { width: 1280, height: 720 },
      { width: 640, height: 360 },
    ],
    [
      { width: 720, height: 1280 },
      { width: 360, height: 640 },
    ],
  ])('%o is decoded at %o', (crop, size) => {
    expect(decodeSize(crop)).toEqual(size);
  });
});
