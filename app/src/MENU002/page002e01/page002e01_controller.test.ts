/*
 * Drives `Page002e01Controller` through opening, picking, navigating, failing and refreshing, and
 * compares its figures with what `educationFigures` makes of the test server's own answer.
 * Requests are recorded as they leave, so the tests also fix how many charts are asked for and in
 * which order. Opening sends a chart for the session's `DEPT_CODE` beside the department list,
 * which is why that request turns up in the expected lists even where its figures are not shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { formatDate, getMonthDash } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { PieModel } from '@/common/model/chartModel';
import { barTexts, openDialogs } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { DEAD_API, jsonResponse, openRoutes, recordRequests, serverAnswer } from '@/test/round_server';
import { holdAnswersUntilRead } from '@/test/held_answers';
import { useEducationServer } from '../test/education_server';
import { educationFigures } from './education_figures';
import { Page002e01Controller } from './page002e01_controller';

const { server } = useEducationServer();

/**
 * Resolves once the opening requests are done. A test that counts those requests has to start
 * recording before this call; one that starts afterwards sees later requests alone.
 */
async function openChart(): Promise<Page002e01Controller> {
  openRoutes('/menu', '/page002e01');
  const c = new Page002e01Controller();
  await c.onInit();
  return c;
}

/**
 * Department and month of each chart request in sending order; comparing the whole array checks
 * number, order and content at once.
 */
const chartQueries = (urls: URL[]) =>
  urls
    .filter((url) => url.pathname === '/MENU002/page002e01')
    .map((url) => [url.searchParams.get('dept'), url.searchParams.get('date')]);

/**
 * Picks exactly the members of `EducationFigures`, so the result can be compared whole; a member
 * added there has to be added here and in `BLANK` too.
 */
function shown(c: Page002e01Controller) {
  return {
    tbmParticipants: c.tbmParticipants,
    tbmMeetings: c.tbmMeetings,
    eduParticipants: c.eduParticipants,
    eduEvents: c.eduEvents,
    plannedHours: c.plannedHours,
    progressPercent: c.progressPercent,
    slices: c.slices,
  };
}

/**
 * Call this before recording starts or after the requests have been checked, as the tests below
 * do, so that its own request cannot be mistaken for one of the controller's.
 */
async function serverFigures(dept: string, month: string) {
  const answer = await serverAnswer(server(), `/MENU002/page002e01?gbn=chart&dept=${dept}&date=${month}`);
  return { answer: answer as Record<string, unknown>, figures: educationFigures(answer) };
}

/** What the chart shows before any figures have arrived. */
const BLANK = {
  tbmParticipants: '',
  tbmMeetings: '',
  eduParticipants: '',
  eduEvents: '',
  plannedHours: '',
  progressPercent: '',
  slices: [new PieModel('1', 0, '')],
};

/**
 * A function, because a response body can be read just once and each failing request needs its
 * own.
 */
const errorReply = () => new Response('', { status: 500, statusText: 'Internal Server Error' });

