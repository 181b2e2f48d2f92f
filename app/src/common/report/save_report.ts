import { fileShare } from '@/common/platform/share';
import { alertMsg } from '@/common/ui/messages';
import { makePdf } from './make_pdf';
import type { ReportDocument } from './report_model';

/** Draws the report's PDF and hands it to the user; says how it went, naming photos that could not be fetched. */
export async function saveReport(
  report: ReportDocument,
  onProgress: (done: number, total: number) => void,
): Promise<void> {
  const made = await makePdf(report, onProgress);
  await fileShare.get().shareFile({
    name: report.fileName,
    title: report.title,
    type: 'application/pdf',
    bytes: made.bytes,
  });
  alertMsg(
    made.photoFailures === 0
      ? 'PDF를 만들었습니다.'
      : `PDF를 만들었습니다. 불러오지 못한 사진 ${made.photoFailures}장은 보고서에 표시했습니다.`,
  );
}
