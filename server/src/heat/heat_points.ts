import type { Db } from '../db/database.js';

/** Heat points with their process and group, in list order. */
export function heatPointQuery(db: Db) {
  return db
    .selectFrom('heat_point')
    .innerJoin('process', 'process.code', 'heat_point.process_code')
    .innerJoin('inspection_group', 'inspection_group.code', 'process.group_code')
    .select([
      'heat_point.id',
      'heat_point.point_code',
      'heat_point.equip_spot',
      'heat_point.equip_name',
      'process.code as process_code',
      'process.name as process_name',
      'process.supervisor',
      'inspection_group.code as group_code',
      'inspection_group.name as group_name',
    ])
    .orderBy('inspection_group.code')
    .orderBy('process.code')
    .orderBy('heat_point.spot_seq');
}

export type HeatPointRow = Awaited<ReturnType<ReturnType<typeof heatPointQuery>['execute']>>[number];

export async function findHeatPoint(
  db: Db,
  gcode: string,
  pcode: string,
  spot: string,
): Promise<HeatPointRow | undefined> {
  return heatPointQuery(db)
    .where('inspection_group.code', '=', gcode)
    .where('process.code', '=', pcode)
    .where('heat_point.equip_spot', '=', spot)
    .executeTakeFirst();
}

export async function isHeatInspector(db: Db, empNo: string, pointId: number): Promise<boolean> {
  const row = await db
    .selectFrom('heat_inspector')
    .select('emp_no')
    .where('heat_point_id', '=', pointId)
    .where('emp_no', '=', empNo)
    .executeTakeFirst();
  return row !== undefined;
}

export async function heatInspectorsOf(db: Db, pointId: number) {
  return db
    .selectFrom('heat_inspector')
    .innerJoin('employee', 'employee.emp_no', 'heat_inspector.emp_no')
    .select(['employee.emp_no', 'employee.name'])
    .where('heat_inspector.heat_point_id', '=', pointId)
    .orderBy('employee.name')
    .execute();
}

/**
 * The heat points of every process in which the employee inspects at least one: a crew checks its processes'
 * points together, even those assigned to others (which the QR permission then refuses).
 */
export async function heatPointsOfUser(db: Db, empNo: string): Promise<HeatPointRow[]> {
  return heatPointQuery(db)
    .where('heat_point.process_code', 'in', (eb) =>
      eb
        .selectFrom('heat_point as own')
        .innerJoin('heat_inspector', 'heat_inspector.heat_point_id', 'own.id')
        .select('own.process_code')
        .where('heat_inspector.emp_no', '=', empNo),
    )
    .execute();
}

/** The heat points the employee may inspect. */
export async function inspectedHeatPoints(db: Db, empNo: string): Promise<HeatPointRow[]> {
  return heatPointQuery(db)
    .innerJoin('heat_inspector', 'heat_inspector.heat_point_id', 'heat_point.id')
    .where('heat_inspector.emp_no', '=', empNo)
    .execute();
}
