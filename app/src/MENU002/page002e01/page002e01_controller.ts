import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { getMonthDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { PieModel } from '@/common/model/chartModel';
import { CodeModel } from '@/common/model/codeModel';
import { yearMonthPickerDashCurrent } from '@/common/ui/pickers';
import { Page002e00Provider } from '../page002e00/page002e00_provider';
import { educationFigures } from './education_figures';
import { Page002e01Provider } from './page002e01_provider';

/** The department list and the selection before the first answer. */
export const BLANK_DEPT = new CodeModel('', '');

/** Education progress of a department and month: hours held against planned, TBM against education. */
export class Page002e01Controller extends BaseController {
  empno = '';
  monthText = getMonthDash();
  deptList: CodeModel[] = [BLANK_DEPT];
  selectedDept: CodeModel = BLANK_DEPT;
  slices: PieModel[] = [new PieModel('1', 0, '')];
  tbmParticipants = '';
  tbmMeetings = '';
  eduParticipants = '';
  eduEvents = '';
  plannedHours = '';
  progressPercent = '';
  /** Counts the reloads, so an answer to an older filter cannot replace a newer one. */
  retrieveCount = 0;

  override async onInit(): Promise<void> {
    super.onInit();
    this.empno = session.text('empno');
    await this.lock.runExclusive(async () => {
      await this.initPage();
      await this.doRetrieve();
    });
  }

  async initPage(): Promise<void> {
    try {
      const depts = await new Page002e00Provider().getDept(this.empno);
      this.deptList = depts;
      this.selectedDept = depts[0] ?? BLANK_DEPT;
    } catch (error) {
      this.prints(error);
    }
  }

  /**
   * A failed request keeps the figures on screen; with no department at all there is nothing to ask. Only the
   * latest reload's answer is shown: the figures always belong to the filters on screen.
   */
  async doRetrieve(): Promise<void> {
    if (this.deptList.length === 0) return;
    const count = ++this.retrieveCount;
    try {
      const answer = await new Page002e01Provider().getChart(this.selectedDept.code, this.monthText);
      if (count !== this.retrieveCount) return;
      const figures = educationFigures(answer);
      this.tbmParticipants = figures.tbmParticipants;
      this.tbmMeetings = figures.tbmMeetings;
      this.eduParticipants = figures.eduParticipants;
      this.eduEvents = figures.eduEvents;
      this.plannedHours = figures.plannedHours;
      this.progressPercent = figures.progressPercent;
      this.slices = figures.slices;
    } catch (error) {
      this.prints(error);
    }
  }

  /** The month field: pick a month (a dismissed picker gives the current one), then reload. */
  async onTapMonth(): Promise<void> {
    this.monthText = await yearMonthPickerDashCurrent(-365, this.monthText);
    await this.doRetrieve();
  }

  async onChangedDept(dept: CodeModel): Promise<void> {
    this.selectedDept = dept;
    await this.doRetrieve();
  }

  /** "인원별 진행율 확인": the per-person progress; nothing here changes, so no reload. */
  async clickbtnPersonProgress(): Promise<void> {
    await navigator.toNamed('/page002e06', { dept: this.selectedDept });
  }

  /** "안전교육": the education list; records added or changed there show in the chart afterwards. */
  async clickbtnEduList(): Promise<void> {
    await navigator.toNamed('/page002e02', { dept: this.selectedDept });
    await this.doRetrieve();
  }
}
