/*
 * Answers the code lookups of the education module. A request first passes the module check in
 * educationUser; gbn then selects the caller's departments, the work shifts of one department, or
 * a code list found through EDU_CODE_GROUPS. A gbn that matches none of these ends in 400.
 */
import { EDU_CODE_GROUPS } from '@tarvo/wire/edu_keys';
import { EduCodesQuery, EduCodesReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { eduCodeList, workShiftsOf } from '../../education/edu_codes.js';
import { requireVisibleDepartment, visibleDepartments } from '../../education/edu_rights.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { requireKeys, requireOwnEmpNo } from '../menu001/access.js';
import { educationUser } from './edu_access.js';

/**
 * Narrows gbn to a key of the table so that the lookup below type-checks. Only own keys count: a
 * text such as toString, which plain objects inherit, is turned down instead of reaching
 * eduCodeList.
 */
const isCodeGbn = (gbn: string): gbn is keyof typeof EDU_CODE_GROUPS => Object.hasOwn(EDU_CODE_GROUPS, gbn);

/** Reference codes of the education module: the user's departments, a department's work shifts, the code lists. */
export async function page002e00Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.get(
    '/MENU002/page002e00',
    { schema: { querystring: EduCodesQuery, response: { 200: EduCodesReply } } },
    async (request) => {
      const account = await educationUser(db, request);
      const { gbn } = request.query;
      if (gbn === 'dept') {
        const { empno } = requireKeys(request.query, ['empno']);
        requireOwnEmpNo(account, empno);
        const departments = await visibleDepartments(db, account);
        return departments.map((d) => ({ code: d.code, codename: d.name }));
      }
      if (gbn === 'ws') {
        const { dept } = requireKeys(request.query, ['dept']);
        await requireVisibleDepartment(db, account, dept);
        return workShiftsOf(db, dept);
      }
      if (isCodeGbn(gbn)) return eduCodeList(db, EDU_CODE_GROUPS[gbn]);
      throw new HttpError(400, '"gbn" must be dept, ws, sr15, sr16, sr22 or sr26.');
    },
  );
}
