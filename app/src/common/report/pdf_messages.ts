import type { ReportDocument } from './report_model';

/** Main thread → worker: the report and where the worker finds the fonts. */
export interface PdfRequest {
  report: ReportDocument;
  fonts: { regular: string; bold: string };
}

/** Worker → main thread: progress while photos are fetched, then the PDF or the reason there is none. */
export type PdfReply =
  | { kind: 'progress'; done: number; total: number }
  | { kind: 'done'; pdf: ArrayBuffer; photoFailures: number }
  | { kind: 'failed'; message: string };
