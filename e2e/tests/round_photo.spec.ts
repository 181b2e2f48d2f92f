/*
 * Follows a photo from the action-required popup of a check item to the attachment server and back
 * onto its tile. Both tests scan a spot, choose an inspector and pick a file through the browser's
 * file chooser. The first lets the upload through, then checks the stored bytes and the viewer;
 * the second fails the first upload and checks that a retry needs no new choice.
 */
import {
  checkItems,
  chooseInspector,
  dialogWith,
  inspectorScanning,
  openActionPopup,
  PHOTO_FILE,
  PRESS_LINE_2,
  spotPayload,
} from '../fixtures/rounds.ts';
import { expect, test } from '../fixtures/test.ts';

test('a gallery photo in the action-required popup is uploaded, shown as a thumbnail and opens in the viewer', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_LINE_2));
  await expect(page).toHaveURL(/\/page001e03$/);
  await expect(checkItems(page).first()).toBeVisible();
  await chooseInspector(page, '김민준');

  const popup = await openActionPopup(page, checkItems(page).first());
  const tile = popup.getByRole('button', { name: '사진 1' });
  await tile.click();
  const chooser = dialogWith(page, '사진첨부');
  // The wait starts before the tap and is awaited after it, since a chooser that opens at once
  // could be missed otherwise.
  const fileChooser = page.waitForEvent('filechooser');
  await chooser.getByRole('button', { name: '갤러리첨부' }).click();
  await (await fileChooser).setFiles(PHOTO_FILE);
  await expect(chooser).toHaveCount(0);

  const thumbnail = tile.locator('img');
  await expect(thumbnail).toHaveAttribute('src', new RegExp(`^${server.attach}/`));
  // An image with a broken address still has its src, but its natural width stays 0 until a
  // picture has been decoded.
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const address = (await thumbnail.getAttribute('src'))!;
  const stored = await page.request.get(address);
  expect(stored.status()).toBe(200);
  expect(stored.headers()['content-type']).toMatch(/^image\//);
  // FF D8 FF opens every JPEG file, so this checks the stored content itself and not just the type
  // the server declares.
  expect((await stored.body()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));

  await tile.click();
  // Picking the dialog by the tile's exact address also proves that the viewer shows the same
  // stored file.
  const viewer = dialogWith(page, '닫기').filter({ has: page.locator(`img[src="${address}"]`) });
  const enlarged = viewer.locator('img');
  await expect(enlarged).toBeVisible();
  await enlarged.hover();
  await page.mouse.wheel(0, -400);
  // The first four matrix numbers hold scale and rotation. matrix(1.5, 0, 0, 1.5, 0, 0) passes,
  // while "none" and a matrix starting 1, 0, 0, 1, which at most moves the image, do not.
  await expect(enlarged).toHaveCSS('transform', /^matrix\((?!1, 0, 0, 1,)/);
  await viewer.getByRole('button', { name: '닫기' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(dialogWith(page, '사진첨부')).toHaveCount(0);
  await expect(popup).toBeVisible();
});

test('a photo whose upload the server fails says why, stays off the tile, and "다시 시도" sends the same photo', async ({
  server,
  signIn,
  launchWithCamera,
}) => {
  const page = await inspectorScanning(launchWithCamera, signIn, spotPayload(PRESS_LINE_2));
  await expect(checkItems(page).first()).toBeVisible();
  await chooseInspector(page, '김민준');
  // Raised before the answer is chosen: upload 1 gets the 503, and upload 2 onwards reaches the
  // server.
  let uploads = 0;
  await page.route(
    (url) => url.pathname === '/MENU000/file/',
    // A photo that gets no answer at all waits on the device with the round's writes; one the server answers
    // with a failure is offered again.
    (route) => (++uploads === 1 ? route.fulfill({ status: 503, body: '' }) : route.continue()),
  );
  let chosen = 0;
  // Answers any chooser that opens, so a retry that asked for the file again would not hang but
  // would raise the count to 2 and fail the last check.
  page.on('filechooser', (fileChooser) => {
    chosen += 1;
    void fileChooser.setFiles(PHOTO_FILE);
  });

  const popup = await openActionPopup(page, checkItems(page).first());
  const tile = popup.getByRole('button', { name: '사진 1' });
  await tile.click();
  await dialogWith(page, '사진첨부').getByRole('button', { name: '갤러리첨부' }).click();
  const failure = dialogWith(page, '사진 저장 실패');
  await expect(failure).toContainText('사진을 서버에 저장하지 못했습니다.');
  await expect(failure).toContainText('서버를 잠시 사용할 수 없습니다');
  await expect(failure).toContainText('고른 사진은 그대로 있습니다.');
  await expect(tile.locator('img')).toHaveCount(0);

  await failure.getByRole('button', { name: '다시 시도' }).click();
  await expect(failure).toHaveCount(0);
  await expect(tile.locator('img')).toHaveAttribute('src', new RegExp(`^${server.attach}/`));
  expect([uploads, chosen]).toEqual([2, 1]);
});
