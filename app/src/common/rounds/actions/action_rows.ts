import { isJsonObject, type JsonObject } from '@/common/model/json_fields';

/** A member as the list shows it: texts and numbers as written, anything else (missing, null) as empty. */
export function fieldText(item: JsonObject, key: string): string {
  const value = item[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/** Open while there is no completion note. */
export function isOpen(item: JsonObject): boolean {
  return fieldText(item, 'complete_conts') === '';
}

export function groupHeader(item: JsonObject): string {
  return '[' + fieldText(item, 'equip_chk_date') + '] ' + fieldText(item, 'equip_name');
}

export type PhotoPairUrls = readonly [string, string];

/** What one row of the list shows, worked out once per load rather than at every redraw. */
export interface ActionRow {
  key: string;
  item: JsonObject;
  contents: string;
  open: boolean;
  status: '조치필요' | '조치완료';
  /** "[user]  remarks", when there is a note. */
  noteLine?: string;
  problemPhotos?: PhotoPairUrls;
  /** "[user] completion", when the action is completed. */
  completionLine?: string;
  completionPhotos?: PhotoPairUrls;
}

export interface ActionGroup {
  header: string;
  rows: ActionRow[];
}

function photoPair(item: JsonObject, first: string, second: string): PhotoPairUrls | undefined {
  const pair = [fieldText(item, first), fieldText(item, second)] as const;
  return pair[0] !== '' || pair[1] !== '' ? pair : undefined;
}

export function actionRow(item: JsonObject, index: number): ActionRow {
  const open = isOpen(item);
  const user = '[' + fieldText(item, 'user_name') + ']';
  const remarks = fieldText(item, 'remarks');
  return {
    key: fieldText(item, 'check_d_id') + '#' + index,
    item,
    contents: fieldText(item, 'equip_contents'),
    open,
    status: open ? '조치필요' : '조치완료',
    noteLine: remarks === '' ? undefined : user + '  ' + remarks,
    problemPhotos: photoPair(item, 'img_url1', 'img_url2'),
    completionLine: open ? undefined : user + ' ' + fieldText(item, 'complete_conts'),
    completionPhotos: photoPair(item, 's_img_url1', 's_img_url2'),
  };
}

/**
 * Groups the items under "[date] equipment", groups in ascending order of that text (compared as written, so the
 * order does not depend on the device's locale), items in the server's order within their group. Elements that
 * are not objects cannot be shown and are left out.
 */
export function actionGroups(items: readonly unknown[]): ActionGroup[] {
  const groups = new Map<string, ActionRow[]>();
  items.forEach((item, index) => {
    if (!isJsonObject(item)) return;
    const header = groupHeader(item);
    let rows = groups.get(header);
    if (!rows) groups.set(header, (rows = []));
    rows.push(actionRow(item, index));
  });
  return [...groups]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([header, rows]) => ({ header, rows }));
}
