import { textOf } from '@/common/rounds/points/point_rows';
import type { Smrt3022 } from '@/MENU001/model/Smrt3022';

/** Photo slots of a check item: 1–2 show the problem, 3–4 the completed action. */
export type PhotoSlot = 1 | 2 | 3 | 4;

export const SLOT_KEYS: Record<PhotoSlot, string> = {
  1: 'img_url1',
  2: 'img_url2',
  3: 's_img_url1',
  4: 's_img_url2',
};

const MIN_NOTE_LENGTH = 5;

/** A text member as the list shows it: anything that is not a text (missing, null) shows as empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** "[cycle] spot", the point written on one line. */
export function roundTitle(round: Smrt3022): string {
  return '[' + shownText(round.cycle_name) + '] ' + shownText(round.equip_spot).replace(/[\r\n]/g, '');
}

/** A note counts by its text form, so a null note is the four letters "null" and too short. */
export function noteLongEnough(note: unknown): boolean {
  return textOf(note).length >= MIN_NOTE_LENGTH;
}

/** The hint under a note field while it is typed. */
export function noteCheck(text: string): string | undefined {
  if (text === '') return '필수 입력 항목입니다.';
  if (text.length < MIN_NOTE_LENGTH) return '5자 이상 입력하세요.';
  return undefined;
}
