/*
 * Runs the heat module's screens from notice to QR start against the reference server. Helpers set
 * up a route stack, build the screen's controller and await its `onInit`; the tests then check
 * routes, message bars, dialogs and the requests sent. Expected values are mostly asked from the
 * same server, so they follow its data. The screens are linked through the session: the notice
 * leaves `today_safe_check`, and the points screen leaves `valid_qr_codes`, which the QR start
 * needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { formatDate, getTodayDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { barTexts, presented } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { signInForTest } from '@/test/sign_in';
import {
  DEAD_API,
  jsonResponse,
  openRoutes,
  recordRequests,
  scannerOf,
  serverAnswer,
  useRoundServer,
} from '@/test/round_server';
import { Page001e01Controller } from '@/MENU001/page001e01/page001e01_controller';
import { Page004e01Controller } from './page004e01/page004e01_controller';
import { Page004e02Controller } from './page004e02/page004e02_controller';
import { Page004e05Controller } from './page004e05/page004e05_controller';
import { Page004e06Controller } from './page004e06/page004e06_controller';

const { server } = useRoundServer();

const routes = () => memoryNavigation.stack.map((entry) => entry.route);
const ERROR_BAR = /^에러: 시스템 오류 입니다\.\n/;

interface HeatPoint {
  group_code: string;
  process_code: string;
  equip_spot: string;
  equip_chk_yn?: string;
}

/** Today's heat points as the server lists them for the signed-in inspector. */
async function todaysPoints(): Promise<{ equip_data: HeatPoint[]; valid_qr_codes: unknown }> {
  const answer = await serverAnswer(server(), `/MENU004/page004e06?chkdate=${getTodayDash()}&empno=2015031`);
  return answer as { equip_data: HeatPoint[]; valid_qr_codes: unknown };
}

/**
 * A point with group G01 and process G01P01 gives 'TAV_QR_G01_G01P01_' followed by its spot.
 */
const tagOf = (p: HeatPoint) => `TAV_QR_${p.group_code}_${p.process_code}_${p.equip_spot}`;

/**
 * Puts the permission question to the server directly, so tests can pick an allowed or a refused
 * point without fixed codes.
 */
async function mayInspect(p: HeatPoint): Promise<boolean> {
  const query = new URLSearchParams({
    empno: '2015031',
    gcode: p.group_code,
    pcode: p.process_code,
    spot: p.equip_spot,
  });
  return ((await serverAnswer(server(), `/MENU004/page004e05?${query}`)) as { auth: string }).auth === 'Y';
}

describe('heat notice', () => {
  it('reports to its own path and is skipped once the regular notice was confirmed today', async () => {
    openRoutes('/menu', '/page001e01');
    const regular = new Page001e01Controller();
    await regular.onInit();
    regular.setChecked(true);
    const urls = recordRequests();
    // Confirming the regular notice is what lets the heat notice below pass without a click.
    await regular.clickStart();

    openRoutes('/menu', '/page004e01');
    const heat = new Page004e01Controller();
    // Nothing is ticked or clicked on the heat notice: its start alone has to set the tick and
    // move on to the dashboard.
    await heat.onInit();
    expect(heat.isChecked).toBe(true);
    expect(routes().at(-1)).toBe('/page004e02');
    expect(session.read('today_safe_check')).toBe(formatDate(new Date(), 'yyyyMMdd') + 'inspector');

    await new Page004e01Controller().setSafeNotion();
    // Polled, as the request may go out after `setSafeNotion` has resolved. The path has a capital
    // P, unlike the route, and `toContain` compares it exactly.
    await vi.waitFor(() => expect(urls.map((url) => url.pathname)).toContain('/MENU004/Page004e01'));
  });
});

