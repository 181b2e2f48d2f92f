/*
 * Drives the heat checklist's controller, wrapped in Vue's reactivity and without drawing a page,
 * against the reference server. Each test opens a heat point, calls the controller as the screen
 * would, then compares what was sent, what the controller holds and, in many cases, what the
 * server gives back. Dialogs, questions and bars are read from a recording presenter, and the test
 * answers them itself. Two clocks run side by side: setTimeout is faked, so a debounce moves only
 * when a test advances it, while polling for server answers runs on real time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { navigator } from '@/common/extends/navigator';
import { getTodayDash, getTodayDashGap } from '@/common/library/date_helpers';
import { session } from '@/common/library/session';
import { CodeModel } from '@/common/model/codeModel';
import type { JsonObject } from '@/common/model/json_fields';
import { memoryPhotoPicker } from '@/common/platform/photo_picker_memory';
import type { PhotoNoteDialogOptions } from '@/common/ui/photo/image_upload_popup';
import type { PickerSheetProps } from '@/common/ui/pickers';
import type { Smrt3040 } from '@/MENU004/model/Smrt3040';
import { recordRequests, useRoundServer } from '@/test/round_server';
import { progress } from '@/common/ui/progress';
import { openWithNamesHeldBack } from '@/test/held_answers';
import { answerChoice, barTexts, openChoices, openDialogs, presented } from '@/test/recording_presenter';
import { startOutbox } from '@/common/offline/outbox';
import { sendingDone } from '@/common/offline/outbox_sender';
import { isWaiting, outboxState } from '@/common/offline/outbox_state';
import { installMemory as installMemoryNetwork } from '@/common/platform/network_memory';
import { Page004e03Binding } from './page004e03_binding';
import { heatItemMark } from './waiting_marks';
import type { Page004e03Controller } from './page004e03_controller';
import { Page004e03Provider } from './page004e03_provider';
import type { RestTimeDialogOptions } from './rest_time_dialog';
import { hourMinuteOf } from './rest_time_rules';

/**
 * One object serves twice: as the route's argument when the checklist opens, and as the key when a
 * test reads the record back.
 */
type Point = { group_code: string; process_code: string; equip_spot: string };

/** The demo heat points of the inspector account; tests that change a point's check of the day keep to their own. */
const PRESS: Point = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 프레스 작업장' };
const WELDING: Point = { group_code: 'G01', process_code: 'G01P02', equip_spot: 'B동 용접 작업장' };
const PAINTING: Point = { group_code: 'G02', process_code: 'G02P01', equip_spot: 'C동 도장 작업장' };
const ASSEMBLY: Point = { group_code: 'G02', process_code: 'G02P02', equip_spot: 'D동 조립 작업장' };
const INSPECTOR = '2015031';
/** An employee the server knows, but as no inspector of any heat point: it refuses saves stamped with him. */
const NOT_AN_INSPECTOR = new CodeModel('2023045', '박지훈');
const PATH = '/MENU004/page004e03';
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);
/**
 * 24 × 60 × 60 × 1000 = 86,400,000 ms, subtracted from the current time to put the device's clock
 * one day back.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** Real time for polling, whatever the tests do with the debounce timers. */
const realSetTimeout = globalThis.setTimeout;

useRoundServer();

// Only these two functions are faked, so Date and promises go on as usual and requests complete
// without the clock being advanced. The one test that also needs a false date fakes Date itself.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

/** Retries the assertion on real time until it holds (the debounce timers stay as the test left them). */
async function until(assertion: () => void): Promise<void> {
  // The loop has no end condition of its own: it leaves by the return once the assertion holds, or
  // by the throw below.
  for (let tries = 0; ; tries++) {
    try {
      assertion();
      return;
    } catch (error) {
      // Gives up on attempt 202, after 201 pauses of 20 ms, so about 4 seconds. Rethrowing the
      // last error makes the test report the mismatch itself and not just a timeout.
      if (tries > 200) throw error;
      // The faked setTimeout would hang here, because nobody advances the clock while a test is
      // waiting.
      await new Promise((resolve) => realSetTimeout(resolve, 20));
    }
  }
}

/**
 * One recorded POST. It is listed before the server has answered, so a test that reads the record
 * back should await `answered` first.
 */
interface Save {
  body: JsonObject;
  headers: Headers;
  /** Settles once the server answered. */
  answered: Promise<void>;
}

/** Records every POST to the checklist's endpoint on its way to the real server. */
function recordSaves(): Save[] {
  const saves: Save[] = [];
  // Taken before the spy replaces it; calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = new Request(input, init);
    // Reads and requests to other paths pass through unrecorded. Deleting a rest time is recorded
    // too, since it travels as a POST to this path with an override header.
    if (request.method !== 'POST' || new URL(request.url).pathname !== PATH) return realFetch(request);
    // The promise's executor runs at once, so `settle` already holds the resolver when the entry
    // is pushed. The empty function only gives the variable a value until then.
    let settle = () => {};
    const answered = new Promise<void>((resolve) => (settle = resolve));
    // A body can be read once, so the clone is read here and the untouched request goes on to the
    // server. The entry appears in the list only after that read, which is why tests poll for the
    // count.
    saves.push({
      body: JSON.parse(await request.clone().text()) as JsonObject,
      headers: request.headers,
      answered,
    });
    // `finally` settles the entry for a failed request as well, so awaiting `answered` cannot hang
    // or reject; the failure itself still goes to the caller of fetch.
    try {
      return await realFetch(request);
    } finally {
      settle();
    }
  });
  return saves;
}

