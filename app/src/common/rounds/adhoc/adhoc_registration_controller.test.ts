/*
 * Checks that the ad-hoc registration form of two modules stays local: opening it and saving it
 * send no request of their own, and saving leaves the input in place. Requests are observed by
 * spying on fetch, dialogs through the recorded list, and navigation through the in-memory stack.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { getTodayDash } from '@/common/library/date_helpers';
import { CodeModel } from '@/common/model/codeModel';
import { presented } from '@/test/recording_presenter';
import { memoryNavigation } from '@/test/memory_navigation';
import { navigator } from '@/common/extends/navigator';
import { Page001e04Controller } from '@/MENU001/page001e04/page001e04_controller';
import { Page004e04Controller } from '@/MENU004/page004e04/page004e04_controller';
import { NOT_SENT_YET } from './adhoc_registration_controller';

afterEach(() => {
  vi.restoreAllMocks();
});

/** What the screen asked the server, leaving out the version check every screen starts with. */
function asked(fetches: MockInstance<typeof fetch>): string[] {
  // fetch accepts a Request, a URL or a string; each is reduced to its path so the checks don't
  // depend on host or query.
  return fetches.mock.calls
    .map(([input]) => new URL(input instanceof Request ? input.url : String(input)).pathname)
    .filter((path) => path !== '/MENU000/version');
}

describe.each([
  ['/page001e04', () => new Page001e04Controller()],
  ['/page004e04', () => new Page004e04Controller()],
])('ad-hoc registration %s', (route, create) => {
  async function open() {
    // The menu goes on the stack first, so that cancel has a screen to go back to.
    void navigator.toNamed('/menu');
    void navigator.toNamed(route);
    const c = create();
    await c.onInit();
    return c;
  }

  it('opens on today with empty lists and loads nothing', async () => {
    // Spied on before opening, so requests made by onInit are counted too.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const c = await open();
    expect([c.dateText, c.groups, c.selectedGroup, c.formEntries, c.formSelection]).toEqual([
      getTodayDash(),
      [],
      null,
      [],
      null,
    ]);
    expect(asked(fetches)).toEqual([]);
  });

  it('"저장" says that nothing is sent yet, sends nothing and keeps what was typed', async () => {
    const c = await open();
    c.setEquipName('프레스 1호기');
    c.setRequestContent('안전커버 고정 상태 확인 요청');
    // formEntries is empty, so no entry has the code X and the selection becomes null, not the
    // object passed in.
    c.onChangedFormEntry(new CodeModel('X', '없는 항목'));
    // Set up after opening, and the dialog count is taken just before saving, so both checks below
    // see only what save caused.
    const fetches = vi.spyOn(globalThis, 'fetch');
    const shown = presented.length;

    await c.save();

    expect(asked(fetches)).toEqual([]);
    expect(presented.slice(shown)).toEqual([
      expect.objectContaining({ kind: 'alert', header: '알림', message: NOT_SENT_YET, button: '확인' }),
    ]);
    expect([c.equipName, c.requestContent, c.formSelection]).toEqual([
      '프레스 1호기',
      '안전커버 고정 상태 확인 요청',
      null,
    ]);
    expect(memoryNavigation.stack.at(-1)?.route).toBe(route);
  });

  it('"취소" goes back to the screen that opened it', async () => {
    const c = await open();
    c.cancel();
    expect(memoryNavigation.stack.at(-1)?.route).toBe('/menu');
  });
});
