import { BaseController } from '@/common/extends/base_controller';
import { formatDate } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { personalQrPayload } from '@/common/model/personal_qr_payload';

const CLOCK_MS = 300_000;
const STAMP = 'yyyyMMddHHmm';

export class Page003e01Controller extends BaseController {
  uid = '';
  username = '';
  empno = '';
  /** The code's content, stamped once when the screen opens; the clock below it moves on. */
  qrData = '';
  time = '';
  /** Stops the clock; a function, so the reactive wrapper leaves it alone. */
  stopClock: () => void = () => {};

  override onInit(): void {
    super.onInit();
    this.drawTime();
    const clock = setInterval(() => this.drawTime(), CLOCK_MS);
    this.stopClock = () => clearInterval(clock);
    this.uid = session.text('uid');
    this.username = session.text('username');
    this.empno = session.text('empno');
    this.qrData = personalQrPayload(this.uid, this.username, this.empno, this.time);
  }

  override onClose(): void {
    this.stopClock();
  }

  drawTime(): void {
    this.time = formatDate(new Date(), STAMP);
  }
}
