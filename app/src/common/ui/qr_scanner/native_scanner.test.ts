// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { barcodeScanner } from '@/common/platform/barcode_scanner';
import type { MemoryBarcodeScanner } from '@/common/platform/barcode_scanner_memory';
import { cameraNotice } from './camera_notice';
import type { CameraFacing } from './camera_stream';
import { NativeScanner, SCANNER_ACTIVE_CLASS } from './native_scanner';
import { createScannerEngine } from './scanner_engine';

let device: MemoryBarcodeScanner;

beforeEach(() => {
  device = barcodeScanner.get() as MemoryBarcodeScanner;
});

/**
 * Builds the engine through `createScannerEngine`, as the options require a video element even
 * though the native scanner never touches it. Nothing runs until a test calls `start`.
 */
function scanner(facing: CameraFacing = 'back', reading = true) {
  const onCode = vi.fn();
  const onUnavailable = vi.fn();
  const engine = createScannerEngine({
    video: document.createElement('video'),
    facing,
    reading,
    onCode,
    onUnavailable,
  });
  return { engine, onCode, onUnavailable };
}

/**
 * The class sits on the body that the tests share, which is why they end by stopping their engine:
 * a class left behind would mislead the next check.
 */
function transparent(): boolean {
  return document.body.classList.contains(SCANNER_ACTIVE_CLASS);
}