describe('heat dashboard', () => {
  async function openDashboard(): Promise<Page004e02Controller> {
    openRoutes('/menu', '/page004e02');
    const c = new Page004e02Controller();
    await c.onInit();
    return c;
  }

  it('shows the checks carried out and the share needing action of the first group', async () => {
    const c = await openDashboard();
    const group = c.selectedGroup?.code ?? '';
    // Without a group the comparisons below would say nothing about a real one.
    expect(group).not.toBe('');
    const base = `/MENU004/page004e02?gcode=${group}&date=${c.monthText}`;
    const item = (await serverAnswer(server(), base + '&gbn=item')) as Record<string, unknown>;
    const action = (await serverAnswer(server(), base + '&gbn=action&ymgbn=month')) as Record<
      string,
      unknown
    >;
    const total = Number(item.TOTAL_CNT);
    const need = Number(item.N_CNT ?? 0);
    expect(c.itemChartTitle).toBe('조치필요율');
    // The first segment is what remains after the checks needing action: with 20 checks and 5 in
    // need, the segments are 15 and 5 and the rate is '25.0%'. With no checks at all the rate is a
    // plain '0%', which avoids dividing by zero.
    expect(c.itemSegments.map((s) => [s.label, s.value])).toEqual([
      ['점검시행', total - need],
      ['조치필요', need],
    ]);
    expect(c.itemRateText).toBe(total > 0 ? ((need / total) * 100).toFixed(1) + '%' : '0%');
    expect([c.totalCountText, c.needCountText, c.doneCountText]).toEqual(
      [action.TOTAL_CNT, action.NEED_CNT, action.FIN_CNT].map((n) => String(Number(n ?? 0))),
    );
    expect(barTexts()).toEqual([]);
  });

  it('"혹서기 점검 시작" opens today\'s heat points with the group and reloads when they close', async () => {
    const c = await openDashboard();
    // Not awaited yet, because the call ends only when the opened screen closes, and that happens
    // further down with `back`.
    const opening = c.clickbtnSummerCheckStart();
    expect(memoryNavigation.stack.at(-1)).toEqual({
      route: '/page004e06',
      args: { groupcode: c.selectedGroup?.code },
    });
    // Recording starts after the points screen opened, so the list holds only the reload that
    // follows its closing.
    const urls = recordRequests();
    navigator.back();
    await opening;
    expect(urls.map((url) => url.searchParams.get('gbn'))).toEqual(['ck', 'item', 'action']);
  });

  it('without a group asks nothing and asks for a group; failures are reported', async () => {
    // This user has no groups, which is the case under test.
    await signInForTest(server(), 'visitor');
    const urls = recordRequests();
    const c = await openDashboard();
    expect(c.groups).toEqual([]);
    expect([c.totalCountText, c.needCountText, c.doneCountText]).toEqual(['0', '0', '0']);
    await c.clickbtnSummerCheckStart();
    expect(routes().at(-1)).toBe('/page004e02');
    expect(barTexts().at(-1)).toMatch(/그룹을 선택해주세요\.$/);
    // Other paths may have been asked, for example for the groups; only the dashboard's own path
    // must stay silent.
    expect(urls.filter((url) => url.pathname === '/MENU004/page004e02')).toEqual([]);

    configureServer({ api: DEAD_API });
    await c.filterRetrieve();
    expect(barTexts().at(-1)).toMatch(ERROR_BAR);
  });

  it('reads counts leniently: numbers, texts and missing counts', async () => {
    const c = await openDashboard();
    // Only the action request gets the made-up answer; undefined lets other requests through.
    // `TOTAL_CNT` is missing and reads '0', the text '1' stays '1' and the number 2 becomes '2'.
    recordRequests((url) =>
      url.searchParams.get('gbn') === 'action' ? jsonResponse({ FIN_CNT: 2, NEED_CNT: '1' }) : undefined,
    );
    await c.actionRetrieve(1);
    expect([c.totalCountText, c.needCountText, c.doneCountText]).toEqual(['0', '1', '2']);
  });
});

describe("today's heat points", () => {
  async function openPoints(): Promise<Page004e06Controller> {
    openRoutes('/menu', '/page004e02', '/page004e06');
    const c = new Page004e06Controller();
    await c.onInit();
    return c;
  }

  it("lists the points and stores the server's valid tags exactly as they came", async () => {
    const answer = await todaysPoints();
    const c = await openPoints();
    expect(c.listState).toEqual({ status: 'success', value: answer.equip_data });
    expect(session.read('valid_qr_codes')).toEqual(answer.valid_qr_codes);

    // A single text in place of a list has to reach the session unchanged, neither split nor
    // wrapped.
    recordRequests(() => jsonResponse({ equip_data: [], valid_qr_codes: 'X_Y_Z' }));
    await c.doRetrieve();
    expect(session.read('valid_qr_codes')).toBe('X_Y_Z');
    expect(c.listState).toEqual({ status: 'success', value: [] });
  });

  it.each([
    ['a failed request', () => configureServer({ api: DEAD_API }), '데이터 조회 실패'],
    ['a null answer', () => recordRequests(() => jsonResponse(null)), '데이터가 없습니다'],
  ])('shows its error state for %s', async (_case, arrange, message) => {
    // The screen first loads normally, so the failure has to empty a list that was already shown.
    const c = await openPoints();
    arrange();
    await c.doRetrieve();
    expect(c.listState).toEqual({ status: 'error', value: [], message });
  });
});

