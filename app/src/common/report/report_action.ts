import { alertMsg } from '@/common/ui/messages';
import type { ReportDocument } from './report_model';

export const REPORT_BUSY = 'PDF 만드는 중...';

/**
 * A screen's "PDF로 저장": one report at a time, its progress in the button's label. The PDF code loads only
 * when the button is tapped.
 */
export class ReportAction {
  busy = false;
  label = 'PDF로 저장';

  async run(
    build: () => ReportDocument | Promise<ReportDocument>,
    prints: (value: unknown) => void,
  ): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.label = REPORT_BUSY;
    try {
      const [{ saveReport }, report] = await Promise.all([import('./save_report'), build()]);
      await saveReport(report, (done, total) => {
        this.label = `${REPORT_BUSY} (사진 ${done}/${total})`;
      });
    } catch (error) {
      prints(error);
      alertMsg('PDF를 만들지 못했습니다. 잠시 후 다시 시도하세요.');
    } finally {
      this.busy = false;
      this.label = 'PDF로 저장';
    }
  }
}
