// Every screen a user walks to, tap -> usable, beside the blank Ionic app's animated push measured in the same run;
// each long list also beside a plain page drawing the same answer, from the response on; and what the app keeps
// in memory after a fresh sign-in, after every screen once and after going back and forth, beside the blank app
// doing the same pushes. Each run walks the tours (screen_tour.mjs) in fresh browser contexts of one browser whose
// camera shows the tag to scan, with the CPU slowed during each tap only, then pushes the blank app's page once.
import { chromium } from 'playwright-core';
import { signIn } from './bench_walk.mjs';
import { CHROMIUM_ARGS } from './chromium.mjs';
import { cameraArgs, FakeCameraFile } from './fake_camera.mjs';
import { printTable } from './load/report.mjs';
import { pageMemory } from './page_memory.mjs';
import { pagePromise } from './page_promise.mjs';
import { installScreenWatch } from './screen_watch.mjs';
import { growLongLists, LONG_LISTS, servePlainRows } from './screen_lists.mjs';
import {
  BACK_AND_FORTH,
  HEAT_TAG,
  HEAT_TOUR,
  LIST_SCREENS,
  MAIN_TOUR,
  REGULAR_TAG,
  SCREEN_NAMES,
  topScreen,
} from './screen_tour.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ko-KR', timezoneId: 'Asia/Seoul' };
const SCREEN_WAIT_MS = 60_000;
const ROUNDS = 20;

export const SCREEN_TO_PUSH_GOAL = 1.2;
export const LIST_TO_PLAIN_GOAL = 2;
/** Detached elements the app may keep beyond the blank app's (Ionic's own), after a garbage collection. */
export const DETACHED_GOAL = 50;
/** What 20 rounds may add to the heap beyond what they add to the blank app's. */
export const ROUNDS_HEAP_GOAL_BYTES = 1024 * 1024;

/** The figures the measurement gave, for the "before" column. */
const BEFORE = {
  'home after sign-in': '0.94x (454 ms)',
  'education chart': '1.40x (655 ms)',
  'education list, 2,000 events': '1.09x (503 ms)',
  'record form, a stored record': '1.23x (575 ms)',
  'round history, 2,000 rounds': '1.05x (489 ms)',
  'action list, 2,000 actions': '0.98x (443 ms)',
};
const MB = 1024 * 1024;

