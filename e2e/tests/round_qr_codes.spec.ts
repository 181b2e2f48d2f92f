import {
  dialogWith,
  FORKLIFT_CHARGER,
  noticeBar,
  openQrStart,
  openRegularModule,
  spotPayload,
  topScreen,
} from '../fixtures/rounds.ts';
import { expect, test } from '../fixtures/test.ts';

test('a code that is no spot tag is refused with a dialog, and scanning goes on after "확인"', async ({
  signIn,
  launchWithCamera,
}) => {
  const camera = await launchWithCamera('HELLO');
  const page = await camera.newPage();
  await signIn(page, 'inspector');
  await openRegularModule(page);
  await openQrStart(page);

  const wrongCode = dialogWith(page, '잘못된 QR입니다.');
  await expect(wrongCode).toBeVisible();
  const first = await wrongCode.getAttribute('id');
  await wrongCode.getByRole('button', { name: '확인' }).click();
  await expect(page.locator(`#${first}`)).toHaveCount(0);
  // The camera still shows the same code: a second dialog proves the scanner read again.
  await expect(wrongCode.and(page.locator(`:not(#${first})`))).toBeVisible();
  await expect(page).toHaveURL(/\/page001e05$/);
});

test('the tag of a point outside the inspector\'s rights returns to today\'s points with "권한이 없습니다."', async ({
  signIn,
  launchWithCamera,
}) => {
  const camera = await launchWithCamera(spotPayload(FORKLIFT_CHARGER));
  const page = await camera.newPage();
  await signIn(page, 'inspector');
  await openRegularModule(page);
  await openQrStart(page);

  await expect(noticeBar(page, '권한이 없습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/page001e06$/);
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
});
