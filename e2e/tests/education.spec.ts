/*
 * Runs the safety education screens as an educator, from the home screen through the chart to
 * events, attendance and per-person progress. The long story builds on itself: the event it saves
 * is the one both attendees are confirmed for, with the QR content made by `personalCode` and
 * played by a fake camera. The other tests each cover one behaviour of the chart page, such as a
 * failed department list or a cancelled month picker. They intercept or record requests, so their
 * listeners have to be in place before the action that sends the request.
 */
import type { Page } from '@playwright/test';
import { pullToRefresh } from '../fixtures/pull_to_refresh.ts';
import { dialogWith, noticeBar } from '../fixtures/rounds.ts';
import { recordSpeech, spoken } from '../fixtures/speech.ts';
import { expect, test, topScreen, type CameraBrowser } from '../fixtures/test.ts';

/** What "/page003e01" shows for a person right now: the personal QR content. */
function personalCode(uid: string, name: string, empno: string): string {
  // Swedish formatting gives year, month and day first, so removing everything but digits leaves a
  // sortable stamp: 14:05 on 3 June 2025 becomes 202506031405. The zone is fixed, so the machine's
  // own zone does not shift it.
  const stamp = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Seoul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  })
    .format(new Date())
    .replace(/\D/g, '');
  return `tavqr^${uid}^${name}^${empno}^${stamp}`;
}

const EVENT_TITLE = '하계 온열질환 예방교육';

/** Chooses `option` in the drop-down field `label` of the record form. */
async function choose(page: Page, label: string, option?: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: label, exact: true }).click();
  // Only the open menu counts, because one used for an earlier field may still be in the page,
  // hidden.
  const menu = page.locator('ion-popover').filter({ visible: true });
  // Without an option the first entry is taken, whatever it says; callers use this for fields
  // whose value does not matter to the test.
  const item = option ? menu.getByText(option, { exact: true }) : menu.locator('ion-item, button').first();
  await item.click();
}

