/*
 * Feeds the scanner two codes it must not open a checklist for. Text that is no tag keeps the user
 * on the scanning page behind a dialog, while a real tag without rights leads back to the list of
 * points with a notice.
 */
import {
  dialogWith,
  FORKLIFT_CHARGER,
  inspectorScanning,
  noticeBar,
  spotPayload,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

test('a code that is no spot tag is refused with a dialog, and scanning goes on after "확인"', async ({
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(launchWithCamera, signIn, 'HELLO');

  const wrongCode = dialogWith(page, '잘못된 QR입니다.');
  await expect(wrongCode).toBeVisible();
  // The id tells this dialog from the next one, which has the same text; without it the old dialog
  // could pass for a new one.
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
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(FORKLIFT_CHARGER));

  await expect(noticeBar(page, '권한이 없습니다.')).toBeVisible();
  await expect(page).toHaveURL(/\/page001e06$/);
  await expect(topScreen(page).getByText('오늘의 점검 지점')).toBeVisible();
});
