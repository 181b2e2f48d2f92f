import { isJsonObject } from '@/common/model/json_fields';
import { PieModel } from '@/common/model/chartModel';
import { hoursText, NOT_A_NUMBER, percentText, readDecimal } from './education_numbers';

/** Everything the progress chart shows of one chart answer. */
export interface EducationFigures {
  tbmParticipants: string;
  tbmMeetings: string;
  eduParticipants: string;
  eduEvents: string;
  plannedHours: string;
  progressPercent: string;
  slices: PieModel[];
}

/** A count as the server wrote it ("12" or 12), or "-" when it is no number. */
function countText(value: unknown): string {
  return Number.isNaN(readDecimal(value)) ? NOT_A_NUMBER : String(value).trim();
}

/** A slice's size: the one-decimal hours read back, so 90 minutes are 1.5; nothing to draw when unknown. */
function sliceHours(minutes: number): number {
  const text = hoursText(minutes);
  return text === NOT_A_NUMBER ? 0 : Number(text);
}

/** Reads a chart answer; members that are missing or not numbers show "-" rather than failing the screen. */
export function educationFigures(answer: unknown): EducationFigures {
  const json = isJsonObject(answer) ? answer : {};
  const held = readDecimal(json.b_lec_time);
  const planned = readDecimal(json.b_total_time);
  return {
    tbmParticipants: countText(json.a_edu_chk_yn_cnt) + '/' + countText(json.a_total_cnt),
    tbmMeetings: countText(json.a_cnt),
    eduParticipants: countText(json.b_edu_chk_yn_cnt) + '/' + countText(json.b_total_cnt),
    eduEvents: countText(json.b_cnt),
    plannedHours: hoursText(planned),
    progressPercent: percentText(held, planned),
    slices: [
      new PieModel('1', sliceHours(held), '시행'),
      new PieModel('2', sliceHours(planned - held), '미시행'),
    ],
  };
}