/** From the home screen to the event list of the educator's department. */
async function openEventList(page: Page): Promise<void> {
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  await expect(page).toHaveURL(/\/page002e01$/);
  // The home screen and the chart page both offer something called 안전교육. Waiting for the address
  // and the chart makes the next click land on the chart page's button.
  await expect(topScreen(page).getByRole('img', { name: '안전교육 진행율 (시간)' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: '안전교육', exact: true }).click();
  await expect(page).toHaveURL(/\/page002e02$/);
}

/** A page of the camera browser signed in as the educator, its speech recorded. */
async function educatorPage(camera: CameraBrowser, signIn: (page: Page, uid: string) => Promise<void>) {
  const page = await camera.newPage();
  // Recording is set up before sign-in, so that nothing the screens say afterwards is missed.
  await recordSpeech(page);
  await signIn(page, 'educator');
  return page;
}

test('an educator registers an event and takes attendance by personal QR codes, confirmed aloud', async ({
  signIn,
  launchWithCamera,
}) => {
  // The whole module in one story: a slow machine needs more than the usual minute.
  test.setTimeout(120_000);
  const camera = await launchWithCamera(personalCode('inspector', '김민준', '2015031'));
  const page = await educatorPage(camera, signIn);
  await openEventList(page);

  await topScreen(page).getByRole('button', { name: '신규등록' }).click();
  await expect(page).toHaveURL(/\/page002e03$/);
  const form = topScreen(page);
  // Saving the untouched form first must be refused with an alert; the fields are filled in only
  // after that.
  await form.getByRole('button', { name: '저장', exact: true }).click();
  await expect(form.getByRole('alert').first()).toBeVisible();

  // Not TBM: per-person progress counts the other kinds only, and its last step reads this event's attendance.
  await choose(page, '교육분류', '정기안전보건교육');
  await form.getByRole('textbox', { name: '제목', exact: true }).fill(EVENT_TITLE);
  await choose(page, '훈련방법');
  await choose(page, '평가방법');
  await choose(page, '시간구분');
  await choose(page, '작업조');
  await form.getByRole('textbox', { name: '장소', exact: true }).fill('본관 3층 교육장');
  await form.getByRole('textbox', { name: '내용', exact: true }).fill('폭염 시 물·그늘·휴식 수칙과 응급조치');
  await form.getByRole('textbox', { name: '파일링크 1', exact: true }).fill('https://example.com/heat.pdf');
  await form.getByRole('button', { name: '교육일시' }).click();
  // The offered date and time are accepted unchanged. The attendance steps need them close to the
  // present, because codes are taken only in a window around the event's start.
  await dialogWith(page, '확인').getByRole('button', { name: '확인' }).click();
  await form.getByRole('button', { name: '저장', exact: true }).click();
  await expect(dialogWith(page, '저장 되었습니다.')).toBeVisible();
  await dialogWith(page, '저장 되었습니다.').getByRole('button', { name: '확인' }).click();

  // The same code stays in front of the camera: confirmed once, then told it was already confirmed.
  await form.getByRole('button', { name: '출석QR' }).click();
  await expect(page).toHaveURL(/\/page002e04$/);
  const log = topScreen(page).getByRole('list', { name: '출석 확인 목록' });
  await expect(log).toContainText('김민준 (2015031');
  // The whole list is compared, so both sentences must be there in this order. While only the
  // first has been spoken, the poll keeps waiting.
  await expect
    .poll(() => spoken(page), { timeout: 15_000 })
    .toEqual(['김민준님. 출석 확인 되었습니다.', '김민준님. 이미 출석했습니다.']);
  // The second reading of the code was answered aloud but must not add a second row.
  await expect(log.getByRole('listitem')).toHaveCount(1);

  // Two hours later the window around the event's start is closed.
  await page.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
  await expect(dialogWith(page, '출석 불가능!!')).toBeVisible({ timeout: 15_000 });
  await expect(dialogWith(page, '출석 불가능!!')).toContainText('출석QR 가능 시간이 아닙니다.');
  // The shifted clock goes away with this context. The next page gets a context of its own and
  // sees the real time again.
  await page.context().close();

  // A second attendee holds up their code in front of the same event.
  camera.show(personalCode('educator', '이서연', '2017112'));
  // A new context knows nothing of the first visit, so the event and the first attendance must
  // come back from the server.
  const second = await educatorPage(camera, signIn);
  await openEventList(second);
  const row = topScreen(second).getByRole('listitem').filter({ hasText: EVENT_TITLE });
  await row.getByRole('button', { name: new RegExp(EVENT_TITLE) }).click();
  await topScreen(second).getByRole('button', { name: '출석QR' }).click();
  await expect(topScreen(second).getByRole('list', { name: '출석 확인 목록' })).toContainText(
    '이서연 (2017112',
  );
  // Only containment is checked here: the code stays in front of the camera, so the sentence about
  // an earlier confirmation may already have followed.
  await expect.poll(() => spoken(second)).toContain('이서연님. 출석 확인 되었습니다.');

  await topScreen(second).getByRole('button', { name: '뒤로' }).click();
  await topScreen(second).getByRole('button', { name: '출석현황' }).click();
  const sheet = topScreen(second).getByRole('list', { name: '출석 명단' });
  for (const name of ['김민준', '이서연']) {
    await expect(sheet.getByRole('listitem').filter({ hasText: name })).toContainText('참석완료');
  }
  await topScreen(second).getByRole('button', { name: '확인완료' }).click();
  await topScreen(second).getByRole('button', { name: '뒤로' }).click();
  // A locator is looked up again at each use, so `row` shows the list as it is after the return,
  // now counting both attendees.
  await expect(row).toContainText('참석 2');
  await topScreen(second).getByRole('button', { name: '뒤로' }).click();

  await expect(second).toHaveURL(/\/page002e01$/);
  await topScreen(second).getByRole('button', { name: '인원별 진행율 확인' }).click();
  await expect(topScreen(second).getByRole('progressbar', { name: '이서연' })).toBeVisible();
  await expect(noticeBar(second, '저장하지 못했습니다')).toHaveCount(0);
});

test('a department list that fails once says so on the chart and on per-person progress, and a pull loads it', async ({
  page,
  signIn,
}) => {
  await signIn(page, 'educator');
  // Works for one request: the handler clears the flag before it aborts, so the next department
  // request goes through. Setting it again further down makes the per-person screen fail once in
  // the same way.
  let failNext = true;
  await page.route(
    (url) => url.pathname === '/MENU002/page002e00' && url.searchParams.get('gbn') === 'dept',
    (route) => {
      if (!failNext) return route.continue();
      failNext = false;
      return route.abort('connectionrefused');
    },
  );
  const deptAnswer = () =>
    page.waitForResponse((response) => new URL(response.url()).searchParams.get('gbn') === 'dept');

  await topScreen(page).getByText('안전교육', { exact: true }).click();
  await expect(page).toHaveURL(/\/page002e01$/);
  const chart = topScreen(page);
  await expect(chart.getByRole('alert')).toContainText(
    '부서 목록을 불러오지 못했습니다: 서버에 연결할 수 없습니다',
  );
  // Listening starts before the pull; started afterwards, the wait could miss a quick answer.
  const answered = deptAnswer();
  await pullToRefresh(page);
  // The expected department is taken from the server's own answer, so the test does not depend on
  // a particular name in the demo data.
  const [first] = (await (await answered).json()) as Array<{ codename: string }>;
  await expect(chart.getByRole('heading', { name: first.codename.trim() })).toBeVisible();
  await expect(chart.getByRole('alert')).toHaveCount(0);

  failNext = true;
  await chart.getByRole('button', { name: '인원별 진행율 확인' }).click();
  await expect(page).toHaveURL(/\/page002e06$/);
  const persons = topScreen(page);
  await expect(persons.getByText(/^A error occurred: 부서 목록을 불러오지 못했습니다/)).toBeVisible();
  await pullToRefresh(page);
  await expect(persons.getByRole('button', { name: '부서' })).toContainText(first.codename);
  await expect(persons.getByText(/^A error occurred/)).toHaveCount(0);
});

test('a cancelled month picker keeps the chart as it was and asks the server for nothing', async ({
  page,
  signIn,
}) => {
  await signIn(page, 'educator');
  // The wait is created before the click that causes the request and finished before requests are
  // recorded, so the chart's first load is not counted below.
  const figuresIn = page.waitForResponse((response) => response.url().includes('gbn=chart'));
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  const chart = topScreen(page);
  const monthField = chart.locator('ion-input').filter({ hasText: '년월' });
  await expect(chart.getByRole('img', { name: '안전교육 진행율 (시간)' })).toBeVisible();
  await figuresIn;
  // Used twice: as the text the field must still show after the cancel, and as the `date` the
  // later chart request must carry.
  const month = await monthField.locator('input').inputValue();
  const chartRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('gbn=chart'))
      chartRequests.push(new URL(request.url()).searchParams.get('date')!);
  });

  await monthField.click();
  const picker = page.locator('ion-modal ion-datetime').filter({ visible: true });
  await picker.getByRole('button', { name: '취소' }).click();
  await expect(picker).toHaveCount(0);
  await expect(monthField.locator('input')).toHaveValue(month);

  // A department chosen afterwards asks once, for the month still shown: the cancel asked nothing before it.
  const asked = page.waitForRequest((request) => request.url().includes('gbn=chart'));
  await chart.getByRole('button', { name: '부서' }).click();
  await dialogWith(page, '부서').locator('ion-item.code-option').last().click();
  await asked;
  // Exactly one entry is allowed. A request sent by the cancel would stand before it and make the
  // lists differ.
  expect(chartRequests).toEqual([month]);
});

