import { ChartModel } from '@/common/model/chartModel';
import type { CountReading } from './counts';
import { percentOf } from './rates';

/** Toggle positions of the action card: index 0 = year ("년"), 1 = month ("월"). */
export const actionPeriods = [
  { ymgbn: 'year', title: '년별 조치사항', barLabel: '년 진행율' },
  { ymgbn: 'month', title: '월별 조치사항', barLabel: '월 진행율' },
] as const;

export type PeriodIndex = 0 | 1;

export interface ActionFigures {
  title: string;
  totalText: string;
  needText: string;
  doneText: string;
  bar: ChartModel;
}

/** The action card for an answer with "FIN_CNT", "NEED_CNT" and "TOTAL_CNT". */
export function actionFigures(answer: unknown, counts: CountReading, period: PeriodIndex): ActionFigures {
  const { title, barLabel } = actionPeriods[period];
  const fin = counts.read(answer, 'FIN_CNT');
  const need = counts.read(answer, 'NEED_CNT');
  const total = counts.read(answer, 'TOTAL_CNT');
  return {
    title,
    totalText: total.text,
    needText: need.text,
    doneText: fin.text,
    bar: new ChartModel(barLabel, percentOf(fin.value, total.value), percentOf(need.value, total.value)),
  };
}
