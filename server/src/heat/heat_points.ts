import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { formatDay } from '../dates.js';
import { isHeatChecked } from './heat_answers.js';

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

const heatPointAtSpotQuery = compiledQuery((db, param: Param<'gcode' | 'pcode' | 'spot' | 'empNo'>) =>
  heatPointQuery(db)
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('heat_inspector')
            .select('heat_inspector.emp_no')
            .whereRef('heat_inspector.heat_point_id', '=', 'heat_point.id')
            .where('heat_inspector.emp_no', '=', param('empNo')),
        )
        .as('inspected'),
    )
    .where('inspection_group.code', '=', param('gcode'))
    .where('process.code', '=', param('pcode'))
    .where('heat_point.equip_spot', '=', param('spot')),
);

/** The heat point at a spot, with whether `empNo` is one of its inspectors. */
export async function findHeatPoint(db: Db, gcode: string, pcode: string, spot: string, empNo: string) {
  const [point] = await heatPointAtSpotQuery(db, { gcode, pcode, spot, empNo });
  return point && { ...point, inspected: Boolean(point.inspected) };
}

const heatInspectorQuery = compiledQuery((db, param: Param<'empNo' | 'pointId'>) =>
  db
    .selectFrom('heat_inspector')
    .select('emp_no')
    .where('heat_point_id', '=', param<number>('pointId'))
    .where('emp_no', '=', param('empNo')),
);

export async function isHeatInspector(db: Db, empNo: string, pointId: number): Promise<boolean> {
  return (await heatInspectorQuery(db, { empNo, pointId })).length > 0;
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

const heatPointsOfDayQuery = compiledQuery((db, param: Param<'empNo' | 'day'>) =>
  heatPointQuery(db)
    .leftJoin('heat_check', (join) =>
      join
        .onRef('heat_check.heat_point_id', '=', 'heat_point.id')
        .on('heat_check.check_date', '=', param('day')),
    )
    .select((eb) =>
      eb
        .case()
        .when(isHeatChecked(eb.ref('heat_check.check_id')))
        .then('Y')
        .else('N')
        .end()
        .$castTo<'Y' | 'N'>()
        .as('equip_chk_yn'),
    )
    .where('heat_point.process_code', 'in', (eb) =>
      eb
        .selectFrom('heat_point as own')
        .innerJoin('heat_inspector', 'heat_inspector.heat_point_id', 'own.id')
        .select('own.process_code')
        .where('heat_inspector.emp_no', '=', param('empNo')),
    ),
);

/**
 * The heat points of every process in which the employee inspects at least one (a crew checks its processes'
 * points together, even those assigned to others, which the QR permission then refuses), each with whether
 * its check of the day is complete ("Y") or not, or was never created ("N").
 */
export async function heatPointsOfDay(db: Db, empNo: string, day: Date) {
  return heatPointsOfDayQuery(db, { empNo, day: formatDay(day) });
}

const inspectedHeatPointsQuery = compiledQuery((db, param: Param<'empNo'>) =>
  heatPointQuery(db)
    .innerJoin('heat_inspector', 'heat_inspector.heat_point_id', 'heat_point.id')
    .where('heat_inspector.emp_no', '=', param('empNo')),
);

/** The heat points the employee may inspect. */
export async function inspectedHeatPoints(db: Db, empNo: string): Promise<HeatPointRow[]> {
  return inspectedHeatPointsQuery(db, { empNo });
}
