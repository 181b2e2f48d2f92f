/*
 * Runs the education record form through loading, validation, saving, photo upload, links and the
 * attendance buttons, with requests answered by the test server unless a test fails or holds them.
 * openForm navigates first and then builds the controller, since the event id and department
 * travel as route arguments; leaving the id out gives a new event. Results are read from the
 * controller's state and from what the in-memory navigation, presenter, photo picker and launcher
 * recorded. Tests that save also read the event back from the server, so that a change made only
 * on screen does not pass for a stored one.
 */
import { describe, expect, it, vi } from 'vitest';
import { isRef, reactive, unref } from 'vue';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { CodeModel } from '@/common/model/codeModel';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import { urlLauncher } from '@/common/platform/url_launcher';
import type { MemoryUrlLauncher } from '@/common/platform/url_launcher_memory';
import { holdAnswersUntilRead } from '@/test/held_answers';
import { DEAD_API, recordRequests, serverAnswer } from '@/test/round_server';
import { memoryNavigation } from '@/test/memory_navigation';
import { barTexts, openDialogs, presented } from '@/test/recording_presenter';
import { educationListPath } from '../page002e02/page002e02_provider';
import { useEducationServer } from '../test/education_server';
import { Page002e03Binding } from './page002e03_binding';
import type { Page002e03Controller } from './page002e03_controller';

const DEPT = new CodeModel('D300', '안전환경팀');
/** The seeded fire-prevention education: photo, link and two teaching materials. */
const FIRE_EDUCATION = 'EDU0000002';
/** The smallest PNG there is (1×1): the server checks uploads by their bytes. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

const { server } = useEducationServer();

/** Opens the form as the education list does. */
async function openForm(eduid?: string): Promise<Page002e03Controller> {
  // Without an id the key is left out altogether, which opens the form for a new event.
  void navigator.toNamed('/page002e03', eduid === undefined ? { dept: DEPT } : { dept: DEPT, eduid });
  // reactive returns a proxy, so methods called through `c` run with the proxy as `this` and their
  // changes are tracked by Vue.
  const c = reactive(Page002e03Binding()) as Page002e03Controller;
  await c.onInit();
  return c;
}

function alerts(): string[] {
  return presented.flatMap((entry) => (entry.kind === 'alert' ? [entry.message] : []));
}

function launched(): string[] {
  return (urlLauncher.get() as MemoryUrlLauncher).launched;
}

/** Fills every field a new event needs, choosing the first entry of each list. */
function fill(c: Page002e03Controller): void {
  // These are the five CodeField drop-downs. The code lists must have loaded by now, because
  // validateForm counts an entry with a blank code as no choice.
  for (const field of ['category', 'method', 'evaluate', 'timeGbn', 'workShift'] as const) {
    c.choose(field, c.codeLists[field][0]);
  }
  c.setText('safe_edu_title', '안전 교육');
  // Written straight to the record, in the form pickDate stores: a space between date and time,
  // and seconds included.
  c.record.safe_edu_date = '2024-05-01 09:30:00';
  c.setText('safe_edu_place', 'A동 회의실');
  c.setText('safe_edu_comment', '지게차 통행로 확인');
}

