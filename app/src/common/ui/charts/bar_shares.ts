/** Percent shares of the done and the open part of one bar; with nothing on either side the bar is all open. */
export function barShares(doneRate: number, needRate: number): { done: number; need: number } {
  const done = Number.isFinite(doneRate) ? Math.max(doneRate, 0) : 0;
  const need = Number.isFinite(needRate) ? Math.max(needRate, 0) : 0;
  const total = done + need;
  if (total === 0) return { done: 0, need: 100 };
  return { done: (done / total) * 100, need: (need / total) * 100 };
}
