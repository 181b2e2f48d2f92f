// Every control that opens something, in Chromium with the CPU slowed, on a phone's screen: how long a tap takes
// from the pointer going down until the frame that shows what it opened (a picker, a drop-down, a menu, a popup),
// or, for a tap that brings in a page, until the tap's own frame. Beside them, the blank Ionic app's own menu
// button, measured in the same run, so the machine's noise falls on both.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildIonicFloor } from './bench_build.mjs';
import { openDashboard, signIn } from './bench_walk.mjs';
import { LONG_WAIT_MS, payloadOf, PHONE, REGULAR } from './checklist_taps.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';
import { pagePromise } from './page_promise.mjs';
import { startReferenceServer } from './reference_server.mjs';
import { watchForAnswer } from './scan_to_checklist.mjs';
import { recordLongTasks, timeTap } from './tap_latency.mjs';

export const CONTROL_GOAL_MS = 100;
/** A control's median may be at most this many times the floor's menu tap. */
export const FLOOR_RATIO_GOAL = 2;

/** A demo point the demo inspector may inspect: four daily items. */
const PRESS_LINE_2 = { group_code: 'G01', process_code: 'G01P01', equip_spot: 'A동 2라인 프레스' };
const PRESS_LINE_2_ITEMS = 4;

/** Worst and median before the pickers, drop-downs and page moves were made quicker, measured the same way. */
const BEFORE = {
  homeMenu: [51, 48],
  dashboardMonth: [142, 102],
  dashboardGroup: [85, 60],
  dashboardPeriod: [32, 32],
  dashboardCard: [88, 72],
  regularStart: [64, 60],
  answer: [16, 16],
  actionPopup: [68, 65],
  photoTile: [65, 63],
  heatStart: [80, 68],
  chartMonth: [193, 129],
  chartDept: [118, 72],
  listDate: [139, 121],
  listDept: [62, 48],
};

/** The controls, in the order they are measured. */
export const CONTROL_NAMES = {
  homeMenu: 'home: side menu button',
  dashboardMonth: 'regular dashboard: month picker',
  dashboardGroup: 'regular dashboard: group drop-down (dialog)',
  dashboardPeriod: 'regular dashboard: year/month segment',
  dashboardCard: 'regular dashboard: "조치필요" card -> action list',
  regularStart: "regular dashboard: start -> today's points",
  answer: 'regular checklist: answer',
  actionPopup: 'regular checklist: "조치필요" -> its popup',
  photoTile: 'regular checklist: photo tile -> "사진첨부"',
  heatStart: "heat dashboard: start -> today's points",
  chartMonth: 'education chart: month picker',
  chartDept: 'education chart: department drop-down (dialog)',
  listDate: 'education list: date picker',
  listDept: 'education list: department drop-down (menu)',
};
const FLOOR_NAME = 'blank Ionic app: menu button';

/** The screen on top of the stack; the pages below stay in the document, hidden. */
const top = (page) => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** What each kind of control shows once it has opened (see timeTap). */
const SHOWS = {
  // Ionic's wheels show as soon as their sheet does ("datetime-ready" only reveals a calendar grid).
  picker: { selector: 'ion-modal.tarvo-picker-sheet:not(.overlay-hidden)' },
  dialogDropDown: { selector: 'ion-modal.dropdown-dialog:not(.overlay-hidden)' },
  menuDropDown: { selector: 'ion-popover.dropdown-menu:not(.overlay-hidden)' },
  sideMenu: { selector: 'ion-menu.show-menu' },
  actionPopup: { selector: 'ion-modal.tarvo-photo-note-dialog:not(.overlay-hidden)' },
  photoChooser: { selector: 'ion-modal.tarvo-photo-chooser:not(.overlay-hidden)' },
  page: { tap: true },
  answer: { answer: true },
};

const gone = (page, shows) => page.locator(shows.selector).waitFor({ state: 'detached' });

/**
 * A tap on the page at `point`, beside what `shows` opened, as a user closes it. A menu still sliding in ignores
 * the tap, so it is tapped again until it has gone.
 */
