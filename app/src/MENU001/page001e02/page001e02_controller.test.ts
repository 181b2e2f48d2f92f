/*
 * Runs the dashboard's controller against a round test server and compares what it shows with
 * answers the tests fetch from that server themselves, so no expected figure is written down here.
 * A load asks for the check figures, the item figures and the action figures in that order, and
 * each part is tracked as waiting, shown or missing. The tests cover that path for a normal user,
 * a user without groups, a refusal, an unreachable server and malformed answers. Navigation and
 * dialogs go through in-memory doubles, which the tests read back and answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { formatDate, getMonthDash } from '@/common/library/date_helpers';
import { CodeModel } from '@/common/model/codeModel';
import { barTexts, openDialogs } from '@/test/recording_presenter';
import { signInForTest } from '@/test/sign_in';
import { memoryNavigation } from '@/test/memory_navigation';
import {
  DEAD_API,
  jsonResponse,
  openRoutes,
  recordRequests,
  serverAnswer,
  useRoundServer,
} from '@/test/round_server';
import { Page001e02Controller } from './page001e02_controller';

const { server } = useRoundServer();

type Counts = Record<string, string>;

/**
 * The dashboard is put on top of the menu before the controller starts, so a test can check which
 * route is on top afterwards. Once this returns, the first load has ended, whether it succeeded or
 * failed.
 */
async function openDashboard(): Promise<Page001e02Controller> {
  openRoutes('/menu', '/page001e02');
  const c = new Page001e02Controller();
  await c.onInit();
  return c;
}

function figuresOf(c: Page001e02Controller) {
  return {
    check: c.checkSegments.map((s) => [s.label, s.value]),
    item: c.itemSegments.map((s) => [s.label, s.value]),
    rates: [c.checkRateText, c.itemRateText],
    counts: [c.totalCountText, c.needCountText, c.doneCountText],
  };
}

/** Whether the check doughnut, the item doughnut and the action card still wait for their answer. */
const pendingOf = (c: Page001e02Controller) => [c.checkPending, c.itemPending, c.actionPending];

/** Whether the check doughnut, the item doughnut and the action card show that their figures are missing. */
const missingOf = (c: Page001e02Controller) =>
  (['check', 'item', 'action'] as const).map((part) => c.figuresMissing(part));

/**
 * Counts arrive as texts: '1' of '3' gives 33.3…, rounded to "33%". A total of '0' takes the
 * second branch, as the division would otherwise give "NaN%".
 */
const percent = (part: string, total: string) =>
  Number(total) > 0 ? Math.round((Number(part) / Number(total)) * 100) + '%' : '0%';

/**
 * Asks the server directly, past the controller, for the figures of one group and month. `ymgbn`
 * ('month' or 'year') goes with the action figures alone. The casts check nothing; they rely on
 * the server sending its counts as texts.
 */
async function answers(gcode: string, month: string, ymgbn: string) {
  const base = `/MENU001/page001e02?gcode=${gcode}&date=${month}`;
  return {
    ck: (await serverAnswer(server(), base + '&gbn=ck')) as Counts,
    item: (await serverAnswer(server(), base + '&gbn=item')) as Counts,
    action: (await serverAnswer(server(), base + '&gbn=action&ymgbn=' + ymgbn)) as Counts,
  };
}

const actionRequests = (urls: URL[]) =>
  urls.filter((url) => url.searchParams.get('gbn') === 'action').map((url) => url.searchParams);

