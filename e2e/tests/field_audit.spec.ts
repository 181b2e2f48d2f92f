// On a plant floor, with gloves on: every screen's controls are 48 px targets and its texts read.
import type { Page } from '@playwright/test';
import { SMRT3001_KEYS } from '@tarvo/wire/edu_keys';
import type { ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { signInOverHttp } from '../fixtures/api.ts';
import { auditScreen, describeReport } from '../fixtures/audit.ts';
import {
  chooseInspector,
  checkItems,
  dashboard,
  dialogWith,
  HEAT_MODULE,
  inspectorScanning,
  notice,
  noticeBar,
  openActionPopup,
  openModule,
  PHOTO_FILE,
  PRESS_LINE_2,
  spotPayload,
  type RoundModuleUi,
} from '../fixtures/rounds.ts';
import { expect, loginForm, test, topScreen, type CameraBrowser } from '../fixtures/test.ts';

/**
 * What an opener may draw on. `page` belongs to the ordinary browser; an opener that needs a
 * camera gets a page from `launchWithCamera` instead, which is why openers return the page to
 * audit.
 */
interface Tools {
  page: Page;
  signIn(page: Page, uid: string): Promise<void>;
  launchWithCamera(payload: string): Promise<CameraBrowser>;
  server: ReferenceServer;
}

/** Opens one screen state on a fresh server and hands back the page that shows it. */
type Opener = (tools: Tools) => Promise<Page>;

/**
 * The start of most chains. It does not check where sign-in lands, since that depends on the user:
 * the inspector reaches /menu and the visitor /page003e01. What is chained on it does the
 * checking.
 */
const signedIn =
  (uid: string): Opener =>
  async ({ page, signIn }) => {
    await signIn(page, uid);
    return page;
  };

/**
 * Builds a longer opener from a shorter one. Nothing runs when it is defined; calling the result
 * runs the whole chain from its beginning. Opening `actionPopup`, for example, first scans a tag
 * to reach the checklist, then chooses the inspector and opens the popup.
 */
const then =
  (before: Opener, step: (page: Page) => Promise<void>): Opener =>
  async (tools) => {
    // The step must get the page returned here, not `tools.page`: after `scanning` the two are in
    // different browsers.
    const page = await before(tools);
    await step(page);
    return page;
  };

const loginScreen: Opener = async ({ page, server }) => {
  await page.goto(`${server.web}/login`);
  return page;
};

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/**
 * Waiting for the address keeps the steps chained on this one from looking for their tiles before
 * the home screen has been reached.
 */
const home = then(signedIn('inspector'), (page) => expect(page).toHaveURL(/\/menu$/));

const noticeScreen = then(home, async (page) => {
  await topScreen(page).getByText('정기점검', { exact: true }).click();
  await expect(notice(page).start).toBeVisible();
});

const atDashboard = (module?: RoundModuleUi) => then(home, (page) => openModule(page, module));

const points = then(atDashboard(), async (page) => {
  await dashboard(page).start.click();
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
});

/** The demo heat point the inspector may inspect. */
const HEAT_PRESS_SHOP = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 프레스 작업장' };

/**
 * Reaches a checklist through the scanner, in a browser of its own whose camera shows a tag. Tag
 * and address go together by module: the heat module gets the heat point and must end on
 * page004e03, otherwise the press line's tag must lead to page001e03. The `page` in the tools
 * stays unused.
 */
const scanning =
  (module?: RoundModuleUi): Opener =>
  async ({ signIn, launchWithCamera }) => {
    const tag = module === HEAT_MODULE ? HEAT_PRESS_SHOP : PRESS_LINE_2;
    const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(tag), module);
    await expect(page).toHaveURL(module === HEAT_MODULE ? /\/page004e03$/ : /\/page001e03$/);
    // The address can change before the contents are drawn. Either a check item or a group must
    // show, so the audit does not measure an empty screen.
    await expect(checkItems(page).first().or(topScreen(page).getByRole('group').first())).toBeVisible();
    return page;
  };

