import { RISK_COLORS, type RiskLevel } from './sensible_temperature';

/**
 * Texts drawn in a level's hue: the level colours themselves are too light for text (yellow on white is
 * unreadable), so text takes a dark shade of the same hue that reads at 4.5:1 or better on the level's tint.
 */
export const RISK_TEXT_COLORS: Readonly<Record<RiskLevel, string>> = {
  관심: '#0D47A1',
  주의: '#6B5D00',
  경고: '#8A4500',
  위험: '#B71C1C',
  '': '#424242',
};

/** The badge's text: near-black reads on every level colour, white on none of them. */
export const BADGE_TEXT_COLOR = '#1B1B21';

/** The level colour at 10 % opacity, the fill of the sensible-temperature field and the message panel. */
export function riskTint(level: RiskLevel): string {
  const hex = RISK_COLORS[level].slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.1)`;
}