describe('round dashboard', () => {
  it("selects the first of the user's groups and shows that group's figures for this month", async () => {
    const c = await openDashboard();
    expect(c.groups.map((g) => g.toJson())).toEqual([
      { code: 'G01', codename: '생산1그룹' },
      { code: 'G02', codename: '생산2그룹' },
    ]);
    expect(c.selectedGroup?.code).toBe('G01');
    // The current month is the starting choice; the same text is then used to fetch the expected
    // figures.
    expect(c.monthText).toBe(getMonthDash());

    const { ck, item, action } = await answers('G01', c.monthText, 'month');
    // The second segment is a difference, not a count from the server: with Y_CNT '2' and
    // TOTAL_CNT '5' the doughnut shows 2 and 3.
    expect(figuresOf(c)).toEqual({
      check: [
        ['시행', Number(ck.Y_CNT)],
        ['미시행', Number(ck.TOTAL_CNT) - Number(ck.Y_CNT)],
      ],
      item: [
        ['시행', Number(item.Y_CNT)],
        ['미시행', Number(item.TOTAL_CNT) - Number(item.Y_CNT)],
      ],
      rates: [percent(ck.Y_CNT, ck.TOTAL_CNT), percent(item.Y_CNT, item.TOTAL_CNT)],
      counts: [action.TOTAL_CNT, action.NEED_CNT, action.FIN_CNT],
    });
    expect(c.actionTitle).toBe('월별 조치사항');
    expect(c.actionBars.map((bar) => bar.label)).toEqual(['월 진행율']);
    expect(barTexts()).toEqual([]);
  });

  it('shows placeholders, not zeros, until each figure has its answer', async () => {
    openRoutes('/menu', '/page001e02');
    const c = new Page001e02Controller();
    // Holds, for each kind of figure, the three waiting flags as they were when its request left.
    const waitingAtRequest: Record<string, boolean[]> = {};
    // The handler returns undefined, which lets the request go on to the server; it only takes the
    // snapshot.
    recordRequests((url) => {
      const gbn = url.searchParams.get('gbn');
      if (url.pathname === '/MENU001/page001e02' && gbn) waitingAtRequest[gbn] = pendingOf(c);
      return undefined;
    });
    // The flags are set before `onInit`, so a page drawn ahead of the first request already shows
    // placeholders.
    expect(pendingOf(c)).toEqual([true, true, true]);
    await c.onInit();
    // The pattern proves the order: the item request leaves after the check figures are in, and
    // the action request after both.
    expect(waitingAtRequest).toEqual({
      ck: [true, true, true],
      item: [false, true, true],
      action: [false, false, true],
    });
    expect(pendingOf(c)).toEqual([false, false, false]);
  });

  it('after switching to 년, a month change reloads the year figures; a cancelled picker changes nothing', async () => {
    const c = await openDashboard();
    // Recording starts after the opening load, so its 'month' request is not in the list.
    const urls = recordRequests();
    // Index 0 is the year, as the title checked next shows.
    await c.onChangedPeriod(0);
    expect(c.actionTitle).toBe('년별 조치사항');

    // Day 1 keeps the step back exact: from 31 March, "31 February" would roll over into March
    // again. In January the month index is -1, which `Date` turns into December of the year
    // before.
    const lastMonth = formatDate(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1), 'yyyy-MM');
    // Not awaited yet, because the call ends only after the picker is closed further down.
    const picking = c.onTapMonth();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    // The picker hands back a date with a time; the controller keeps its year and month, so
    // '2024-05-01T00:00' becomes '2024-05'.
    openDialogs()[0].handle.close(lastMonth + '-01T00:00');
    await picking;

    expect(c.monthText).toBe(lastMonth);
    // The first request comes from the period switch and still has the current month; the second
    // comes from the picker and must keep 'year'.
    expect(actionRequests(urls).map((q) => [q.get('ymgbn'), q.get('date')])).toEqual([
      ['year', getMonthDash()],
      ['year', lastMonth],
    ]);
    expect(c.actionTitle).toBe('년별 조치사항');
    expect(c.periodIndex).toBe(0);
    const { action } = await answers('G01', lastMonth, 'year');
    expect(figuresOf(c).counts).toEqual([action.TOTAL_CNT, action.NEED_CNT, action.FIN_CNT]);
    expect(c.actionBars.map((bar) => bar.label)).toEqual(['년 진행율']);

    // `urls` keeps growing while requests are recorded, so its length is noted before the picker
    // opens.
    const requestsBefore = urls.length;
    const cancelling = c.onTapMonth();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    // Closing with undefined is how the picker reports a cancel.
    openDialogs()[0].handle.close(undefined);
    await cancelling;
    expect([c.monthText, urls.length]).toEqual([lastMonth, requestsBefore]);
  });

  it('without any group for the user shows the zero state, asks nothing and asks for a group at "start"', async () => {
    await signInForTest(server(), 'visitor');
    // Recording starts before the page opens here, so the check at the end also covers the opening
    // load.
    const urls = recordRequests();
    const c = await openDashboard();
    expect(c.groups).toEqual([]);
    expect(c.selectedGroup).toBeNull();
    // Without a group the rates read "0%" but the counts stay empty texts, not "0".
    expect(figuresOf(c)).toEqual({ check: [], item: [], rates: ['0%', '0%'], counts: ['', '', ''] });
    expect(pendingOf(c)).toEqual([false, false, false]);
    await c.clickbtnRegularSafeCheckStart();
    expect(memoryNavigation.stack.at(-1)?.route).toBe('/page001e02');
    expect(barTexts()).toEqual([expect.stringMatching(/그룹을 선택해주세요\.$/)]);
    // Requests to other paths are allowed, so the check is limited to the dashboard's own path.
    expect(urls.filter((url) => url.pathname === '/MENU001/page001e02')).toEqual([]);
  });

  it('a refused request shows why on the screen instead of its figures, with no notice bar', async () => {
    const c = await openDashboard();
    // G03 is not among the two groups this user gets, so the server answers Forbidden.
    c.onChangedGroup(new CodeModel('G03', '물류그룹'));
    await c.doRetrieve();
    expect(figuresOf(c)).toMatchObject({ check: [], item: [] });
    expect(pendingOf(c)).toEqual([false, false, false]);
    // Nothing is waiting any more, yet every part is missing: a refused figure must not look like
    // one still loading or like a zero.
    expect(missingOf(c)).toEqual([true, true, true]);
    expect(c.failure).toMatch(/^대시보드를 불러오지 못했습니다: .+\(Forbidden\)$/);
    expect(barTexts()).toEqual([]);
  });

  it('with the server unreachable says so instead of "0%", and the retry shows the figures once it answers', async () => {
    // Set before the page opens, so the request for the groups fails as well. The empty group list
    // then comes with a failure text, unlike that of a user who has no groups.
    configureServer({ api: DEAD_API });
    const c = await openDashboard();
    expect(c.groups).toEqual([]);
    expect(missingOf(c)).toEqual([true, true, true]);
    expect(c.failure).toMatch(/^대시보드를 불러오지 못했습니다: 서버에 연결할 수 없습니다/);

    await c.retry();
    expect(c.failure).toMatch(/서버에 연결할 수 없습니다/);

    // The retry has to fetch the groups too, since none were loaded; G01 being selected afterwards
    // shows that it does.
    configureServer({ api: server().api });
    await c.retry();
    expect([c.failure, missingOf(c)]).toEqual(['', [false, false, false]]);
    expect(c.selectedGroup?.code).toBe('G01');
    const { ck, action } = await answers('G01', c.monthText, 'month');
    expect(c.checkRateText).toBe(percent(ck.Y_CNT, ck.TOTAL_CNT));
    expect(c.totalCountText).toBe(action.TOTAL_CNT);
  });

  it.each([
    ['a count sent as a number', { Y_CNT: 1, TOTAL_CNT: '3' }],
    ['a missing count', { Y_CNT: '1' }],
    ['an answer that is no object', ['1', '3']],
  ])('ends the reload with the error message on %s', async (_case, body) => {
    const c = await openDashboard();
    // Only the check figures are replaced; undefined lets other requests through.
    const urls = recordRequests((url) =>
      url.searchParams.get('gbn') === 'ck' ? jsonResponse(body) : undefined,
    );
    await c.doRetrieve();
    expect(barTexts()).toHaveLength(1);
    expect(barTexts()[0]).toMatch(/^에러: 시스템 오류 입니다\.\n/);
    // The reload stops at the bad answer, so the item and action requests do not follow.
    expect(urls.map((url) => url.searchParams.get('gbn'))).toEqual(['ck']);
    expect(c.checkSegments).toEqual([]);
    // The flags of the two parts that were not asked for must be cleared too, or their
    // placeholders would stay.
    expect(pendingOf(c)).toEqual([false, false, false]);
  });

  it("opens today's points with the group and reloads when they close", async () => {
    const c = await openDashboard();
    // The call stays open until the points page closes, so it is awaited after `navigator.back()`.
    const opening = c.clickbtnRegularSafeCheckStart();
    expect(memoryNavigation.stack.at(-1)).toEqual({ route: '/page001e06', args: { groupcode: 'G01' } });
    const urls = recordRequests();
    navigator.back();
    await opening;
    expect(urls.map((url) => url.searchParams.get('gbn'))).toEqual(['ck', 'item', 'action']);
  });

  it.each([
    ['점검 내역 확인', '/page001e07', 0, (c: Page001e02Controller) => c.clickbtnSafeCheckListStart()],
    ['전체', '/page001e08', 0, (c: Page001e02Controller) => c.clickbtnSafeHandling(0)],
    ['조치필요', '/page001e08', 1, (c: Page001e02Controller) => c.clickbtnSafeHandling(1)],
    ['조치완료', '/page001e08', 2, (c: Page001e02Controller) => c.clickbtnSafeHandling(2)],
  ])('"%s" opens %s with the group and handling %d', async (_label, route, handling, tap) => {
    const c = await openDashboard();
    expect(navigator.hasRoute(route)).toBe(true);
    // Not awaited, as nothing in this test closes the page it opens.
    void tap(c);
    expect(memoryNavigation.stack.at(-1)).toEqual({
      route,
      args: { filterGroupSelected: c.selectedGroup, filterHandling: handling },
    });
  });
});
