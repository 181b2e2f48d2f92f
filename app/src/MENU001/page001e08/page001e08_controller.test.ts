/*
 * Drives the action completion controller against the reference server, with items that a
 * checklist controller first marks as "조치필요". `itemNeedingAction` creates such an item,
 * `openWithItem` finds it again by its note in the list of open actions, and the tests then work
 * the popup through its option callbacks. Notes carry a timestamp so that each one finds its own
 * item. The shared pair of actions behind `withTodaysActions` is made once, while the other tests
 * create theirs.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { configureServer } from '@/common/const/server_url';
import { navigator } from '@/common/extends/navigator';
import { isOpen } from '@/common/rounds/actions/action_rows';
import { session } from '@/common/library/session';
import type { JsonObject } from '@/common/model/json_fields';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import type { ChooserHandle, PhotoNoteDialogOptions } from '@/common/ui/photo/image_upload_popup';
import { DEAD_API, recordRequests, serverAnswer, useRoundServer } from '@/test/round_server';
import { Page001e03Controller } from '@/MENU001/page001e03/page001e03_controller';
import { barTexts, openDialogs } from '@/test/recording_presenter';
import { Page001e08Binding } from './page001e08_binding';
import type { Page001e08Controller } from './page001e08_controller';

const { server } = useRoundServer();

const POINT = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 1라인 프레스' };
/** The smallest PNG there is (1×1): the server checks uploads by their bytes. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

async function openActions(args?: Record<string, unknown>): Promise<Page001e08Controller> {
  // Sets the current route and its arguments before the controller starts. It is not awaited, as
  // the page stays open while the test works on it.
  void navigator.toNamed('/page001e08', args);
  const c = reactive(Page001e08Binding()) as Page001e08Controller;
  await c.onInit();
  return c;
}

function listed(c: Page001e08Controller): JsonObject[] {
  // A loading state has no list to read. An error state does: it carries the last list, so it is
  // read like a success.
  return c.listState.status === 'loading' ? [] : (c.listState.value as JsonObject[]);
}

/** What the server itself lists for the controller's filters. */
function serverList(c: Page001e08Controller): Promise<unknown> {
  // Built from the controller's present filters, so call it after they have settled. A missing
  // group is sent as an empty code.
  const query = new URLSearchParams({
    chkdatefrom: c.startDate,
    chkdateto: c.endDate,
    groupcode: c.group?.code ?? '',
    handling: String(c.handling),
  });
  return serverAnswer(server(), '/MENU001/page001e08?' + query);
}

/** Marks an unanswered item of the demo point as needing action with `note`, as an inspector would. */
async function itemNeedingAction(note: string): Promise<void> {
  void navigator.toNamed('/page001e03', POINT);
  const checklist = reactive(new Page001e03Controller()) as Page001e03Controller;
  await checklist.onInit();
  checklist.user = checklist.users[0];
  for (const [r, round] of checklist.rounds.entries()) {
    for (const i of (round.detail ?? []).keys()) {
      // Takes the first item still at "N". Each call uses one up, and the helper throws when the
      // point has none left.
      if (checklist.itemAt(r, i)?.equip_chk_yn !== 'N') continue;
      await checklist.doCheckListSave('S', r, i);
      // `onConfirm` sends the note as last reported by `onTextChanged`; the item starts without a
      // remark, and fewer than 5 characters would be turned down.
      popup().onTextChanged(note);
      await popup().onConfirm();
      // The popup closes only after `send` has returned true, so no open dialog means the answer
      // was not refused.
      expect(openDialogs()).toHaveLength(0);
      navigator.back();
      return;
    }
  }
  throw new Error('no unanswered item left at the demo point');
}

function popup(): PhotoNoteDialogOptions {
  const dialogs = openDialogs();
  expect(dialogs).toHaveLength(1);
  return dialogs[0].props.options as PhotoNoteDialogOptions;
}

/**
 * Stands in for the photo chooser and remembers whether it was closed, which tells a cancelled
 * pick from a finished one.
 */
function chooser(): ChooserHandle & { closed: boolean } {
  const handle = { closed: false, close: () => (handle.closed = true) };
  return handle;
}

