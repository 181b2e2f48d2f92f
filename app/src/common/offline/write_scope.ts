/** The checklist a write belongs to: one module's point on one day. */
export function checklistScope(
  module: string,
  point: { group_code: string; process_code: string; equip_spot: string },
  day: string,
): string {
  return [module, point.group_code, point.process_code, point.equip_spot, day].join('|');
}
