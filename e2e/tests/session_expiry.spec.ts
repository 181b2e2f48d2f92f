// A session past its lifetime asks the user to sign in again and then returns to the screen as it was, typed text
// included; the request that found out goes through once the user is back.
import type { Page } from '@playwright/test';
import type { ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { DEMO_PASSWORD, signInOverHttp } from '../fixtures/api.ts';
import { dialogWith, noticeBar } from '../fixtures/rounds.ts';
import { expect, loginForm, test, topScreen } from '../fixtures/test.ts';

const SESSION_EXPIRED = '로그인이 만료되었습니다. 다시 로그인하세요.';
const TITLE = '지게차 안전 운행 교육';
const PLACE = '물류동 2층 회의실';
const CONTENT = '지게차 운행 경로와 보행자 통로 구분';

// Tokens last 18 s: long enough to open a form and fill it, short enough to wait for.
test.use({ serverEnv: { TOKEN_TTL_HOURS: '0.005' } });

/**
 * Waits until the server refuses the browser's token: a token issued after it, checked until it is refused, has
 * outlived it.
 */
async function browserSessionExpired(server: ReferenceServer, uid: string): Promise<void> {
  const { TOKEN } = await signInOverHttp(server, uid);
  await expect
    .poll(
      async () =>
        (await fetch(`${server.api}/MENU000/menu?uid=${uid}`, { headers: { Authorization: TOKEN } })).status,
      { timeout: 40_000, intervals: [500] },
    )
    .toBe(401);
}

/** Chooses the first entry of the record form's drop-down field `label`. */
async function chooseFirst(page: Page, label: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: label, exact: true }).click();
  await page.locator('ion-popover').filter({ visible: true }).locator('ion-item, button').first().click();
}

test('an expired session says so, signs in again and comes back to the form with what was typed, then saves it', async ({
  page,
  server,
  signIn,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'educator');
  await topScreen(page).getByText('안전교육', { exact: true }).click();
  await topScreen(page).getByRole('button', { name: '안전교육', exact: true }).click();
  await topScreen(page).getByRole('button', { name: '신규등록' }).click();
  await expect(page).toHaveURL(/\/page002e03$/);
  const form = topScreen(page);
  for (const label of ['교육분류', '훈련방법', '평가방법', '시간구분', '작업조'])
    await chooseFirst(page, label);
  await form.getByRole('textbox', { name: '제목', exact: true }).fill(TITLE);
  await form.getByRole('textbox', { name: '장소', exact: true }).fill(PLACE);
  await form.getByRole('textbox', { name: '내용', exact: true }).fill(CONTENT);
  await form.getByRole('button', { name: '교육일시' }).click();
  await dialogWith(page, '확인').getByRole('button', { name: '확인' }).click();

  await browserSessionExpired(server, 'educator');
  await form.getByRole('button', { name: '저장', exact: true }).click();

  await expect(noticeBar(page, SESSION_EXPIRED)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const login = loginForm(page);
  await expect(login.id).toHaveValue('educator');
  await expect(topScreen(page).getByText(SESSION_EXPIRED, { exact: true })).toBeVisible();
  await login.password.fill(DEMO_PASSWORD);
  await login.button.click();

  await expect(page).toHaveURL(/\/page002e03$/);
  await expect(dialogWith(page, '저장 되었습니다.')).toBeVisible();
  await dialogWith(page, '저장 되었습니다.').getByRole('button', { name: '확인' }).click();
  const back = topScreen(page);
  await expect(back.getByRole('textbox', { name: '제목', exact: true })).toHaveValue(TITLE);
  await expect(back.getByRole('textbox', { name: '장소', exact: true })).toHaveValue(PLACE);
  await expect(back.getByRole('textbox', { name: '내용', exact: true })).toHaveValue(CONTENT);
  await expect(noticeBar(page, SESSION_EXPIRED)).toHaveCount(1);
});