async function openWithItem(note: string) {
  await itemNeedingAction(note);
  // The page is opened twice: first only to get the groups, because the route argument takes a
  // whole group object and not its code, then with the filters. Handling 1 lists the open actions.
  const groups = (await openActions()).groups;
  const c = await openActions({
    filterGroupSelected: groups.find((g) => g.code === 'G01'),
    filterHandling: 1,
  });
  const item = listed(c).find((entry) => entry.remarks === note);
  if (!item) throw new Error('the marked item is not listed');
  return { c, item };
}

/** Completes an action on the server itself, as another inspector's phone would. */
async function completedOnServer(item: JsonObject): Promise<void> {
  // Goes straight to the server with the session's token, past the controller, so no list or popup
  // in the test changes through it.
  const response = await fetch(server().api + '/MENU001/page001e08', {
    method: 'PUT',
    headers: { Authorization: session.text('TOKEN'), 'Content-Type': 'application/json' },
    body: JSON.stringify({
      equip_chk_yn: 'Y',
      check_d_id: item.check_d_id,
      complete_conts: '덮개 고정 완료',
      imgUrl1: '',
      imgUrl2: '',
      up_user: 'inspector',
    }),
  });
  expect(response.status).toBe(200);
}

/** One open and one completed action of today in G01, made once for the tests that list them. */
let todaysActions: Promise<void> | undefined;
/**
 * The promise is stored before the work is done, so every later caller waits for the same run
 * instead of making more items. A failed run stays stored too and fails each of them.
 */
const withTodaysActions = () =>
  (todaysActions ??= (async () => {
    await itemNeedingAction('덮개 볼트 빠짐 ' + Date.now());
    // The second item is completed and the first stays open, so handling 1 and handling 2 each
    // have something to list.
    await completedOnServer((await openWithItem('덮개 고정 불량 ' + Date.now())).item);
  })());

