/** A finite number as the exact fraction it holds: every double is an integer over a power of two. */
function exactFraction(value: number): { numerator: bigint; denominator: bigint } {
  let scaled = value;
  let denominator = 1n;
  while (!Number.isInteger(scaled)) {
    scaled *= 2;
    denominator *= 2n;
  }
  return { numerator: BigInt(scaled), denominator };
}

/** numerator / denominator (denominator > 0) as a whole number, halves away from zero. */
function roundedQuotient(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const quotient = magnitude / denominator;
  const rounded = 2n * (magnitude % denominator) >= denominator ? quotient + 1n : quotient;
  return numerator < 0n ? -rounded : rounded;
}

/**
 * `part` of `total` in percent, rounded to `decimals` places with halves away from zero; 0 when there is no total.
 * The quotient is rounded exactly: 29 of 200 is 14.5 %, which a floating-point 29 / 200 * 100 misses (14.4999…).
 */
export function percentOf(part: number, total: number, decimals = 0): number {
  if (!(total > 0) || !Number.isFinite(total) || !Number.isFinite(part)) return 0;
  const p = exactFraction(part);
  const t = exactFraction(total);
  const scale = 10n ** BigInt(decimals);
  const units = roundedQuotient(p.numerator * t.denominator * 100n * scale, p.denominator * t.numerator);
  return Number(units) / Number(scale);
}

/** Centre text of a doughnut: "67%", or "12.5%" with one decimal; "0%" when there is no total. */
export function rateText(part: number, total: number, decimals = 0): string {
  return total > 0 ? percentOf(part, total, decimals).toFixed(decimals) + '%' : '0%';
}
