import type { Account } from '../auth/account.js';
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { departmentSubtree, employeeDepartment, type DepartmentNode } from './departments.js';

/** The education module is open to users whose home menu has one of its screens. */
export async function hasEducationRight(db: Db, account: Account): Promise<boolean> {
  const entry = await db
    .selectFrom('menu_entry')
    .select('id')
    .where('uid', '=', account.uid)
    .where('location', 'like', '/page002e%')
    .executeTakeFirst();
  return entry !== undefined;
}

export async function requireEducationRight(db: Db, account: Account): Promise<void> {
  if (!(await hasEducationRight(db, account))) {
    throw new HttpError(403, 'You have no right to the safety-education module.');
  }
}

/** The departments a user may look at: their own and every one below it. */
export async function visibleDepartments(db: Db, account: Account): Promise<DepartmentNode[]> {
  const own = await employeeDepartment(db, account.empNo);
  return own ? departmentSubtree(db, own) : [];
}

/** `code` must be one of the user's departments; answers it with the departments below it. */
export async function requireVisibleDepartment(
  db: Db,
  account: Account,
  code: string,
): Promise<DepartmentNode[]> {
  const visible = await visibleDepartments(db, account);
  if (!visible.some((d) => d.code === code)) {
    throw new HttpError(403, 'You may not look at this department.');
  }
  return departmentSubtree(db, code);
}
