/*
 * Drives Page002e02Controller through its public methods and checks the list requests it sends,
 * the listState it ends in and the screens it opens. openList puts the route and its arguments in
 * place and then runs onInit; listWithEvents goes on from there with a wider span, so that a row
 * exists to tap. Where a test counts requests, recordRequests is called just before the action
 * under test, which keeps earlier traffic out of the expected list. Dialogs and opened screens
 * stay pending until the test closes them, so those calls are started first and awaited
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash } from '@/common/library/date_helpers';
import { CodeModel } from '@/common/model/codeModel';
import { memoryNavigation } from '@/test/memory_navigation';
import { openDialogs } from '@/test/recording_presenter';
import { DEAD_API, openRoutes, recordRequests, serverAnswer } from '@/test/round_server';
import { EVERY_EVENT_FROM, EVERY_EVENT_TO, useEducationServer } from '../test/education_server';
import { educationListPath } from './page002e02_provider';
import { Page002e02Controller } from './page002e02_controller';

const { server, departments } = useEducationServer();
const FROM = EVERY_EVENT_FROM;
const TO = EVERY_EVENT_TO;

/** The list as the chart screen opens it: with the department it was showing. */
async function openList(dept: unknown): Promise<Page002e02Controller> {
  // The navigation must come before onInit, because readArguments takes the department from
  // navigator.arguments(). Its promise is not awaited: it settles only when the list itself is
  // closed.
  openRoutes('/menu', '/page002e01');
  void navigator.toNamed('/page002e02', { dept });
  const c = new Page002e02Controller();
  await c.onInit();
  return c;
}

/** The list over every demo event, with its first row. */
async function listWithEvents(): Promise<{ c: Page002e02Controller; first: Record<string, unknown> }> {
  const [dept] = await departments();
  const c = await openList(dept);
  // Setting the fields sends nothing, unlike the pickers, so doRetrieve has to follow. The
  // controller starts with today as both days.
  c.startDate = FROM;
  c.endDate = TO;
  await c.doRetrieve();
  const rows = c.listState.status === 'success' ? (c.listState.value as Array<Record<string, unknown>>) : [];
  // Without a row, `first` would be undefined and the callers would fail later with a less telling
  // error.
  expect(rows.length).toBeGreaterThan(0);
  return { c, first: rows[0] };
}

/**
 * Drops the department request, which goes to another path.
 */
const listQueries = (urls: URL[]) =>
  urls.filter((url) => url.pathname === '/MENU002/page002e02').map((url) => url.pathname + url.search);

