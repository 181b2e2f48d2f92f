import type { Account } from '../../auth/account.js';
import type { Db } from '../../db/database.js';
import { HttpError } from '../../http/errors.js';
import {
  findHeatPoint,
  inspectedHeatPoints,
  isHeatInspector,
  type HeatPointRow,
} from '../../heat/heat_points.js';

const NO_HEAT_RIGHT = 'You have no inspection right on this heat point.';

/** The heat point at a spot, which the signed-in user must be one of the inspectors of. */
export async function requireInspectedHeatPoint(
  db: Db,
  account: Account,
  gcode: string,
  pcode: string,
  spot: string,
): Promise<HeatPointRow> {
  const point = await findHeatPoint(db, gcode, pcode, spot, account.empNo);
  if (!point) throw new HttpError(404, 'No such heat point.');
  if (!point.inspected) throw new HttpError(403, NO_HEAT_RIGHT);
  return point;
}

/** The signed-in user must be one of the point's inspectors. */
export async function requireHeatRight(db: Db, account: Account, pointId: number): Promise<void> {
  if (!(await isHeatInspector(db, account.empNo, pointId))) throw new HttpError(403, NO_HEAT_RIGHT);
}

/** Saves are stamped with an inspector of the point; the members named must hold one. */
export async function requireInspectors(
  db: Db,
  pointId: number,
  stamps: Record<string, string>,
): Promise<void> {
  const confirmed = new Set<string>();
  for (const [key, empNo] of Object.entries(stamps)) {
    if (confirmed.has(empNo)) continue;
    if (!(await isHeatInspector(db, empNo, pointId))) {
      throw new HttpError(400, `"${key}" must be an inspector of this heat point.`);
    }
    confirmed.add(empNo);
  }
}

/** The heat points of the group the signed-in user inspects; at least one, or the group is refused. */
export async function requireHeatGroupRight(
  db: Db,
  account: Account,
  gcode: string,
): Promise<HeatPointRow[]> {
  const points = (await inspectedHeatPoints(db, account.empNo)).filter((p) => p.group_code === gcode);
  if (points.length === 0) throw new HttpError(403, 'You have no heat point in this group.');
  return points;
}
