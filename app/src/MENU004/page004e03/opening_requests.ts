/*
 * Binds a heat point, a date and an employee number to the three requests an opening checklist
 * needs. Nothing is sent until a member is called, and each call creates its own provider.
 */
import type { OpeningRequestsOf } from '@/common/rounds/checklist/opening_requests';
import { pointLocation } from '@/common/rounds/checklist/point_location';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { Page004e00Provider } from '@/MENU004/page004e00/page004e00_provider';
import { Page004e03Provider } from './page004e03_provider';

/** The heat checklist's opening requests: its inspectors are those of the point itself. */
export const heatOpeningRequests: OpeningRequestsOf<Smrt3040[]> = (spot, date, empno) => ({
  location: () =>
    pointLocation(new Page004e00Provider(), spot.group_code, spot.process_code, spot.equip_spot),
  users: () => new Page004e03Provider().getUser(spot.group_code, spot.process_code, spot.equip_spot),
  // Here the process code goes before the group code, the reverse of getUser above.
  checklist: () =>
    new Page004e03Provider().getChecklist(date, empno, spot.process_code, spot.group_code, spot.equip_spot),
});
