/*
 * Checks the scaling arithmetic alone, with plain numbers and no image.
 */
import { describe, expect, it } from 'vitest';
import { fitLongSide, PHOTO_LONG_SIDE } from './photo_picker_size';

describe('fitLongSide', () => {
  // The sliver has the scale 1920 / 8000 = 0.24, so its 3 px become 0.72 and round to 1. For
  // 1921×1081 the height becomes about 1080.4 and rounds to 1080.
  it.each([
    ['a landscape camera photo', 4032, 3024, 1920, 1440],
    ['a portrait camera photo', 3024, 4032, 1440, 1920],
    ['a panorama', 12000, 2000, 1920, 320],
    ['a sliver keeps one pixel', 8000, 3, 1920, 1],
    ['one pixel too wide', 1921, 1081, 1920, 1080],
    ['exactly the limit', 1920, 1080, 1920, 1080],
    ['a small photo is never enlarged', 800, 600, 800, 600],
  ])('%s: %i×%i → %i×%i', (_case, width, height, fittedWidth, fittedHeight) => {
    expect(fitLongSide({ width, height })).toEqual({ width: fittedWidth, height: fittedHeight });
  });

  it('keeps the long side at the limit and the aspect ratio within a pixel', () => {
    const fitted = fitLongSide({ width: 5000, height: 3333 });
    expect(Math.max(fitted.width, fitted.height)).toBe(PHOTO_LONG_SIDE);
    // 3333 × 0.384 = 1279.87 is rounded to 1280; rounding to whole pixels can move a side by half
    // a pixel at most.
    expect(Math.abs(fitted.height - (3333 * PHOTO_LONG_SIDE) / 5000)).toBeLessThanOrEqual(0.5);
  });
});
