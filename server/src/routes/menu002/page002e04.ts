/*
 * Takes one attendance scan and passes it through the module right, the caller's identity, the
 * event's visibility and the time window before markAttendance writes it.
 */
import { AttendanceBody, AttendanceReply } from '@tarvo/wire/menu002';
import type { ServerContext } from '../../context.js';
import { markAttendance, withinAttendanceWindow } from '../../education/attendance.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { educationUser, requireVisibleEvent } from './edu_access.js';

/** QR attendance: confirms a scanned person at an event, "update" "0" when they are not expected there. */
export async function page002e04Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  app.put(
    '/MENU002/page002e04',
    { schema: { body: AttendanceBody, response: { 200: AttendanceReply } } },
    async (request) => {
      const account = await educationUser(db, request);
      const { eduid, empNo, uid } = request.body;
      // Two people are involved: uid is the signed-in user doing the scan, empNo the person being
      // marked.
      if (uid !== account.uid) throw new HttpError(403, '"uid" must be your own.');
      const event = await requireVisibleEvent(db, account, eduid);
      // The server's clock decides, so a wrong time on the device has no effect.
      if (!withinAttendanceWindow(event.safe_edu_date, new Date()))
        throw new HttpError(
          409,
          'Attendance is taken from an hour before the event starts to an hour after.',
        );
      // A person who is not expected is a normal 200 answer with "0", not an error.
      const recorded = await markAttendance(db, event.edu_id, empNo, account.uid);
      return { update: recorded ? ('1' as const) : ('0' as const) };
    },
  );
}
