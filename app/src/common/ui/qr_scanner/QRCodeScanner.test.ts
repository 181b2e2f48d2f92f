// @vitest-environment happy-dom
import { IonicVue } from '@ionic/vue';
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { barcodeScanner } from '@/common/platform/barcode_scanner';
import type { MemoryBarcodeScanner } from '@/common/platform/barcode_scanner_memory';
import { barTexts } from '@/test/recording_presenter';
import type { CameraFacing } from './camera_stream';
import { SCANNER_ACTIVE_CLASS } from './native_scanner';
import QRCodeScanner from './QRCodeScanner.vue';
import type { ScannerPage } from './scanner_page';

let device: MemoryBarcodeScanner;

beforeEach(() => {
  // Taken anew before each test and before any mount, so a test can set the torch or the
  // permission first and the view starts under those settings.
  device = barcodeScanner.get() as MemoryBarcodeScanner;
});

/**
 * Mounts the scanner on a reactive page and flushes promises, because the permission check and the
 * scan start both settle asynchronously. `torch` is a function so that each call searches the DOM
 * again: the button comes and goes with the lens.
 */
async function view(camera: CameraFacing = 'back') {
  const page = reactive<ScannerPage>({ scanning: false, cameraController: null, setQRData: vi.fn() });
  const wrapper = mount(QRCodeScanner, { props: { page, camera }, global: { plugins: [IonicVue] } });
  await flushPromises();
  return { page, wrapper, torch: () => wrapper.find('button[aria-label="손전등"]') };
}

describe('QRCodeScanner on the device scanner', () => {
  it('hands a code to its page with the handle that resumes reading', async () => {
    const { page } = await view();
    device.show('TAV_QR_A_B_C');
    await flushPromises();
    expect(page.setQRData).toHaveBeenCalledWith('TAV_QR_A_B_C');
    expect(page.scanning).toBe(true);
    // Dropped: the first code paused the scanner, and `heard` ignores codes until `resume`. So C
    // is delivered, D is lost and E is delivered.
    device.show('TAV_QR_A_B_D');
    page.cameraController?.resume();
    device.show('TAV_QR_A_B_E');
    await flushPromises();
    expect(vi.mocked(page.setQRData).mock.calls).toEqual([['TAV_QR_A_B_C'], ['TAV_QR_A_B_E']]);
  });

  it('a tap on the torch lights it without switching; a tap on the view switches and hides it for the front lens', async () => {
    const { wrapper, torch } = await view('back');
    expect(torch().exists()).toBe(true);
    await torch().trigger('click');
    await flushPromises();
    expect(device.torchOn).toBe(true);
    expect(torch().attributes('aria-pressed')).toBe('true');
    // A torch tap that also counted as a tap on the view would have added 'front' here.
    expect(device.starts).toEqual(['back']);
    await wrapper.find('.qr-scanner-view').trigger('click');
    await flushPromises();
    expect(device.starts).toEqual(['back', 'front']);
    // The device still has its torch; `torchAvailable` answers false for the front lens without
    // asking the device.
    expect(torch().exists()).toBe(false);
  });

  it('a device without a torch shows no torch button', async () => {
    device.torch = false;
    const { torch } = await view('back');
    expect(torch().exists()).toBe(false);
  });

  it('a refused camera says why in place of the picture; "다시 시도" asks again and brings the picture', async () => {
    device.permission = 'denied';
    const { wrapper, page } = await view('back');
    const notice = () => wrapper.find('.qr-scanner-view__problem');
    expect(notice().text()).toContain('카메라 접근 권한이 없습니다.');
    // The first start does not ask about a permission already denied; this tap does, through
    // `retry`, and is refused again. A refusal is thrown before `startScan`, so `starts` stays
    // empty.
    await notice().find('button').trigger('click');
    await flushPromises();
    expect(notice().text()).toContain('카메라 접근 권한이 없습니다.');
    expect(device.starts).toEqual([]);

    device.permission = 'granted';
    await notice().find('button').trigger('click');
    await flushPromises();
    expect(notice().exists()).toBe(false);
    expect(device.starts).toEqual(['back']);
    // The code listener is added once, in `start`, before the permission is known. A retry adds no
    // other, so this code arrives through the first one.
    device.show('TAV_QR_A_B_C');
    await flushPromises();
    expect(page.setQRData).toHaveBeenCalledWith('TAV_QR_A_B_C');
  });

  it('on a plain-http page it says the camera needs a secure connection, with nothing to retry', async () => {
    vi.stubGlobal('isSecureContext', false);
    try {
      // The insecure page alone fails nothing on the device scanner. The refusal brings up the
      // notice, and the stubbed global then decides its text.
      device.permission = 'denied';
      const { wrapper } = await view('back');
      const notice = wrapper.find('.qr-scanner-view__problem');
      expect(notice.text()).toContain('카메라는 보안 연결(https)에서만 사용할 수 있습니다.');
      expect(notice.find('button').exists()).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a refused camera shows the notice; removal releases the scanner', async () => {
    device.permission = 'denied';
    const refused = await view('front');
    expect(barTexts()).toEqual([': 카메라 접근 권한이 없습니다.']);
    // Both views mark the same `document.body`, so the refused one goes first: its `stop` would
    // otherwise take the class from the second view.
    refused.wrapper.unmount();
    device.permission = 'granted';
    const { wrapper } = await view('front');
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(true);
    wrapper.unmount();
    // The class goes at once, but the listener is removed only after its promise resolves.
    await flushPromises();
    expect(device.facing).toBeNull();
    expect(device.listeners.size).toBe(0);
    expect(document.body.classList.contains(SCANNER_ACTIVE_CLASS)).toBe(false);
  });
});
