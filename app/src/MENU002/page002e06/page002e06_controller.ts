import { navigator } from '@/common/extends/navigator';
import { getTodayDashMonthFirstDay } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import type { CodeModel } from '@/common/model/codeModel';
import type { ListState } from '@/common/rounds/points/list_state';
import { blankDept, deptArgument } from '../page002e00/depts';
import { DeptSpanController } from '../page002e00/dept_span_controller';
import { personRows, type PersonRow } from './person_rows';
import { Page002e06Provider } from './page002e06_provider';

/** Each person's education hours in a department over a span of days, from the first of the month at first. */
export class Page002e06Controller extends DeptSpanController {
  argDeptcode: CodeModel | null = null;
  rows: ListState<PersonRow> = { status: 'loading' };
  /** Counts the reloads, so an answer to an older filter cannot replace a newer one. */
  retrieveCount = 0;

  constructor() {
    super(getTodayDashMonthFirstDay());
  }

  protected override readArguments(): void {
    this.argDeptcode = deptArgument(navigator.arguments().dept);
  }

  /** The handed-over department is selected; opened without one, the first listed department is. */
  protected deptAmong(depts: CodeModel[]): CodeModel {
    return this.argDeptcode ?? depts[0] ?? blankDept();
  }

  /** Only the latest reload's answer is shown: the rows always belong to the filters on screen. */
  protected async retrieveContent(): Promise<void> {
    const count = ++this.retrieveCount;
    this.rows = { status: 'loading' };
    let rows: ListState<PersonRow>;
    try {
      const answer = await new Page002e06Provider().getList(
        this.selectedDept.code,
        this.startDate,
        this.endDate,
      );
      rows = { status: 'success', value: personRows(answer) };
    } catch (error) {
      rows = { status: 'error', value: [], message: failureText(error) };
    }
    if (count === this.retrieveCount) this.rows = rows;
  }

  protected override showDeptFailure(): void {
    // An answer still on its way belongs to an earlier query.
    ++this.retrieveCount;
    this.rows = { status: 'error', value: [], message: this.deptFailure };
  }
}
