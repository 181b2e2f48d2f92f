import { httpStatusOf } from '@/common/extends/base_provider';
import { getTodayDash } from '@/common/library/date_helpers';
import { alertMsg } from '@/common/ui/messages';

export const CLOSED_DAY_MESSAGE = '지난 날짜의 점검은 수정할 수 없습니다.';

/** The server keeps a past day's answers as a record and refuses changes with 409 Conflict. */
const CLOSED_DAY_STATUS = 409;

/**
 * Whether a checklist's day still takes answers. A day is closed once it has passed on this device (a screen left
 * open over midnight) or once the server refused a change as a past day's (a device whose clock is behind the
 * plant's). A closed checklist is shown read-only and sends nothing more; the user is told once.
 */
export class ClosedDay {
  closed = false;

  constructor(private readonly day: () => string) {}

  /** True when nothing may be sent; checked before every send. */
  refuses(): boolean {
    if (!this.closed && this.day() < getTodayDash()) this.close();
    return this.closed;
  }

  /** True when `error` is the server's refusal of a past day: the day is then closed. */
  closesOn(error: unknown): boolean {
    if (httpStatusOf(error) !== CLOSED_DAY_STATUS) return false;
    this.close();
    return true;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    alertMsg(CLOSED_DAY_MESSAGE);
  }
}
