/** The query of a point's checklists of one day; both modules ask with the same keys in this order. */
export function checklistQuery(
  date: string,
  empno: string,
  process: string,
  group: string,
  spot: string,
): Array<[string, string]> {
  return [
    ['gbn', 'list'],
    ['chkdate', date],
    ['empno', empno],
    ['processcode', process],
    ['groupCode', group],
    ['equipSpot', spot],
  ];
}