describe('education list', () => {
  it("opens on today's events of the handed-over department, sub-departments included", async () => {
    const [dept] = await departments();
    const urls = recordRequests();
    const c = await openList(dept);
    const today = getTodayDash();
    expect(c.title).toBe('안전교육');
    // toBe asks for the handed-over object itself; an equal entry taken from deptList would not
    // pass.
    expect(c.selectedDept).toBe(dept);
    expect(c.deptList).toEqual(await departments());
    expect(listQueries(urls)).toEqual([educationListPath(dept.code, today, today, true)]);
    expect(c.listState).toEqual({
      status: 'success',
      value: await serverAnswer(server(), educationListPath(dept.code, today, today, true)),
    });
  });

  it('asks again for every filter change, with the values shown, and not for a cancelled picker', async () => {
    const depts = await departments();
    const c = await openList(depts[0]);
    const urls = recordRequests();
    const other = depts.at(-1) ?? depts[0];
    await c.onChangedDept(other);
    await c.onChangedLowgbn(false);
    // The picker's promise waits for the dialog, so awaiting it here would never end.
    const picking = c.onTapStartDate();
    openDialogs()[0].handle.close(`${getTodayDash()}T00:00`);
    await picking;
    // Closing without a value is the cancel, which must add no fourth request.
    const dismissing = c.onTapEndDate();
    openDialogs()[0].handle.close();
    await dismissing;
    const today = getTodayDash();
    // The second and third are alike because the day picked is today, already the start date: a
    // confirmed pick asks again even when the value stays the same.
    expect(listQueries(urls)).toEqual([
      educationListPath(other.code, today, today, true),
      educationListPath(other.code, today, today, false),
      educationListPath(other.code, today, today, false),
    ]);
    expect(c.listState.status).toBe('success');
  });

  it('an event opens its record form with the department and reloads once the form closes', async () => {
    const { c, first } = await listWithEvents();
    const urls = recordRequests();
    const opening = c.onTapEvent(first.EDU_ID as string);
    expect(memoryNavigation.stack.at(-1)).toEqual({
      route: '/page002e03',
      args: { dept: c.selectedDept, eduid: first.EDU_ID },
    });
    navigator.back();
    await opening;
    // The reload keeps the wide span set by listWithEvents; falling back to today would show here.
    expect(listQueries(urls)).toEqual([educationListPath(c.selectedDept.code, FROM, TO, true)]);
  });

  it('"신규등록" opens an empty form and reloads; the counts open the attendance without reloading', async () => {
    const { c, first } = await listWithEvents();
    const urls = recordRequests();
    const creating = c.onTapNew();
    expect(memoryNavigation.stack.at(-1)).toEqual({
      route: '/page002e03',
      args: { dept: c.selectedDept, eduid: '' },
    });
    navigator.back();
    await creating;
    c.onTapCounts(first.EDU_ID as string);
    expect(memoryNavigation.stack.at(-1)).toEqual({ route: '/page002e05', args: { eduid: first.EDU_ID } });
    navigator.back();
    // onTapCounts returns no promise, so the test waits for the list to be on top again before
    // counting requests.
    await vi.waitFor(() => expect(memoryNavigation.stack.at(-1)?.route).toBe('/page002e02'));
    expect(listQueries(urls)).toHaveLength(1);
  });

  it('shows the failure text when the list cannot be loaded, and a refresh recovers', async () => {
    const [dept] = await departments();
    // Done after the departments were read for the argument, so only the controller's own requests
    // fail.
    configureServer({ api: DEAD_API });
    const c = await openList(dept);
    expect(c.listState).toMatchObject({ status: 'error', value: [] });
    expect(c.listState.status === 'error' && c.listState.message).toMatch(/\S/);
    expect(c.selectedDept).toEqual(new CodeModel('', ''));

    configureServer({ api: server().api });
    await c.refresh();
    // The blank selection above did not lose the argument: deptAmong still returns it once the
    // departments arrive.
    expect(c.selectedDept).toBe(dept);
    expect(c.listState.status).toBe('success');
  });

  it('without departments the handed-over one stays unselected, no list is asked for and the list says why', async () => {
    const [dept] = await departments();
    const urls = recordRequests((url) =>
      url.searchParams.get('gbn') === 'dept' ? new Response('', { status: 500 }) : undefined,
    );
    const c = await openList(dept);
    expect(c.deptList).toEqual([new CodeModel('', '')]);
    expect(listQueries(urls)).toEqual([]);
    expect(c.listState).toEqual({
      status: 'error',
      value: [],
      message: '부서 목록을 불러오지 못했습니다: 서버에서 오류가 발생했습니다 (500)',
    });
  });

  it('an answer that is no list is an error, not a crash', async () => {
    // The reply is valid JSON with status 200, so only the Array.isArray check in retrieveContent
    // can turn it down.
    recordRequests((url) =>
      url.pathname === '/MENU002/page002e02'
        ? new Response('{"EDU_ID":"1"}', { headers: { 'content-type': 'application/json' } })
        : undefined,
    );
    const c = await openList((await departments())[0]);
    expect(c.listState).toEqual({ status: 'error', value: [], message: '교육 목록을 읽을 수 없습니다.' });
  });

  it('a slow answer to an older filter does not replace the newer one', async () => {
    const { c } = await listWithEvents();
    // Taken before the spy is set; calling globalThis.fetch inside the mock would call the mock
    // again.
    const realFetch = globalThis.fetch;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      if (url.searchParams.get('lowgbn') === 'false') await gate;
      return realFetch(input, init);
    });
    // If this request gets number n, the next gets n + 1. When the gate opens, n no longer equals
    // requestCount and the late answer is dropped.
    const older = c.onChangedLowgbn(false);
    await c.onChangedLowgbn(true);
    const newer = c.listState;
    release();
    await older;
    // Identity, not equality: even a replacement with the same content would fail.
    expect(c.listState).toBe(newer);
  });
});
