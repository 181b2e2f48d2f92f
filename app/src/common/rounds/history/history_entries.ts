import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import type { CodeModel } from '@/common/model/codeModel';
import { shownText } from '@/common/rounds/checklist/check_item';
import type { Smrt3022 } from '@/common/model/Smrt3022';

/** An item's result as the history shows it; colours keep 4.5:1 against the white list. */
export interface ResultLabel {
  label: '양호' | '조치필요' | '미실행';
  colour: string;
}

export const RESULT_GOOD: ResultLabel = { label: '양호', colour: '#1565c0' };
export const RESULT_ACTION: ResultLabel = { label: '조치필요', colour: '#2e7d32' };
export const RESULT_NOT_DONE: ResultLabel = { label: '미실행', colour: '#c62828' };

/** "Y" good, "S" needing action, anything else (empty, "N", null) not carried out. */
export function resultLabel(answer: unknown): ResultLabel {
  if (answer === 'Y') return RESULT_GOOD;
  if (answer === 'S') return RESULT_ACTION;
  return RESULT_NOT_DONE;
}

/** A process belongs to the group whose code its own code begins with; without a group none does. */
export function processesOfGroup(processes: readonly CodeModel[], group: CodeModel | null): CodeModel[] {
  if (!group) return [];
  return processes.filter((process) => process.code.startsWith(group.code));
}

export function firstProcessOf(processes: readonly CodeModel[], group: CodeModel | null): CodeModel | null {
  return processesOfGroup(processes, group)[0] ?? null;
}

/** "[cycle]  spot" (two blanks), the spot on one line. */
export function historyRoundHeader(round: Smrt3022): string {
  return '[' + shownText(round.cycle_name) + ']  ' + shownText(round.equip_spot).replace(/[\r\n]/g, '');
}

/** One check item as its history entry shows it; texts that are absent or not texts show as empty. */
export interface HistoryEntry {
  text: string;
  result: ResultLabel;
  remarks: string;
  photos: [string, string] | null;
  completion: string;
  completionPhotos: [string, string] | null;
}

function photoPair(item: JsonObject, first: string, second: string): [string, string] | null {
  const pair: [string, string] = [shownText(item[first]), shownText(item[second])];
  return pair[0] !== '' || pair[1] !== '' ? pair : null;
}

export function historyEntry(item: JsonObject): HistoryEntry {
  return {
    text: shownText(item.equip_contents),
    result: resultLabel(item.equip_chk_yn),
    remarks: shownText(item.remarks),
    photos: photoPair(item, 'img_url1', 'img_url2'),
    completion: shownText(item.complete_conts),
    completionPhotos: photoPair(item, 's_img_url1', 's_img_url2'),
  };
}

/** The round's entries in the server's order; a missing "detail" has none, and non-objects are skipped. */
export function historyEntries(round: Smrt3022): HistoryEntry[] {
  return (round.detail ?? []).filter(isJsonObject).map(historyEntry);
}
