import { getTodayDash } from '@/common/library/date_helpers';
import { yearMonthDayPicker } from '@/common/ui/pickers';
import { DeptScreenController } from './dept_screen_controller';

/** A department screen over a span of days, "yyyy-MM-dd" at both ends, which end today at first. */
export abstract class DeptSpanController extends DeptScreenController {
  startDate: string;
  endDate = getTodayDash();

  constructor(startDate: string) {
    super();
    this.startDate = startDate;
  }

  /** "시작일": pick a day, then reload; a cancelled picker changes nothing. */
  async onTapStartDate(): Promise<void> {
    const day = await yearMonthDayPicker();
    if (day === undefined) return;
    this.startDate = day;
    await this.query();
  }

  /** "완료일": pick a day, then reload; a cancelled picker changes nothing. */
  async onTapEndDate(): Promise<void> {
    const day = await yearMonthDayPicker();
    if (day === undefined) return;
    this.endDate = day;
    await this.query();
  }
}
