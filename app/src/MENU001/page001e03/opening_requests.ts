/*
 * Builds the three requests a regular checklist opens with from one spot, as functions, so each is
 * sent when its caller runs it.
 */
import type { OpeningRequestsOf } from '@/common/rounds/checklist/opening_requests';
import { pointLocation } from '@/common/rounds/checklist/point_location';
import type { Smrt3022 } from '@/common/model/Smrt3022';
import { Page001e00Provider } from '@/MENU001/page001e00/page001e00_provider';
import { Page001e03Provider } from './page001e03_provider';

/** The regular checklist's opening requests. */
export const regularOpeningRequests: OpeningRequestsOf<Smrt3022[]> = (spot, date, empno) => ({
  location: () =>
    pointLocation(new Page001e00Provider(), spot.group_code, spot.process_code, spot.equip_spot),
  users: () => new Page001e03Provider().getUser(spot.group_code, spot.process_code),
  // `getChecklist` takes the process code before the group code, the reverse of the two requests
  // above.
  checklist: () =>
    new Page001e03Provider().getChecklist(date, empno, spot.process_code, spot.group_code, spot.equip_spot),
});
