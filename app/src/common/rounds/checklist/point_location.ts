import { isJsonObject } from '@/common/model/json_fields';
import { textOf } from '../points/point_rows';
import type { RoundCodesProvider } from '../round_codes_provider';

/** Where a checklist's point is, "gname>pname>point" without blanks; undefined when the names cannot be read. */
export async function pointLocation(
  codes: RoundCodesProvider,
  gcode: string,
  pcode: string,
  spot: string,
): Promise<string | undefined> {
  const names = await codes.getGPname(gcode, pcode);
  return isJsonObject(names) ? textOf(names.gname) + '>' + textOf(names.pname) + '>' + spot : undefined;
}