describe('education progress chart', () => {
  it("selects the first of the user's departments and shows its figures for this month", async () => {
    const urls = recordRequests();
    const c = await openChart();
    const depts = await serverAnswer(server(), '/MENU002/page002e00?gbn=dept&empno=' + session.text('empno'));
    expect(c.deptList.map((d) => d.toJson())).toEqual(depts);
    expect(c.selectedDept).toBe(c.deptList[0]);
    // One request is enough: the chart sent ahead was already for the department that the list
    // then selects.
    expect(chartQueries(urls)).toEqual([[c.selectedDept.code, getMonthDash()]]);

    const { answer, figures } = await serverFigures(c.selectedDept.code, getMonthDash());
    expect(shown(c)).toEqual(figures);
    // Compared with the raw answer, since a member mixed up inside `educationFigures` would look
    // the same on both sides of the comparison above.
    expect(c.tbmMeetings).toBe(String(answer.a_cnt));
    expect(c.eduParticipants).toBe(`${String(answer.b_edu_chk_yn_cnt)}/${String(answer.b_total_cnt)}`);
    expect(c.slices.map((s) => s.label)).toEqual(['시행', '미시행']);
    expect(barTexts()).toEqual([]);
  });

  it('sends the chart of the own department beside the department list, and shows it once the list selects it', async () => {
    // The list answers only once the chart's answer has been read: a chart sent after the list would never leave.
    const { sent, releaseAll } = holdAnswersUntilRead(
      (url) => url.pathname === '/MENU002/page002e01',
      (url) => url.pathname === '/MENU002/page002e00',
    );
    openRoutes('/menu', '/page002e01');
    const c = new Page002e01Controller();
    // Not awaited, because opening cannot finish while the list's answer is held back.
    const opening = c.onInit();
    try {
      await vi.waitFor(() => expect(chartQueries(sent)).toHaveLength(1));
    } finally {
      // Released even when the expectation fails, so that `onInit` can still end.
      releaseAll();
      await opening;
    }
    expect(c.selectedDept.code).toBe(session.text('DEPT_CODE'));
    expect(chartQueries(sent)).toEqual([[c.selectedDept.code, getMonthDash()]]);
    expect([shown(c), c.deptFailure, c.chartFailure]).toEqual([
      (await serverFigures(c.selectedDept.code, getMonthDash())).figures,
      '',
      '',
    ]);
  });

  it('a list that selects another department than the own asks for its chart and shows only that one', async () => {
    const depts = (await serverAnswer(
      server(),
      '/MENU002/page002e00?gbn=dept&empno=' + session.text('empno'),
    )) as unknown[];
    // Puts the last department first, and the first entry is the one selected; the check on
    // `DEPT_CODE` below confirms that this really is another department.
    const reversed = [...depts].reverse();
    const urls = recordRequests((url) =>
      url.pathname === '/MENU002/page002e00' ? jsonResponse(reversed) : undefined,
    );
    const c = await openChart();
    expect(c.selectedDept.code).not.toBe(session.text('DEPT_CODE'));
    expect(chartQueries(urls)).toEqual([
      [session.text('DEPT_CODE'), getMonthDash()],
      [c.selectedDept.code, getMonthDash()],
    ]);
    expect(shown(c)).toEqual((await serverFigures(c.selectedDept.code, getMonthDash())).figures);
  });

  it('reloads for a picked month and for a department; a cancelled picker keeps the month and asks for nothing', async () => {
    const c = await openChart();
    // Day 1 keeps the step back within the right month: from 31 March, keeping the day would give
    // 31 February, which rolls over into March. In January, month -1 becomes December of the
    // previous year.
    const lastMonth = formatDate(new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1), 'yyyy-MM');
    const lastMonthFigures = (await serverFigures(c.selectedDept.code, lastMonth)).figures;
    const urls = recordRequests();

    let picking = c.onTapMonth();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    // The picker answers with a full date and time, of which the controller keeps the "yyyy-MM"
    // part.
    openDialogs()[0].handle.close(lastMonth + '-01T00:00');
    await picking;
    expect(c.monthText).toBe(lastMonth);
    expect(shown(c)).toEqual(lastMonthFigures);

    picking = c.onTapMonth();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    openDialogs()[0].handle.close(undefined);
    await picking;
    expect([c.monthText, shown(c)]).toEqual([lastMonth, lastMonthFigures]);

    const other = c.deptList.at(-1);
    if (!other) throw new Error('the educator has no department');
    await c.onChangedDept(other);
    // Two entries for three actions: the picked month and the chosen department each sent one, the
    // cancelled picker none.
    expect(chartQueries(urls)).toEqual([
      [c.deptList[0].code, lastMonth],
      [other.code, lastMonth],
    ]);
    expect(shown(c)).toEqual((await serverFigures(other.code, lastMonth)).figures);
  });

  it('"안전교육" hands over the department and reloads on return; "인원별 진행율 확인" does not reload', async () => {
    const c = await openChart();
    const urls = recordRequests();

    // Not awaited yet: the promise settles after the pushed screen is left, which
    // `navigator.back()` brings about.
    const toList = c.clickbtnEduList();
    expect(memoryNavigation.stack.at(-1)).toEqual({ route: '/page002e02', args: { dept: c.selectedDept } });
    navigator.back();
    await toList;
    expect(chartQueries(urls)).toHaveLength(1);

    const toPersons = c.clickbtnPersonProgress();
    expect(memoryNavigation.stack.at(-1)).toEqual({ route: '/page002e06', args: { dept: c.selectedDept } });
    navigator.back();
    await toPersons;
    // The recording runs on from the first trip, so a count still at 1 means the second return
    // sent nothing.
    expect(chartQueries(urls)).toHaveLength(1);
  });

  it('with the server unreachable says why in place of the figures, and a retry shows them once it answers', async () => {
    const c = await openChart();
    const before = shown(c);
    configureServer({ api: DEAD_API });
    await c.doRetrieve();
    expect(c.chartFailure).toMatch(/^진행율을 불러오지 못했습니다: 서버에 연결할 수 없습니다/);
    expect(barTexts()).toEqual([]);

    configureServer({ api: server().api });
    await c.refresh();
    expect([c.chartFailure, shown(c)]).toEqual(['', before]);
  });

  it('shows no chart for an empty department list, and asks none beyond the one sent beside the list', async () => {
    const urls = recordRequests((url) =>
      url.pathname === '/MENU002/page002e00' ? jsonResponse([]) : undefined,
    );
    const c = await openChart();
    expect(c.deptList).toEqual([]);
    // With nothing to select, the selection is still an entry with a blank code, so reading `code`
    // works on an empty list.
    expect(c.selectedDept.code).toBe('');
    expect(chartQueries(urls)).toEqual([[session.text('DEPT_CODE'), getMonthDash()]]);
    expect([shown(c), c.chartFailure]).toEqual([BLANK, '']);
  });

  it('a failed department list says so and shows no chart; the next query and a pull ask for the list again', async () => {
    // Covers the opening and the month query; the pull then makes the third list request, which
    // gets through because a reply of `undefined` leaves the request to the server.
    let failures = 2;
    const urls = recordRequests((url) => {
      if (url.pathname !== '/MENU002/page002e00' || failures === 0) return undefined;
      failures -= 1;
      return errorReply();
    });
    const deptQueries = () => urls.filter((url) => url.searchParams.get('gbn') === 'dept');
    const c = await openChart();
    expect(c.deptFailure).toBe(
      '부서 목록을 불러오지 못했습니다: 서버에서 오류가 발생했습니다 (Internal Server Error)',
    );
    // Only the chart sent beside the list, for the user's own department, whose figures are not shown without it.
    const ahead = [session.text('DEPT_CODE'), getMonthDash()];
    expect(chartQueries(urls)).toEqual([ahead]);
    expect(shown(c)).toEqual(BLANK);

    const picking = c.onTapMonth();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    openDialogs()[0].handle.close(getMonthDash() + '-01T00:00');
    await picking;
    // The same month was picked again, so the repeated chart request equals the first. The list
    // was asked for again as well, and with it failing once more the figures stay blank.
    expect([deptQueries().length, chartQueries(urls), shown(c)]).toEqual([2, [ahead, ahead], BLANK]);

    await c.refresh();
    expect(deptQueries()).toHaveLength(3);
    expect(c.deptFailure).toBe('');
    expect(c.selectedDept).toBe(c.deptList[0]);
    expect(chartQueries(urls)).toEqual([ahead, ahead, [c.selectedDept.code, getMonthDash()]]);
    expect(shown(c)).toEqual((await serverFigures(c.selectedDept.code, getMonthDash())).figures);
  });

  it('shows "-" for figures that are no numbers and 0.0 for nothing planned', async () => {
    recordRequests((url) =>
      url.pathname === '/MENU002/page002e01'
        ? jsonResponse({ a_cnt: null, a_edu_chk_yn_cnt: 1, a_total_cnt: '2', b_lec_time: 0, b_total_time: 0 })
        : undefined,
    );
    const c = await openChart();
    // `a_cnt` is null and `b_cnt` is absent, and both give "-"; 1 and "2" join to "1/2" whether
    // number or text. Zero planned minutes give "0.0" percent, where 0 ÷ 0 would be NaN.
    expect(shown(c)).toMatchObject({
      tbmMeetings: '-',
      tbmParticipants: '1/2',
      eduEvents: '-',
      plannedHours: '0.0',
      progressPercent: '0.0',
    });
  });

  it('a slow answer to an older month does not replace the newer one', async () => {
    const c = await openChart();
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Installed after opening, so it answers just the two requests below: January's waits at the
    // gate and carries 1, February's returns at once with 2.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const older = url.searchParams.get('date') === '2000-01';
      if (older) await gate;
      return jsonResponse({ a_cnt: older ? 1 : 2 });
    });
    c.monthText = '2000-01';
    const older = c.doRetrieve();
    c.monthText = '2000-02';
    await c.doRetrieve();
    release();
    // Waits until the late answer has been dealt with; checking sooner would pass even if that
    // answer went on to overwrite the newer figures.
    await older;
    expect(c.tbmMeetings).toBe('2');
  });
});
