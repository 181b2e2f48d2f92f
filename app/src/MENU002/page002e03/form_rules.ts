import type { CodeModel } from '@/common/model/codeModel';
import type { Smrt3001, Smrt3001Key } from '@/MENU002/model/Smrt3001';
import { isStorableLink } from './web_address';

/** The form's drop-downs; each writes the code of its selection into one record member. */
export type CodeField = 'timeGbn' | 'category' | 'workShift' | 'method' | 'evaluate';

export const CODE_FIELD_KEYS: Record<CodeField, Smrt3001Key> = {
  timeGbn: 'safe_edu_time_gbn',
  category: 'safe_edu_d_code',
  workShift: 'wrk_shft',
  method: 'safe_edu_code',
  evaluate: 'evaluate',
};

/** The required text members. */
export type TextField = 'safe_edu_title' | 'safe_edu_date' | 'safe_edu_place' | 'safe_edu_comment';

export type RequiredField = CodeField | TextField;

/** In the form's order, with the message each shows beneath itself when it is missing. */
const REQUIRED: ReadonlyArray<readonly [RequiredField, string]> = [
  ['category', '교육분류는 필수사항입니다.'],
  ['safe_edu_title', '제목은 필수사항입니다.'],
  ['method', '훈련방법 필수사항입니다.'],
  ['evaluate', '평가방법은 필수사항입니다.'],
  ['safe_edu_date', '교육일시는 필수사항입니다.'],
  ['timeGbn', '시간구분은 필수사항입니다.'],
  ['workShift', '작업조는 필수사항입니다.'],
  ['safe_edu_place', '장소는 필수사항입니다.'],
  ['safe_edu_comment', '내용은 필수사항입니다.'],
];

/** The file links are optional, but one that is given must be a web address. */
export type LinkField = 'link_url1' | 'link_url2';
const LINK_FIELDS: readonly LinkField[] = ['link_url1', 'link_url2'];
const NOT_A_WEB_ADDRESS = 'http 또는 https로 시작하는 주소를 입력하세요.';

export type FormErrors = Partial<Record<RequiredField | LinkField, string>>;

export interface FormState {
  record: Smrt3001;
  selections: Record<CodeField, CodeModel | null>;
  /** The work shift is asked for only while the event is new. */
  isNew: boolean;
}

function isCodeField(field: RequiredField): field is CodeField {
  return field in CODE_FIELD_KEYS;
}

/** A blank entry (the list before it loaded) is no choice. */
function missing(state: FormState, field: RequiredField): boolean {
  if (isCodeField(field)) return (state.selections[field]?.code ?? '') === '';
  // Blanks alone are text.
  return (state.record[field] ?? '') === '';
}

/** Every rule runs at once; the messages of all failing fields, in the form's order. */
export function validateForm(state: FormState): FormErrors {
  const errors: FormErrors = {};
  for (const [field, message] of REQUIRED) {
    if (field === 'workShift' && !state.isNew) continue;
    if (missing(state, field)) errors[field] = message;
  }
  for (const field of LINK_FIELDS) {
    const link = state.record[field] ?? '';
    if (link !== '' && !isStorableLink(link)) errors[field] = NOT_A_WEB_ADDRESS;
  }
  return errors;
}
