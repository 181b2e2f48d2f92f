import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import { readsAsNumber } from './heat_input';
import { CAUTION_FROM } from './sensible_temperature';
import { shownText } from '@/MENU001/page001e03/check_item';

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
