import type { FastifyRequest } from 'fastify';
import { signedIn, type Account } from '../../auth/account.js';
import type { Db } from '../../db/database.js';
import { findEvent, type EduEventRow } from '../../education/edu_events.js';
import { requireEducationRight, requireVisibleDepartment } from '../../education/edu_rights.js';
import { HttpError } from '../../http/errors.js';

/** The signed-in user, who must have the education module in their menu. */
export async function educationUser(db: Db, request: FastifyRequest): Promise<Account> {
  const account = signedIn(request);
  await requireEducationRight(db, account);
  return account;
}

/** The event, which must exist and belong to a department the user may look at. */
export async function requireVisibleEvent(db: Db, account: Account, eduId: string): Promise<EduEventRow> {
  const event = await findEvent(db, eduId);
  if (!event) throw new HttpError(404, 'No such education event.');
  await requireVisibleDepartment(db, account, event.safe_edu_dept);
  return event;
}