describe('education record form against the reference server', () => {
  it('opens a saved event: the five lists, the record and its materials, the record with its selections', async () => {
    const urls = recordRequests();
    const c = await openForm(FIRE_EDUCATION);

    const asked = urls.filter((url) => url.pathname.startsWith('/MENU002/'));
    // The order is checked too: five code lists, then the record, then its materials. The work
    // shifts are the one list that depends on the department.
    expect(asked.map((url) => url.pathname + url.search)).toEqual([
      '/MENU002/page002e00?gbn=sr22',
      '/MENU002/page002e00?gbn=sr26',
      '/MENU002/page002e00?gbn=ws&dept=D300',
      '/MENU002/page002e00?gbn=sr15',
      '/MENU002/page002e00?gbn=sr16',
      `/MENU002/page002e03?gbn=list&eduid=${FIRE_EDUCATION}`,
      `/MENU002/page002e03?gbn=attach&eduid=${FIRE_EDUCATION}`,
    ]);
    expect([c.title, c.deptName, c.isNew]).toEqual(['안전교육 상세', '안전환경팀', false]);
    expect(c.record).toMatchObject({
      edu_id: FIRE_EDUCATION,
      safe_edu_title: '정기 안전보건교육 (화재 예방)',
    });
    expect(c.selections.category?.codename).toBe('정기안전보건교육');
    expect(c.selections.method?.codename).toBe('집체교육');
    expect(c.selections.evaluate?.codename).toBe('필기평가');
    expect(c.selections.timeGbn?.codename).toBe('2시간');
    // No shift is selected for this saved event, yet it can still be saved: validateForm skips
    // workShift unless the event is new.
    expect(c.selections.workShift).toBeNull();
    expect(c.record.safe_edu_date).toMatch(/ 14:00:00$/);
    // slice(11) cuts off the date and the space after it. A start at 14:00 gives a window from one
    // hour before to one hour after, 13:00 to 15:00.
    expect([c.from.slice(11), c.to.slice(11)]).toEqual(['13:00:00', '15:00:00']);
    expect(c.attachments.map((a) => a.FILE_NAME)).toEqual(['화재예방 교육자료.pdf', '보호구 착용 안내.png']);
    // Seven requests share a single progress notice, and hiding it is the last thing presented.
    expect(presented.filter((e) => e.kind === 'progress')).toEqual([
      { kind: 'progress', message: '로딩중...' },
    ]);
    expect(presented.at(-1)).toEqual({ kind: 'progress-hidden' });

    // The material's address is completed with the server's attachment base, while the link is
    // opened just as the record holds it.
    await c.openMaterial(0);
    await c.openLink('link_url1');
    expect(launched()).toEqual([server().attach + '/materials/fire_safety.pdf', 'https://www.kosha.or.kr/']);
    const material = await fetch(launched()[0]);
    expect(material.ok).toBe(true);
  });

  it('sends every request at once and applies the record only after the lists it is shown against', async () => {
    // `sent` is declared further down; that works because the function is first called after the
    // declaration has run.
    const asked = () =>
      sent.filter((url) => url.pathname.startsWith('/MENU002/')).map((url) => url.pathname + url.search);
    // The lists answer only once the record's answer has been read: a record sent after them would never leave.
    const { sent, releaseAll } = holdAnswersUntilRead(
      (url) => url.searchParams.get('gbn') === 'list',
      (url) => url.pathname === '/MENU002/page002e00',
    );
    // openForm would await onInit, which cannot finish while the lists are held, so the steps are
    // written out here.
    void navigator.toNamed('/page002e03', { dept: DEPT, eduid: FIRE_EDUCATION });
    const c = reactive(Page002e03Binding()) as Page002e03Controller;
    const opening = c.onInit();
    try {
      await vi.waitFor(() => expect(asked()).toHaveLength(7));
    } finally {
      // In finally, so the held answers are let go and onInit ends even when the wait above fails.
      releaseAll();
      await opening;
    }
    expect(asked()).toEqual(
      expect.arrayContaining([
        `/MENU002/page002e03?gbn=list&eduid=${FIRE_EDUCATION}`,
        `/MENU002/page002e03?gbn=attach&eduid=${FIRE_EDUCATION}`,
        '/MENU002/page002e00?gbn=sr16',
      ]),
    );
    // The record's answer was read before any list arrived, so these names can be found only if
    // applying it waited for the lists.
    expect(c.selections.category?.codename).toBe('정기안전보건교육');
    expect(c.selections.method?.codename).toBe('집체교육');
    expect(c.selections.evaluate?.codename).toBe('필기평가');
    expect(c.selections.timeGbn?.codename).toBe('2시간');
    expect(c.attachments).toHaveLength(2);
  });

  // Up to four selections are possible here, as the work shift stays null. Losing sr26 empties the
  // category list and leaves 3; losing the record leaves 0 and is the one case that reports in the
  // bar; losing the materials leaves all 4.
  it.each([
    ['sr26', { categories: false, selected: 3, attachments: 2, bar: [] }],
    [
      'list',
      {
        categories: true,
        selected: 0,
        attachments: 2,
        bar: [expect.stringMatching(/^알림: 교육 정보를 불러오지 못했습니다: /)],
      },
    ],
    ['attach', { categories: true, selected: 4, attachments: 0, bar: [] }],
  ])('a failed "%s" leaves only its own part as it was', async (gbn, expected) => {
    // Returning undefined passes the request on to the server, so exactly one kind of request
    // fails.
    recordRequests((url) =>
      url.searchParams.get('gbn') === gbn
        ? new Response('', { status: 503, statusText: 'Service Unavailable' })
        : undefined,
    );
    const c = await openForm(FIRE_EDUCATION);
    expect({
      categories: c.codeLists.category.some((item) => item.code !== ''),
      selected: Object.values(c.selections).filter(Boolean).length,
      attachments: c.attachments.length,
      bar: barTexts(),
    }).toEqual(expected);
    expect(c.loadFailed).toBe(gbn === 'list');
  });

  it('opens an address only when it is an http or https one', async () => {
    const c = await openForm(FIRE_EDUCATION);
    // setText stores the text without judging it; the refusal comes from openLink.
    c.setText('link_url2', 'javascript:alert(document.cookie)');
    await c.openLink('link_url2');
    expect(launched()).toEqual([]);
    expect(barTexts()).toEqual(['알림: http 또는 https로 시작하는 주소만 열 수 있습니다.']);
  });

  it('hands the attendance screen the window and the record holder itself; the status screen the id', async () => {
    const c = await openForm(FIRE_EDUCATION);
    c.openAttendanceQr();
    const qr = memoryNavigation.stack.at(-1);
    expect(qr?.route).toBe('/page002e04');
    expect(qr?.args).toMatchObject({ eduid: FIRE_EDUCATION, from: c.from, to: c.to, dept: '안전환경팀' });
    const holder = qr?.args.list;
    // The ref itself has to arrive. A plain record would leave the attendance screen with the old
    // object after a reload.
    expect(isRef(holder) && holder === c.recordHolder()).toBe(true);
    // Shared, not copied: what the form changes, and a record it reloads, the attendance screen sees.
    c.setText('safe_edu_title', '화재 대피 훈련');
    expect(unref(holder)).toMatchObject({ safe_edu_title: '화재 대피 훈련' });
    // The reload puts a new answer into the form, and the holder handed over earlier must lead to
    // that one as well.
    await c.doRetrieve();
    expect(unref(holder)).toBe(c.record);

    c.openAttendanceStatus();
    expect(memoryNavigation.stack.at(-1)).toEqual({ route: '/page002e05', args: { eduid: FIRE_EDUCATION } });
  });

  it('creates an event: every message at once first, then saved with its photo, then later saves are edits', async () => {
    const c = await openForm();
    expect([c.eduid, c.isNew, c.codeLists.workShift.map((s) => s.code)]).toEqual([
      '',
      true,
      ['D300-A', 'D300-B'],
    ]);

    const urls = recordRequests();
    await c.doSave();
    // One message for each entry of REQUIRED, the work shift included because the event is new.
    // The empty links add none, being optional.
    expect(Object.values(c.errors)).toHaveLength(9);
    expect(c.errors.workShift).toBe('작업조는 필수사항입니다.');
    // Validation ends the save before anything is sent.
    expect(urls).toEqual([]);

    fill(c);
    // The picker hands out what was queued, so the photo must be there before DoSaveFile asks for
    // it.
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'edu.png' });
    await c.DoSaveFile('gallery', 1);
    // The upload is a step of its own: the record holds the photo's address before the event is
    // saved.
    expect(c.record.img_url1).toMatch(/^http:\/\//);
    await c.doSave();

    expect(c.errors).toEqual({});
    expect(alerts()).toEqual(['저장 되었습니다.']);
    expect(c.eduid).toMatch(/^EDU\d+$/);
    expect(c.isNew).toBe(false);
    expect(c.record).toMatchObject({
      edu_id: c.eduid,
      safe_edu_title: '안전 교육',
      safe_edu_dept: 'D300',
      safe_edu_actor: '2017112',
      wrk_shft: 'D300-A',
      img_url1: c.record.img_url1,
    });
    // An hour either side of the 09:30 set by fill.
    expect([c.from, c.to]).toEqual(['2024-05-01 08:30:00', '2024-05-01 10:30:00']);

    c.setText('safe_edu_place', 'B동 교육장');
    await c.doSave();
    expect(alerts()).toEqual(['저장 되었습니다.', '수정 되었습니다.']);
    // A second form loads the event afresh, which shows that the edit reached the server.
    const reopened = await openForm(c.eduid);
    expect(reopened.record.safe_edu_place).toBe('B동 교육장');
  });

  it('a new event whose reload after the first save fails is edited, not created again, by the next save', async () => {
    const c = await openForm();
    fill(c);
    // A title of its own lets the final check pick this event out from others on the same day.
    c.setText('safe_edu_title', '재저장 확인 교육');
    // Only the first record request fails; the flag then clears, so the reload after the second
    // save gets through.
    let reloadFails = true;
    recordRequests((url) => {
      if (!reloadFails || url.searchParams.get('gbn') !== 'list') return undefined;
      reloadFails = false;
      return new Response('', { status: 503, statusText: 'Service Unavailable' });
    });
    await c.doSave();
    expect(c.loadFailed).toBe(true);
    expect(c.eduid).toMatch(/^EDU\d+$/);
    // The new id must reach the record without help from the reload, or the next save would have
    // nothing to mark it as an edit.
    expect(c.record.edu_id).toBe(c.eduid);

    c.setText('safe_edu_place', 'B동 교육장');
    await c.doSave();
    expect(alerts()).toEqual(['저장 되었습니다.', '수정 되었습니다.']);
    const events = (await serverAnswer(
      server(),
      educationListPath(DEPT.code, '2024-05-01', '2024-05-01', true),
    )) as Array<{ EDU_ID: string; SAFE_EDU_TITLE: string }>;
    // A second creation would show up here as two ids under the same title.
    expect(
      events.filter((event) => event.SAFE_EDU_TITLE === '재저장 확인 교육').map((e) => e.EDU_ID),
    ).toEqual([c.eduid]);
    expect(c.record.safe_edu_place).toBe('B동 교육장');
  });

  it('a save that fails says why and keeps the form as typed', async () => {
    const c = await openForm();
    fill(c);
    // Cut off only after the form is open and filled, since the code lists had to load first.
    configureServer({ api: DEAD_API });
    await c.doSave();
    expect(barTexts()).toEqual([expect.stringMatching(/^알림: 저장하지 못했습니다: \S/)]);
    expect(alerts()).toEqual([]);
    // The id stays empty, so another attempt is still a creation, and `saving` is released
    // although the request failed.
    expect([c.eduid, c.saving]).toEqual(['', false]);
    expect(c.record).toMatchObject({ safe_edu_title: '안전 교육', safe_edu_place: 'A동 회의실' });
    expect(c.selections.category).not.toBeNull();
  });

  it('"교육일시" takes a confirmed moment, and a cancelled picker keeps the one there', async () => {
    const c = await openForm(FIRE_EDUCATION);
    const answer = async (picked: string | undefined) => {
      const picking = c.pickDate();
      // Waiting for exactly one dialog also makes sure that the one from the previous call is
      // gone.
      await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
      openDialogs()[0].handle.close(picked);
      await picking;
      return c.record.safe_edu_date;
    };
    // The picker answers "2024-05-02T10:15"; the record gets a space for the T and ":00" for the
    // seconds.
    expect(await answer('2024-05-02T10:15')).toBe('2024-05-02 10:15:00');
    // The value kept is the one just picked, not the one the event was loaded with.
    expect(await answer(undefined)).toBe('2024-05-02 10:15:00');
  });

  it('the attendance buttons of an unsaved event say so and open nothing', async () => {
    const c = await openForm();
    const before = memoryNavigation.stack;
    c.openAttendanceQr();
    c.openAttendanceStatus();
    // One alert for each button.
    expect(alerts()).toEqual(['신규 등록시 저장후 사용 가능합니다.', '신규 등록시 저장후 사용 가능합니다.']);
    expect(memoryNavigation.stack).toEqual(before);
  });
});