describe('native scanner', () => {
  it.each<CameraFacing>(['back', 'front'])(
    'starts the %s lens with the page transparent over it',
    async (facing) => {
      const { engine } = scanner(facing);
      expect(engine).toBeInstanceOf(NativeScanner);
      await engine.start();
      expect(device.facing).toBe(facing);
      expect(transparent()).toBe(true);
      engine.stop();
    },
  );

  it('hands over one code, ignores reads while paused, and reads again once resumed', async () => {
    const { engine, onCode } = scanner();
    await engine.start();
    // `heard` takes the first code of a frame and pauses before calling `onCode`, so neither the
    // second code nor the next frame gets through.
    device.show('TAV_QR_A_B_A동 1라인 프레스', 'second code of the same frame');
    device.show('TAV_QR_A_B_C');
    expect(onCode.mock.calls).toEqual([['TAV_QR_A_B_A동 1라인 프레스']]);
    engine.resume();
    device.show('tavqr^kim^김점검^1001^202501010900');
    expect(onCode).toHaveBeenLastCalledWith('tavqr^kim^김점검^1001^202501010900');
    expect(onCode).toHaveBeenCalledTimes(2);
    engine.stop();
  });

  it('a scanner built while the page is busy shows the picture but reads nothing', async () => {
    const { engine, onCode } = scanner('back', false);
    await engine.start();
    device.show('TAV_QR_A_B_C');
    expect(device.facing).toBe('back');
    // With `reading` false, `start` adds no listener at all, while the scan itself opens as usual.
    expect(device.listeners.size).toBe(0);
    expect(onCode).not.toHaveBeenCalled();
    engine.stop();
  });

  it('a switch restarts the scan with the other lens, puts the torch out, and two switches return', async () => {
    const { engine, onCode } = scanner('back');
    await engine.start();
    await engine.toggleTorch();
    await engine.switchCamera();
    expect(device.facing).toBe('front');
    expect(device.torchOn).toBe(false);
    await engine.switchCamera();
    expect(device.starts).toEqual(['back', 'front', 'back']);
    device.show('TAV_QR_A_B_C');
    expect(onCode).toHaveBeenCalledWith('TAV_QR_A_B_C');
    // The engine keeps its own torch flag and flips it on each toggle. It became true before the
    // first switch, and `open` set it back to false; without that reset this toggle would return
    // false while lighting the torch.
    expect(await engine.toggleTorch()).toBe(true);
    engine.stop();
  });

  // The third row has a torch but is still offered none, because the front lens is ruled out
  // before the device is asked.
  it.each([
    ['back', true, true],
    ['back', false, false],
    ['front', true, false],
  ] as const)('the %s lens on a device with a torch: %s offers one: %s', async (facing, torch, offered) => {
    device.torch = torch;
    const { engine } = scanner(facing);
    await engine.start();
    expect(await engine.torchAvailable()).toBe(offered);
    engine.stop();
  });

  it('turns the torch on and off', async () => {
    const { engine } = scanner();
    await engine.start();
    expect(await engine.toggleTorch()).toBe(true);
    expect(device.torchOn).toBe(true);
    expect(await engine.toggleTorch()).toBe(false);
    expect(device.torchOn).toBe(false);
    engine.stop();
  });

  it('release removes the listener, stops the scan and the transparency, and reads nothing more', async () => {
    const { engine, onCode } = scanner();
    await engine.start();
    await engine.toggleTorch();
    engine.stop();
    // `stop` returns without waiting for the device: the scan's end and the listener's removal
    // finish in later promise steps.
    await flushPromises();
    expect(device.listeners.size).toBe(0);
    expect(device.facing).toBeNull();
    expect(device.torchOn).toBe(false);
    expect(transparent()).toBe(false);
    device.show('TAV_QR_A_B_C');
    // After a stop both calls do nothing: `resume` leaves the scanner as it is, and `switchCamera`
    // resolves without opening, so no camera comes back on.
    engine.resume();
    await engine.switchCamera();
    expect(onCode).not.toHaveBeenCalled();
    expect(device.facing).toBeNull();
    expect(await engine.torchAvailable()).toBe(false);
  });

  // In the 'permission' case the stop raises `starts` from 1 to 2 while start 1 awaits the check,
  // so `open` returns before `startScan`. In the 'camera' case the scan still goes on after the
  // stop, and `open` must see `stopped` afterwards and stop the device a second time.
  it.each(['permission', 'camera'])(
    'a release while the %s is still being asked for leaves the camera off',
    async (step) => {
      const { engine } = scanner();
      // Bound before the spy replaces the method; calling `device.startScan` inside the mock would
      // call the mock again without end.
      const startScan = device.startScan.bind(device);
      vi.spyOn(device, 'startScan').mockImplementation(async (facing) => {
        // The stop reaches the device before the camera is on, so it finds nothing to stop yet.
        if (step === 'camera') engine.stop();
        await startScan(facing);
      });
      const started = engine.start();
      if (step === 'permission') engine.stop();
      await started;
      // The second `stopScan` is not awaited by `open`, so `started` can settle before the camera
      // is off.
      await flushPromises();
      expect(device.facing).toBeNull();
      expect(device.listeners.size).toBe(0);
      expect(transparent()).toBe(false);
    },
  );

  // Only 'prompt' makes a first start ask, so the answer counts in the two middle rows. In the
  // last row 'granted' is never fetched: a denied permission is asked about again only by `retry`.
  it.each([
    ['granted', 'granted', undefined],
    ['prompt', 'granted', undefined],
    ['prompt', 'denied', '카메라 접근 권한이 없습니다.'],
    ['denied', 'granted', '카메라 접근 권한이 없습니다.'],
  ] as const)('permission %s, answer %s: notice %s', async (permission, answer, notice) => {
    device.permission = permission;
    device.answer = answer;
    const { engine, onUnavailable } = scanner();
    await engine.start();
    expect(onUnavailable.mock.calls.map(([error]) => cameraNotice(error))).toEqual(notice ? [notice] : []);
    expect(device.facing).toBe(notice ? null : 'back');
    // The class is added only once the permission is granted, so a refused start never makes the
    // page transparent.
    expect(transparent()).toBe(!notice);
    engine.stop();
  });

  it('a camera that cannot start says why and leaves the page opaque', async () => {
    device.failure = new Error('Camera is in use');
    const { engine, onUnavailable } = scanner();
    await engine.start();
    expect(onUnavailable.mock.calls.map(([error]) => cameraNotice(error))).toEqual([
      '카메라를 사용할 수 없습니다: 다른 앱이 장치를 사용 중입니다 (Camera is in use)',
    ]);
    // Here the permission was granted, so the class was already on the body when `startScan`
    // failed; the catch branch takes it off before reporting.
    expect(transparent()).toBe(false);
    engine.stop();
  });
});
