import type { Db } from './database.js';

/** A point of the plant with its checklist, as the seeds describe it. */
export interface SeedPoint {
  process_code: string;
  equip_spot: string;
  equip_name: string;
  daily?: string[];
  weekly?: string[];
}

/** Stores a point and its daily and weekly checklist templates; `equipCode` names its rounds. */
export async function insertPointWithChecklist(
  tx: Db,
  point: SeedPoint,
  equipCode: string,
  spotSeq: number,
): Promise<void> {
  const { id } = await tx
    .insertInto('point')
    .values({
      process_code: point.process_code,
      equip_spot: point.equip_spot,
      equip_code: equipCode,
      equip_name: point.equip_name,
      spot_seq: spotSeq,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const templates = [
    ...(point.daily ?? []).map((contents, i) => ({ point_id: id, cycle: 'D', item_seq: i + 1, contents })),
    ...(point.weekly ?? []).map((contents, i) => ({ point_id: id, cycle: 'W', item_seq: i + 1, contents })),
  ];
  if (templates.length > 0) await tx.insertInto('checklist_template').values(templates).execute();
}
