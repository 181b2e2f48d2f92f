import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import type { CodeModel } from '@/common/model/codeModel';
import type { ListState } from '@/common/rounds/points/list_state';
import { deptArgument } from '../page002e00/depts';
import { DeptSpanController } from '../page002e00/dept_span_controller';
import { Page002e02Provider } from './page002e02_provider';

/** The education events of a department between two days, with the ways into their form and attendance. */
export class Page002e02Controller extends DeptSpanController {
  /** The department the chart screen was showing; the list selects it once the departments have arrived. */
  argDeptcode: CodeModel | null = null;
  title = '안전교육';
  /** Include the departments below the selected one. */
  lowgbn = true;
  listState: ListState<unknown> = { status: 'loading' };
  /** Numbers the list requests, so only the answer to the filters shown is applied. */
  private requestCount = 0;

  constructor() {
    super(getTodayDash());
  }

  protected override readArguments(): void {
    this.argDeptcode = deptArgument(navigator.arguments().dept);
  }

  /** Without a handed-over department the blank entry stays selected. */
  protected deptAmong(): CodeModel {
    return this.argDeptcode ?? this.selectedDept;
  }

  protected async retrieveContent(): Promise<void> {
    const request = ++this.requestCount;
    try {
      const answer = await new Page002e02Provider().getList(
        this.selectedDept.code,
        this.startDate,
        this.endDate,
        this.lowgbn,
      );
      if (!Array.isArray(answer)) throw new TypeError('교육 목록을 읽을 수 없습니다.');
      if (request === this.requestCount) this.listState = { status: 'success', value: answer };
    } catch (error) {
      this.prints(error);
      if (request === this.requestCount)
        this.listState = { status: 'error', value: [], message: failureText(error) };
    }
  }

  protected override showDeptFailure(): void {
    // An answer still on its way belongs to an earlier query.
    ++this.requestCount;
    this.listState = { status: 'error', value: [], message: this.deptFailure };
  }

  async onChangedLowgbn(lowgbn: boolean): Promise<void> {
    this.lowgbn = lowgbn;
    await this.query();
  }

  /** The event's record form; what was saved there shows once it closes. */
  async onTapEvent(eduid: string): Promise<void> {
    await navigator.toNamed('/page002e03', { dept: this.selectedDept, eduid });
    await this.query();
  }

  /** "신규등록": an empty record form for the selected department. */
  async onTapNew(): Promise<void> {
    await this.onTapEvent('');
  }

  /** Either count: the attendance status, which changes nothing here. */
  onTapCounts(eduid: string): void {
    void navigator.toNamed('/page002e05', { eduid });
  }
}
