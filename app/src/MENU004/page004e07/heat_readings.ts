import type { Smrt3022 } from '@/common/model/Smrt3022';
import { failureText } from '@/common/library/error_text';
import type { ReportBlock } from '@/common/report/report_model';
import type { Smrt3040 } from '../model/Smrt3040';
import { Page004e03Provider } from '../page004e03/page004e03_provider';
import { restMinutesText, restStartText } from '../page004e03/rest_time_rules';
import { riskLevelOf } from '../page004e03/sensible_temperature';

const orDash = (text: string | null) => (text === null || text === '' ? '-' : text);

/** The day's readings of one heat check: temperature, humidity, sensible temperature with its level, two hours. */
export function readingBlocks(check: Smrt3040): ReportBlock[] {
  const feel = Number.parseFloat(check.feel_temp ?? '');
  const level = Number.isFinite(feel) ? riskLevelOf(feel) : '';
  const overTwoHours = check.work_over_2h === 'Y' ? '예' : check.work_over_2h === 'N' ? '아니오' : '-';
  const rests = (check.rest_times ?? []).map(
    (rest) => `${orDash(restStartText(rest))} (${restMinutesText(rest)}분)`,
  );
  return [
    {
      kind: 'fields',
      rows: [
        ['온도', check.temp ? `${check.temp}°C` : '-'],
        ['습도', check.humidity ? `${check.humidity}%` : '-'],
        ['체감온도', check.feel_temp ? `${check.feel_temp}°C${level ? ` (${level})` : ''}` : '-'],
        ['2시간 초과 작업', overTwoHours],
        ['휴식시간', rests.length > 0 ? rests.join(', ') : '-'],
      ],
    },
  ];
}

/**
 * The readings of every heat round of the day, asked point by point as the heat checklist asks for them: the
 * history's answer holds the button questions only. A point whose checklist cannot be read says why.
 */
export async function heatReadings(
  history: readonly Smrt3022[],
  day: string,
  empno: string,
): Promise<ReportBlock[][]> {
  const readings: ReportBlock[][] = [];
  for (const round of history) {
    try {
      const [check] = await new Page004e03Provider().getChecklist(
        day,
        empno,
        round.process_code ?? '',
        round.group_code ?? '',
        round.equip_spot ?? '',
      );
      readings.push(check ? readingBlocks(check) : []);
    } catch (error) {
      readings.push([{ kind: 'text', text: `측정값을 불러오지 못했습니다: ${failureText(error)}` }]);
    }
  }
  return readings;
}
