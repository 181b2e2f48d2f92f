/** What "확인완료" finds: the checklist may be finished, or the two-hour rule still wants a remark or a rest time. */
export type FinishCheck = 'pass' | 'remarkRequired' | 'restTimeRequired';

/** The two-hour rule: work over two hours needs at least one rest time and a remark that is more than blanks. */
export function finishCheck(workOver2h: boolean, restTimeCount: number, remark: string): FinishCheck {
  if (!workOver2h) return 'pass';
  if (restTimeCount === 0) return 'restTimeRequired';
  return remark.trim() === '' ? 'remarkRequired' : 'pass';
}
