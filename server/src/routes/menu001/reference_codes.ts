import type { Account } from '../../auth/account.js';
import type { Db } from '../../db/database.js';
import { HttpError } from '../../http/errors.js';
import { findProcess } from '../../rounds/rights.js';
import { requireKeys, requireOwnEmpNo } from './access.js';

/** A process the user works on, with its group. */
export interface UserProcess {
  group_code: string;
  group_name: string;
  process_code: string;
  process_name: string;
  supervisor: string;
}

type CodesQuery = { gbn: string; empno?: string; gcode?: string; pcode?: string };

/**
 * A module's reference codes: the groups or the processes the user works on (each once, in the order given;
 * a process named with its supervisor), or the names of a group and one of its processes.
 */
export async function referenceCodes(
  db: Db,
  account: Account,
  query: CodesQuery,
  processesOf: (db: Db, empNo: string) => Promise<UserProcess[]>,
) {
  const { gbn } = query;
  if (gbn === 'groupcode' || gbn === 'processcode') {
    const { empno } = requireKeys(query, ['empno']);
    requireOwnEmpNo(account, empno);
    const processes = await processesOf(db, empno);
    const codes =
      gbn === 'groupcode'
        ? processes.map((p) => [p.group_code, p.group_name] as const)
        : processes.map((p) => [p.process_code, `${p.process_name} (${p.supervisor} 주임)`] as const);
    return [...new Map(codes)].map(([code, codename]) => ({ code, codename }));
  }
  if (gbn === 'gpname') {
    const { gcode, pcode } = requireKeys(query, ['gcode', 'pcode']);
    const process = await findProcess(db, gcode, pcode);
    if (!process) throw new HttpError(404, 'No such group and process.');
    return { gname: process.group_name, pname: process.name };
  }
  throw new HttpError(400, '"gbn" must be groupcode, processcode or gpname.');
}
