import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash, getTodayDashMonthFirstDay } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import { CodeModel } from '@/common/model/codeModel';
import type { ListState } from '@/common/rounds/points/list_state';
import { yearMonthDayPicker } from '@/common/ui/pickers';
import { Page002e00Provider } from '../page002e00/page002e00_provider';
import { BLANK_DEPT } from '../page002e01/page002e01_controller';
import { personRows, type PersonRow } from './person_rows';
import { Page002e06Provider } from './page002e06_provider';

/** The "dept" argument, when it is a department at all. */
function deptArgument(value: unknown): CodeModel {
  if (value instanceof CodeModel) return value;
  try {
    return CodeModel.fromJson(value);
  } catch {
    return BLANK_DEPT;
  }
}

/** Each person's education hours in a department over a span of days. */
export class Page002e06Controller extends BaseController {
  empno = '';
  argDeptcode: CodeModel = BLANK_DEPT;
  startText = getTodayDashMonthFirstDay();
  endText = getTodayDash();
  deptList: CodeModel[] = [BLANK_DEPT];
  selectedDept: CodeModel = BLANK_DEPT;
  rows: ListState<PersonRow> = { status: 'loading' };
  /** Counts the reloads, so an answer to an older filter cannot replace a newer one. */
  retrieveCount = 0;

  override async onInit(): Promise<void> {
    super.onInit();
    this.empno = session.text('empno');
    this.argDeptcode = deptArgument(navigator.arguments().dept);
    await this.lock.runExclusive(async () => {
      await this.initPage();
      await this.doRetrieve();
    });
  }

  /** The handed-over department is selected; opened without one, the first listed department is. */
  async initPage(): Promise<void> {
    try {
      const depts = await new Page002e00Provider().getDept(this.empno);
      this.deptList = depts;
      this.selectedDept = this.argDeptcode === BLANK_DEPT ? (depts[0] ?? BLANK_DEPT) : this.argDeptcode;
    } catch (error) {
      this.prints(error);
    }
  }

  /** Only the latest reload's answer is shown: the rows always belong to the filters on screen. */
  async doRetrieve(): Promise<void> {
    const count = ++this.retrieveCount;
    this.rows = { status: 'loading' };
    let rows: ListState<PersonRow>;
    try {
      const answer = await new Page002e06Provider().getList(
        this.selectedDept.code,
        this.startText,
        this.endText,
      );
      rows = { status: 'success', value: personRows(answer) };
    } catch (error) {
      rows = { status: 'error', value: [], message: failureText(error) };
    }
    if (count === this.retrieveCount) this.rows = rows;
  }

  /** "시작일": pick a day (a dismissed picker gives today), then reload. */
  async onTapStart(): Promise<void> {
    this.startText = await yearMonthDayPicker();
    await this.doRetrieve();
  }

  /** "완료일": pick a day (a dismissed picker gives today), then reload. */
  async onTapEnd(): Promise<void> {
    this.endText = await yearMonthDayPicker();
    await this.doRetrieve();
  }

  async onChangedDept(dept: CodeModel): Promise<void> {
    this.selectedDept = dept;
    await this.doRetrieve();
  }
}