export const SCREEN_EXPECTS = [
  ...SCREEN_NAMES.map((name) => ({
    figure: `${name}: tap -> usable ÷ blank Ionic push`,
    goal: `<= ${SCREEN_TO_PUSH_GOAL}x`,
    before: BEFORE[name],
  })),
  ...LIST_SCREENS.map((step) => ({
    figure: `${step.name}: response -> rows in view ÷ plain page`,
    goal: `<= ${LIST_TO_PLAIN_GOAL}x`,
  })),
  {
    figure: 'memory: detached elements after every screen once, back home',
    goal: `<= blank app's + ${DETACHED_GOAL}`,
    before: '2,996',
  },
  {
    figure: `memory: detached elements after ${ROUNDS} rounds home <-> ${BACK_AND_FORTH.name}`,
    goal: `<= blank app's + ${DETACHED_GOAL}`,
  },
  {
    figure: 'memory: heap after every screen once, over a fresh sign-in (blank app: one push)',
    before: '+15 MB (blank app +1.7 MB)',
  },
  {
    figure: `memory: heap added by ${ROUNDS} rounds home <-> ${BACK_AND_FORTH.name} (blank app: ${ROUNDS} pushes)`,
    goal: `<= blank app's + ${ROUNDS_HEAP_GOAL_BYTES / MB} MB`,
  },
];

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function newPhonePage(browser) {
  const context = await browser.newContext({ ...PHONE, permissions: ['camera'] });
  await context.addInitScript(installScreenWatch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** Taps what `tap(page)` finds with the CPU slowed, and resolves what the page saw once the screen was usable. */
async function timeScreen({ page, cdp, watched, tap, cpuSlowdown }) {
  if (await page.locator(PAGES).count()) await settled(page);
  const target = tap(page);
  await target.waitFor();
  const { ready, control, rows, request, fromCodeRead } = watched;
  await page.evaluate((armed) => window.__armScreen(armed), { ready, control, rows, request, fromCodeRead });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await target.click();
    return await pagePromise(page, '__screen', SCREEN_WAIT_MS);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const PAGES = 'ion-router-outlet > .ion-page';

/** Waits until one screen is shown: none is sliding in or out. */
async function settled(page) {
  await page.waitForFunction(
    (selector) => document.querySelectorAll(`${selector}:not(.ion-page-hidden)`).length === 1,
    PAGES,
  );
}

/** Goes back once through the top screen's back button, until that screen is gone. */
async function backOnce(page) {
  await settled(page);
  const pages = await page.locator(PAGES).count();
  await topScreen(page).locator('.base-ment-back').click();
  await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length < count, {
    selector: PAGES,
    count: pages,
  });
}

/** Where a screen was shown: its address and how many pages the stack held. */
async function placeOf(page) {
  return { url: page.url(), pages: await page.locator(PAGES).count() };
}

/**
 * Goes back one screen at a time until the screen at `place` is on top again and the pages above it are gone
 * (a screen may also close itself, as the QR start does once its checklist has).
 */
async function backTo(page, place) {
  for (;;) {
    await settled(page);
    if (page.url() === place.url) break;
    await backOnce(page);
  }
  await page.waitForFunction(({ selector, count }) => document.querySelectorAll(selector).length === count, {
    selector: PAGES,
    count: place.pages,
  });
}

/**
 * Walks `steps` on `page`: each one prepared, tapped and timed; then back to the screen its `then` names.
 * `afterStep(step)` runs once each screen is usable. Resolves each screen's milliseconds and, for lists,
 * from the response to the rows in view.
 */
async function walk({ page, cdp, steps, web, cpuSlowdown, afterStep }) {
  const places = {};
  const times = {};
  for (const step of steps) {
    await step.before?.(page, web);
    const request = step.list ? LONG_LISTS[step.list].request : undefined;
    const seen = await timeScreen({ page, cdp, watched: { ...step, request }, tap: step.tap, cpuSlowdown });
    if (step.list && seen.responseAt === undefined) throw new Error(`${step.name}: no answer to ${request}`);
    times[step.name] = {
      usableMs: seen.usableAt - seen.tapAt,
      ...(step.list ? { rowsMs: seen.rowsAt - seen.responseAt } : {}),
    };
    places[step.name] = await placeOf(page);
    await afterStep?.(step);
    if (step.backOnceTo) {
      await backOnce(page);
      await page.waitForURL(places[step.backOnceTo].url);
      await backTo(page, places[step.backOnceTo]);
    }
    if (step.then) await backTo(page, places[step.then]);
  }
  return times;
}

/** `rounds` times from home to `step` and back. */
async function backAndForth(page, step, rounds) {
  const home = await placeOf(page);
  for (let round = 0; round < rounds; round++) {
    await step.tap(page).click();
    await topScreen(page).locator(step.control).first().waitFor();
    await backTo(page, home);
  }
}

/** One run of both tours; with `measureMemory`, also the main tour's memory figures. */
async function runTours({ browser, camera, server, cpuSlowdown, measureMemory }) {
  const times = {};
  const answers = {};
  const memory = {};
  camera.show(REGULAR_TAG);
  const main = await newPhonePage(browser);
  try {
    await growLongLists(main.context, server, answers);
    const afterStep = async (step) => {
      if (measureMemory && step === MAIN_TOUR[0]) memory.signedIn = await pageMemory(main.cdp);
    };
    Object.assign(times, await walk({ ...main, steps: MAIN_TOUR, web: server.web, cpuSlowdown, afterStep }));
    if (measureMemory) {
      memory.walked = await pageMemory(main.cdp);
      await backAndForth(main.page, BACK_AND_FORTH, ROUNDS);
      memory.rounds = await pageMemory(main.cdp);
    }
  } finally {
    await main.context.close();
  }
  camera.show(HEAT_TAG);
  const heat = await newPhonePage(browser);
  try {
    await signIn(heat.page, server.web);
    Object.assign(times, await walk({ ...heat, steps: HEAT_TOUR, web: server.web, cpuSlowdown }));
  } finally {
    await heat.context.close();
  }
  return { times, answers, memory };
}

const FLOOR_PUSH = { ready: [{ selector: 'ion-title' }], control: 'ion-button' };

/**
 * The blank Ionic app at `web`: one cold push of its second page, timed like the app's screens; with
 * `measureMemory`, its memory on the first page, after one push and back, and after `ROUNDS` more.
 */
async function runFloor({ browser, web, cpuSlowdown, measureMemory }) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    await page.goto(`${web}/login`);
    const memory = {};
    if (measureMemory) memory.signedIn = await pageMemory(cdp);
    const floorButton = (p, text) => topScreen(p).locator('ion-button').filter({ hasText: text });
    const push = (p) => floorButton(p, '로그인');
    const seen = await timeScreen({ page, cdp, watched: FLOOR_PUSH, tap: push, cpuSlowdown });
    const back = async () => {
      await floorButton(page, '돌아가기').click();
      await page.waitForURL(/\/login$/);
      await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, PAGES);
    };
    if (measureMemory) {
      await back();
      memory.walked = await pageMemory(cdp);
      for (let round = 0; round < ROUNDS; round++) {
        await push(page).click();
        await floorButton(page, '돌아가기').waitFor();
        await back();
      }
      memory.rounds = await pageMemory(cdp);
    }
    return { pushMs: seen.usableAt - seen.tapAt, memory };
  } finally {
    await context.close();
  }
}

