// How the browser benches reach the screen they time: signed in as the demo inspector, through a module's
// notice to its dashboard, and on to its QR start.

const PASSWORD = process.env.SEED_PASSWORD || 'tarvo1234';

/** Signs in at `web` as the demo inspector, to the home screen. */
export async function signIn(page, web) {
  await page.goto(`${web}/login`);
  await page.getByPlaceholder('아이디를 입력해주세요.').fill('inspector');
  await page.getByPlaceholder('비밀번호를 입력해주세요.').fill(PASSWORD);
  await page.getByRole('button', { name: '로그인', exact: true }).click();
  await page.waitForURL(/\/menu$/);
}

/** Signs in at `web` and opens the module named `menu` (e.g. "정기점검") past its notice, to its dashboard. */
export async function openDashboard(page, web, menu) {
  await signIn(page, web);
  await page.getByText(menu, { exact: true }).click();
  await page.getByRole('checkbox', { name: '위 내용을 확인하셨습니까?' }).click();
  await page.getByRole('button', { name: '시작', exact: true }).click();
}

/** On to today's points by the dashboard's `start` button, once "QR스캔" is there to tap. */
export async function openQrStart(page, web, { menu, start }) {
  await openDashboard(page, web, menu);
  await page.getByRole('button', { name: start }).click();
  await page.getByRole('button', { name: 'QR스캔' }).waitFor();
}
