import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import { actionKeysOf, isActionCode } from '@/MENU004/model/heat_items';
import { readsAsNumber } from './heat_input';
import { CAUTION_FROM } from './sensible_temperature';
import { shownText } from '@/common/rounds/checklist/check_item';

/** One choice of a button item. */
export interface CheckButton {
  code: string;
  name: string;
}

/** The heat check items of a record that can be drawn: its `checklist` entries that are JSON objects. */
export function cardItems(checklist: unknown): JsonObject[] {
  return Array.isArray(checklist) ? checklist.filter(isJsonObject) : [];
}

/** The item's buttons (`_checkButtons`); entries without a text `code` are left out, an item without any has none. */
export function _checkButtons(item: JsonObject): CheckButton[] {
  if (!Array.isArray(item.buttons)) return [];
  return item.buttons.flatMap((button) =>
    isJsonObject(button) && typeof button.code === 'string'
      ? [{ code: button.code, name: shownText(button.name) }]
      : [],
  );
}

/** The two-hour question is asked only from the lower bound of "주의" on. */
export function asksWorkOver2h(sensibleTempText: string): boolean {
  const value = readsAsNumber(sensibleTempText);
  return value !== null && value >= CAUTION_FROM;
}

/** A "BAD" answer shows its action note and photos, once the record has an action record. */
export function showsAction(item: JsonObject, detail: unknown): boolean {
  return item.value === 'BAD' && Array.isArray(detail) && detail.length > 0;
}

/** The action record (element 0 of `detail`) when it is a JSON object. */
export function actionRecordOf(detail: unknown): JsonObject | undefined {
  const first: unknown = Array.isArray(detail) ? detail[0] : undefined;
  return isJsonObject(first) ? first : undefined;
}

/** A good answer drops the item's open action on the server; its note and photos leave the card as well. */
export function dropActionOf(detail: unknown, code: string): void {
  const action = actionRecordOf(detail);
  if (!action || !isActionCode(code)) return;
  const keys = actionKeysOf(code);
  for (const key of [keys.note, keys.photo1, keys.photo2]) if (key in action) action[key] = '';
}

/** H8 asks with two fixed answers; the server's buttons of H8 are not used. */
export const WORK_OVER_ANSWERS: CheckButton[] = [
  { code: 'Y', name: '예' },
  { code: 'N', name: '아니오' },
];

/** How an answer reads on its button: its name, or the stored value when no button names it. */
export function answerName(item: JsonObject | undefined, value: string): string {
  if (!item) return value;
  const buttons = item.code === 'H8' ? WORK_OVER_ANSWERS : _checkButtons(item);
  return buttons.find((button) => button.code === value)?.name || value;
}
