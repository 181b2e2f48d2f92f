/*
 * Runs one set of round history tests against two page controllers, comparing what each controller
 * holds with what the test server answers directly for the same query. Each test opens a fresh
 * controller, drives it through its public handlers and then inspects the requests sent and the
 * state left behind. Recorders and fetch stubs affect only requests made after they are installed,
 * so their position relative to opening the screen decides what a test observes.
 */
import { describe, expect, it, vi } from 'vitest';
import { getTodayDash, getTodayDashGap } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { CodeModel } from '@/common/model/codeModel';
import { openDialogs } from '@/test/recording_presenter';
import { jsonResponse, openRoutes, recordRequests, serverAnswer, useRoundServer } from '@/test/round_server';
import { Page001e07Controller } from '@/MENU001/page001e07/page001e07_controller';
import { Page004e07Controller } from '@/MENU004/page004e07/page004e07_controller';
import type { RoundHistoryController } from './round_history_controller';

const { server } = useRoundServer();

const PAST_DAYS = 14;

// `open` is a function rather than an instance, so each test gets its own controller and no
// filters or history leak between tests.
describe.each([
  {
    route: '/page001e07',
    path: '/MENU001/page001e07',
    codes: '/MENU001/page001e00',
    open: () => new Page001e07Controller(),
  },
  {
    route: '/page004e07',
    path: '/MENU004/page004e07',
    codes: '/MENU004/page004e00',
    open: () => new Page004e07Controller(),
  },
])('round history $route', ({ route, path, codes, open }) => {
  async function openHistory(): Promise<RoundHistoryController> {
    openRoutes('/menu', route);
    const c = open();
    await c.onInit();
    return c;
  }

  // Matching the exact pathname leaves out the code list requests, which go to `codes`; each match
  // becomes a plain object of decoded parameters.
  const historyQueries = (urls: URL[]) =>
    urls.filter((url) => url.pathname === path).map((url) => Object.fromEntries(url.searchParams));

  const serverHistory = (date: string, group: string, process: string) =>
    serverAnswer(server(), `${path}?chkdate=${date}&groupcode=${group}&processcode=${process}`);

  // Model objects are turned back into JSON so they can be compared directly with the server's raw
  // answer.
  const listed = (c: RoundHistoryController) => c.history.map((round) => round.toJson());

  /** The latest past day on which the server holds rounds for the group and process. */
  async function pastDayWithRounds(group: string, process: string): Promise<string> {
    // Starts at 1, so today is never returned and picking the result is a real change of date.
    // Days are asked one after another, newest first.
    for (let gap = 1; gap <= PAST_DAYS; gap++) {
      const day = getTodayDashGap(-gap);
      const rounds = await serverHistory(day, group, process);
      if (Array.isArray(rounds) && rounds.length > 0) return day;
    }
    throw new Error(`no rounds for ${group}/${process} in the last ${PAST_DAYS} days`);
  }

  it("opens on today with the first group and the first process of the user's lists", async () => {
    const urls = recordRequests();
    const c = await openHistory();
    const empno = session.text('empno');
    const groups = await serverAnswer(server(), `${codes}?gbn=groupcode&empno=${empno}`);
    const processes = await serverAnswer(server(), `${codes}?gbn=processcode&empno=${empno}`);
    expect(c.groups.map((g) => g.toJson())).toEqual(groups);
    expect(c.processes.map((p) => p.toJson())).toEqual(processes);
    // The selected process is the first of the whole list, whatever its group; only a later group
    // change narrows it by group.
    expect([c.dateText, c.selectedGroup, c.selectedProcess]).toEqual([
      getTodayDash(),
      c.groups[0],
      c.processes[0],
    ]);
    expect(historyQueries(urls)).toEqual([
      { chkdate: getTodayDash(), groupcode: c.groups[0].code, processcode: c.processes[0].code },
    ]);
    expect(listed(c)).toEqual(await serverHistory(getTodayDash(), c.groups[0].code, c.processes[0].code));
  });

  it("lists a past day's rounds once that day is picked; a cancelled picker keeps the day and asks for nothing", async () => {
    const c = await openHistory();
    const group = c.selectedGroup!.code;
    const process = c.selectedProcess!.code;
    const day = await pastDayWithRounds(group, process);

    const picking = c.onTapDate();
    // The handler cannot be awaited yet: it stays pending until the dialog closes, so the test
    // first waits for the dialog to appear.
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    // The picker is closed with a date and time, yet `dateText` must end up as the bare day.
    openDialogs()[0].handle.close(day + 'T00:00');
    await picking;

    expect(c.dateText).toBe(day);
    expect(c.history.length).toBeGreaterThan(0);
    expect(listed(c)).toEqual(await serverHistory(day, group, process));
    expect(c.loadFailed).toBe(false);

    // Recording starts after the first pick has finished, and the unfiltered list is compared
    // below, so a request to any path after cancelling fails the test.
    const urls = recordRequests();
    const cancelling = c.onTapDate();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    openDialogs()[0].handle.close(undefined);
    await cancelling;
    expect([c.dateText, urls]).toEqual([day, []]);
  });

  it("choosing a group selects that group's first process and asks for those two", async () => {
    const c = await openHistory();
    const other = c.groups[1];
    const urls = recordRequests();
    await c.onChangedGroup(other);

    // A process belongs to a group when its code starts with the group's code; `find` takes the
    // first such process in list order.
    const first = c.processes.find((p) => p.code.startsWith(other.code));
    expect(first).toBeDefined();
    expect(c.selectedProcess).toEqual(first);
    expect(c.offeredProcesses.every((p) => p.code.startsWith(other.code))).toBe(true);
    expect(historyQueries(urls)).toEqual([
      { chkdate: getTodayDash(), groupcode: other.code, processcode: first!.code },
    ]);
  });

  it('with an empty process list selects none and asks for no history', async () => {
    // Only the process list is replaced; returning undefined lets other requests through, so a
    // group is still selected while the process is null.
    const urls = recordRequests((url) =>
      url.searchParams.get('gbn') === 'processcode' ? jsonResponse([]) : undefined,
    );
    const c = await openHistory();
    expect(c.selectedGroup).not.toBeNull();
    expect(c.selectedProcess).toBeNull();
    expect(c.offeredProcesses).toEqual([]);
    expect(historyQueries(urls)).toEqual([]);
    expect(c.history).toEqual([]);
  });

  it('a group without processes selects none, asks nothing and lists nothing', async () => {
    const c = await openHistory();
    const urls = recordRequests();
    // This group is not in the loaded list and no process is expected to match it, so `doRetrieve`
    // takes its early exit and clears the history.
    await c.onChangedGroup(new CodeModel('ZZ9', '공정 없는 그룹'));
    expect(c.selectedProcess).toBeNull();
    expect(historyQueries(urls)).toEqual([]);
    expect(c.history).toEqual([]);
  });

  it('keeps the last history on a failed request, and a pull to refresh brings the answer', async () => {
    const c = await openHistory();
    const day = await pastDayWithRounds(c.selectedGroup!.code, c.selectedProcess!.code);
    // Setting the date directly skips the picker. A day with rounds gives a non-empty list, so
    // keeping it can be told apart from clearing it.
    c.dateText = day;
    await c.doRetrieve();
    const before = listed(c);

    recordRequests((url) =>
      url.pathname === path
        ? new Response('', { status: 503, statusText: 'Service Unavailable' })
        : undefined,
    );
    // The selection moves to the second process before the request fails, so the filters are
    // already ahead of the list still shown.
    await c.onChangedProcess(c.processes[1]);
    expect([listed(c), c.loadFailed, c.loading]).toEqual([before, true, false]);

    // Removes the 503 stub so the refresh reaches the server. Groups and processes are already
    // loaded, so only the history is asked again, now for the second process.
    vi.restoreAllMocks();
    await c.refresh();
    expect(c.loadFailed).toBe(false);
    expect(listed(c)).toEqual(await serverHistory(day, c.selectedGroup!.code, c.processes[1].code));
  });

  it('applies only the answer to the latest request when an older one arrives later', async () => {
    const c = await openHistory();
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock itself again.
    const realFetch = globalThis.fetch;
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when this
    // statement ends.
    const held = new Promise<void>((resolve) => (release = resolve));
    let holdNext = true;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      if (url.pathname === path && holdNext) {
        // Cleared before waiting, so only the first history request is held and the second passes
        // straight through.
        holdNext = false;
        await held;
      }
      return realFetch(input, init);
    });

    // Left unawaited because its answer is held until `release()`. If opening took retrieval
    // number 1, this is 2 and the next change is 3; when 2 finally answers, it no longer equals
    // the counter and is dropped.
    const stale = c.onChangedGroup(c.groups[1]);
    await c.onChangedGroup(c.groups[0]);
    const latest = listed(c);
    release();
    await stale;

    expect(c.selectedGroup).toEqual(c.groups[0]);
    expect(listed(c)).toEqual(latest);
    expect(c.loading).toBe(false);
  });

  it('sends codes percent-encoded and the date as it is', async () => {
    const c = await openHistory();
    // The history is stubbed with an empty list because the process code below is made up and only
    // the outgoing URL matters.
    const urls = recordRequests((url) => (url.pathname === path ? jsonResponse([]) : undefined));
    await c.onChangedProcess(new CodeModel('A B&C=D', '이상한 코드'));
    // Compares the raw `search` string, since `searchParams` would decode it and hide the
    // encoding. The space becomes %20, "&" becomes %26 and "=" becomes %3D; a bare "&" would cut
    // the process code short.
    expect(urls.filter((url) => url.pathname === path).map((url) => url.search)).toEqual([
      `?chkdate=${getTodayDash()}&groupcode=${c.selectedGroup!.code}&processcode=A%20B%26C%3DD`,
    ]);
  });
});
