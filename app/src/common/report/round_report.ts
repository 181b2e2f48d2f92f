import type { Smrt3022 } from '@/common/model/Smrt3022';
import {
  historyEntries,
  historyRoundHeader,
  type HistoryEntry,
} from '@/common/rounds/history/history_entries';
import { reportFileName, type ReportBlock, type ReportDocument, type ReportPhoto } from './report_model';

/** What the history screen shows when its report is made, and who makes it when. */
export interface RoundReportInput {
  /** "정기점검" or "혹서기점검". */
  moduleName: string;
  day: string;
  group: string;
  process: string;
  madeBy: string;
  /** "yyyy-MM-dd HH:mm". */
  madeAt: string;
  history: readonly Smrt3022[];
  /** Printed under each round's header, by the round's position (the heat checks' readings); none when absent. */
  readings?: readonly ReportBlock[][];
}

/** The screen's note tints: remarks on pale yellow, the completion on pale blue. */
const REMARKS_TINT = '#fff3cd';
const COMPLETION_TINT = '#d6ecff';

function photosOf(pair: [string, string] | null, name: string): ReportPhoto[] {
  if (!pair) return [];
  return pair.flatMap((url, i) => (url === '' ? [] : [{ url, caption: `${name} ${i + 1}` }]));
}

function itemBlock(entry: HistoryEntry): ReportBlock {
  const notes = [];
  if (entry.remarks !== '') notes.push({ label: '조치필요 내용', text: entry.remarks, tint: REMARKS_TINT });
  if (entry.completion !== '')
    notes.push({ label: '조치완료', text: entry.completion, tint: COMPLETION_TINT });
  return {
    kind: 'item',
    text: entry.text,
    result: { label: entry.result.label, colour: entry.result.colour },
    notes,
    photos: [...photosOf(entry.photos, '조치 전 사진'), ...photosOf(entry.completionPhotos, '조치 후 사진')],
  };
}

/** A process's codename names its supervisor after it, "프레스공정 (윤태호 주임)": the file name keeps the process. */
const withoutSupervisor = (process: string) => process.replace(/\s*\([^)]*\)\s*$/, '');

/** Per round its header, then each item with its result, notes and photos, as the screen lists them. */
export function roundReport(input: RoundReportInput): ReportDocument {
  const blocks: ReportBlock[] = [];
  for (const [index, round] of input.history.entries()) {
    blocks.push({ kind: 'heading', text: historyRoundHeader(round) }, ...(input.readings?.[index] ?? []));
    const entries = historyEntries(round);
    if (entries.length === 0) blocks.push({ kind: 'text', text: '점검 항목이 없습니다.' });
    blocks.push(...entries.map(itemBlock));
    const remark = round.remarks ?? '';
    if (remark !== '') blocks.push({ kind: 'fields', rows: [['비고', remark]] });
  }
  if (input.history.length === 0) blocks.push({ kind: 'text', text: '데이터가 없습니다.' });
  return {
    fileName: reportFileName([input.moduleName, input.day, input.group, withoutSupervisor(input.process)]),
    title: `${input.moduleName} 점검 내역`,
    headerLines: [
      `점검일 : ${input.day}`,
      `점검부서 › 공정 : ${input.group} › ${input.process}`,
      `점검 회차 : ${input.history.length}건`,
      `작성 : ${input.madeBy} (${input.madeAt})`,
    ],
    day: input.day,
    blocks,
  };
}
