import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { formatDate } from '@/common/library/date_helpers';
import { failureText } from '@/common/library/error_text';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { ReportAction } from '@/common/report/report_action';
import type { ReportDocument } from '@/common/report/report_model';
import { Page002e00Provider } from '../page002e00/page002e00_provider';
import { Page002e03Provider } from '../page002e03/page002e03_provider';
import { attendanceReport } from './attendance_report';
import { attendanceSheet, type AttendanceSheet } from './attendance_sheet';
import { Page002e05Provider } from './page002e05_provider';

export type SheetState =
  | { status: 'loading' }
  | { status: 'success'; value: AttendanceSheet }
  | { status: 'error'; message: string };

/** Who was expected at one education event and who attended, as of the screen's opening. */
export class Page002e05Controller extends BaseController {
  eduid = '';
  state: SheetState = { status: 'loading' };
  /** "PDF로 저장": the event's attendance record. */
  report = new ReportAction();

  override async onInit(): Promise<void> {
    super.onInit();
    const eduid = navigator.arguments().eduid;
    this.eduid = typeof eduid === 'string' ? eduid : '';
    await this.lock.runExclusive(() => this.doRetrieve());
  }

  async doRetrieve(): Promise<void> {
    try {
      this.state = {
        status: 'success',
        value: attendanceSheet(await new Page002e05Provider().getList(this.eduid)),
      };
    } catch (error) {
      this.prints(error);
      this.state = { status: 'error', message: failureText(error) };
    }
  }

  /** Pull to refresh: the way on after a failure. */
  async refresh(): Promise<void> {
    await this.lock.runExclusive(() => this.doRetrieve());
  }

  /** The report of the attendance shown, with the event's record and code names read as its form reads them. */
  async savePdf(): Promise<void> {
    const state = this.state;
    if (state.status !== 'success') return;
    await this.report.run(
      () => this.attendanceReport(state.value),
      (error) => this.prints(error),
    );
  }

  private async attendanceReport(sheet: AttendanceSheet): Promise<ReportDocument> {
    const record = await this.optional(() => new Page002e03Provider().getList(this.eduid));
    const codes = new Page002e00Provider();
    const dept = record?.safe_edu_dept ?? '';
    const [categories, timeDivisions, workShifts] = await Promise.all([
      this.codeList(() => codes.getSR26()),
      this.codeList(() => codes.getSR22()),
      dept === '' ? Promise.resolve([]) : this.codeList(() => codes.getWorkshift(dept)),
    ]);
    return attendanceReport({
      sheet,
      record,
      names: { categories, timeDivisions, workShifts },
      madeBy: session.text('username', ''),
      madeAt: formatDate(new Date(), 'yyyy-MM-dd HH:mm'),
    });
  }

  /** A list that cannot be loaded names no code: the report then prints the codes themselves. */
  private async codeList(send: () => Promise<CodeModel[]>): Promise<CodeModel[]> {
    return (await this.optional(send)) ?? [];
  }

  private async optional<T>(send: () => Promise<T>): Promise<T | null> {
    try {
      return await send();
    } catch (error) {
      this.prints(error);
      return null;
    }
  }

  /** "확인완료" closes the screen, whatever it shows. */
  clickConfirm(): void {
    navigator.back();
  }
}
