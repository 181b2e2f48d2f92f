import { formatDate } from '@/common/library/date_helpers';

/** Store key of the last confirmed daily notice: "yyyyMMdd" + uid. */
export const TODAY_SAFE_CHECK = 'today_safe_check';

/** What an absent entry counts as: never equal to a date followed by a uid. */
export const NO_SAFE_CHECK = '11111111';

/** Today's confirmation value for `uid` ("null" when no user is stored). */
export function todaySafeCheck(uid: string): string {
  return formatDate(new Date(), 'yyyyMMdd') + uid;
}
