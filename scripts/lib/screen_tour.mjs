// Every screen a user walks to, in the order a walk reaches them, each with the tap that opens it and what shows
// that it is usable (see screen_watch.mjs): its main content (`ready`), its first control, for a list its rows.
// Two tours: the main one with a camera showing a regular spot's tag, and the heat module's with a heat spot's
// tag (a camera shows one tag per browser context). `then` names the screen the tour goes back to afterwards,
// through `backOnceTo` when one back leads further than the screen before.

const PASSWORD = process.env.SEED_PASSWORD || 'tarvo1234';

export const REGULAR_TAG = 'TAV_QR_G01_G01P01_A동 2라인 프레스';
export const HEAT_TAG = 'TAV_QR_G01_G01P01_A동 프레스 작업장';

const TOP_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
export const topScreen = (page) => page.locator(TOP_PAGE).last();

const card = (label) => (page) => topScreen(page).locator('.home-card').filter({ hasText: label }).first();
const button = (name) => (page) => topScreen(page).getByRole('button', { name, exact: true }).first();
const element = (selector) => (page) => topScreen(page).locator(selector).first();
const shown = (...selectors) => selectors.map((selector) => ({ selector }));

const fillSignIn = async (page, web) => {
  await page.goto(`${web}/login`);
  await page.getByPlaceholder('아이디를 입력해주세요.').fill('inspector');
  await page.getByPlaceholder('비밀번호를 입력해주세요.').fill(PASSWORD);
};
const confirmNotice = async (page) => {
  await topScreen(page).getByRole('checkbox', { name: '위 내용을 확인하셨습니까?' }).click();
};

const HOME = 'home after sign-in';
const SIGN_IN = {
  name: HOME,
  before: fillSignIn,
  tap: (page) => page.getByRole('button', { name: '로그인', exact: true }),
  ready: shown('.home-accident-count', '.home-card'),
  control: '.home-card',
};
const DASHBOARD_READY = shown('.chart-card canvas');
const POINTS_READY = shown('.points-head :is(.points-title, .no-data)', '.points-list');
const fromMenu = (name, label, ready, control = '.date-field') => ({
  name,
  tap: card(label),
  ready,
  control,
  then: HOME,
});

/** The main tour: sign-in, the regular module, education, and the screens the home menu opens directly. */
export const MAIN_TOUR = [
  SIGN_IN,
  {
    name: 'regular notice',
    tap: card('정기점검'),
    ready: shown('.notice-picture'),
    control: '.confirm-question',
  },
  {
    name: 'regular dashboard',
    before: confirmNotice,
    tap: button('시작'),
    ready: [...DASHBOARD_READY, ...shown('button.count-box')],
    control: '.date-field',
  },
  { name: "today's points, regular", tap: button('정기점검 시작'), ready: POINTS_READY, control: '.qr-bar' },
  {
    name: 'regular checklist (from the tag read)',
    tap: element('.qr-bar'),
    fromCodeRead: true,
    ready: shown('.choices'),
    control: '.choices',
    // The QR start closes by itself once its checklist has: one back leads to today's points.
    backOnceTo: "today's points, regular",
    then: 'regular dashboard',
  },
  {
    name: 'round history, 2,000 rounds',
    list: 'history',
    tap: button('점검 내역 확인'),
    ready: shown('.history-entry'),
    rows: '.history-entry',
    control: '.date-field',
    then: 'regular dashboard',
  },
  {
    name: 'action list, 2,000 actions',
    list: 'actions',
    tap: element('button.count-box'),
    ready: shown('.action-row'),
    rows: '.action-row',
    control: '.date-field',
    then: HOME,
  },
  {
    name: 'education chart',
    tap: card('안전교육'),
    ready: [{ selector: '.chart-card .doughnut__center', filled: true }, ...shown('.chart-card canvas')],
    control: '.date-field',
  },
  {
    name: 'per-person progress',
    tap: button('인원별 진행율 확인'),
    ready: shown('.person-card'),
    control: '.date-field',
    then: 'education chart',
  },
  {
    name: 'education list, 2,000 events',
    list: 'education',
    tap: button('안전교육'),
    ready: shown('.education-row'),
    rows: '.education-row',
    control: '.date-field',
  },
  {
    name: 'record form, a stored record',
    tap: element('.education-row__head'),
    ready: [{ selector: '.edu-field__input input', filled: true }],
    control: '.attendance-button',
    then: HOME,
  },
  fromMenu('heat round history', '혹서기 점검 내역', shown('.history-page :is(.history-entry, .no-data)')),
  fromMenu('heat action list', '혹서기 조치완료', shown('.actions-page :is(.action-row, .no-data)')),
  fromMenu('QR authentication', 'QR인증', shown('.qr-code'), '.qr-refresh'),
  fromMenu('ad-hoc registration', '수시점검 등록', shown('.form-card'), '.save-button'),
  fromMenu('heat ad-hoc registration', '혹서기 수시점검', shown('.form-card'), '.save-button'),
];

/** The heat module's tour, after a sign-in that is not timed again. */
export const HEAT_TOUR = [
  {
    name: 'heat notice',
    tap: card('혹서기 건강관리'),
    ready: shown('.notice-picture'),
    control: '.confirm-question',
  },
  {
    name: 'heat dashboard',
    before: confirmNotice,
    tap: button('시작'),
    ready: DASHBOARD_READY,
    control: '.date-field',
  },
  { name: "today's points, heat", tap: button('혹서기 점검 시작'), ready: POINTS_READY, control: '.qr-bar' },
  {
    name: 'heat checklist (from the tag read)',
    tap: element('.qr-bar'),
    fromCodeRead: true,
    ready: shown('.check-buttons__button'),
    control: '.check-buttons__button',
  },
];

/** The screen between home and which the memory figures go back and forth: a list with drop-downs. */
export const BACK_AND_FORTH = MAIN_TOUR.find((step) => step.name === 'heat action list');

export const SCREEN_NAMES = [...MAIN_TOUR, ...HEAT_TOUR].map((step) => step.name);
export const LIST_SCREENS = MAIN_TOUR.filter((step) => step.list);