const checklist = scanning();

/**
 * The inspector is chosen first because answering an item without one raises the alert that the
 * "alert" entry below opens on purpose.
 */
const actionPopup = then(checklist, async (page) => {
  await chooseInspector(page, '김민준');
  await openActionPopup(page, checkItems(page).first());
});

const educationChart = then(signedIn('educator'), async (page) => {
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  await expect(topScreen(page).getByRole('img', { name: '안전교육 진행율 (시간)' })).toBeVisible();
});

/** Saves an education event (not TBM) of the educator's department now, as the record form does. */
async function educationNow(server: ReferenceServer): Promise<void> {
  // Signs in over HTTP only, so preparing the event leaves the browser page untouched.
  const { TOKEN } = await signInOverHttp(server, 'educator');
  // Gives date and time in the form 2025-06-03 14:05:09 in Seoul's zone. The h23 cycle writes
  // midnight as 00, not 24.
  const now = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Seoul',
    dateStyle: 'short',
    timeStyle: 'medium',
    hourCycle: 'h23',
  }).format(new Date());
  // Every key of the shared list gets a value first, and the entries after the spread replace
  // those that matter here. The record therefore carries the full set of keys even though only
  // some are filled in.
  const record = {
    ...Object.fromEntries(SMRT3001_KEYS.map((key) => [key, ''])),
    safe_edu_code: '1501',
    safe_edu_d_code: '2602',
    safe_edu_title: '소화기 사용 교육',
    safe_edu_dept: 'D300',
    safe_edu_date: now,
    safe_edu_time_gbn: '2203',
    safe_edu_comment: '소화기 사용법과 대피 경로를 교육합니다.',
    safe_edu_place: '본관 2층 교육장',
    safe_edu_actor: '2017112',
    wrk_shft: 'D300-A',
    evaluate: '1601',
  };
  // The JSON text is passed through `encodeURI`, so the Korean texts travel percent-encoded in the
  // body.
  const saved = await fetch(`${server.api}/MENU002/page002e03`, {
    method: 'PUT',
    headers: { Authorization: TOKEN, 'Content-Type': 'application/json' },
    body: encodeURI(JSON.stringify(record)),
  });
  // A refused record stops the test here, with the status, instead of later as a progress bar that
  // does not appear.
  expect(saved.status).toBe(200);
}

const educationList = then(educationChart, async (page) => {
  await topScreen(page).getByRole('button', { name: '안전교육', exact: true }).click();
  await expect(page).toHaveURL(/\/page002e02$/);
});

/** The first event of the list, opened in the record form. */
const educationEvent = then(educationList, async (page) => {
  // Needs at least one event in the list. Which one comes first does not matter to the screens
  // opened from it.
  await topScreen(page).getByRole('listitem').first().getByRole('button').first().click();
  await expect(page).toHaveURL(/\/page002e03$/);
});

/** The same steps in a browser whose camera shows `payload`. */
const withCamera =
  (payload: string, opener: Opener): Opener =>
  async (tools) => {
    // The page in the tools is replaced by one from the camera browser and the rest is passed on,
    // so a chain that begins with an ordinary sign-in runs there unchanged.
    const camera = await tools.launchWithCamera(payload);
    return opener({ ...tools, page: await camera.newPage() });
  };

const educationForm = then(educationList, async (page) => {
  await topScreen(page).getByRole('button', { name: '신규등록' }).click();
  await expect(page).toHaveURL(/\/page002e03$/);
});

/** Above 33 ℃ the heat checklist asks whether work runs longer than two hours. */
const heatChecklistHot = then(scanning(HEAT_MODULE), async (page) => {
  await chooseInspector(page, '김민준');
  // The values 33 and 62 together are enough to bring up the question about two hours of work,
  // which the rest time and choice dialogs then answer.
  await topScreen(page).getByRole('textbox', { name: '작업장 온도(℃)' }).fill('33');
  await topScreen(page).getByRole('textbox', { name: '상대습도(%)' }).fill('62');
  await expect(topScreen(page).getByRole('group', { name: '2시간 이상 연속 작업 여부' })).toBeVisible();
});