async function tapBeside(page, shows, point) {
  for (let attempt = 1; ; attempt++) {
    await page.mouse.click(point.x, point.y);
    try {
      return await page.locator(shows.selector).waitFor({ state: 'detached', timeout: 2000 });
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

const CLOSE = {
  nothing: async () => {},
  picker: async (page) => {
    await page.locator(SHOWS.picker.selector).getByRole('button', { name: '취소' }).click();
    await gone(page, SHOWS.picker);
  },
  dialogDropDown: async (page) => {
    await page.locator(SHOWS.dialogDropDown.selector).getByRole('button', { name: '닫기' }).click();
    await gone(page, SHOWS.dialogDropDown);
  },
  menuDropDown: (page) =>
    tapBeside(page, SHOWS.menuDropDown, { x: PHONE.viewport.width / 2, y: PHONE.viewport.height - 10 }),
  sideMenu: (page) =>
    tapBeside(page, SHOWS.sideMenu, { x: PHONE.viewport.width - 10, y: PHONE.viewport.height / 2 }),
  /** Back from the page the tap opened (at `route`), once it is in, to the screen that shows `until`. */
  backTo: (until, route) => async (page) => {
    await page.waitForURL((url) => url.pathname.endsWith(route));
    await top(page).getByRole('button', { name: '뒤로' }).click();
    await until(page).waitFor();
  },
};

/** `taps` timed taps on one control, each closed again before the next. */
async function timeControl(page, control, taps) {
  const tapMs = [];
  for (let i = 0; i < taps; i++) {
    tapMs.push(await timeTap(page, control.target(page), control.shows));
    await control.close(page);
  }
  return tapMs;
}

async function throttle(page, cpuSlowdown) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript(recordLongTasks);
  return page;
}

/** The floor's own menu button, on its side-menu page. */
async function floorMenu({ browser, web, cpuSlowdown, taps }) {
  const page = await newPage(browser);
  try {
    await page.goto(`${web}/menu`);
    const button = page.locator('ion-menu-button');
    await button.waitFor();
    await throttle(page, cpuSlowdown);
    return await timeControl(
      page,
      { target: () => button, shows: SHOWS.sideMenu, close: CLOSE.sideMenu },
      taps,
    );
  } finally {
    await page.context().close();
  }
}

/** Signs in on a fresh page, `reach`es a screen, slows the CPU and times `controls` there in turn. */
async function onScreen({ browser, web, cpuSlowdown, taps }, reach, controls, results) {
  const page = await newPage(browser);
  try {
    await reach(page, web);
    await throttle(page, cpuSlowdown);
    for (const [key, control] of Object.entries(controls)) {
      if (typeof control === 'function') await control(page, results);
      else results[key] = await timeControl(page, control, control.taps ?? taps);
    }
  } finally {
    await page.context().close();
  }
}

const monthField = (label) => (page) => top(page).locator('ion-input').filter({ hasText: label });
const button = (name) => (page) => top(page).getByRole('button', { name, exact: true });

const backToDashboard = (route) => CLOSE.backTo(monthField('점검년월'), route);

function dashboardControls() {
  return {
    dashboardMonth: { target: monthField('점검년월'), shows: SHOWS.picker, close: CLOSE.picker },
    dashboardGroup: { target: button('점검그룹'), shows: SHOWS.dialogDropDown, close: CLOSE.dialogDropDown },
    dashboardPeriod: {
      // The button not chosen yet, so every tap changes the choice.
      target: (page) => top(page).locator('ion-segment-button:not(.segment-button-checked)'),
      shows: SHOWS.answer,
      close: CLOSE.nothing,
    },
    dashboardCard: {
      target: (page) =>
        top(page)
          .locator('.count-box')
          .filter({ hasText: /^\s*조치필요\s/ }),
      shows: SHOWS.page,
      close: backToDashboard('/page001e08'),
    },
    regularStart: {
      target: button(REGULAR.start),
      shows: SHOWS.page,
      close: backToDashboard('/page001e06'),
    },
  };
}

/** On from the dashboard to the checklist of PRESS_LINE_2, scanned, with the inspector chosen. */
async function openChecklist(page) {
  await button(REGULAR.start)(page).click();
  await button('QR스캔')(page).waitFor();
  await page.evaluate(watchForAnswer, REGULAR.answerSelector);
  await button('QR스캔')(page).click();
  await pagePromise(page, '__answerReady', LONG_WAIT_MS);
  await REGULAR.chooseInspector(page);
}

function checklistControls(taps) {
  const item = (page, n) => top(page).getByRole('radiogroup').nth(n);
  let answered = 0;
  return {
    openChecklist,
    answer: {
      // "양호" on each item in turn: a second tap on a chosen answer shows nothing new.
      target: (page) => item(page, answered++).getByRole('radio', { name: '양호' }),
      shows: SHOWS.answer,
      close: CLOSE.nothing,
      taps: PRESS_LINE_2_ITEMS,
    },
    // "조치필요" on an item answered "양호" opens its popup; a photo tile there opens the photo chooser; "취소" on
    // both puts the item back.
    popupAndTile: async (page, results) => {
      const popup = () => page.locator(SHOWS.actionPopup.selector);
      const chooser = () => page.locator(SHOWS.photoChooser.selector);
      results.actionPopup = [];
      results.photoTile = [];
      for (let i = 0; i < taps; i++) {
        const need = item(page, 0).getByRole('radio', { name: '조치필요' });
        results.actionPopup.push(await timeTap(page, need, SHOWS.actionPopup));
        const tile = popup().getByRole('button', { name: '사진 1' });
        results.photoTile.push(await timeTap(page, tile, SHOWS.photoChooser));
        await chooser().getByRole('button', { name: '취소' }).click();
        await gone(page, SHOWS.photoChooser);
        await popup().getByRole('button', { name: '취소' }).click();
        await gone(page, SHOWS.actionPopup);
      }
    },
  };
}

async function openChart(page, web) {
  await signIn(page, web);
  await top(page).getByText('안전교육', { exact: true }).click();
  await monthField('년월')(page).waitFor();
}

const educationControls = () => ({
  chartMonth: { target: monthField('년월'), shows: SHOWS.picker, close: CLOSE.picker },
  chartDept: { target: button('부서'), shows: SHOWS.dialogDropDown, close: CLOSE.dialogDropDown },
  openList: async (page) => {
    await button('안전교육')(page).click();
    await monthField('시작일')(page).waitFor();
  },
  listDate: { target: monthField('시작일'), shows: SHOWS.picker, close: CLOSE.picker },
  listDept: { target: button('부서'), shows: SHOWS.menuDropDown, close: CLOSE.menuDropDown },
});

/**
 * Builds the blank Ionic app into a temporary folder and serves it, serves the app from `appDir` on the demo data,
 * and times `taps` taps on each control. Resolves `{ floor: number[], controls: { [key]: number[] } }`, one
 * figure per tap, keyed as CONTROL_NAMES.
 * @param {{ executablePath: string, appDir: string, cpuSlowdown: number, taps?: number }} options
 */
export async function benchControls({ executablePath, appDir, cpuSlowdown, taps = 4 }) {
  const floorDir = mkdtempSync(join(tmpdir(), 'tarvo-ionic-floor-'));
  const camera = new FakeCameraFile(payloadOf(PRESS_LINE_2));
  const servers = [];
  let browser;
  try {
    await buildIonicFloor(floorDir);
    const [floor, app] = await Promise.all([
      startReferenceServer({ env: { APP_DIR: floorDir, LOG_LEVEL: 'warn' } }),
      startReferenceServer({ env: { APP_DIR: appDir, LOG_LEVEL: 'warn' } }),
    ]);
    servers.push(floor, app);
    browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...cameraArgs(camera)] });
    const common = { browser, cpuSlowdown, taps };
    const on = { ...common, web: app.web };
    const controls = {};
    // The floor first and the app after, then the floor again: half its taps on either side of the app's.
    const floorTaps = [...(await floorMenu({ ...common, web: floor.web }))];
    await onScreen(on, signIn, { homeMenu: homeMenuControl() }, controls);
    await onScreen(
      on,
      (page, web) => openDashboard(page, web, '정기점검'),
      { ...dashboardControls(), ...checklistControls(taps) },
      controls,
    );
    await onScreen(on, (page, web) => openDashboard(page, web, '혹서기 건강관리'), heatControls(), controls);
    await onScreen(on, openChart, educationControls(), controls);
    floorTaps.push(...(await floorMenu({ ...common, web: floor.web })));
    return { floor: floorTaps, controls };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.stop()));
    camera.remove();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

