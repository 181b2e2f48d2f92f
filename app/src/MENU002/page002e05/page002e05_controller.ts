import { BaseController } from '@/common/extends/base_controller';
import { navigator } from '@/common/extends/navigator';
import { failureText } from '@/common/library/error_text';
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

  /** "확인완료" closes the screen, whatever it shows. */
  clickConfirm(): void {
    navigator.back();
  }
}
