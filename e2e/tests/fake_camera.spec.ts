import { decodeQr } from '../fixtures/qr.ts';
import { expect, test } from '../fixtures/test.ts';
import type { CameraBrowser } from '../fixtures/test.ts';

// What the camera shows to a page, read back from the playing video.
async function seen(camera: CameraBrowser): Promise<string> {
  const page = await camera.newPage();
  try {
    await page.route('http://127.0.0.1:9/camera', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<video autoplay muted playsinline></video>' }),
    );
    await page.goto('http://127.0.0.1:9/camera');
    await page.evaluate(async () => {
      const video = document.querySelector('video')!;
      video.srcObject = await navigator.mediaDevices.getUserMedia({ video: true });
      await video.play();
    });
    return await decodeQr(page.locator('video'));
  } catch {
    return '';
  } finally {
    await page.context().close();
  }
}

// The scanner tests rely on this: Chromium's fake camera plays the written video to getUserMedia.
test('the fake camera shows the chosen QR code, and another one after switching', async ({
  launchWithCamera,
}) => {
  const camera = await launchWithCamera('TAV_QR_G01_P01_1');
  await expect.poll(() => seen(camera)).toBe('TAV_QR_G01_P01_1');
  camera.show('tavqr^visitor^방문자^E0003^202506031405');
  await expect.poll(() => seen(camera)).toBe('tavqr^visitor^방문자^E0003^202506031405');
});
