/** Rounds to `decimals` places, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  const scale = 10 ** decimals;
  // Math.round is exact on the scaled magnitude and sends ties toward +∞, which for a magnitude is away from zero.
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * scale)) / scale;
  return rounded + 0;
}

/** `part` of `total` in percent, rounded; 0 when there is no total. */
export function percentOf(part: number, total: number, decimals = 0): number {
  return total > 0 ? roundHalfAwayFromZero((part / total) * 100, decimals) : 0;
}

/** Centre text of a doughnut: "67%", or "12.5%" with one decimal; "0%" when there is no total. */
export function rateText(part: number, total: number, decimals = 0): string {
  return total > 0 ? percentOf(part, total, decimals).toFixed(decimals) + '%' : '0%';
}