test('a month picker opened again starts at the month shown, not where the last one was left', async ({
  page,
  signIn,
}) => {
  await signIn(page, 'educator');
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  const monthField = topScreen(page).locator('ion-input').filter({ hasText: '년월' });
  await expect(topScreen(page).getByRole('img', { name: '안전교육 진행율 (시간)' })).toBeVisible();
  // The field holds the year first: from a value such as 2025-06, `slice(5)` leaves 06, which
  // becomes 6 and can be compared with the wheel.
  const shown = Number((await monthField.locator('input').inputValue()).slice(5));
  const picker = page.locator('ion-modal ion-datetime').filter({ visible: true });
  const months = picker.locator('ion-picker-column.month-column');
  // Reads the column's current `value` property inside the page and turns it into a number, so
  // that text and numeric values compare alike.
  const wheelMonth = () =>
    months.evaluate((column) => Number((column as unknown as { value: unknown }).value));

  await monthField.click();
  // The wheel has to rest on the shown month before it is turned; otherwise the later change could
  // be the opening movement itself.
  await expect.poll(wheelMonth).toBe(shown);
  // Mouse wheel events go to whatever is under the pointer, so the pointer must be over the month
  // column.
  await months.hover();
  // Another month on the wheel: January's year holds only the month after it, any other the one before.
  await expect
    .poll(async () => {
      // Each poll turns the wheel once more, so a turn that had no effect is repeated until the
      // value differs.
      await page.mouse.wheel(0, shown === 1 ? 120 : -120);
      return wheelMonth();
    })
    .not.toBe(shown);
  await picker.getByRole('button', { name: '취소' }).click();
  await expect(picker).toHaveCount(0);

  await monthField.click();
  // The wheel was left on another month, so finding the shown one proves that the opening set it
  // anew.
  await expect.poll(wheelMonth).toBe(shown);
});
