/*
 * Cuts off the code of one lazily loaded popup while the rest of the app keeps working, then
 * restores it. The `reachable` flag steers the route and `refused` counts the blocked requests,
 * which lets the test tell the early fetch from the one made by the tap. The same popup then
 * serves to check the length limit of its note.
 */
import {
  checkItems,
  chooseInspector,
  dialogWith,
  noticeBar,
  openModule,
  openQrStart,
  PRESS_LINE_2,
  spotPayload,
} from '../fixtures/rounds.ts';
import { expect, test, topScreen } from '../fixtures/test.ts';

test('the action popup that cannot be fetched says so and leaves the item; once the host is back it opens, its note held to the server limit', async ({
  signIn,
  launchWithCamera,
}) => {
  const camera = await launchWithCamera(spotPayload(PRESS_LINE_2));
  const page = await camera.newPage();
  // The web host stops answering for the popup's code only, from before the checklist opens.
  let reachable = false;
  let refused = 0;
  // The pattern leaves the hash in the built file's name open, so it still matches after a
  // rebuild.
  await page.route('**/assets/**/ImageUploadPopup2-*.js', (route) => {
    if (reachable) return route.continue();
    refused += 1;
    return route.abort('connectionrefused');
  });
  await signIn(page, 'inspector');
  await openModule(page);
  await openQrStart(page);

  await expect(topScreen(page).getByText('정기점검 등록', { exact: true })).toBeVisible();
  // The checklist fetches the popup as it opens, not on the first tap.
  await expect.poll(() => refused).toBeGreaterThan(0);
  await chooseInspector(page, '김민준');
  const item = checkItems(page).first();
  const needsAction = item.getByRole('radio', { name: '조치필요' });

  // The opening fetch has already raised the count, so the tap is judged by the increase and not
  // by the total.
  const refusedBeforeTap = refused;
  await needsAction.click();
  await expect(noticeBar(page, '화면을 불러오지 못했습니다. 네트워크를 확인하세요.')).toBeVisible();
  await expect(needsAction).not.toBeChecked();
  await expect(item.getByRole('radio', { name: '양호' })).not.toBeChecked();
  // The tap fetched the popup again rather than failing on a remembered error.
  expect(refused).toBeGreaterThan(refusedBeforeTap);

  reachable = true;
  await needsAction.click();
  const popup = dialogWith(page, '조치필요 사항 등록');
  await expect(popup).toBeVisible();

  const note = popup.getByRole('textbox');
  await expect(note).toHaveAttribute('maxlength', '1000');
  await note.fill('가'.repeat(799));
  await expect(popup.getByText('/1000')).toHaveCount(0);
  await note.fill('가'.repeat(999));
  await expect(popup.getByText('999/1000', { exact: true })).toBeVisible();
  // With 999 characters there is room for one more: the first typed letter is the 1000th and the
  // second is dropped.
  await note.pressSequentially('나다');
  await expect(note).toHaveValue('가'.repeat(999) + '나');
  await expect(popup.getByText('1000/1000', { exact: true })).toBeVisible();
});
