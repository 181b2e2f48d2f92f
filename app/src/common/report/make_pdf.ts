import boldFont from '@/assets/fonts/pdf/nanum-gothic-pdf-700.ttf?url';
import regularFont from '@/assets/fonts/pdf/nanum-gothic-pdf-400.ttf?url';
import type { PdfReply, PdfRequest } from './pdf_messages';
import type { ReportDocument } from './report_model';

export interface MadePdf {
  bytes: Uint8Array;
  /** Photos that could not be fetched; the report names each where it would stand. */
  photoFailures: number;
}

/** Resolves a font asset against the page, as a worker of another chunk resolves nothing relative to it. */
const absolute = (url: string) => new URL(url, document.baseURI).href;

/** Draws the report's PDF in a worker of its own, reporting the photos fetched so far. */
export function makePdf(
  report: ReportDocument,
  onProgress: (done: number, total: number) => void,
): Promise<MadePdf> {
  const worker = new Worker(new URL('./pdf_worker.ts', import.meta.url), { type: 'module' });
  return new Promise<MadePdf>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<PdfReply>) => {
      const reply = event.data;
      if (reply.kind === 'progress') {
        onProgress(reply.done, reply.total);
        return;
      }
      worker.terminate();
      if (reply.kind === 'done')
        resolve({ bytes: new Uint8Array(reply.pdf), photoFailures: reply.photoFailures });
      else reject(new Error(reply.message));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'PDF worker failed'));
    };
    const request: PdfRequest = {
      // A plain copy: the report may hold reactive proxies, which cannot be cloned into the worker.
      report: JSON.parse(JSON.stringify(report)) as ReportDocument,
      fonts: { regular: absolute(regularFont), bold: absolute(boldFont) },
    };
    worker.postMessage(request);
  });
}
