import { textOf } from '@/common/rounds/points/point_rows';

const MIN_NOTE_LENGTH = 5;

/** A text member as the list shows it: anything that is not a text (missing, null) shows as empty. */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
