/*
 * Checks image detection on hand-built file beginnings: one for each accepted format, then content
 * that must be refused, including a truncated signature and an empty buffer.
 */
import { describe, expect, it } from 'vitest';
import { imageExtension } from './image_type.js';

/**
 * Strings go through latin1, so each character up to 0xff becomes exactly one byte and offsets
 * stay predictable.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))));

describe('imageExtension', () => {
  it.each([
    ['jpg', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF')],
    ['png', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0])],
    ['webp', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['gif', bytes('GIF89a', [1, 0])],
    [undefined, bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    [undefined, bytes('RIFF', [1, 2, 3, 4], 'WAVE')],
    [undefined, bytes([0xff, 0xd8])],
    [undefined, bytes()],
  ])('detects %s', (expected, content) => {
    expect(imageExtension(content)).toBe(expected);
  });
});
