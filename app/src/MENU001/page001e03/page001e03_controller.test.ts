/*
 * Drives the regular checklist's controller against the round test server, from opening the page
 * to what the server holds after a save. An item starts at 'N' and is answered 'Y' or 'S'; some
 * answers are sent at once, others go through a popup that collects a note and photos. Tests that
 * save take an item from a shared pool of unanswered ones and check the result through a newly
 * opened checklist, so that local state cannot pass for saved state. Dialogs, choosers, the photo
 * picker and the network are in-memory doubles the tests operate directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, toRaw } from 'vue';
import { navigator } from '@/common/extends/navigator';
import { getTodayDashGap } from '@/common/library/date_helpers';
import { CodeModel } from '@/common/model/codeModel';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import type { ChooserHandle, PhotoNoteDialogOptions } from '@/common/ui/photo/image_upload_popup';
import type { JsonObject } from '@/common/model/json_fields';
import { recordRequests, useRoundServer } from '@/test/round_server';
import { progress } from '@/common/ui/progress';
import { openWithNamesHeldBack } from '@/test/held_answers';
import { answerChoice, barTexts, openChoices, openDialogs, presented } from '@/test/recording_presenter';
import { installMemory as installMemoryNetwork } from '@/common/platform/network_memory';
import { startOutbox } from '@/common/offline/outbox';
import { isWaiting, outboxState } from '@/common/offline/outbox_state';
import { Page001e03Binding } from './page001e03_binding';
import { regularItemMark } from './waiting_marks';
import type { Page001e03Controller } from './page001e03_controller';

const POINT = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 1라인 프레스' };
const PHOTO_KEYS = ['img_url1', 'img_url2', 's_img_url1', 's_img_url2'];
/** An employee number the server knows as no inspector of the point: it refuses saves stamped with it. */
const NOT_AN_INSPECTOR = new CodeModel('0000000', '외부인');
/** The smallest PNG there is (1×1): the server checks uploads by their bytes. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

useRoundServer();

/** Opens the checklist as the QR start does: route arguments on a new navigation entry, then the page starts. */
async function openChecklist(args: Record<string, unknown> = POINT): Promise<Page001e03Controller> {
  // The navigation entry has to exist before the binding runs: the binding gets no parameters, so
  // the point reaches the controller through the route arguments. The call is not awaited, as the
  // page stays open.
  void navigator.toNamed('/page001e03', args);
  // Wrapped as reactive, so items read through `c` are Vue proxies; a test that needs the plain
  // object has to unwrap it.
  const c = reactive(Page001e03Binding()) as Page001e03Controller;
  await c.onInit();
  return c;
}

/** Demo points of the inspector's process 프레스공정, used in turn as their items run out. */
const SPOTS = ['A동 1라인 프레스', 'A동 2라인 프레스', 'A동 금형보관대'];
/** Items answered by some test: each test answers items nobody answered yet, so tests do not see each other. */
const used = new Set<string>();

interface FreshItem {
  c: Page001e03Controller;
  r: number;
  i: number;
  item: JsonObject;
  /** The item as the server holds it now, read through a newly opened checklist. */
  reloaded(): Promise<JsonObject | undefined>;
}

/** Opens a checklist holding an unanswered item; `chosen` picks the point's first inspector. */
async function freshItem(chosen = true): Promise<FreshItem> {
  // Goes through the points in order and opens each one anew, so the states read are those the
  // server holds at that moment.
  for (const equip_spot of SPOTS) {
    const args = { ...POINT, equip_spot };
    const c = await openChecklist(args);
    if (chosen) c.user = c.users[0];
    for (const [r, round] of c.rounds.entries()) {
      // The indexes run over the whole of `detail`, because `itemAt` and `doCheckListSave` count
      // its entries the same way.
      for (const i of (round.detail ?? []).keys()) {
        const item = c.itemAt(r, i);
        const key = `${equip_spot}/${r}/${i}`;
        // 'N' alone is not enough to call an item fresh: a refused save leaves 'N' on the server,
        // so the keys handed out earlier are skipped as well.
        if (item?.equip_chk_yn !== 'N' || used.has(key)) continue;
        used.add(key);
        // The reload opens the same point and reads the same two indexes, which relies on the
        // server keeping the order of rounds and items.
        return { c, r, i, item, reloaded: async () => (await openChecklist(args)).itemAt(r, i) };
      }
    }
  }
  // Running out of items fails the test with a clear reason. A new test that answers items uses up
  // the pool, so it may need another point in `SPOTS`.
  throw new Error('no unanswered item left at the demo points');
}

