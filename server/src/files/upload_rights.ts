import type { Account } from '../auth/account.js';
import type { Db } from '../db/database.js';
import { hasEducationRight } from '../education/edu_rights.js';
import { inspectedHeatPoints } from '../heat/heat_points.js';
import { HttpError } from '../http/errors.js';
import { processesOf } from '../rounds/rights.js';
import type { UploadGroup } from './uploads.js';

/** The upload groups whose records the user may save: a photo is only of use to someone who can attach it. */
export async function uploadGroupsOf(db: Db, account: Account): Promise<UploadGroup[]> {
  const [regular, heat, education] = await Promise.all([
    processesOf(db, account.empNo),
    inspectedHeatPoints(db, account.empNo),
    hasEducationRight(db, account),
  ]);
  const groups: UploadGroup[] = [];
  if (regular.length > 0) groups.push('page001e03');
  if (heat.length > 0) groups.push('page004e03');
  if (education) groups.push('page002e03');
  return groups;
}

/** Refused before the body is read, so users without a right cannot make the server take in files at all. */
export async function requireUploadRight(db: Db, account: Account): Promise<UploadGroup[]> {
  const groups = await uploadGroupsOf(db, account);
  if (groups.length === 0) throw new HttpError(403, 'You have no right to upload photos.');
  return groups;
}

export function requireGroupRight(groups: UploadGroup[], group: UploadGroup): void {
  if (!groups.includes(group)) throw new HttpError(403, `You have no right to upload photos for ${group}.`);
}
