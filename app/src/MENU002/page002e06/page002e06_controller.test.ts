/*
 * Drives the per-person progress controller through opening, filter changes, failures and
 * overlapping reloads, mostly against the reference server. The recorded URLs show which list
 * queries were sent, and the expected rows come from asking the server directly with the same
 * filters. Some tests replace single answers to force an error, and the last one replaces fetch to
 * control which answer arrives first.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash, getTodayDashMonthFirstDay } from '@/common/library/date_helpers';
import { CodeModel } from '@/common/model/codeModel';
import { openDialogs } from '@/test/recording_presenter';
import { jsonResponse, recordRequests, serverAnswer } from '@/test/round_server';
import { useEducationServer } from '../test/education_server';
import { personRows } from './person_rows';
import { Page002e06Controller } from './page002e06_controller';

const { server, departments } = useEducationServer();

/** Opens the screen as the progress chart does, handing over `dept`. */
async function openPersons(dept: unknown): Promise<Page002e06Controller> {
  void navigator.toNamed('/menu');
  void navigator.toNamed('/page002e01');
  // This page must be on top when onInit runs, since the controller takes its department from the
  // navigator's current arguments.
  void navigator.toNamed('/page002e06', { dept });
  const c = new Page002e06Controller();
  await c.onInit();
  return c;
}

/**
 * Reduces each list request to its department, start and end and drops other requests, so an empty
 * result means that no list was asked for.
 */
const listQueries = (urls: URL[]) =>
  urls
    .filter((url) => url.pathname === '/MENU002/page002e06')
    .map((url) => [url.searchParams.get('dept'), url.searchParams.get('from'), url.searchParams.get('to')]);

const serverRows = async (dept: string, from: string, to: string) =>
  personRows(await serverAnswer(server(), `/MENU002/page002e06?gbn=list&dept=${dept}&from=${from}&to=${to}`));

/**
 * A function makes a new Response for each request, because a response body can be read only once.
 */
const errorReply = () => new Response('', { status: 500, statusText: 'Internal Server Error' });