/** Opens the checklist as the QR start does; `chosen` picks the inspector account. */
async function openChecklist(point: Point, chosen = true) {
  // The navigation comes first because the controller is built without arguments: the point can
  // reach it only through the route. The returned promise is left unawaited, as it resolves with
  // the page's result on closing, and it is handed back inside an object because an async function
  // would otherwise wait for it.
  const closed = navigator.toNamed<unknown>('/page004e03', point);
  const c = reactive(Page004e03Binding()) as Page004e03Controller;
  await c.onInit();
  // The choice has to follow `onInit`, which fills `users`. If the account is not among the
  // point's inspectors, the user becomes null and saves are refused with an alert.
  if (chosen) c.user = c.users.find((user) => user.code === INSPECTOR) ?? null;
  return { c, closed };
}

/** The point's check of the day as the server holds it now. */
async function serverRecord(point: Point): Promise<Smrt3040> {
  // The process goes before the group here, the reverse of the order in `Point`. All five
  // arguments are strings, so the compiler would not notice a swap.
  const records = await new Page004e03Provider().getChecklist(
    getTodayDash(),
    session.text('empno'),
    point.process_code,
    point.group_code,
    point.equip_spot,
  );
  return records[0];
}

/**
 * Accepts an absent record and gives undefined for it or for an unknown code, so a failed lookup
 * shows up in the assertion and not as a thrown error.
 */
function itemOf(record: Smrt3040 | undefined, code: string): JsonObject | undefined {
  return (record?.checklist as JsonObject[] | undefined)?.find((item) => item.code === code);
}

/**
 * Gives alerts in the order they were shown, joined as "header: message"; other kinds of entry
 * drop out through the empty array.
 */
function alerts(): string[] {
  return presented.flatMap((entry) => (entry.kind === 'alert' ? [`${entry.header}: ${entry.message}`] : []));
}

/**
 * The popup is told apart from other open dialogs by its `textCheck` option, which the rest time
 * dialog is not expected to have. Calling this again finds the popup open at that moment, which
 * matters after one was closed and another opened.
 */
function photoPopup(): PhotoNoteDialogOptions {
  const [popup] = openDialogs().filter((d) => (d.props.options as PhotoNoteDialogOptions)?.textCheck);
  expect(popup).toBeDefined();
  return popup.props.options as PhotoNoteDialogOptions;
}

/**
 * Recognised by `confirmLabel`. Closing with 'save' stores the rest time; closing with no value
 * dismisses the dialog without one.
 */
function restDialog() {
  const [dialog] = openDialogs().filter((d) => (d.props.options as RestTimeDialogOptions)?.confirmLabel);
  expect(dialog).toBeDefined();
  return { options: dialog.props.options as RestTimeDialogOptions, close: dialog.handle.close };
}

/** Adds a rest time through the dialog, as the inspector would; resolves once the checklist reloaded. */
async function addRestTime(c: Page004e03Controller, minutes: number): Promise<void> {
  // Not awaited yet, because the call ends only after the dialog is closed and the rest time is
  // stored. The next line looks for the dialog straight away, so the controller must open it
  // before its first pause.
  const adding = c.showRestTimePopupForAdd();
  restDialog().options.setMinutes(minutes);
  restDialog().close('save');
  await adding;
}

