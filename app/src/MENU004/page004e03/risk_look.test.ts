/*
 * Measures the contrast of the risk look with the WCAG formula: a colour text becomes channels,
 * channels become a luminance, and two luminances become a ratio that must reach 4.5.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_TEXT_COLOR, RISK_TEXT_COLORS, riskTint } from './risk_look';
import { RISK_COLORS, type RiskLevel } from './sensible_temperature';

function channels(color: string): number[] {
  const rgba = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(color);
  if (rgba) {
    // Over the white card.
    const alpha = Number(rgba[4]);
    // A see-through colour has no luminance of its own, so it is blended with white: red 244 at
    // 0.1 gives 24.4 + 229.5 = 253.9.
    return rgba.slice(1, 4).map((c) => Number(c) * alpha + 255 * (1 - alpha));
  }
  return [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
}

function luminance(color: string): number {
  const [r, g, b] = channels(color).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the ratio is at least 1 whichever way round the colours are passed.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const LEVELS: RiskLevel[] = ['관심', '주의', '경고', '위험'];

describe('risk level look', () => {
  it.each(LEVELS)('"%s" reads at 4.5:1: the badge on its colour, the message on its tint', (level) => {
    expect(riskTint(level)).toMatch(/^rgba\(\d+, \d+, \d+, 0\.1\)$/);
    expect(contrast(BADGE_TEXT_COLOR, RISK_COLORS[level])).toBeGreaterThanOrEqual(4.5);
    expect(contrast(RISK_TEXT_COLORS[level], riskTint(level))).toBeGreaterThanOrEqual(4.5);
  });
});
