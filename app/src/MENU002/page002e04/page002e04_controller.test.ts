/*
 * Drives the attendance controller the way a scanner would: `openAttendance` opens it with
 * arguments and returns the controller, its camera and a `read` that hands over one code. `fetch`
 * is replaced, so a test decides the server's answer and can inspect what was sent, while bars,
 * dialogs and speech are checked from recorded calls. The clock is set by hand, because the window
 * test, the hold on a repeated code and the logged time all read `Date`. Announcements are not
 * awaited by the controller, so a test that checks speech after an answer polls for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, ref } from 'vue';
import { configureServer } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { speech } from '@/common/platform/speech';
import type { MemorySpeech } from '@/common/platform/speech_memory';
import { presenter } from '@/common/ui/presenter';
import { barTexts, presented } from '@/test/recording_presenter';
import { openAttendance } from '../test/attendance_screen';

const API = 'http://127.0.0.1:9001';
const FROM = '2024-05-01 13:00:00';
const TO = '2024-05-01 15:00:00';
/**
 * Written without an offset, so it is read as local time, just like the window bounds; the tests
 * therefore give the same result in any time zone.
 */
const INSIDE = '2024-05-01T14:05:09';
/**
 * The parts are split by "^": the third becomes the name and the fourth the employee number. The
 * last part can differ between two codes of the same person.
 */
const KIM = 'tavqr^kim^김점검^2015031^202405011400';

interface SentRequest {
  method: string;
  path: string;
  body: string;
}

/** Answers every attendance request with `answer` (a body, or a status for a failure) and records it. */
function answerAttendance(answer: unknown | { status: number }) {
  // Returned before any request is made and filled as they arrive, so a test reads it after
  // scanning.
  const sent: SentRequest[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const request = input as Request;
    sent.push({ method: request.method, path: new URL(request.url).pathname, body: await request.text() });
    // A `status` member selects the failure branch, so a successful body used here must not have a
    // member of that name.
    if (typeof answer === 'object' && answer !== null && 'status' in answer) {
      return new Response('', { status: answer.status as number, statusText: 'Internal Server Error' });
    }
    // Built anew for each request, since a response body can be read only once.
    return new Response(JSON.stringify(answer), { headers: { 'content-type': 'application/json' } });
  });
  return sent;
}

/**
 * The overrides are spread last, so even an explicit `from: undefined` replaces the default bound.
 */
const openAt = (args: Record<string, unknown> = {}) =>
  openAttendance({ eduid: 'EDU001', from: FROM, to: TO, dept: '생산1팀', ...args });

const voice = () => speech.get() as MemorySpeech;
const alerts = () => presented.filter((entry) => entry.kind === 'alert');
const at = (time: string) => vi.setSystemTime(new Date(time));

/** The calls of one announcement: stop, then the voice set before the sentence. */
const announcement = (text: string) => ['stop', 'volume 0.5', 'rate 0.5', 'pitch 1', 'speak ' + text];

beforeEach(async () => {
  configureServer({ api: API });
  await session.write('uid', 'educator');
  await session.write('TOKEN', 'token-1');
  // Only `Date` is faked; timers stay real, so waiting on asynchronous work still functions while
  // a test picks the hour.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(INSIDE);
});

afterEach(() => {
  vi.useRealTimers();
  // Puts back the real `fetch` and the presenter's `alert`, so a stub does not reach the next
  // test.
  vi.restoreAllMocks();
});

