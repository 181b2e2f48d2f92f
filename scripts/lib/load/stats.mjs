// Percentiles and the summary of a set of finished requests.

/** Nearest-rank percentile of ascending `sorted`; 0 for none. */
export function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

/**
 * @param {{ label: string, startMs: number, ms: number, status: number, timedOut: boolean }[]} samples
 * @param {number} [seconds] the span for the throughput; by default from the first start to the last end
 */
export function summarize(samples, seconds) {
  const sorted = samples.map((s) => s.ms).sort((a, b) => a - b);
  // Reduced in a loop: spreading 120,000 samples into Math.min overflows the stack.
  let first = Infinity;
  let last = -Infinity;
  for (const s of samples) {
    first = Math.min(first, s.startMs);
    last = Math.max(last, s.startMs + s.ms);
  }
  const span = seconds ?? (samples.length ? (last - first) / 1000 : 0);
  const slowest = samples.reduce((a, b) => (!a || b.ms > a.ms ? b : a), undefined);
  return {
    count: samples.length,
    seconds: span,
    perSecond: span > 0 ? samples.length / span : 0,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: sorted.at(-1) ?? 0,
    slowest,
    /** Requests answered outside 200–299, failed or timed out. */
    failed: samples.filter((s) => s.status < 200 || s.status > 299).length,
    timedOut: samples.filter((s) => s.timedOut).length,
    over: (ms) => samples.filter((s) => s.ms > ms).length,
  };
}

/** The `count` kinds of request (by label) whose slowest was slowest, with that time. */
export function slowestKinds(samples, count) {
  const worst = new Map();
  for (const { label, ms } of samples) worst.set(label, Math.max(ms, worst.get(label) ?? 0));
  return [...worst]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([label, ms]) => ({ label, ms }));
}
