import { isJsonObject, type JsonObject } from '@/common/model/json_fields';
import { shownText } from '@/common/rounds/checklist/check_item';
import type { Smrt3022 } from '@/common/model/Smrt3022';

/** "[cycle] spot", the point written on one line. */
export function roundTitle(round: Smrt3022): string {
  return '[' + shownText(round.cycle_name) + '] ' + shownText(round.equip_spot).replace(/[\r\n]/g, '');
}

/** A round's header bar in the flat list of the checklist. */
export interface RoundRow {
  kind: 'round';
  key: string;
  round: Smrt3022;
}

/** One check item, with the indexes the controller's operations take. */
export interface ItemRow {
  kind: 'item';
  key: string;
  item: JsonObject;
  round: number;
  index: number;
  /** A divider follows, up to the round's last item. */
  divided: boolean;
}

export type ChecklistRow = RoundRow | ItemRow;

/**
 * The rounds as one flat list, each header followed by its items in the server's order; entries of `detail`
 * that are no JSON objects are left out. Reads no item's members, so an answer leaves the list as it is.
 */
export function checklistRows(rounds: readonly Smrt3022[]): ChecklistRow[] {
  return rounds.flatMap((round, r): ChecklistRow[] => {
    const items = (round.detail ?? []).flatMap((item, index) =>
      isJsonObject(item) ? [{ item, index }] : [],
    );
    return [
      { kind: 'round', key: `${r}`, round },
      ...items.map(({ item, index }, position): ItemRow => ({
        kind: 'item',
        key: `${r}:${index}`,
        item,
        round: r,
        index,
        divided: position < items.length - 1,
      })),
    ];
  });
}