/**
 * One entry for each screen state to audit. `open` must wait until the state is really visible,
 * because the audit measures the page as soon as it returns. `serverEnv` is given only where the
 * server itself has to behave differently. Sharing an opener between entries shares no state, as
 * each test runs the chain again.
 */
const screens: Array<{ name: string; open: Opener; serverEnv?: Record<string, string> }> = [
  { name: 'login', open: then(loginScreen, (page) => expect(loginForm(page).button).toBeVisible()) },
  {
    name: 'update dialog',
    serverEnv: { LATEST_APP_VERSION: '1.0.7' },
    open: then(loginScreen, (page) =>
      expect(page.locator('ion-modal').filter({ hasText: '앱 업데이트 알림' })).toBeVisible(),
    ),
  },
  {
    name: 'login, automatic login on',
    open: then(loginScreen, async (page) => {
      await loginForm(page).autoLogin.click();
      await expect(loginForm(page).autoLogin).toBeChecked();
    }),
  },
  { name: 'home', open: home },
  {
    name: 'home notice',
    open: then(home, async (page) => {
      await topScreen(page).locator('.home-notice').first().click();
      await expect(page.locator('ion-modal').filter({ hasText: '닫기' })).toBeVisible();
    }),
  },
  {
    name: 'side menu',
    open: then(home, async (page) => {
      await page.locator('ion-menu-button').filter({ visible: true }).click();
      await expect(visible(page, '로그아웃')).toBeVisible();
    }),
  },
  { name: 'daily notice', open: noticeScreen },
  {
    name: 'daily notice, ticked',
    open: then(noticeScreen, async (page) => {
      await notice(page).box.click();
      await expect(notice(page).start).toBeEnabled();
    }),
  },
  { name: 'dashboard', open: atDashboard() },
  { name: 'heat dashboard', open: atDashboard(HEAT_MODULE) },
  {
    name: 'month picker',
    open: then(atDashboard(), async (page) => {
      await dashboard(page).monthField.click();
      await expect(page.locator('ion-datetime').filter({ visible: true })).toBeVisible();
    }),
  },
  {
    name: 'drop-down',
    open: then(atDashboard(), async (page) => {
      await dashboard(page).groupField.click();
      await expect(dialogWith(page, '점검그룹').locator('ion-searchbar')).toBeVisible();
    }),
  },
  { name: 'points', open: points },
  {
    name: 'point detail',
    open: then(points, async (page) => {
      await topScreen(page).locator('.point-row').first().click();
      await expect(page.locator('ion-modal.round-point-detail')).toBeVisible();
    }),
  },
  {
    name: 'QR start with a code of no point',
    open: async ({ signIn, launchWithCamera }) => {
      // `scanning` does not fit here: it shows a tag that belongs to a point and waits for the
      // checklist, while this state ends in an alert.
      const page = await inspectorScanning(launchWithCamera, signIn, 'not a spot tag');
      await expect(page.locator('ion-alert').filter({ visible: true })).toBeVisible();
      return page;
    },
  },
  { name: 'checklist', open: checklist },
  {
    name: 'alert',
    open: then(checklist, async (page) => {
      // No inspector has been chosen in this chain, and that is what makes the answer raise the
      // alert.
      await checkItems(page).first().getByRole('radio', { name: '양호' }).click();
      await expect(page.locator('ion-alert').filter({ hasText: '점검자를 선택하세요.' })).toBeVisible();
    }),
  },
  { name: 'action popup', open: actionPopup },
  {
    name: 'notice bar over the popup',
    open: then(actionPopup, async (page) => {
      const popup = dialogWith(page, '조치필요 사항 등록');
      // Two characters are fewer than the five the popup asks for, so confirming leaves it open
      // with the notice bar over it.
      await popup.getByRole('textbox').fill('볼트');
      await popup.getByRole('button', { name: '확인', exact: true }).click();
      await expect(noticeBar(page, '5글자 이상 입력하세요.')).toBeVisible();
    }),
  },
  {
    name: 'photo chooser',
    open: then(actionPopup, async (page) => {
      await dialogWith(page, '조치필요 사항 등록').getByRole('button', { name: '사진 1' }).click();
      await expect(dialogWith(page, '사진첨부')).toBeVisible();
    }),
  },
  {
    name: 'photo delete chooser',
    open: then(actionPopup, async (page) => {
      await dialogWith(page, '조치필요 사항 등록').getByRole('button', { name: '사진 1' }).hover();
      // A long press: the button stays down until the chooser appears. Letting go earlier would
      // make it a click, which opens the attachment chooser of the entry above.
      await page.mouse.down();
      await expect(dialogWith(page, '사진 삭제')).toBeVisible();
      await page.mouse.up();
    }),
  },
  {
    name: 'photo viewer',
    open: then(actionPopup, async (page) => {
      const tile = dialogWith(page, '조치필요 사항 등록').getByRole('button', { name: '사진 1' });
      await tile.click();
      // The wait is created before the click, so the file chooser event cannot be missed.
      const fileChooser = page.waitForEvent('filechooser');
      await dialogWith(page, '사진첨부').getByRole('button', { name: '갤러리첨부' }).click();
      await (await fileChooser).setFiles(PHOTO_FILE);
      // The tile must show the picture before it is clicked again: a click on the empty tile
      // offers attachments, while one on a filled tile opens the viewer.
      await expect(tile.locator('img')).toBeVisible();
      await tile.click();
      await expect(page.locator('ion-modal.tarvo-photo-viewer img')).toBeVisible();
    }),
  },
  { name: 'heat checklist', open: scanning(HEAT_MODULE) },
  { name: 'heat checklist above 33 ℃', open: heatChecklistHot },
  {
    name: 'rest time dialog',
    open: then(heatChecklistHot, async (page) => {
      await topScreen(page)
        .getByRole('group', { name: '2시간 이상 연속 작업 여부' })
        .getByRole('button', { name: '예' })
        .click();
      await expect(dialogWith(page, '휴식시간 추가')).toBeVisible();
      // Dialog and notice bar are both awaited, so the audit sees them on the screen together.
      await expect(noticeBar(page, '작업시간이 2시간을 초과합니다.')).toBeVisible();
    }),
  },
  {
    name: 'choice dialog',
    open: then(heatChecklistHot, async (page) => {
      await topScreen(page)
        .getByRole('group', { name: '2시간 이상 연속 작업 여부' })
        .getByRole('button', { name: '예' })
        .click();
      await dialogWith(page, '휴식시간 추가').getByRole('button', { name: '추가', exact: true }).click();
      // The dialog has to be gone before the next click, or it could still cover the button
      // beneath.
      await expect(dialogWith(page, '휴식시간 추가')).toHaveCount(0);
      // Only the inspector, temperature, humidity and the two-hour question have been dealt with,
      // so finishing now brings up the dialog about required entries.
      await topScreen(page).getByRole('button', { name: '확인완료' }).click();
      await expect(dialogWith(page, '필수 입력 확인')).toBeVisible();
    }),
  },
  {
    name: 'heat points',
    open: then(atDashboard(HEAT_MODULE), async (page) => {
      await dashboard(page, HEAT_MODULE).start.click();
      await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
    }),
  },
  {
    name: 'action list',
    open: then(atDashboard(), async (page) => {
      await dashboard(page).countBox('전체').click();
      await expect(page).toHaveURL(/\/page001e08$/);
      const screen = topScreen(page);
      // Which of the two appears depends on the data the server holds. Either one means loading is
      // over and the screen can be audited; the history and the heat action list wait in the same
      // way.
      await expect(
        screen.locator('.action-group').first().or(screen.getByText('조회된 데이터가 없습니다.')),
      ).toBeVisible();
    }),
  },
  {
    name: 'history',
    open: then(atDashboard(), async (page) => {
      await topScreen(page).getByRole('button', { name: '점검 내역 확인' }).click();
      await expect(page).toHaveURL(/\/page001e07$/);
      const screen = topScreen(page);
      await expect(
        screen.getByRole('region', { name: '점검 내역' }).or(screen.getByText('데이터가 없습니다.')),
      ).toBeVisible();
    }),
  },
  {
    name: 'heat action list',
    open: then(home, async (page) => {
      await topScreen(page).getByText('혹서기 조치완료', { exact: true }).click();
      await expect(page).toHaveURL(/\/page004e08$/);
      const screen = topScreen(page);
      await expect(
        screen.locator('.action-group').first().or(screen.getByText('조회된 데이터가 없습니다.')),
      ).toBeVisible();
    }),
  },
  {
    name: 'ad-hoc registration',
    open: then(home, async (page) => {
      await topScreen(page).getByText('수시점검 등록', { exact: true }).click();
      await expect(page).toHaveURL(/\/page001e04$/);
    }),
  },
  { name: 'education chart', open: educationChart },
  {
    name: 'per-person progress',
    // This month's progress of the people expected at an event of now, whatever else the month holds.
    open: async (tools) => {
      // The event is saved before the chart is opened, so the screens load with it already there.
      // This opener is written out because a step given to `then` receives only the page, not the
      // server.
      await educationNow(tools.server);
      const page = await educationChart(tools);
      await topScreen(page).getByRole('button', { name: '인원별 진행율 확인' }).click();
      await expect(page).toHaveURL(/\/page002e06$/);
      const people = topScreen(page).getByRole('list', { name: '인원별 진행율' });
      await expect(people.getByRole('progressbar').first()).toBeVisible();
      return page;
    },
  },
  { name: 'education list', open: educationList },
  { name: 'education form', open: educationForm },
  {
    name: 'date and time picker',
    open: then(educationForm, async (page) => {
      await topScreen(page).getByRole('button', { name: '교육일시' }).click();
      await expect(page.locator('ion-datetime').filter({ visible: true })).toBeVisible();
    }),
  },
  {
    name: 'attendance status',
    open: then(educationEvent, async (page) => {
      await topScreen(page).getByRole('button', { name: '출석현황' }).click();
      await expect(topScreen(page).getByRole('list', { name: '출석 명단' })).toBeVisible();
    }),
  },
  {
    name: 'attendance QR',
    open: withCamera(
      'tavqr^inspector^김민준^2015031^202501010900',
      then(educationEvent, async (page) => {
        await topScreen(page).getByRole('button', { name: '출석QR' }).click();
        await expect(page).toHaveURL(/\/page002e04$/);
        // Being attached is enough: a list without entries may have no height, and Playwright
        // counts such an element as hidden.
        await expect(topScreen(page).getByRole('list', { name: '출석 확인 목록' })).toBeAttached();
      }),
    ),
  },
  {
    name: 'access QR',
    open: then(signedIn('visitor'), (page) => expect(page).toHaveURL(/\/page003e01$/)),
  },
];

for (const screen of screens) {
  test.describe(screen.name, () => {
    // Fixture options cannot be changed inside a running test, so the override is set on the group
    // and applies to this screen alone.
    if (screen.serverEnv) test.use({ serverEnv: screen.serverEnv });
    test('48 px targets and readable texts', async ({ page, server, signIn, launchWithCamera }) => {
      // The audit has to use the page handed back, since the camera states are not on the `page`
      // fixture.
      const shown = await screen.open({ page, signIn, launchWithCamera, server });
      const report = await auditScreen(shown);
      // Comparing the report as text, not as a yes or no, puts the offending elements into the
      // failure message.
      expect(describeReport(report), `offenders on ${screen.name}`).toBe('');
    });
  });
}
