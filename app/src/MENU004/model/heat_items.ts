import {
  HEAT_ACTION_CODES,
  HEAT_ACTION_FIELDS,
  HEAT_BUTTON_CODES,
  HEAT_VALUE_FIELDS,
  type HeatActionCode,
  type HeatButtonCode,
  type HeatCode,
  isActionRequired,
} from '@tarvo/wire/heat_keys';
import { type JsonObject, isJsonObject } from '@/common/model/json_fields';

export type { HeatCode } from '@tarvo/wire/heat_keys';

/** The button items whose answers the record keeps in a field of its own. */
export type HeatRecordField = (typeof HEAT_VALUE_FIELDS)[HeatButtonCode];

export const RECORD_FIELD_OF: Readonly<Partial<Record<HeatCode, HeatRecordField>>> = Object.fromEntries(
  HEAT_BUTTON_CODES.map((code) => [code, HEAT_VALUE_FIELDS[code]]),
);

/** Keys of one button item's action note and two photos in the action record (element 0 of `detail`). */
export interface ActionKeys {
  readonly note: string;
  readonly photo1: string;
  readonly photo2: string;
}

export type ActionCode = HeatActionCode;

export const ACTION_KEYS: Readonly<Record<ActionCode, ActionKeys>> = HEAT_ACTION_FIELDS;

const ACTION_CODES: readonly ActionCode[] = HEAT_ACTION_CODES;

function actionIndexOf(code: string): number {
  return Math.max(0, ACTION_CODES.indexOf(code as ActionCode));
}

export function isActionCode(code: string): code is ActionCode {
  return ACTION_CODES.includes(code as ActionCode);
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
  return typeof value === 'string' && isActionRequired(value);
}

/** Whether one of the item's buttons stores this value; an item without buttons accepts nothing. */
export function isValidButtonValue(item: JsonObject, value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || !Array.isArray(item.buttons)) return false;
  return item.buttons.some((button) => isJsonObject(button) && button.code === value);
}
