import { describe, expect, it } from 'vitest';
import { scanWindowSize } from './scan_window';

describe('scanWindowSize', () => {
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
