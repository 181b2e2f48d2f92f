/** What every heat save carries of the checklist as it was read. */
const STATE_KEYS = [
  'check_id',
  'temp',
  'humidity',
  'feel_temp',
  'work_over_2h',
  'chk_1',
  'chk_2',
  'chk_3',
  'chk_4',
  'remark',
  'rest_times',
] as const;

/** The body of a heat save: the whole checklist state, stamped with the inspector, with `changes` on top. */
export function heatSaveBody(
  record: Record<(typeof STATE_KEYS)[number], unknown> | Record<string, unknown>,
  empNo: string,
  changes: Record<string, unknown> = {},
): Record<string, unknown> {
  const state = Object.fromEntries(STATE_KEYS.map((key) => [key, (record as Record<string, unknown>)[key]]));
  return { ...state, emp_no: empNo, up_user: empNo, ...changes };
}
