import { PieModel } from '@/common/model/chartModel';
import type { CountReading } from './counts';
import { rateText } from './rates';

export interface DoughnutFigures {
  segments: PieModel[];
  rateText: string;
}

/**
 * What a doughnut shows of an answer with "TOTAL_CNT":
 * - carriedOut: "Y_CNT" against the rest, whole-percent rate of the carried-out share;
 * - needingAction: the rest against "N_CNT", one-decimal rate of the share needing action.
 */
export type DoughnutMode = 'carriedOut' | 'needingAction';

interface ModeRule {
  title: string;
  figures(answer: unknown, counts: CountReading): DoughnutFigures;
}

export const doughnutModes: Record<DoughnutMode, ModeRule> = {
  carriedOut: {
    title: '항목별 시행률',
    figures(answer, counts) {
      const done = counts.read(answer, 'Y_CNT').value;
      const total = counts.read(answer, 'TOTAL_CNT').value;
      return {
        segments: [new PieModel('1', done, '시행'), new PieModel('1', total - done, '미시행')],
        rateText: rateText(done, total),
      };
    },
  },
  needingAction: {
    title: '조치필요율',
    figures(answer, counts) {
      const total = counts.read(answer, 'TOTAL_CNT').value;
      const need = counts.read(answer, 'N_CNT').value;
      return {
        segments: [new PieModel('1', total - need, '점검시행'), new PieModel('1', need, '조치필요')],
        rateText: rateText(need, total, 1),
      };
    },
  },
};
