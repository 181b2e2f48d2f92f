/*
 * Describes one module's round screens as data: for each, a factory for its provider, plus texts
 * and routes where the screen needs them. The routes chain the screens: the dashboard's start
 * entry leads to `/page004e06`, the points there to `/page004e05`, and the scan to the checklist
 * at `/page004e03`. These names must match entries in `Routes_004`, since the navigation driver
 * rejects a move to a route it does not know.
 */
import { lenientIntegerCounts } from '@/common/rounds/dashboard/counts';
import type { RoundModule } from '@/common/rounds/round_module';
import { Page004e00Provider } from './page004e00/page004e00_provider';
import { Page004e01Provider } from './page004e01/page004e01_provider';
import { Page004e02Provider } from './page004e02/page004e02_provider';
import { Page004e05Provider } from './page004e05/page004e05_provider';
import { Page004e06Provider } from './page004e06/page004e06_provider';
import { Page004e07Provider } from './page004e07/page004e07_provider';
import { Page004e08Provider } from './page004e08/page004e08_provider';
import { heatOpeningRequests } from './page004e03/opening_requests';

/** The text of the dialog for a tag that is not among today's heat points. */
export const HEAT_CODE_REJECTION = '혹서기 QR코드를 다시 확인해주세요!';

/** The heat-illness module's round screens. */
export const heatRounds: RoundModule = {
  // A factory rather than a shared instance: `BaseProvider` reads the token on construction, so a
  // provider kept across a sign-in would go on sending the old one.
  codes: () => new Page004e00Provider(),
  notice: { provider: () => new Page004e01Provider(), dashboardRoute: '/page004e02' },
  dashboard: {
    provider: () => new Page004e02Provider(),
    title: '혹서기 안전점검 대시보드',
    counts: lenientIntegerCounts,
    reportsFailures: true,
    secondChart: 'needingAction',
    start: { label: '혹서기 점검 시작', route: '/page004e06' },
  },
  points: {
    provider: () => new Page004e06Provider(),
    title: '혹서기 건강관리 시작',
    rows: 'numbered',
    listing: 'withTodayCodes',
    loadFailureText: '데이터 조회 실패',
    qrStartRoute: '/page004e05',
  },
  qrStart: {
    provider: () => new Page004e05Provider(),
    checklistRoute: '/page004e03',
    checklistRequests: heatOpeningRequests,
    sendsSpot: true,
    todayCodesRejection: HEAT_CODE_REJECTION,
  },
  history: {
    provider: () => new Page004e07Provider(),
    reportName: '혹서기점검',
    // The readings code is loaded on the first call, not with this module; a failed load rejects
    // the returned promise.
    reportReadings: async (history, day, empno) =>
      (await import('./page004e07/heat_readings')).heatReadings(history, day, empno),
  },
  actions: { provider: () => new Page004e08Provider(), uploadGroup: 'page004e03' },
};
