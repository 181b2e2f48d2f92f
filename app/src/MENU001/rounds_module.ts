/*
 * Gathers the regular inspection's providers, titles, routes and switches into one `RoundModule`
 * object, which shared round code reads; `Page001e08Controller`, for one, passes it to its base
 * class. Each provider is given as a factory, so importing this module constructs none and every
 * call yields a new instance. The routes are plain strings that have to match names in
 * `Routes_001`.
 */
import { strictCountTexts } from '@/common/rounds/dashboard/counts';
import type { RoundModule } from '@/common/rounds/round_module';
import { Page001e00Provider } from './page001e00/page001e00_provider';
import { Page001e01Provider } from './page001e01/page001e01_provider';
import { Page001e02Provider } from './page001e02/page001e02_provider';
import { Page001e05Provider } from './page001e05/page001e05_provider';
import { Page001e06Provider } from './page001e06/page001e06_provider';
import { Page001e07Provider } from './page001e07/page001e07_provider';
import { Page001e08Provider } from './page001e08/page001e08_provider';
import { regularOpeningRequests } from './page001e03/opening_requests';

/** The regular inspection module's round screens. */
export const regularRounds: RoundModule = {
  codes: () => new Page001e00Provider(),
  notice: { provider: () => new Page001e01Provider(), dashboardRoute: '/page001e02' },
  dashboard: {
    provider: () => new Page001e02Provider(),
    title: '안전점검 대시보드',
    counts: strictCountTexts,
    reportsFailures: false,
    secondChart: 'carriedOut',
    start: { label: '정기점검 시작', route: '/page001e06' },
    historyRoute: '/page001e07',
    handlingRoute: '/page001e08',
  },
  points: {
    provider: () => new Page001e06Provider(),
    title: '정기점검 시작',
    rows: 'detail',
    listing: 'list',
    qrStartRoute: '/page001e05',
  },
  qrStart: {
    // `qrStartRoute` above leads to the screen this entry describes, and `checklistRoute` is where
    // a scan continues, so the three routes form one path: page001e06, page001e05, page001e03.
    provider: () => new Page001e05Provider(),
    checklistRoute: '/page001e03',
    checklistRequests: regularOpeningRequests,
    sendsSpot: false,
  },
  history: { provider: () => new Page001e07Provider(), reportName: '정기점검' },
  actions: { provider: () => new Page001e08Provider(), uploadGroup: 'page001e03' },
};
