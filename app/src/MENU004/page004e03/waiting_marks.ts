import type { Smrt3040 } from '@/MENU004/model/Smrt3040';

/** Temperature, humidity and the sensible temperature travel in one save, and wait as one. */
const MEASURES = new Set(['H1', 'H2', 'H3']);

/** The mark of a heat check item's waiting write, by the record and the item's code. */
export function heatItemMark(record: Pick<Smrt3040, 'check_id'> | undefined, code: unknown): string {
  const part = MEASURES.has(String(code)) ? 'measures' : String(code);
  return `MENU004:${record?.check_id ?? ''}:${part}`;
}
