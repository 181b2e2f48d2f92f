/**
 * A report as plain data: what the PDF shows, in order, made from the answer a screen already holds. It crosses
 * to the worker that draws the PDF, so it holds texts, numbers and photo addresses only.
 */
export interface ReportDocument {
  /** The shared file's name, ".pdf" included. */
  fileName: string;
  title: string;
  /** Under the title: module, day, group › process, who made the report and when. */
  headerLines: string[];
  /** Printed in every page's footer beside the page number. */
  day: string;
  blocks: ReportBlock[];
}

export interface ReportPhoto {
  url: string;
  /** Names the photo where it cannot be fetched, such as "조치 전 사진 1". */
  caption: string;
}

export interface ReportNote {
  label: string;
  text: string;
  /** The tint of the screen's box for this note. */
  tint: string;
}

export type ReportBlock =
  | { kind: 'heading'; text: string }
  | {
      kind: 'item';
      text: string;
      result: { label: string; colour: string };
      notes: ReportNote[];
      photos: ReportPhoto[];
    }
  | { kind: 'fields'; rows: Array<[label: string, value: string]> }
  | { kind: 'table'; head: string[]; rows: string[][] }
  | { kind: 'text'; text: string; bold?: boolean }
  | { kind: 'photos'; photos: ReportPhoto[] };

/** A report's file name: the parts joined by "_", without the characters file systems refuse and without blanks. */
export function reportFileName(parts: readonly string[]): string {
  const cleaned = parts
    .map((part) =>
      part
        .replace(/[\\/:*?"<>|]/g, '')
        .trim()
        .replace(/\s+/g, '_'),
    )
    .filter((part) => part !== '');
  return cleaned.join('_') + '.pdf';
}
