/*
 * Runs the parser on real ionicons icons, so a change in the markup they ship with shows up here,
 * and on a text it must turn down.
 */
import { checkmarkCircle, chevronForward, documentTextOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { svgMark } from './svg_mark';

describe('svgMark', () => {
  it('reads a filled mark, an outline mark and a mark of several shapes', () => {
    const check = svgMark(checkmarkCircle);
    expect(check.viewBox).toBe('0 0 512 512');
    expect(check.shapes).toHaveLength(1);
    expect(check.shapes[0]).toMatchObject({ tag: 'path', attrs: { d: expect.stringMatching(/^M256 48/) } });
    expect(svgMark(chevronForward).shapes[0].attrs).toMatchObject({
      class: 'ionicon-fill-none',
      'stroke-width': '48px',
    });
    expect(svgMark(documentTextOutline).shapes.length).toBeGreaterThan(1);
  });

  // Without the data URL prefix the parser is given an empty string, which yields the default view
  // box and no shapes instead of throwing.
  it('draws nothing for a text that is not an SVG data URL', () => {
    expect(svgMark('star')).toEqual({ viewBox: '0 0 512 512', shapes: [] });
  });
});
