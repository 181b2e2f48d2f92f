import { navigator } from '@/common/extends/navigator';
import { failureText } from '@/common/library/error_text';
import { getMonthDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { PieModel } from '@/common/model/chartModel';
import type { CodeModel } from '@/common/model/codeModel';
import { sentNow } from '@/common/rounds/checklist/opening_load';
import { yearMonthPickerDashCurrent } from '@/common/ui/pickers';
import { blankDept } from '../page002e00/depts';
import { DeptScreenController } from '../page002e00/dept_screen_controller';
import { educationFigures } from './education_figures';
import { Page002e01Provider } from './page002e01_provider';

/** Education progress of a department and month: hours held against planned, TBM against education. */
export class Page002e01Controller extends DeptScreenController {
  monthText = getMonthDash();
  slices: PieModel[] = [new PieModel('1', 0, '')];
  tbmParticipants = '';
  tbmMeetings = '';
  eduParticipants = '';
  eduEvents = '';
  plannedHours = '';
  progressPercent = '';
  /** Counts the reloads, so an answer to an older filter cannot replace a newer one. */
  retrieveCount = 0;
  /** Why the figures for the filters on screen could not be had; "" once they have arrived. */
  chartFailure = '';
  /** The chart asked for beside the department list, for the department the list most likely selects. */
  private chartAhead: { dept: string; month: string; answer: () => Promise<unknown> } | undefined;

  protected deptAmong(depts: CodeModel[]): CodeModel {
    return depts[0] ?? blankDept();
  }

  /**
   * With no department at all there is nothing to ask. Only the latest reload's answer is shown: the figures always
   * belong to the filters on screen, and when they could not be had the screen says why instead.
   */
  protected async retrieveContent(): Promise<void> {
    const ahead = this.takeChartAhead();
    if (this.deptList.length === 0) return;
    const count = ++this.retrieveCount;
    try {
      const answer = await (
        ahead ?? (() => new Page002e01Provider().getChart(this.selectedDept.code, this.monthText))
      )();
      if (count !== this.retrieveCount) return;
      const figures = educationFigures(answer);
      this.tbmParticipants = figures.tbmParticipants;
      this.tbmMeetings = figures.tbmMeetings;
      this.eduParticipants = figures.eduParticipants;
      this.eduEvents = figures.eduEvents;
      this.plannedHours = figures.plannedHours;
      this.progressPercent = figures.progressPercent;
      this.slices = figures.slices;
      this.chartFailure = '';
    } catch (error) {
      this.prints(error);
      if (count === this.retrieveCount)
        this.chartFailure = '진행율을 불러오지 못했습니다: ' + failureText(error);
    }
  }

  /**
   * The list begins with the user's own department, so its chart leaves with the list instead of after it; should
   * the list select another, that one is asked for once the list is in, as before.
   */
  override async initPage(): Promise<void> {
    const own = session.text('DEPT_CODE', '');
    const month = this.monthText;
    this.chartAhead =
      own === ''
        ? undefined
        : { dept: own, month, answer: sentNow(() => new Page002e01Provider().getChart(own, month)) };
    await super.initPage();
  }

  /** The chart asked for ahead, once, when it is for the filters on screen. */
  private takeChartAhead(): (() => Promise<unknown>) | undefined {
    const ahead = this.chartAhead;
    this.chartAhead = undefined;
    const current = ahead?.dept === this.selectedDept.code && ahead.month === this.monthText;
    return current ? ahead.answer : undefined;
  }

  /** The month field: pick a month, then reload; a cancelled picker changes nothing. */
  async onTapMonth(): Promise<void> {
    const month = await yearMonthPickerDashCurrent(-365, this.monthText);
    if (month === undefined) return;
    this.monthText = month;
    await this.query();
  }

  /** "인원별 진행율 확인": the per-person progress; nothing here changes, so no reload. */
  async clickbtnPersonProgress(): Promise<void> {
    await navigator.toNamed('/page002e06', { dept: this.selectedDept });
  }

  /** "안전교육": the education list; records added or changed there show in the chart afterwards. */
  async clickbtnEduList(): Promise<void> {
    await navigator.toNamed('/page002e02', { dept: this.selectedDept });
    await this.query();
  }
}