function homeMenuControl() {
  return {
    target: (page) => top(page).locator('ion-menu-button'),
    shows: SHOWS.sideMenu,
    close: CLOSE.sideMenu,
  };
}

function heatControls() {
  return {
    heatStart: {
      target: button('혹서기 점검 시작'),
      shows: SHOWS.page,
      close: backToDashboard('/page004e06'),
    },
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const worst = (values) => values.reduce((most, value) => Math.max(most, value), 0);
const ms = (value) => `${Math.round(value)} ms`;
const GOAL = `worst <= ${CONTROL_GOAL_MS} ms, median <= ${FLOOR_RATIO_GOAL}x the floor's`;

/** The figures this section gives the summary. */
export const CONTROL_EXPECTS = [
  { figure: `${FLOOR_NAME} -> menu shown, median (floor)` },
  ...Object.entries(CONTROL_NAMES).map(([key, name]) => ({
    figure: `${name}: tap -> shown`,
    goal: GOAL,
    before: `worst ${BEFORE[key][0]} ms, median ${BEFORE[key][1]} ms`,
  })),
];

/** `result`: what benchControls resolves. */
export function controlFigures({ floor, controls }) {
  const floorMedian = median(floor);
  const [floorRow, ...rows] = CONTROL_EXPECTS;
  return [
    { ...floorRow, measured: `${ms(floorMedian)} (worst ${ms(worst(floor))}, ${floor.length} taps)` },
    ...Object.keys(CONTROL_NAMES).map((key, i) => {
      const tapMs = controls[key];
      if (!tapMs?.length) return { ...rows[i], measured: 'not measured' };
      const middle = median(tapMs);
      const ratio = middle / floorMedian;
      return {
        ...rows[i],
        measured: `worst ${ms(worst(tapMs))}, median ${ms(middle)} (${ratio.toFixed(1)}x; ${tapMs.map((t) => t.toFixed(0)).join(', ')})`,
        met: worst(tapMs) <= CONTROL_GOAL_MS && ratio <= FLOOR_RATIO_GOAL,
      };
    }),
  ];
}
