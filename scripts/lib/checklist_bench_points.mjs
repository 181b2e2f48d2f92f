// The bench checklists' points, shared by the seeding script and the browser bench. Both belong to the demo's
// press process, which the demo inspector (김민준) may inspect.

export const BENCH_REGULAR_POINT = {
  group_code: 'G01',
  process_code: 'G01P01',
  equip_spot: '벤치 다항목 프레스',
};
export const BENCH_HEAT_POINT = {
  group_code: 'G01',
  process_code: 'G01P01',
  equip_spot: '벤치 혹서기 작업장',
};