/**
 * Also asserts that exactly one dialog is open, so calling it doubles as a check that the popup
 * appeared and that none was left behind.
 */
function popup(): PhotoNoteDialogOptions {
  const dialogs = openDialogs();
  expect(dialogs).toHaveLength(1);
  return dialogs[0].props.options as PhotoNoteDialogOptions;
}

/**
 * A chooser that merely notes that it was closed, which lets a test tell whether the controller
 * closed it.
 */
function chooser(): ChooserHandle & { closed: boolean } {
  const handle = { closed: false, close: () => (handle.closed = true) };
  return handle;
}

describe('regular checklist against the reference server', () => {
  it('opens with the location, the inspectors (none chosen) and the point’s rounds', async () => {
    // Samples the progress display at the moment each request leaves, which a check after loading
    // could no longer see.
    const progressAtRequest: boolean[] = [];
    // The version check runs beside every screen, outside its loading.
    recordRequests((url) => {
      if (url.pathname !== '/MENU000/version') progressAtRequest.push(progress.showing);
      return undefined;
    });
    const c = await openChecklist();
    expect(c.location).toBe('생산1그룹>프레스공정>A동 1라인 프레스');
    expect(c.users.length).toBeGreaterThan(0);
    expect(c.user).toBeNull();
    expect(c.rounds.length).toBeGreaterThan(0);
    expect(c.rounds.every((round) => round.equip_spot === POINT.equip_spot)).toBe(true);
    // One "로딩중..." from the first request (names, inspectors, rounds) until the rounds are in.
    expect(progressAtRequest).toEqual([true, true, true]);
    // One pair of entries for three requests: the display must not be hidden and shown again
    // between them.
    expect(presented.filter((entry) => entry.kind.startsWith('progress'))).toEqual([
      { kind: 'progress', message: '로딩중...' },
      { kind: 'progress-hidden' },
    ]);
  });

  it('sends the rounds’ request with the names and inspectors, and applies its answer after theirs', async () => {
    const { c, sentBeforeAnswers, applied } = await openWithNamesHeldBack(
      '/page001e03',
      POINT,
      Page001e03Binding,
      ['location', 'users', 'rounds'],
    );
    // All three leave before the page is drawn; the names and inspectors answer only after the rounds were read.
    expect(sentBeforeAnswers).toEqual(expect.arrayContaining(['gpname', 'user', 'list']));
    // Three answers are applied and the rounds come last; the order of the names and the
    // inspectors is left open.
    expect(applied).toHaveLength(3);
    expect(applied[2]).toBe('rounds');
    expect(c.rounds.length).toBeGreaterThan(0);
  });

  it('sends absent route arguments as "null" and shows nothing it cannot load', async () => {
    const c = await openChecklist({});
    // Absent arguments become the text "null", not the value null, so they can be sent like any
    // other code.
    expect([c.group_code, c.process_code, c.equip_spot]).toEqual(['null', 'null', 'null']);
    expect(c.rounds).toEqual([]);
    expect(barTexts()).toEqual([]);
  });

  it.each(['Y', 'S'])('refuses "%s" until an inspector is chosen: the choice snaps back', async (value) => {
    // `false` leaves the inspector unchosen, the state in which the page opens.
    const { c, r, i, item } = await freshItem(false);
    await c.doCheckListSave(value, r, i);
    expect(item.equip_chk_yn).toBe('N');
    expect(presented).toContainEqual(
      expect.objectContaining({ kind: 'alert', message: '점검자를 선택하세요.' }),
    );
    // For 'S' this matters most: the inspector is checked before the popup opens, so no note is
    // typed in vain.
    expect(openDialogs()).toHaveLength(0);
  });

  it('a day that passed while the checklist was open is a record: said once, nothing sent', async () => {
    // Nothing is sent, so any item will do and stays as the next test finds it.
    const c = await openChecklist();
    c.user = c.users[0];
    // A copy is needed because the item could be changed in place. `toRaw` comes first, since
    // `structuredClone` throws on a Vue proxy.
    const before = structuredClone(toRaw(c.itemAt(0, 0)));
    const requests = recordRequests();
    // Moving the checklist's date to yesterday has the effect of midnight passing while the page
    // is open.
    c.chkDate = getTodayDashGap(-1);
    await c.doCheckListSave('Y', 0, 0);
    await c.doCheckListSave('S', 0, 0);
    expect([c.itemAt(0, 0), openDialogs(), requests, c.day.closed]).toEqual([before, [], [], true]);
    // Two taps, 'Y' and then 'S', give a single notice.
    expect(barTexts()).toEqual(['알림: 지난 날짜의 점검은 수정할 수 없습니다.']);
  });

  it('sends "양호" on an item without a remark at once, with the note and photos emptied', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    // Put on the local item alone, to show that the save clears a photo address still lying there.
    item.img_url1 = 'http://127.0.0.1:1/left-over.png';
    await c.doCheckListSave('Y', r, i);
    // Without a remark there is no action to report as completed, so no popup asks for one.
    expect(openDialogs()).toHaveLength(0);
    const saved = await reloaded();
    expect(saved).toMatchObject({ equip_chk_yn: 'Y', remarks: '', up_user: c.users[0].code });
    expect(PHOTO_KEYS.map((key) => saved?.[key])).toEqual(['', '', '', '']);
  });

  it('saves "조치필요" only with a note of at least 5 characters', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    // The call returns while the popup is still open, so the popup can be read right after it.
    await c.doCheckListSave('S', r, i);
    const o = popup();
    expect([o.title, o.titleColor]).toEqual(['조치필요 사항 등록', '#0F7A53']);
    // Lengths 0, 4 and 5: empty has its own hint, 4 is one short, and 5 is the first length
    // accepted.
    expect([o.textCheck(''), o.textCheck('1234'), o.textCheck('12345')]).toEqual([
      '필수 입력 항목입니다.',
      '5자 이상 입력하세요.',
      undefined,
    ]);

    // Four characters, one short: confirming gives a notice and leaves the popup open for
    // correction.
    o.onTextChanged('누유발견');
    await o.onConfirm();
    expect(barTexts()).toEqual(['알림: 5글자 이상 입력하세요.']);
    expect(openDialogs()).toHaveLength(1);

    // Six characters, as the space counts too.
    o.onTextChanged('누유 발견됨');
    await o.onConfirm();
    expect(openDialogs()).toHaveLength(0);
    expect(item.equip_chk_yn).toBe('S');
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'S', remarks: '누유 발견됨' });
  });

  it('cancelling keeps the note but restores the state; "양호" then asks how the action was completed', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    await c.doCheckListSave('S', r, i);
    // Exactly five characters, though the cancel below would keep a note of any length.
    popup().onTextChanged('볼트 풀림');
    popup().onCancel();
    expect(openDialogs()).toHaveLength(0);
    expect(item).toMatchObject({ equip_chk_yn: 'N', remarks: '볼트 풀림' });

    // The state is back at 'N', but the kept remark marks the item as having needed action, so 'Y'
    // now opens the completion popup instead of saving at once.
    await c.doCheckListSave('Y', r, i);
    const o = popup();
    // The completion note is a separate member, so its field starts empty and the remark is still
    // there after the save.
    expect([o.title, o.text]).toEqual(['조치완료 등록', '']);
    o.onTextChanged('볼트 재체결');
    await o.onConfirm();
    expect(await reloaded()).toMatchObject({
      equip_chk_yn: 'Y',
      remarks: '볼트 풀림',
      complete_conts: '볼트 재체결',
    });
  });

  it('a refused save puts back the server’s state, keeps the note, says why and keeps the popup open', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    const inspector = c.user;
    // The server refuses this employee number, which gives a failed save without touching the
    // network.
    c.user = NOT_AN_INSPECTOR;
    await c.doCheckListSave('S', r, i);
    popup().onTextChanged('덮개 파손됨');
    await popup().onConfirm();
    // State and note part ways on a refusal: the state returns to 'N', while the typed text stays
    // for another try.
    expect(item).toMatchObject({ equip_chk_yn: 'N', remarks: '덮개 파손됨' });
    expect(barTexts()).toEqual(['알림: 저장하지 못했습니다: 입력값을 확인하세요 (Bad Request)']);
    expect(openDialogs()).toHaveLength(1);

    // The popup is cancelled before the inspector is put back, because a popup goes on using the
    // one chosen when it was opened; a new tap is needed to pick up the change.
    popup().onCancel();
    c.user = inspector;
    await c.doCheckListSave('S', r, i);
    expect(popup().text).toBe('덮개 파손됨');
    await popup().onConfirm();
    expect(openDialogs()).toHaveLength(0);
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'S', remarks: '덮개 파손됨' });
  });

  it('"확인" stamps the inspector chosen at the tap, not one chosen while the popup was open', async () => {
    const { c, r, i, reloaded } = await freshItem();
    const inspector = c.user;
    await c.doCheckListSave('S', r, i);
    popup().onTextChanged('배선 피복 손상');
    // If confirming read the current choice, the server would refuse the save and the popup would
    // stay open.
    c.user = NOT_AN_INSPECTOR;
    await popup().onConfirm();
    expect(openDialogs()).toHaveLength(0);
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'S', up_user: inspector?.code });
  });

  it('a failed "양호" puts back the state and the photos it would have emptied', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    c.user = NOT_AN_INSPECTOR;
    // A completion photo but no remark, so 'Y' is sent at once and would empty this slot. The
    // address exists only locally, so it can come back only from what the controller kept.
    item.s_img_url1 = 'http://127.0.0.1:1/kept.png';
    await c.doCheckListSave('Y', r, i);
    expect(item).toMatchObject({ equip_chk_yn: 'N', s_img_url1: 'http://127.0.0.1:1/kept.png' });
    expect(barTexts()).toEqual(['알림: 저장하지 못했습니다: 입력값을 확인하세요 (Bad Request)']);
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'N' });
  });

  it('offline, shows answers as given and marked waiting, also when reopened, and sends them once back', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const { c, r, i, item, reloaded } = await freshItem();
    // Going offline waits until the checklist is loaded and an item found.
    net.setOnline(false);
    await c.doCheckListSave('S', r, i);
    popup().onTextChanged('덮개 고정 볼트 풀림');
    await popup().onConfirm();
    expect(openDialogs()).toHaveLength(0);
    // Unlike a refusal, a save that cannot be sent keeps the new state on the item and closes the
    // popup.
    expect(item).toMatchObject({ equip_chk_yn: 'S', remarks: '덮개 고정 볼트 풀림' });
    expect(isWaiting(regularItemMark(item))).toBe(true);
    // Only the failure text is ruled out; other notices may appear while offline.
    expect(barTexts().filter((text) => text.includes('저장하지 못했습니다'))).toEqual([]);
    expect(outboxState.writes.map((w) => w.label)).toEqual([
      { point: c.location, item: item.equip_contents, answer: '조치필요' },
    ]);
    // Read again from the server, the checklist still shows what waits on the device.
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'S', remarks: '덮개 고정 볼트 풀림' });

    net.setOnline(true);
    // The waiting answer is sent in the background with no promise to await, so the test polls
    // until the queue is empty.
    await vi.waitFor(() => expect(outboxState.writes).toHaveLength(0));
    expect(isWaiting(regularItemMark(item))).toBe(false);
    // With nothing waiting on the device any more, this match has to come from the server.
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'S', remarks: '덮개 고정 볼트 풀림' });
  });

  it('ignores taps on an item while its save is on its way', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    // Left running on purpose, so that the next tap meets a save still on its way.
    const first = c.doCheckListSave('Y', r, i);
    // Without the guard this tap would open the popup for 'S' and could overwrite the first
    // answer.
    await c.doCheckListSave('S', r, i);
    expect(openDialogs()).toHaveLength(0);
    await first;
    expect(item.equip_chk_yn).toBe('Y');
    expect(await reloaded()).toMatchObject({ equip_chk_yn: 'Y' });
  });

  it('uploads a photo into the tile’s slot and closes the chooser; the server keeps it with the item', async () => {
    const { c, r, i, item, reloaded } = await freshItem();
    await c.doCheckListSave('S', r, i);
    const o = popup();
    // The picture is queued before the tap, as the in-memory picker takes its next result from
    // this list.
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'leak.png' });
    const attach = chooser();
    o.onGallery(2, attach);
    // Checked without waiting: the chooser closes at the tap, not when the upload ends.
    expect(attach.closed).toBe(true);
    await vi.waitFor(() => expect(o.photo2()).toMatch(/^http/));
    // In this popup tile 2 stands for `img_url2`; the tile and the item must show the same
    // address.
    expect(item.img_url2).toBe(o.photo2());
    expect(presented).toContainEqual({ kind: 'progress', message: '저장중...' });

    o.onTextChanged('사진 첨부함');
    await o.onConfirm();
    const saved = await reloaded();
    expect(saved?.img_url2).toMatch(/^http/);
    expect(saved?.img_url1).toBe('');
  });

  it('a failed upload says so and leaves the slot empty; "다시 시도" sends the same photo into it', async () => {
    // Nothing is confirmed, so any item will do.
    const c = await openChecklist();
    c.user = c.users[0];
    const item = c.itemAt(0, 0) as JsonObject;
    // The item may hold a photo already, so the slot is emptied to make the later '' mean that the
    // failed upload left nothing.
    item.img_url1 = '';
    await c.doCheckListSave('S', 0, 0);
    const o = popup();
    // Fails the first upload only: the flag is cleared before the 503 goes back, so the retry
    // reaches the server.
    let failing = true;
    recordRequests((url) => {
      if (!failing || url.pathname !== '/MENU000/file/') return undefined;
      failing = false;
      return new Response('', { status: 503, statusText: 'Service Unavailable' });
    });
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'leak.png' });
    o.onCamera(1, chooser());
    await vi.waitFor(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0].message).toMatch(
      /^사진을 서버에 저장하지 못했습니다\.\n서버를 잠시 사용할 수 없습니다/,
    );
    expect([o.photo1(), item.img_url1]).toEqual(['', '']);

    answerChoice('다시 시도');
    await vi.waitFor(() => expect(o.photo1()).toMatch(/^http/));
    expect(item.img_url1).toBe(o.photo1());
    // One pick for two uploads: the retry reuses the photo already taken and does not open the
    // camera again.
    expect(memoryPhotoPicker.picks).toEqual(['camera']);
  });

  it.each([
    ['S', '조치필요 사항 등록', 'img_url1', true],
    ['Y', '조치완료 등록', 's_img_url1', false],
  ])(
    'after "%s", deleting photo 1 of "%s" empties %s (chooser closed: %s)',
    async (value, title, key, closes) => {
      const { c, r, i, item } = await freshItem();
      // Needed for the 'Y' case, which would otherwise save at once without a popup; for 'S' the
      // popup opens either way.
      item.remarks = '조치 필요함';
      // Tile 1 belongs to a different slot in each popup: `img_url1` after 'S', `s_img_url1` after
      // 'Y'.
      item[key] = 'http://127.0.0.1:1/old.png';
      await c.doCheckListSave(value, r, i);
      const o = popup();
      expect(o.title).toBe(title);
      const remove = chooser();
      o.onDelete(1, remove);
      expect(o.photo1()).toBe('');
      expect(item[key]).toBe('');
      // The two popups differ here: deleting closes the chooser after 'S' and leaves it open after
      // 'Y'.
      expect(remove.closed).toBe(closes);
    },
  );
});
