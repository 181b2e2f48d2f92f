import { addHours } from 'date-fns';
import { formatDate } from '@/common/library/date_helpers';
import { JsonDateTime } from '@/common/model/json_date_time';

/** When attendance may be taken: from an hour before the event's start to an hour after it. */
export interface AttendanceWindow {
  from: string;
  to: string;
}

const PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Undefined when the event's date cannot be read, so no window can be given. */
export function attendanceWindow(eventDate: string | null): AttendanceWindow | undefined {
  const start = JsonDateTime.parse(eventDate ?? '')?.toDate();
  if (!start) return undefined;
  return { from: formatDate(addHours(start, -1), PATTERN), to: formatDate(addHours(start, 1), PATTERN) };
}