describe('heat QR start', () => {
  async function openQrStart() {
    openRoutes('/menu', '/page004e02', '/page004e06', '/page004e05');
    const c = new Page004e05Controller();
    await c.onInit();
    return { c, ...scannerOf(c) };
  }

  /** The points screen loaded once, so today's tags are stored. */
  async function loadTodaysTags(): Promise<HeatPoint[]> {
    // Writes the session key that the points screen fills, without building that screen.
    const { equip_data, valid_qr_codes } = await todaysPoints();
    await session.write('valid_qr_codes', valid_qr_codes as string[]);
    return equip_data;
  }

  it('opens the heat checklist of an allowed point of today, asking with the spot', async () => {
    const points = await loadTodaysTags();
    // Takes the first point the server allows. Throwing when there is none makes unsuitable data
    // fail with a clear message instead of a later timeout.
    const allowed = await (async () => {
      for (const p of points) if (await mayInspect(p)) return p;
      throw new Error('no heat point the inspector may inspect');
    })();
    const { camera, read } = await openQrStart();
    const urls = recordRequests();
    // Left pending while the checklist is open; it is awaited after `back`, when the scan's
    // handling can finish.
    const reading = read(tagOf(allowed));
    await vi.waitFor(() => expect(routes().at(-1)).toBe('/page004e03'));
    const auth = urls.find((url) => url.pathname === '/MENU004/page004e05');
    // Spreading the parameters keeps their order, so names, values and order are all compared.
    expect([...(auth?.searchParams ?? [])]).toEqual([
      ['empno', '2015031'],
      ['gcode', allowed.group_code],
      ['pcode', allowed.process_code],
      ['spot', allowed.equip_spot],
    ]);
    expect(memoryNavigation.stack.at(-1)?.args).toEqual({
      group_code: allowed.group_code,
      process_code: allowed.process_code,
      equip_spot: allowed.equip_spot,
    });
    expect(camera.stop).toHaveBeenCalled();
    navigator.back();
    await reading;
    // Going back from the checklist leads to the points list, not to the scanner.
    expect(routes().at(-1)).toBe('/page004e06');
  });

  it('refuses a listed point the inspector may not inspect with "권한이 없습니다."', async () => {
    const points = await loadTodaysTags();
    const refused = await (async () => {
      for (const p of points) if (!(await mayInspect(p))) return p;
      throw new Error('no refused heat point in the demo data');
    })();
    const { read } = await openQrStart();
    await read(tagOf(refused));
    // A refusal also leaves the scanner and returns to the points list, with the message shown
    // there.
    expect(routes().at(-1)).toBe('/page004e06');
    expect(barTexts()).toEqual(['알림: 권한이 없습니다.']);
  });

  // In the second case `code` is undefined, so the tag of a real point of today is read. It is
  // turned down only because no tags were stored.
  it.each([
    ['a tag that is not among today’s points', true, 'TAV_QR_G01_G01P01_없는 지점'],
    ['any tag when the points screen never stored today’s tags', false, undefined],
  ])('answers %s with the heat dialog and scans again', async (_case, stored, code) => {
    const points = stored ? await loadTodaysTags() : (await todaysPoints()).equip_data;
    const { camera, read } = await openQrStart();
    const urls = recordRequests();
    await read(code ?? tagOf(points[0]));
    expect(presented.filter((entry) => entry.kind === 'alert')).toEqual([
      expect.objectContaining({ header: '알림', message: '혹서기 QR코드를 다시 확인해주세요!' }),
    ]);
    expect(camera.resume).toHaveBeenCalledTimes(1);
    // The tag is checked against the stored ones first, so an unknown tag never leads to a
    // permission request.
    expect(urls).toEqual([]);
  });
});