describe('heat checklist against the reference server', () => {
  it('opens with the location, the point’s inspectors and its record; none chosen on a new check', async () => {
    const progressAtRequest: boolean[] = [];
    // The version check runs beside every screen, outside its loading.
    recordRequests((url) => {
      if (url.pathname !== '/MENU000/version') progressAtRequest.push(progress.showing);
      return undefined;
    });
    const { c } = await openChecklist(PRESS, false);
    expect(c.location).toBe('생산1그룹>프레스공정>A동 프레스 작업장');
    expect(c.users.map((user) => user.code).sort()).toEqual(['2012027', INSPECTOR]);
    expect(c.user).toBeNull();
    expect(c.checklists).toHaveLength(1);
    expect(c.record?.checklist?.map((item) => (item as JsonObject).code)).toEqual([
      'H1',
      'H2',
      'H3',
      'H4',
      'H5',
      'H6',
      'H7',
      'H8',
      'H9',
    ]);
    // One "로딩중..." from the first request (names, inspectors, record) until the record is in.
    expect(progressAtRequest).toEqual([true, true, true]);
    // Exactly one show and one hide for three requests: the loading notice neither flickers
    // between them nor stays behind.
    expect(presented.filter((entry) => entry.kind.startsWith('progress'))).toEqual([
      { kind: 'progress', message: '로딩중...' },
      { kind: 'progress-hidden' },
    ]);
  });

  it('sends the record’s request with the names and inspectors, and applies its answer after theirs', async () => {
    const { c, sentBeforeAnswers, applied } = await openWithNamesHeldBack(
      '/page004e03',
      PRESS,
      Page004e03Binding,
      ['location', 'users', 'checklists'],
    );
    // All three leave before the page is drawn; the names and inspectors answer only after the record was read.
    expect(sentBeforeAnswers).toEqual(expect.arrayContaining(['gpname', 'user', 'list']));
    expect(applied).toHaveLength(3);
    // The record's answer was read first, since the others were held back, yet it is the third and
    // last to be applied.
    expect(applied[2]).toBe('checklists');
    expect(c.checklists).toHaveLength(1);
  });

  it('temperature then humidity within a second make one save; a reload shows one decimal and the inspector', async () => {
    const { c } = await openChecklist(PRESS);
    const saves = recordSaves();
    c.typeTemperature('31');
    // The humidity restarts the one-second wait. The temperature is typed at 0 ms and the humidity
    // at 600 ms, so the save falls due at 1600 ms and not at 1000 ms. The 999 ms below reach 1599
    // ms with nothing sent, and one more millisecond sends it.
    await vi.advanceTimersByTimeAsync(600);
    c.typeHumidity('55');
    // The felt temperature and risk level are already there before any save has left, so they do
    // not wait for the server.
    expect([c.feelTemp, c.riskLevel]).toEqual(['31.0', '관심']);
    await vi.advanceTimersByTimeAsync(999);
    expect(saves).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => expect(saves).toHaveLength(1));
    await saves[0].answered;
    expect(saves[0].body).toMatchObject({ temp: '31', humidity: '55', feel_temp: '31.0', emp_no: INSPECTOR });
    // Five more seconds without a second save show that the temperature's own timer was replaced,
    // not merely joined by another.
    await vi.advanceTimersByTimeAsync(5000);
    expect(saves).toHaveLength(1);

    const { c: reopened } = await openChecklist(PRESS, false);
    // The save carried '31' as typed; the one-decimal form '31.0' appears only when the record is
    // opened again.
    expect([reopened.temperature, reopened.humidity, reopened.feelTemp]).toEqual(['31.0', '55.0', '31.0']);
    expect(reopened.user?.code).toBe(INSPECTOR);
  });

  // Columns are the field, the typed text, the text kept and the alert, if one is due. Values over
  // 100 are cut to 100 with an alert. Surplus decimals go silently and are cut, not rounded: 35.27
  // becomes 35.2, where rounding would give 35.3. Text starting with a letter leaves the field
  // empty.
  it.each([
    [
      'temperature',
      '101',
      '100',
      '온도 입력 제한: 온도는 100°C를 초과할 수 없습니다.\n온도가 100°C로 설정되었습니다.',
    ],
    [
      'humidity',
      '100.5',
      '100',
      '습도 입력 제한: 습도는 100%를 초과할 수 없습니다.\n습도가 100%로 설정되었습니다.',
    ],
    ['temperature', '35.27', '35.2', undefined],
    ['humidity', 'x12', '', undefined],
  ])('typing into %s %j keeps %j', async (field, typed, kept, dialog) => {
    const { c } = await openChecklist(ASSEMBLY);
    if (field === 'temperature') c.typeTemperature(typed);
    else c.typeHumidity(typed);
    expect(field === 'temperature' ? c.temperature : c.humidity).toBe(kept);
    expect(alerts()).toEqual(dialog ? [dialog] : []);
    // H1 holds the temperature and H2 the humidity. The row that ends up empty is left out of this
    // comparison.
    if (kept !== '') expect(itemOf(c.record, field === 'temperature' ? 'H1' : 'H2')?.value).toBe(kept);
  });

  it('refuses answers and measurements until an inspector is chosen', async () => {
    const { c } = await openChecklist(WELDING, false);
    const saves = recordSaves();
    await c.updateCheckItemStatus('H4', 'GOOD');
    expect(itemOf(c.record, 'H4')?.value).toBeNull();
    c.typeTemperature('30');
    await vi.advanceTimersByTimeAsync(1000);
    // One alert comes from the button answer and one from the temperature, whose full second has
    // passed without a save.
    expect(alerts()).toEqual(['알림: 점검자를 선택하세요.', '알림: 점검자를 선택하세요.']);
    expect(saves).toHaveLength(0);
  });

  it('saves a button answer at once, with one save however often it is tapped meanwhile', async () => {
    const { c } = await openChecklist(WELDING);
    const saves = recordSaves();
    // Left unawaited so that the second tap arrives while this save is still on its way. That tap
    // is dropped, not queued: GOOD is the one answer sent, and no action popup opens for BAD.
    const first = c.updateCheckItemStatus('H4', 'GOOD');
    await c.updateCheckItemStatus('H4', 'BAD');
    expect(c.saving.size).toBe(1);
    await first;
    expect(saves.map((save) => [save.body.check_code, save.body.chk_1])).toEqual([['H4', 'GOOD']]);
    expect(openDialogs()).toHaveLength(0);
    const saved = await serverRecord(WELDING);
    expect([saved.chk_1, itemOf(saved, 'H4')?.value, saved.emp_no]).toEqual(['GOOD', 'GOOD', INSPECTOR]);
  });

  // The number in the record's keys is the item's number less three: H5 uses complete_conts_2 and
  // img_url2_1, H6 uses 3 and H7 uses 4. H4 belongs to the same scheme with 1. A wrong offset
  // would store the note under another item.
  it.each([
    ['H5', 'BAD', WELDING, ['complete_conts_2', 'img_url2_1', 'img_url2_2'], 'img_url2_2'],
    ['H6', 'NO', WELDING, ['complete_conts_3', 'img_url3_1', 'img_url3_2'], 'img_url3_2'],
    ['H7', 'BAD_URGENT', PAINTING, ['complete_conts_4', 'img_url4_1', 'img_url4_2'], 'img_url4_2'],
  ])(
    '%s "%s" is saved, then its popup keeps the note and photo 2 in the item’s keys',
    async (code, value, point, keys, photo2Key) => {
      const { c } = await openChecklist(point);
      const saves = recordSaves();
      await c.updateCheckItemStatus(code, value);
      // The answer is the first save and leaves before the popup is filled in; the note and photo
      // follow in a later one, read below as the last entry.
      expect(saves[0].body).toMatchObject({ check_code: code });
      const o = photoPopup();
      expect([o.title, o.itemText, o.text]).toEqual([
        '조치필요 사항 등록',
        itemOf(c.record, code)?.code_name,
        '',
      ]);

      // The photo must be queued before the gallery opens, as the picker takes its next result
      // from this list.
      memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'shade.png' });
      const chooser = { closed: false, close: () => (chooser.closed = true) };
      o.onGallery(2, chooser);
      expect(chooser.closed).toBe(true);
      // An http address means the upload has finished. Confirming earlier could send the action
      // without its photo.
      await until(() => expect(o.photo2()).toMatch(/^http/));

      o.onTextChanged('차광막 교체 필요');
      await o.onConfirm();
      expect(openDialogs()).toHaveLength(0);
      const action = saves.at(-1)?.body;
      expect([action?.complete_conts_field, action?.img_url1_field, action?.img_url2_field]).toEqual(keys);
      const saved = (await serverRecord(point)).detail?.[0] as JsonObject;
      expect([saved[keys[0]], saved[photo2Key]]).toEqual([
        '차광막 교체 필요',
        expect.stringMatching(/^http/),
      ]);
    },
  );

  it('the popup wants 5 characters; "취소" restores the note and photos but keeps the answer', async () => {
    const { c } = await openChecklist(ASSEMBLY);
    await c.updateCheckItemStatus('H4', 'BAD');
    const o = photoPopup();
    expect([o.textCheck(''), o.textCheck('1234'), o.textCheck('12345')]).toEqual([
      '필수 입력 항목입니다.',
      '5자 이상 입력하세요.',
      undefined,
    ]);
    // Four characters, as the space counts, so confirming is refused with a bar and the popup
    // stays open.
    o.onTextChanged('물 부족');
    await o.onConfirm();
    expect(barTexts()).toEqual(['알림: 5글자 이상 입력하세요.']);
    expect(openDialogs()).toHaveLength(1);

    const chooser = { closed: false, close: () => (chooser.closed = true) };
    memoryPhotoPicker.next.push({ blob: new Blob(['no image']), fileName: 'note.txt' });
    o.onCamera(1, chooser);
    await until(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0].message).toContain('지원하지 않는 파일 형식입니다 (Unsupported Media Type)');
    answerChoice('확인');
    // Written straight into the record so that slot 1 holds something for "취소" to undo; the
    // refused text file left nothing there to restore from.
    (c.record?.detail?.[0] as JsonObject).img_url1_1 = 'http://127.0.0.1:1/typed.png';
    o.onDelete(2, chooser);

    o.onCancel();
    expect(openDialogs()).toHaveLength(0);
    expect(c.record?.detail?.[0]).toMatchObject({ complete_conts_1: '', img_url1_1: '', img_url1_2: '' });
    // The answer was saved before the popup opened, so cancelling takes back just the note and the
    // photos.
    expect(itemOf(c.record, 'H4')?.value).toBe('BAD');
  });

  it('"불량", "양호", "불량" and "취소" leave no note on the card, as on the server', async () => {
    const { c } = await openChecklist(PAINTING);
    await c.updateCheckItemStatus('H5', 'BAD');
    photoPopup().onTextChanged('차광막이 찢어짐');
    await photoPopup().onConfirm();
    // Answering "양호" clears the first note. The next popup must therefore start from an empty
    // text, and cancelling it must restore that empty text and not the note from the first round.
    await c.updateCheckItemStatus('H5', 'GOOD');
    await c.updateCheckItemStatus('H5', 'BAD');
    expect(photoPopup().text).toBe('');
    photoPopup().onCancel();
    expect((c.record?.detail?.[0] as JsonObject).complete_conts_2).toBe('');
    expect(((await serverRecord(PAINTING)).detail?.[0] as JsonObject).complete_conts_2).toBe('');
  });

  // The last column is the number of saves that reach the server. With `chkDate` moved to
  // yesterday the app sees the past day itself and sends nothing. With the device's clock a day
  // behind it takes the day for today, so one save goes out and its refusal closes the day.
  it.each([
    [
      'the day passed while the screen was open',
      async () => {
        const opened = await openChecklist(WELDING);
        opened.c.chkDate = getTodayDashGap(-1);
        return opened;
      },
      0,
    ],
    [
      "the device's clock is a day behind the plant's, and the server refuses the first change",
      async () => {
        // The clock has to be set back before opening, so that the checklist is loaded and dated
        // as the device's today.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: Date.now() - DAY_MS });
        return openChecklist(WELDING);
      },
      1,
    ],
  ])('a past day is a record: %s; said once, read-only, nothing more sent', async (_case, open, refused) => {
    const saves = recordSaves();
    const { c, closed } = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(saves).toHaveLength(0);
    const answered = itemOf(c.record, 'H4')?.value;

    await c.updateCheckItemStatus('H4', 'BAD');
    c.typeTemperature('29.5');
    await vi.advanceTimersByTimeAsync(1000);
    await c.updateCheckItemStatus('H5', 'GOOD');
    await c.showRestTimePopupForAdd();
    expect(saves).toHaveLength(refused);
    expect(c.day.closed).toBe(true);
    // One bar for four attempts: two answers, a temperature and a rest time. The BAD answer also
    // opens no popup, and H4 keeps the value it had on opening.
    expect(barTexts()).toEqual(['알림: 지난 날짜의 점검은 수정할 수 없습니다.']);
    expect([itemOf(c.record, 'H4')?.value, openDialogs()]).toEqual([answered, []]);

    await c.finish();
    // The page may still close on a past day; `updated` is false because nothing was stored.
    await expect(closed).resolves.toEqual({ refresh: true, updated: false });
    expect(saves).toHaveLength(refused);
  });

  it('a measurement the server would refuse is not sent; the field says why and keeps the text', async () => {
    const { c } = await openChecklist(PAINTING);
    // Remembered before typing, because a later save must carry this value in place of the refused
    // text.
    const stored = c.record?.temp ?? '';
    const saves = recordSaves();
    c.typeHumidity('60');
    c.typeTemperature('007');
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.temperature, c.temperatureProblem]).toEqual([
      '007',
      '온도는 0부터 100까지의 숫자로, 소수점 아래 한 자리까지 입력하세요. (예: 31.5)',
    ]);
    // The valid humidity of 60 is held back too, as both measurements travel in one save.
    expect(saves).toHaveLength(0);

    await c.updateCheckItemStatus('H5', 'GOOD');
    await c.finish();
    expect(barTexts()).toEqual([
      '알림: 온도는 0부터 100까지의 숫자로, 소수점 아래 한 자리까지 입력하세요. (예: 31.5)',
    ]);
    expect(navigator.currentRoute()).toBe('/page004e03');
    // An answer can still be saved while the temperature field is wrong. The save carries the
    // whole state, so it takes the stored temperature and not '007'.
    expect(saves.map((s) => [s.body.check_code, s.body.temp])).toEqual([['H5', stored]]);

    c.typeTemperature('7');
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => expect(saves).toHaveLength(2));
    // Correcting the temperature releases both: the humidity typed earlier goes along without
    // being entered again.
    expect(saves[1].body).toMatchObject({ temp: '7', humidity: '60' });
  });

  it('a refused save says why, keeps what was typed and puts the answer back', async () => {
    const { c, closed } = await openChecklist(ASSEMBLY);
    c.user = NOT_AN_INSPECTOR;
    await c.updateCheckItemStatus('H6', 'YES');
    // The answer is undone in both places that hold it, the item's value and the record's chk_3.
    // The refused temperature below is treated differently: its text stays in the field.
    expect([itemOf(c.record, 'H6')?.value, c.record?.chk_3]).toEqual([null, '']);
    expect(openDialogs()).toHaveLength(0);

    c.typeTemperature('29.5');
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => expect(barTexts()).toHaveLength(2));
    expect(barTexts()).toEqual([
      '알림: 저장하지 못했습니다: 입력값을 확인하세요 (Bad Request)',
      '알림: 저장하지 못했습니다: 입력값을 확인하세요 (Bad Request)',
    ]);
    expect(c.temperature).toBe('29.5');

    // Finishing tries the unsaved temperature again. The server refuses once more, which adds the
    // third bar and keeps the page open until a valid inspector is chosen.
    await c.finish();
    expect(barTexts()).toHaveLength(3);
    expect(navigator.currentRoute()).toBe('/page004e03');
    c.user = c.users.find((user) => user.code === INSPECTOR) ?? null;
    await c.finish();
    await expect(closed).resolves.toEqual({ refresh: true, updated: true });
    expect((await serverRecord(ASSEMBLY)).temp).toBe('29.5');
  });

  it('leaving keeps what was typed: a waiting temperature is sent at once, the remark a second later', async () => {
    const { c } = await openChecklist(WELDING);
    const saves = recordSaves();
    c.typeTemperature('31.5');
    c.typeRemark('그늘막');
    await vi.advanceTimersByTimeAsync(500);
    c.typeRemark('그늘막 설치');
    expect([c.record?.remark, itemOf(c.record, 'H9')?.value]).toEqual(['그늘막 설치', '그늘막 설치']);
    c.onClose();
    // The faked clock still stands at 500 ms while this polls, so the save can only come from
    // closing, not from the temperature's timer.
    await until(() => expect(saves.map((save) => save.body.temp)).toEqual(['31.5']));
    // The last remark keystroke was at 500 ms, so its save is due at 1500 ms, after the page has
    // already closed.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => expect(saves).toHaveLength(2));
    await Promise.all(saves.map((save) => save.answered));
    expect(saves[1].body).toMatchObject({ remark: '그늘막 설치', emp_no: INSPECTOR });
    expect(await serverRecord(WELDING)).toMatchObject({ temp: '31.5', remark: '그늘막 설치' });
  });

  it('"예" shows the orange notice and opens "휴식시간 추가"; a rest time is added, edited and deleted', async () => {
    const { c } = await openChecklist(PAINTING);
    // The dialog proposes the current time, and the minute may turn while the answer is being
    // saved. Reading the time before and after gives two allowed values, for example 09:59 and
    // 10:00.
    const before = hourMinuteOf(new Date());
    await c.updateCheckItemStatus('H8', 'Y');
    const after = hourMinuteOf(new Date());
    expect(presented).toContainEqual(
      expect.objectContaining({
        kind: 'toast',
        title: '알림',
        text: '작업시간이 2시간을 초과합니다.\n첫 번째 휴식시간과 조치내용 입력이 필수입니다.',
        seconds: 4,
        position: 'top',
        color: '#FFFFFF',
      }),
    );
    expect([c.workOver2h, c.isWorkOver2Hours]).toEqual([true, true]);
    const added = restDialog();
    expect([added.options.title, added.options.confirmLabel, added.options.minutes()]).toEqual([
      '휴식시간 추가',
      '추가',
      5,
    ]);
    expect([before, after]).toContain(added.options.startTime());
    added.options.setMinutes(15);
    added.close('save');
    // The call that opened this dialog has already returned, so there is no promise to await; the
    // bar is the sign that the rest time was stored.
    await until(() => expect(barTexts()).toContain('알림: 휴식시간이 추가되었습니다.'));
    expect(c.restTimes).toEqual([expect.objectContaining({ rest_minutes: 15, rest_id: expect.any(String) })]);
    const restId = (c.restTimes[0] as JsonObject).rest_id;

    const editing = c.showRestTimePopupForEdit(0, c.restTimes[0]);
    const edit = restDialog();
    expect([edit.options.title, edit.options.confirmLabel, edit.options.minutes()]).toEqual([
      '휴식시간 수정',
      '수정',
      15,
    ]);
    edit.options.pickStartTime();
    await until(() => expect(openDialogs()).toHaveLength(2));
    const picker = openDialogs()[1];
    expect((picker.props as unknown as PickerSheetProps).presentation).toBe('time');
    // The picker hands back a date with a time, and the dialog keeps just the time part, 09:45.
    picker.handle.close(getTodayDash() + 'T09:45');
    await until(() => expect(edit.options.startTime()).toBe('09:45'));
    edit.close('save');
    await editing;
    expect(barTexts()).toContain('알림: 휴식시간이 수정되었습니다.');
    // The same `rest_id` as before shows that the entry was changed in place, not deleted and
    // added anew.
    expect(c.restTimes).toEqual([
      expect.objectContaining({ rest_id: restId, rest_start_time: '09:45', rest_minutes: 15 }),
    ]);

    const saves = recordSaves();
    const deleting = c.deleteRestTime(0);
    await until(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0]).toMatchObject({
      header: '휴식시간 삭제',
      message: '이 휴식시간을 삭제하시겠습니까?',
    });
    answerChoice('삭제');
    await deleting;
    expect(saves.map((save) => [save.headers.get('X-HTTP-Method-Override'), save.body])).toEqual([
      ['DELETE', { rest_id: restId, up_user: INSPECTOR }],
    ]);
    expect(barTexts().at(-1)).toBe('알림: 휴식시간이 삭제되었습니다.');
    expect(c.restTimes).toEqual([]);
  });

  // Without a `rest_id` there is nothing to name to the server, so the error appears with no
  // request sent. With an id the server does not know, one request goes out, and the message joins
  // the controller's text, the provider's text and the 404 status.
  it.each([
    ['one added in the app before a reload', {}, '휴식시간 삭제 중 오류가 발생했습니다!', 0],
    [
      'one the server no longer has',
      { rest_id: '999999' },
      '휴식시간 삭제 중 오류가 발생했습니다: 개별 삭제 중 오류가 발생했습니다: 서버 오류: 404 - 요청한 정보를 찾을 수 없습니다 (Not Found)',
      1,
    ],
  ])('deleting %s says so', async (_case, identity, message, sent) => {
    const { c } = await openChecklist(ASSEMBLY);
    c.record?.rest_times?.push({ ...identity, rest_start_time: '10:00', rest_minutes: 5 });
    const saves = recordSaves();
    // The entry pushed just above is the last one, whatever rest times the record already had.
    const deleting = c.deleteRestTime(c.restTimes.length - 1);
    answerChoice('삭제');
    await deleting;
    expect(barTexts()).toEqual(['알림: ' + message]);
    expect(saves).toHaveLength(sent);
  });

  it('"아니오" asks first: "취소" keeps "예" and sends nothing, "확인" drops the rest times', async () => {
    const { c } = await openChecklist(PAINTING);
    // The steps below count on one rest time being there. One already on the record is used as it
    // is.
    if (c.restTimes.length === 0) await addRestTime(c, 10);
    const saves = recordSaves();
    const answering = c.updateCheckItemStatus('H8', 'N');
    await until(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0]).toMatchObject({
      header: '작업시간 변경',
      message: '작업시간을 2시간 이하로 변경하면\n모든 휴식시간이 삭제됩니다.\n\n계속하시겠습니까?',
    });
    answerChoice('취소');
    await answering;
    expect([itemOf(c.record, 'H8')?.value, c.record?.work_over_2h, c.workOver2h]).toEqual(['Y', 'Y', true]);
    expect(c.restTimes).toHaveLength(1);
    expect(saves).toHaveLength(0);

    const confirming = c.updateCheckItemStatus('H8', 'N');
    await until(() => expect(openChoices()).toHaveLength(1));
    answerChoice('확인');
    await confirming;
    // The rest times go with the answer itself, as an empty list in the same save, so no separate
    // delete requests are needed.
    expect(saves[0].body).toMatchObject({ check_code: 'H8', work_over_2h: 'N', rest_times: [] });
    expect(barTexts().at(-1)).toBe('알림: 작업시간이 2시간 이하로 변경되어\n휴식시간이 삭제되었습니다.');
    expect([c.record?.work_over_2h, c.restTimes, c.workOver2h]).toEqual(['N', [], false]);
  });

  it('finishing over two hours wants a rest time, then a remark; then it saves and closes', async () => {
    const { c, closed } = await openChecklist(PRESS);
    await c.updateCheckItemStatus('H8', 'Y');
    // Dismissed without 'save': the work stays marked as over two hours but has no rest time,
    // which is the state `validateForm` must refuse.
    restDialog().close();
    expect(c.validateForm()).toBe(false);
    await until(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0]).toMatchObject({
      header: '필수 입력 확인',
      message: '2시간 이상 연속 작업을 하는 경우\n첫 번째 휴식시간 입력이 필수입니다.',
    });
    answerChoice('휴식시간 입력');
    await until(() => expect(openDialogs()).toHaveLength(1));
    restDialog().close('save');
    await until(() => expect(barTexts()).toContain('알림: 휴식시간이 추가되었습니다.'));

    // Blanks alone do not count as a remark, so finishing stops at the second requirement once the
    // rest time is in.
    c.typeRemark('   ');
    await c.finish();
    await until(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0]).toMatchObject({
      header: '필수 입력 확인',
      icon: 'error',
      message: '작업시간이 2시간을 초과하는 경우\n 조치내용 입력이 필수입니다.',
    });
    answerChoice('확인');
    expect(navigator.currentRoute()).toBe('/page004e03');

    c.typeRemark('휴식 부여, 보냉장구 지급');
    await c.finish();
    await expect(closed).resolves.toEqual({ refresh: true, updated: true });
    const saved = await serverRecord(PRESS);
    expect([saved.work_over_2h, saved.remark, saved.rest_times?.length]).toEqual([
      'Y',
      '휴식 부여, 보냉장구 지급',
      1,
    ]);
  });

  it('finishing over two hours without a rest time can change the work to two hours or less', async () => {
    const { c } = await openChecklist(WELDING);
    await c.updateCheckItemStatus('H8', 'Y');
    restDialog().close();
    // Recording starts after "예" was saved, so the first entry below belongs to the change back to
    // two hours or less.
    const saves = recordSaves();
    await c.finish();
    await until(() => expect(openChoices()).toHaveLength(1));
    answerChoice('작업시간 2시간 이하로 변경');
    await until(() => expect(openChoices()).toHaveLength(1));
    expect(openChoices()[0]).toMatchObject({
      header: '작업시간 변경',
      message: '작업시간을 2시간 이하로 변경하시겠습니까?\n\n• 모든 휴식시간이 삭제됩니다.',
    });
    answerChoice('확인');
    await until(() => expect(saves).toHaveLength(1));
    // At this point the save has been sent but perhaps not answered; the controller already shows
    // the new answer. The server's copy is read only after the answer has come.
    expect([c.workOver2h, itemOf(c.record, 'H8')?.value]).toEqual([false, 'N']);
    await saves[0].answered;
    expect(saves[0].body).toMatchObject({ check_code: 'H8', work_over_2h: 'N' });
    expect((await serverRecord(WELDING)).work_over_2h).toBe('N');
  });

  it('offline, answers and a rest time show as given and waiting, and reach the server once, in order, once back', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const { c } = await openChecklist(ASSEMBLY);
    // The connection drops only after opening, because the checklist itself must be loaded first.
    net.setOnline(false);
    await c.updateCheckItemStatus('H4', 'GOOD');
    await c.updateCheckItemStatus('H8', 'Y');
    restDialog().options.setMinutes(20);
    restDialog().close('save');
    await until(() => expect(barTexts()).toContain('알림: 휴식시간이 추가되었습니다.'));
    expect(barTexts().filter((text) => text.includes('저장하지 못했습니다'))).toEqual([]);
    expect([itemOf(c.record, 'H4')?.value, c.workOver2h]).toEqual(['GOOD', true]);
    expect(c.restTimes).toEqual([expect.objectContaining({ rest_minutes: 20 })]);
    expect(isWaiting(heatItemMark(c.record, 'H4'))).toBe(true);
    expect(isWaiting(heatItemMark(c.record, 'H8'))).toBe(true);
    // The waiting writes stand in the order they were made. That order matters on sending: the
    // rest time belongs to work already marked as over two hours.
    expect(outboxState.writes.map((w) => [w.label.item, w.label.answer])).toEqual([
      [itemOf(c.record, 'H4')?.code_name, '양호'],
      [itemOf(c.record, 'H8')?.code_name, '예'],
      ['휴식시간', expect.stringMatching(/^\d\d:\d\d 20분$/)],
    ]);

    // Coming back online is enough to start the sending; the test makes no further call on the
    // controller.
    net.setOnline(true);
    await until(() => expect(outboxState.writes).toHaveLength(0));
    await sendingDone();
    const saved = await serverRecord(ASSEMBLY);
    expect([saved.chk_1, saved.work_over_2h]).toEqual(['GOOD', 'Y']);
    // Exactly one rest time of 20 minutes: sending the queue must not add it twice.
    expect(saved.rest_times?.filter((rest) => (rest as JsonObject).rest_minutes === 20)).toHaveLength(1);
  });

  it('offline, a photo of the action popup shows from the device and reaches the server before the action', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const { c } = await openChecklist(ASSEMBLY);
    net.setOnline(false);
    await c.updateCheckItemStatus('H6', 'NO');
    const o = photoPopup();
    memoryPhotoPicker.next.push({ blob: new Blob([PNG], { type: 'image/png' }), fileName: 'fan.png' });
    o.onGallery(1, { close: () => undefined });
    // A blob address points to the picture on the device, so it can be shown before any upload.
    await until(() => expect(o.photo1()).toMatch(/^blob:/));
    o.onTextChanged('환풍기 고장 신고');
    await o.onConfirm();
    expect(openDialogs()).toHaveLength(0);
    // The upload stands before the action that refers to it. The server's record ends up with an
    // http address, so the device's blob address must be replaced before the action is sent.
    expect(outboxState.writes.map((w) => [w.method, w.label.answer])).toEqual([
      ['POST', '아니오'],
      ['UPLOAD', '사진'],
      ['POST', expect.any(String)],
    ]);

    net.setOnline(true);
    await until(() => expect(outboxState.writes).toHaveLength(0));
    await sendingDone();
    const saved = (await serverRecord(ASSEMBLY)).detail?.[0] as JsonObject;
    expect([saved.complete_conts_3, saved.img_url3_1]).toEqual([
      '환풍기 고장 신고',
      expect.stringMatching(/^http/),
    ]);
  });

  it('a reload while saves wait shows them over what the server holds', async () => {
    const net = installMemoryNetwork();
    startOutbox();
    const { c } = await openChecklist(ASSEMBLY);
    net.setOnline(false);
    await c.updateCheckItemStatus('H5', 'BAD');
    photoPopup().onTextChanged('환기 설비 점검 요청');
    await photoPopup().onConfirm();
    expect(openDialogs()).toHaveLength(0);

    // The reload must not drop what is still queued: the answer and its note are laid over the
    // loaded record again.
    await c.doRetrieve();
    expect(itemOf(c.record, 'H5')?.value).toBe('BAD');
    expect((c.record?.detail?.[0] as JsonObject).complete_conts_2).toBe('환기 설비 점검 요청');
    // The stored record has no BAD yet, so the value shown above can only come from the waiting
    // writes.
    expect((await serverRecord(ASSEMBLY)).chk_2).not.toBe('BAD');
  });
});