describe('per-person progress', () => {
  it('lists the handed-over department from the first of the month to today', async () => {
    const depts = await departments();
    // Taking the last department makes a wrong fallback to the first one visible when several are
    // listed.
    const dept = depts.at(-1) as CodeModel;
    const urls = recordRequests();
    const c = await openPersons(dept);

    expect(c.deptList).toEqual(depts);
    // Identity is checked: the object handed over is selected itself, not an equal entry of the
    // loaded list.
    expect(c.selectedDept).toBe(dept);
    expect([c.startDate, c.endDate]).toEqual([getTodayDashMonthFirstDay(), getTodayDash()]);
    expect(listQueries(urls)).toEqual([[dept.code, getTodayDashMonthFirstDay(), getTodayDash()]]);
    expect(c.rows).toEqual({
      status: 'success',
      value: await serverRows(dept.code, c.startDate, c.endDate),
    });
  });

  it('reloads for a picked start and another department; a cancelled end picker keeps the end and asks for nothing', async () => {
    const depts = await departments();
    const c = await openPersons(depts[0]);
    // Recording starts after the opening load, so only the reloads caused below are counted.
    const urls = recordRequests();

    // The promise stays pending until the dialog closes, so it is kept here and awaited only after
    // the close; awaiting it at once would hang.
    let picking = c.onTapStartDate();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    // The first eight characters keep the year and month, so "2024-05-01" gives
    // "2024-05-02T00:00"; the time part does not reach the query.
    openDialogs()[0].handle.close(getTodayDashMonthFirstDay().slice(0, 8) + '02T00:00');
    await picking;

    // A value the controller would not set itself, so an end left alone can be told from one reset
    // to today.
    c.endDate = '2000-01-01';
    picking = c.onTapEndDate();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    openDialogs()[0].handle.close(undefined);
    await picking;

    expect(c.endDate).toBe('2000-01-01');
    c.endDate = getTodayDash();

    const other = depts.at(-1) as CodeModel;
    await c.onChangedDept(other);
    const start = getTodayDashMonthFirstDay().slice(0, 8) + '02';
    // Exactly two entries, one for the picked start and one for the department, prove that the
    // cancelled picker sent nothing.
    expect(listQueries(urls)).toEqual([
      [depts[0].code, start, getTodayDash()],
      [other.code, start, getTodayDash()],
    ]);
    expect(c.rows).toEqual({ status: 'success', value: await serverRows(other.code, start, getTodayDash()) });
  });

  it('shows the failure of the list request', async () => {
    // Returning undefined lets the other requests through, so the department list still loads and
    // only the list request fails.
    recordRequests((url) => (url.pathname === '/MENU002/page002e06' ? errorReply() : undefined));
    const c = await openPersons((await departments())[0]);
    expect(c.rows).toEqual({
      status: 'error',
      value: [],
      message: '서버에서 오류가 발생했습니다 (Internal Server Error)',
    });
  });

  it('shows why an answer that is no list cannot be read', async () => {
    // The request itself succeeds here; it is personRows that throws on the object, inside the
    // same try block, so the error state is reached without a failed request.
    recordRequests((url) =>
      url.pathname === '/MENU002/page002e06' ? jsonResponse({ rows: [] }) : undefined,
    );
    const c = await openPersons((await departments())[0]);
    expect(c.rows).toMatchObject({ status: 'error', value: [] });
  });

  it('a failed department list shows why in the list and asks for none; the next query and a pull ask for the list again', async () => {
    const [dept] = await departments();
    // One failure is used up by the opening and one by the picker's query, so the third request
    // gets the real answer. The department above is fetched before recording starts and uses up
    // none.
    let failures = 2;
    const urls = recordRequests((url) => {
      if (url.pathname !== '/MENU002/page002e00' || failures === 0) return undefined;
      failures -= 1;
      return errorReply();
    });
    const deptQueries = () => urls.filter((url) => url.searchParams.get('gbn') === 'dept');
    const c = await openPersons(dept);
    expect(c.rows).toEqual({
      status: 'error',
      value: [],
      message: '부서 목록을 불러오지 못했습니다: 서버에서 오류가 발생했습니다 (Internal Server Error)',
    });
    expect(listQueries(urls)).toEqual([]);

    const picking = c.onTapEndDate();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    openDialogs()[0].handle.close(`${c.endDate}T00:00`);
    await picking;
    // Picking the same end date again still starts a query: the department list is asked for a
    // second time, and its failure again keeps the person list from being requested.
    expect([deptQueries().length, listQueries(urls)]).toEqual([2, []]);

    await c.refresh();
    expect(deptQueries()).toHaveLength(3);
    // The department handed over at opening is still selected after two failed loads.
    expect(c.selectedDept).toBe(dept);
    expect(listQueries(urls)).toEqual([[dept.code, c.startDate, c.endDate]]);
    expect(c.rows).toEqual({ status: 'success', value: await serverRows(dept.code, c.startDate, c.endDate) });
  });

  it('opened without a department selects the first listed one', async () => {
    const depts = await departments();
    const c = await openPersons(undefined);
    // Compared by value, because the controller loaded its own copy of the list.
    expect(c.selectedDept).toEqual(depts[0]);
  });

  it('a slow answer to an older span does not replace the newer one', async () => {
    const c = await openPersons((await departments())[0]);
    let release: () => void = () => {};
    // The promise's executor runs at once, so release already holds the real resolve function when
    // it is called below.
    const gate = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const older = url.searchParams.get('from') === '2000-01-01';
      // Only the request for the older span waits at the gate; the newer one is answered
      // immediately.
      if (older) await gate;
      return jsonResponse([{ emp_name: older ? '이전' : '최신', lec_time: '0', total_time: '0', rate: '0' }]);
    });
    c.startDate = '2000-01-01';
    // Not awaited, because it cannot finish before release() is called. Its start must be read
    // before the next line changes the field.
    const older = c.doRetrieve();
    c.startDate = '2000-01-02';
    await c.doRetrieve();
    // The older answer now arrives last. Its count no longer equals retrieveCount, so its rows are
    // dropped and those of the newer span stay.
    release();
    await older;
    expect(c.rows).toMatchObject({ status: 'success', value: [{ name: '최신' }] });
  });
});