describe('regular action completion against the reference server', () => {
  it.each([0, 1, 2])(
    'lists what the server lists for handling %i, asking in the documented order',
    async (h) => {
      await withTodaysActions();
      const g01 = (await openActions()).groups.find((g) => g.code === 'G01');
      // Recording begins after the groups were fetched; otherwise `find` below would pick the list
      // request of that first opening.
      const urls = recordRequests();
      const c = await openActions({ filterGroupSelected: g01, filterHandling: h });
      expect([c.group?.code, c.handling]).toEqual(['G01', h]);
      expect(c.listState).toEqual({ status: 'success', value: await serverList(c) });
      expect(listed(c).length).toBeGreaterThan(0);
      // With handling 1 every row must be open, giving the set {true}; with 2 none may be, giving
      // {false}. Handling 0 sets no such limit and is left out.
      if (h > 0) expect(new Set(listed(c).map(isOpen))).toEqual(new Set([h === 1]));
      const list = urls.find((url) => url.pathname === '/MENU001/page001e08');
      expect([...(list?.searchParams.keys() ?? [])]).toEqual([
        'chkdatefrom',
        'chkdateto',
        'groupcode',
        'handling',
      ]);
    },
  );

  it.each([
    ['without route arguments (a menu entry)', undefined],
    ['with a null group', { filterGroupSelected: null, filterHandling: 2 }],
  ])('opened %s keeps the first group', async (_case, args) => {
    const c = await openActions(args);
    expect(c.groups.length).toBeGreaterThan(0);
    expect(c.group).toEqual(c.groups[0]);
    // The two arguments count separately: a null group falls back to the first one while handling
    // 2 still applies. Without arguments handling is 0.
    expect(c.handling).toBe(args?.filterHandling ?? 0);
    expect(c.listState.status).toBe('success');
  });

  it('a start date after the end date takes the end date along', async () => {
    const c = await openActions();
    const urls = recordRequests();
    // Stays pending until the date sheet closes, so the sheet is answered before this is awaited.
    const picking = c.onTapStartDate();
    const sheet = openDialogs().at(-1);
    // Picks the end date one year on, for example 2030 becomes 2031 with month and day kept, so
    // the start surely lies after the end.
    sheet?.handle.close(c.endDate.replace(/^(\d+)/, (year) => String(Number(year) + 1)) + 'T00:00');
    await picking;
    expect(c.endDate).toBe(c.startDate);
    const sent = urls.find((url) => url.pathname === '/MENU001/page001e08')?.searchParams;
    expect(sent?.get('chkdatefrom')).toBe(sent?.get('chkdateto'));
  });

  it('completes an open item with a note and a photo: it moves to 조치완료', async () => {
    const { c, item } = await openWithItem('덮개 볼트 풀림 ' + Date.now());
    const tapping = c.onTapItem(item);
    const o = popup();
    expect([o.title, o.itemText, o.text]).toEqual(['조치완료 등록', item.equip_contents, '']);

    const attach = chooser();
    // No photo is queued yet, so the picker comes back empty. The chooser must then stay open for
    // another try.
    o.onGallery(1, attach);
    await vi.waitFor(() => expect(memoryPhotoPicker.picks).toEqual(['gallery']));
    expect(attach.closed).toBe(false);
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'fixed.png' });
    // With a photo queued the same tap uploads it. The chooser closes only after that, so its
    // closing shows that the slot can be read.
    o.onGallery(1, attach);
    await vi.waitFor(() => expect(attach.closed).toBe(true));
    expect(o.photo1()).toMatch(/^http/);
    const remove = chooser();
    o.onDelete(2, remove);
    expect([o.photo2(), remove.closed]).toEqual(['', false]);

    o.onTextChanged('재체결');
    // Three characters are under the minimum of five, so nothing is saved and the popup stays open
    // for the longer note.
    await o.onConfirm();
    expect(barTexts()).toEqual(['알림: 5글자 이상 입력하세요.']);
    expect(openDialogs()).toHaveLength(1);

    o.onTextChanged('볼트 재체결 완료');
    await o.onConfirm();
    await tapping;
    expect(openDialogs()).toHaveLength(0);
    // The page still lists open actions only, so a completed one has to drop out of it.
    expect(listed(c).some((entry) => entry.check_d_id === item.check_d_id)).toBe(false);

    await c.onChangedHandling(2);
    const done = listed(c).find((entry) => entry.check_d_id === item.check_d_id);
    expect(done).toMatchObject({ complete_conts: '볼트 재체결 완료', s_img_url2: '' });
    expect(done?.s_img_url1).toBe(o.photo1());
    await c.onTapItem(done as JsonObject);
    expect(openDialogs()).toHaveLength(0);
  });

  it('a completion the server refuses says why and keeps the popup with what was typed', async () => {
    const { c, item } = await openWithItem('배선 피복 손상 ' + Date.now());
    const tapping = c.onTapItem(item);
    popup().onTextChanged('배선 교체함');
    let refusing = true;
    // Refuses exactly one request. The list is read from the same path, so a refusal left on would
    // also break the second try and the reload after it.
    recordRequests((url) => {
      if (!refusing || url.pathname !== '/MENU001/page001e08') return undefined;
      refusing = false;
      return new Response('', { status: 503, statusText: 'Service Unavailable' });
    });
    await popup().onConfirm();
    expect(barTexts().at(-1)).toBe(
      '알림: 저장하지 못했습니다: 서버를 잠시 사용할 수 없습니다. 잠시 후 다시 시도하세요 (Service Unavailable)',
    );
    expect(openDialogs()).toHaveLength(1);
    expect(c.complete_conts).toBe('배선 교체함');

    // Confirms again without typing: the note kept from the refused try is what gets sent.
    await popup().onConfirm();
    await tapping;
    expect(openDialogs()).toHaveLength(0);
    expect(session.text('uid')).toBe('inspector');
    await c.onChangedHandling(2);
    expect(listed(c).find((entry) => entry.check_d_id === item.check_d_id)).toMatchObject({
      complete_conts: '배선 교체함',
    });
  });

  it('a list that cannot be loaded shows its error over the last list; refreshing loads it again', async () => {
    const c = await openActions();
    const before = listed(c);
    configureServer({ api: DEAD_API });
    await c.doRetrieve();
    // The error sits beside the list loaded earlier, so the rows stay on screen while the message
    // shows.
    expect(c.listState).toMatchObject({ status: 'error', value: before });
    configureServer({ api: server().api });
    await c.refresh();
    expect(c.listState).toEqual({ status: 'success', value: await serverList(c) });
  });
});