describe('QR attendance', () => {
  it('confirms a person on screen, aloud and in the log, and sends the event, the person and the user', async () => {
    const sent = answerAttendance({ update: '1' });
    const { c, camera, read } = openAt();
    await read(KIM);

    expect(sent).toEqual([
      {
        method: 'PUT',
        path: '/MENU002/page002e04',
        body: '{"eduid":"EDU001","empNo":"2015031","uid":"educator"}',
      },
    ]);
    expect(barTexts()).toEqual(['출입 허가 QR: 김점검님. 출석 확인 되었습니다.']);
    expect(presented).toContainEqual(expect.objectContaining({ kind: 'toast', seconds: 6, position: 'top' }));
    // The voice settings are awaited one by one after the read has moved on, so the sentence may
    // come later than the bar.
    await vi.waitFor(() => expect(voice().calls).toEqual(announcement('김점검님. 출석 확인 되었습니다.')));
    expect(voice().spoken).toEqual([
      { text: '김점검님. 출석 확인 되었습니다.', volume: 0.5, rate: 0.5, pitch: 1 },
    ]);
    expect(c.log).toEqual([{ name: '김점검', empNo: '2015031', time: '14:05:09' }]);
    expect(camera.resume).toHaveBeenCalledTimes(1);
  });

  it('sends an empty uid when none is stored', async () => {
    // Undoes the `uid` stored before the test. The empty fallback matters: an undefined value
    // would drop the key from the JSON altogether.
    await session.clear();
    const sent = answerAttendance({ update: '1' });
    await openAt().read(KIM);
    expect(sent.map((request) => request.body)).toEqual(['{"eduid":"EDU001","empNo":"2015031","uid":""}']);
  });

  // The answer is turned into text before it is compared with "0", so the number and the string
  // must behave alike.
  it.each([['0'], [0]])(
    'tells a person the server does not expect (update %j), logging nothing',
    async (update) => {
      answerAttendance({ update });
      const { c, read } = openAt();
      await read(KIM);
      expect(barTexts()).toEqual(['출입 허가 QR: 출석 대상자가 아닙니다.']);
      await vi.waitFor(() => expect(voice().calls).toEqual(announcement('출석 대상자가 아닙니다.')));
      expect(c.log).toEqual([]);
    },
  );

  it('tells a person already in the log without a new request, the voice set again before the sentence', async () => {
    const sent = answerAttendance({ update: '1' });
    const { c, camera, read } = openAt();
    await read(KIM);
    // Lets the first announcement finish, otherwise the second one's "stop" could land among its
    // voice settings and change the order checked below.
    await vi.waitFor(() => expect(voice().calls).toEqual(announcement('김점검님. 출석 확인 되었습니다.')));
    // The same person with a code opened later.
    await read('tavqr^kim^김점검^2015031^202405011404');

    expect(sent).toHaveLength(1);
    expect(barTexts()).toEqual([
      '출입 허가 QR: 김점검님. 출석 확인 되었습니다.',
      '알림: 김점검님. 이미 출석했습니다.',
    ]);
    await vi.waitFor(() =>
      expect(voice().calls).toEqual([
        ...announcement('김점검님. 출석 확인 되었습니다.'),
        ...announcement('김점검님. 이미 출석했습니다.'),
      ]),
    );
    expect(c.log).toHaveLength(1);
    expect(camera.resume).toHaveBeenCalledTimes(2);
  });

  // There is no wait between the two reads. Were the sentence looked up only after the voice is
  // set, the first call could pick up the newer text and say it twice.
  it('says each sentence once when a newer one comes while the voice is still being set', async () => {
    answerAttendance({ update: '1' });
    const { read } = openAt();
    await read(KIM);
    await read('tavqr^kim^김점검^2015031^202405011404');
    await vi.waitFor(() => expect(voice().spoken).toHaveLength(2));
    expect(voice().spoken.map((sentence) => sentence.text)).toEqual([
      '김점검님. 출석 확인 되었습니다.',
      '김점검님. 이미 출석했습니다.',
    ]);
  });

  // Handled at 14:05:09, the code is held until 14:05:14. At :13 it is ignored; at :14 the hold is
  // over, as the end is exclusive, and the log answers without a request.
  it('takes a code still held up again only after five seconds', async () => {
    const sent = answerAttendance({ update: '1' });
    const { camera, read } = openAt();
    await read(KIM);
    at('2024-05-01T14:05:13');
    await read(KIM);
    expect(barTexts()).toHaveLength(1);
    // An ignored read must resume the camera too, or scanning would end at the first repeat.
    expect(camera.resume).toHaveBeenCalledTimes(2);

    at('2024-05-01T14:05:14');
    await read(KIM);
    expect(sent).toHaveLength(1);
    expect(barTexts().at(-1)).toBe('알림: 김점검님. 이미 출석했습니다.');
  });

  // "E1" is the beginning of "E10" and the names are equal, so a search in the log's text would
  // wrongly match; name and number are compared whole.
  it('does not take a person with a longer employee number for one already logged', async () => {
    const sent = answerAttendance({ update: '1' });
    const { c, read } = openAt();
    await read('tavqr^kim^김^E10^202405011400');
    await read('tavqr^kim^김^E1^202405011400');
    expect(sent).toHaveLength(2);
    expect(c.log.map((entry) => entry.empNo)).toEqual(['E1', 'E10']);
  });

  // One second outside either bound is enough: 12:59:59 leaves 1 second to the start, 15:00:01 is
  // 1 second past the end. The third case shows that the window is tested before the code is
  // parsed.
  it.each([
    ['before the window', '2024-05-01T12:59:59', KIM],
    ['after the window', '2024-05-01T15:00:01', KIM],
    ['with a code that is not a personal code', '2024-05-01T12:00:00', 'https://example.com'],
  ])('refuses a scan %s with the window, sending and saying nothing', async (_case, now, code) => {
    const sent = answerAttendance({ update: '1' });
    at(now);
    const { camera, read } = openAt();
    await read(code);
    expect(alerts()).toEqual([
      {
        kind: 'alert',
        header: '출석 불가능!!',
        message: '출석QR 가능 시간이 아닙니다.\n가능시간 : 2024-05-01 13:00:00.000 ~ 2024-05-01 15:00:00.000',
        button: '확인',
        backdropDismiss: true,
      },
    ]);
    expect(sent).toEqual([]);
    expect(voice().calls).toEqual([]);
    expect(camera.resume).toHaveBeenCalledTimes(1);
  });

  it('shows one refusal at a time: reads while it shows are ignored, the first one after it has closed is taken', async () => {
    const sent = answerAttendance({ update: '1' });
    at('2024-05-01T12:00:00');
    let close: () => void = () => {};
    // The dialog stays open until the test calls `close`, which resolves this promise.
    const refusals = vi
      .spyOn(presenter.get(), 'alert')
      .mockImplementation(() => new Promise<void>((closed) => (close = closed)));
    const { c, camera, read } = openAt();
    // The reads are at least five seconds apart, so the hold on a repeated code cannot be what
    // silences them.
    for (const time of ['12:00:00', '12:00:05', '12:00:10', '12:00:16']) {
      at(`2024-05-01T${time}`);
      await read(KIM);
    }
    expect(refusals).toHaveBeenCalledTimes(1);
    expect(camera.resume).toHaveBeenCalledTimes(4);

    close();
    // The flag falls in a promise callback after the dialog closes; a read before that would still
    // be ignored.
    await vi.waitFor(() => expect(c.refusalShowing).toBe(false));
    await read(KIM);
    expect(refusals).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([]);
  });

  // Both bounds become empty text, which switches the test off, so even a date decades away is
  // accepted.
  it('makes no time test without a window', async () => {
    at('1999-01-01T00:00:00');
    const sent = answerAttendance({ update: '1' });
    await openAt({ from: undefined, to: '' }).read(KIM);
    expect(alerts()).toEqual([]);
    expect(sent).toHaveLength(1);
  });

  // The first two codes stop at parsing, before any request. The other two are sent but bring back
  // no usable "update", which must not count as a confirmation.
  it.each([
    ['a code that is not a personal code', { update: '1' }, 'TAV_QR_G01_G01P01_A동'],
    ['a personal code of four parts', { update: '1' }, 'tavqr^kim^김점검^2015031'],
    ['a failed request', { status: 500 }, KIM],
    ['an answer without "update"', { result: 'ok' }, KIM],
  ])('shows, says and logs nothing for %s, and scans on', async (_case, answer, code) => {
    answerAttendance(answer);
    const { c, camera, read } = openAt();
    await read(code);
    expect(presented).toEqual([]);
    expect(voice().calls).toEqual([]);
    expect(c.log).toEqual([]);
    expect(camera.resume).toHaveBeenCalledTimes(1);
  });

  it('stops the speech and releases the camera when it closes, and tells nothing that arrives later', async () => {
    let answer: (response: Response) => void = () => {};
    vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { c, camera, read } = openAt();
    // Not awaited yet: the read cannot finish until the answer is released below.
    const reading = read(KIM);
    // Makes sure the request is under way, so that closing falls between sending and answering.
    await vi.waitFor(() => expect(globalThis.fetch).toHaveBeenCalled());
    c.onClose();
    answer(new Response('{"update":"1"}', { headers: { 'content-type': 'application/json' } }));
    await reading;

    // The single "stop" comes from closing; an announcement would have added another, followed by
    // the voice settings.
    expect(voice().calls).toEqual(['stop']);
    expect(camera.stop).toHaveBeenCalledTimes(1);
    expect(camera.resume).not.toHaveBeenCalled();
    expect(c.cameraController).toBeNull();
    expect(presented).toEqual([]);
  });

  it('closes without a camera ever handed over', () => {
    const { c } = openAt();
    expect(() => c.onClose()).not.toThrow();
  });

  // The holder may be a ref or the record itself. The second case carries a `value` member of 0,
  // so taking anything with a `value` for a ref would lose the title.
  it.each([
    ['a ref', () => ref({ safe_edu_title: '소방 훈련', safe_edu_date: '2024-05-01 14:00:00' })],
    [
      'a reactive record',
      () => reactive({ value: 0, safe_edu_title: '소방 훈련', safe_edu_date: '2024-05-01 14:00:00' }),
    ],
  ])('reads the header from the form’s record holder (%s) as it changes', (_case, holder) => {
    const shared = holder();
    const c = reactive(openAt({ list: shared }).c);
    expect([c.eduTitle, c.eduDate, c.dept]).toEqual(['소방 훈련', '2024-05-01 14:00:00', '생산1팀']);
    const record = 'safe_edu_title' in shared ? shared : shared.value;
    // Changed after opening, so a header copied in `onInit` would still show the old title.
    record.safe_edu_title = '안전 교육';
    expect(c.eduTitle).toBe('안전 교육');
  });

  it('shows an empty header without a record holder', () => {
    const { c } = openAt({ list: undefined });
    expect([c.eduTitle, c.eduDate]).toEqual(['', '']);
  });
});
