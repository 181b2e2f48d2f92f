/** A point or checklist item as the server sends it: a JSON object read member by member. */
export type JsonObject = Record<string, unknown>;

export function member(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as JsonObject)[key] : undefined;
}

/** The text form requests and rows use: an absent value is the text "null". */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A member's text, "null" when it is missing. */
export function memberText(record: unknown, key: string): string {
  return textOf(member(record, key));
}

/** A member's text, empty when it is missing. */
function memberTextOrEmpty(record: unknown, key: string): string {
  const value = member(record, key);
  return value === undefined || value === null ? '' : String(value);
}

/** A tappable row of the detail kind. */
export interface DetailRow {
  cycle: string;
  /** group_code_name + ">" + process_code_name, on one line. */
  location: string;
  spot: string;
  done: boolean;
  equipment: string;
  checkId: string;
}

export function detailRow(point: unknown): DetailRow {
  return {
    cycle: memberText(point, 'cycle_name'),
    location:
      memberText(point, 'group_code_name') +
      '>' +
      memberText(point, 'process_code_name').replace(/\r?\n|\r/g, ''),
    spot: memberText(point, 'equip_spot'),
    done: member(point, 'equip_all_chk_yn') === 'Y',
    equipment: memberText(point, 'equip_name'),
    checkId: memberText(point, 'check_id'),
  };
}

/** A row of the numbered kind. */
export interface NumberedRow {
  /** Position counted from 1. */
  number: number;
  spot: string;
  /** group + " > " + process; undefined when both are missing. */
  location: string | undefined;
  done: boolean;
}

export function numberedRow(point: unknown, index: number): NumberedRow {
  const group = member(point, 'group_code_name');
  const process = member(point, 'process_code_name');
  const bothMissing = (group === undefined || group === null) && (process === undefined || process === null);
  return {
    number: index + 1,
    spot: memberTextOrEmpty(point, 'equip_spot'),
    location: bothMissing
      ? undefined
      : memberTextOrEmpty(point, 'group_code_name') + ' > ' + memberTextOrEmpty(point, 'process_code_name'),
    done: member(point, 'equip_chk_yn') === 'Y',
  };
}

export type ItemResult =
  { tone: 'good'; text: '양호' } | { tone: 'need'; text: '조치필요' } | { tone: 'none'; text: '미시행' };

/** The result of one checklist item: "Y" good, "S" needs action, anything else not carried out. */
export function itemResult(item: unknown): ItemResult {
  const answer = member(item, 'equip_chk_yn');
  if (answer === 'Y') return { tone: 'good', text: '양호' };
  if (answer === 'S') return { tone: 'need', text: '조치필요' };
  return { tone: 'none', text: '미시행' };
}

/** The member "equip_data" when it is a list. */
export function pointsOf(answer: unknown): unknown[] | undefined {
  const points = member(answer, 'equip_data');
  return Array.isArray(points) ? points : undefined;
}
