import { type JsonObject, isJsonObject } from '@/common/model/json_fields';

/** The heat check items: H1 temperature, H2 humidity, H3 sensible temperature, H4 … H7 buttons, H8 two hours, H9 remark. */
export type HeatCode = 'H1' | 'H2' | 'H3' | 'H4' | 'H5' | 'H6' | 'H7' | 'H8' | 'H9';

/** The button items whose answers the record keeps in a field of its own. */
export type HeatRecordField = 'chk_1' | 'chk_2' | 'chk_3' | 'chk_4' | 'work_over_2h';

export const RECORD_FIELD_OF: Readonly<Partial<Record<HeatCode, HeatRecordField>>> = {
  H4: 'chk_1',
  H5: 'chk_2',
  H6: 'chk_3',
  H7: 'chk_4',
  H8: 'work_over_2h',
};

/** Keys of one button item's action note and two photos in the action record (element 0 of `detail`). */
export interface ActionKeys {
  readonly note: string;
  readonly photo1: string;
  readonly photo2: string;
}

export type ActionCode = 'H4' | 'H5' | 'H6' | 'H7';

export const ACTION_KEYS: Readonly<Record<ActionCode, ActionKeys>> = {
  H4: { note: 'complete_conts_1', photo1: 'img_url1_1', photo2: 'img_url1_2' },
  H5: { note: 'complete_conts_2', photo1: 'img_url2_1', photo2: 'img_url2_2' },
  H6: { note: 'complete_conts_3', photo1: 'img_url3_1', photo2: 'img_url3_2' },
  H7: { note: 'complete_conts_4', photo1: 'img_url4_1', photo2: 'img_url4_2' },
};

const ACTION_CODES = Object.keys(ACTION_KEYS) as ActionCode[];

function actionIndexOf(code: string): number {
  return Math.max(0, ACTION_CODES.indexOf(code as ActionCode));
}

/** The action record keys of an item; any code but H4 … H7 uses H4's. */
export function actionKeysOf(code: string): ActionKeys {
  return ACTION_KEYS[ACTION_CODES[actionIndexOf(code)]];
}

/** Photo slots 1 … 8: each button item's photo 1 and photo 2, H4 first. */
export type PhotoSlot = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export const PHOTO_SLOT_KEYS: Readonly<Record<PhotoSlot, string>> = Object.fromEntries(
  ACTION_CODES.flatMap((code, index) => [
    [index * 2 + 1, ACTION_KEYS[code].photo1],
    [index * 2 + 2, ACTION_KEYS[code].photo2],
  ]),
) as Record<PhotoSlot, string>;

/** The photo slots of an item's photo 1 and photo 2 (H4: 1 and 2 … H7: 7 and 8; any other code 1 and 2). */
export function actionSlotsOf(code: string): readonly [PhotoSlot, PhotoSlot] {
  const first = (actionIndexOf(code) * 2 + 1) as PhotoSlot;
  return [first, (first + 1) as PhotoSlot];
}

/** "BAD", "NO" and every answer beginning with "BAD" ask for an action note. */
export function isActionRequiredStatus(value: unknown): boolean {
  return typeof value === 'string' && (value === 'NO' || value.startsWith('BAD'));
}

/** Whether one of the item's buttons stores this value; an item without buttons accepts nothing. */
export function isValidButtonValue(item: JsonObject, value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || !Array.isArray(item.buttons)) return false;
  return item.buttons.some((button) => isJsonObject(button) && button.code === value);
}
