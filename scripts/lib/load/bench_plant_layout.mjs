// The bench plant: numbered inspectors, each owning one inspection point, in processes of a few inspectors
// who share that process's points (so their first reads of a period meet on the same rounds). Shared by the
// seeding script, which runs inside the server's code, and by the load clients.

export const BENCH_PASSWORD = 'bench-점검-1234';
export const DAILY_ITEMS = [
  '비상정지 버튼이 정상 작동하는가',
  '방호덮개가 제자리에 고정되어 있는가',
  '작업구역 바닥에 기름이나 물이 없는가',
  '소화기가 지정 위치에 비치되어 있는가',
];
export const WEEKLY_ITEMS = ['전기 배선 피복에 손상이 없는가', '안전표지가 훼손 없이 부착되어 있는가'];

const pad = (n, width) => String(n).padStart(width, '0');

/**
 * The `index`-th (from 0) bench inspector: its account and the point it walks to. `perProcess` inspectors
 * share one process, whose points are theirs.
 * @param {number} index
 * @param {number} perProcess
 */
export function benchInspector(index, perProcess) {
  const groupCode = `B${pad(Math.floor(index / perProcess) + 1, 2)}`;
  return {
    uid: `bench${pad(index + 1, 3)}`,
    password: BENCH_PASSWORD,
    empNo: `B${pad(index + 1, 4)}`,
    name: `점검자${index + 1}`,
    groupCode,
    processCode: `${groupCode}P01`,
    spot: `${groupCode} ${(index % perProcess) + 1}번 설비`,
  };
}

/** @param {number} count @param {number} perProcess */
export const benchInspectors = (count, perProcess) =>
  Array.from({ length: count }, (_, index) => benchInspector(index, perProcess));