/** The plain page drawing the list `name`'s `answer`: milliseconds from its response to its rows in view. */
async function runPlainList({ browser, origin, name, answer, cpuSlowdown }) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    const address = await servePlainRows(context, origin, answer);
    await page.goto(address(name));
    const watched = {
      ready: [{ selector: '.row' }],
      control: '.row button',
      rows: '.row',
      request: 'answer.json',
    };
    const open = (p) => p.getByRole('button', { name: '열기' });
    const seen = await timeScreen({ page, cdp, watched, tap: open, cpuSlowdown });
    return seen.rowsAt - seen.responseAt;
  } finally {
    await context.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const ratio = (a, b) => (b > 0 ? a / b : Infinity);
const megabytes = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / MB).toFixed(1)} MB`;

function memoryFigures(app, floor) {
  const [walkedDetached, roundsDetached, walkedHeap, roundsHeap] = SCREEN_EXPECTS.slice(-4);
  const walkGrowth = app.walked.heapBytes - app.signedIn.heapBytes;
  const floorWalkGrowth = floor.walked.heapBytes - floor.signedIn.heapBytes;
  const roundsGrowth = app.rounds.heapBytes - app.walked.heapBytes;
  const floorRoundsGrowth = floor.rounds.heapBytes - floor.walked.heapBytes;
  const detached = (m) => String(m.detachedElements);
  return [
    {
      ...walkedDetached,
      measured: `${detached(app.walked)}; blank app ${detached(floor.walked)}`,
      met: app.walked.detachedElements <= floor.walked.detachedElements + DETACHED_GOAL,
    },
    {
      ...roundsDetached,
      measured: `${detached(app.rounds)}; blank app ${detached(floor.rounds)}`,
      met: app.rounds.detachedElements <= floor.rounds.detachedElements + DETACHED_GOAL,
    },
    {
      ...walkedHeap,
      measured: `${megabytes(walkGrowth)} (${(app.walked.heapBytes / MB).toFixed(1)} MB; blank app ${megabytes(floorWalkGrowth)})`,
    },
    {
      ...roundsHeap,
      measured: `${megabytes(roundsGrowth)} (blank app ${megabytes(floorRoundsGrowth)})`,
      met: roundsGrowth <= floorRoundsGrowth + ROUNDS_HEAP_GOAL_BYTES,
    },
  ];
}

/**
 * The screens section: `runs` runs, each both tours, the blank app's push and the plain page of every long list,
 * on `server` (serving the app) and the blank app at `floorWeb`; the first run also measures memory. Prints each
 * screen's runs and resolves the summary's rows.
 */
export async function benchScreens({ executablePath, server, floorWeb, cpuSlowdown, runs }) {
  const camera = new FakeCameraFile(REGULAR_TAG);
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...cameraArgs(camera)] });
  try {
    const screenRuns = Object.fromEntries(SCREEN_NAMES.map((name) => [name, []]));
    const listRuns = Object.fromEntries(LIST_SCREENS.map((step) => [step.name, { app: [], plain: [] }]));
    const pushRuns = [];
    let appMemory;
    let floorMemory;
    for (let run = 0; run < runs; run++) {
      const measureMemory = run === 0;
      const tours = await runTours({ browser, camera, server, cpuSlowdown, measureMemory });
      const floor = await runFloor({ browser, web: floorWeb, cpuSlowdown, measureMemory });
      pushRuns.push(floor.pushMs);
      if (measureMemory) [appMemory, floorMemory] = [tours.memory, floor.memory];
      for (const name of SCREEN_NAMES) screenRuns[name].push(tours.times[name].usableMs);
      for (const step of LIST_SCREENS) {
        listRuns[step.name].app.push(tours.times[step.name].rowsMs);
        const answer = tours.answers[step.list];
        listRuns[step.name].plain.push(
          await runPlainList({ browser, origin: server.web, name: step.list, answer, cpuSlowdown }),
        );
      }
    }
    const push = median(pushRuns);
    const list = (values) => values.map((value) => value.toFixed(0)).join(', ');
    const screenRows = SCREEN_NAMES.map((name) => {
      const usable = median(screenRuns[name]);
      return { name, usable, times: ratio(usable, push), runs: screenRuns[name] };
    });
    printTable(
      [
        ...screenRows.map((row) => [row.name, ms(row.usable), `${row.times.toFixed(2)}x`, list(row.runs)]),
        ['blank Ionic app: push of its second page', ms(push), '1.00x', list(pushRuns)],
      ],
      ['screen', 'tap -> usable (median)', '÷ push', 'runs (ms)'],
      `Every screen, tap -> usable, CPU ${cpuSlowdown}x slower, ${runs} runs:`,
    );
    const listRows = LIST_SCREENS.map((step) => {
      const { app, plain } = listRuns[step.name];
      return { name: step.name, app: median(app), plain: median(plain), appRuns: app, plainRuns: plain };
    });
    printTable(
      listRows.map((row) => [
        row.name,
        ms(row.app),
        ms(row.plain),
        `${ratio(row.app, row.plain).toFixed(2)}x`,
        `${list(row.appRuns)} / ${list(row.plainRuns)}`,
      ]),
      ['list', 'response -> rows (app)', 'plain page', 'app ÷ plain', 'runs (ms), app / plain'],
      `Long lists from the response on, CPU ${cpuSlowdown}x slower:`,
    );
    const screenFigures = screenRows.map((row, i) => ({
      ...SCREEN_EXPECTS[i],
      measured: `${row.times.toFixed(2)}x (${ms(row.usable)} / ${ms(push)})`,
      met: row.times <= SCREEN_TO_PUSH_GOAL,
    }));
    const listFigures = listRows.map((row, i) => {
      const times = ratio(row.app, row.plain);
      return {
        ...SCREEN_EXPECTS[SCREEN_NAMES.length + i],
        measured: `${times.toFixed(2)}x (${ms(row.app)} / ${ms(row.plain)})`,
        met: times <= LIST_TO_PLAIN_GOAL,
      };
    });
    return [...screenFigures, ...listFigures, ...memoryFigures(appMemory, floorMemory)];
  } finally {
    await browser.close();
    camera.remove();
  }
}
