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

  /** "시작일": pick a day (a dismissed picker gives today), then reload. */
  async onTapStartDate(): Promise<void> {
    this.startDate = await yearMonthDayPicker();
    await this.query();
  }

  /** "완료일": pick a day (a dismissed picker gives today), then reload. */
  async onTapEndDate(): Promise<void> {
    this.endDate = await yearMonthDayPicker();
    await this.query();
  }
}
