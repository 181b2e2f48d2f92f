import { getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import type { CodeModel } from '@/common/model/codeModel';
import { requestsAhead } from '@/common/extends/requests_ahead';
import type { SpotCodes } from '../qr_start/spot_payload';

/** The requests a checklist opens with, for one point, as its controller sends them. */
export interface OpeningRequests<T> {
  /** "gname>pname>point"; undefined when the names cannot be read. */
  location: () => Promise<string | undefined>;
  users: () => Promise<CodeModel[]>;
  checklist: () => Promise<T>;
}

/** A checklist's opening requests for a point, the day and the signed-in user. */
export type OpeningRequestsOf<T = unknown> = (
  spot: SpotCodes,
  date: string,
  empno: string,
) => OpeningRequests<T>;

/**
 * Sends a checklist's opening requests before the checklist opens, exactly as it will send them (today, the
 * signed-in user), so it finds their answers on their way.
 */
export function sendOpeningAhead(requestsOf: OpeningRequestsOf, spot: SpotCodes): void {
  requestsAhead.send(Object.values(requestsOf(spot, getTodayDash(), session.text('empno'))));
}
