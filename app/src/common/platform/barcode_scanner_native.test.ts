/*
 * Checks how the native scanner translates between the app's terms and the plugin's: lens names,
 * scanned codes and permission states. Each test builds its own fake plugin and then imports the
 * scanner, which binds to the plugin at import time; the fake's listeners array lets a test send
 * scan events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  // The mock is registered by module path and would otherwise outlast the test.
  vi.doUnmock('@capacitor-mlkit/barcode-scanning');
});

/** The plugin's bridge exists only on a device: a stand-in, and the scanner loaded anew to use it. */
async function nativeScanner(camera: string) {
  const listeners: Array<(event: unknown) => void> = [];
  const remove = vi.fn(async () => {});
  const plugin = {
    startScan: vi.fn(async () => {}),
    checkPermissions: vi.fn(async () => ({ camera })),
    requestPermissions: vi.fn(async () => ({ camera })),
    addListener: vi.fn(async (_event: string, listener: (event: unknown) => void) => {
      listeners.push(listener);
      return { remove };
    }),
  };
  // Drops modules loaded earlier, so the import below evaluates the scanner again and picks up
  // this call's plugin instead of a previous one.
  vi.resetModules();
  vi.doMock('@capacitor-mlkit/barcode-scanning', () => ({
    BarcodeScanner: plugin,
    LensFacing: { Front: 'FRONT', Back: 'BACK' },
  }));
  // Must come after the mock is registered, since doMock, unlike mock, is not hoisted and affects
  // only later imports.
  const { NativeBarcodeScanner } = await import('./barcode_scanner_native');
  return { scanner: new NativeBarcodeScanner(), plugin, listeners, remove };
}

describe('native barcode scanner', () => {
  it.each([
    ['front', 'FRONT'],
    ['back', 'BACK'],
  ] as const)('starts the %s lens with no format filter', async (facing, lensFacing) => {
    const { scanner, plugin } = await nativeScanner('granted');
    await scanner.startScan(facing);
    // The arguments are compared whole, so an added list of formats would fail here.
    expect(plugin.startScan).toHaveBeenCalledWith({ lensFacing });
  });

  it('hears the text of every code in a frame, until removed', async () => {
    const { scanner, plugin, listeners, remove } = await nativeScanner('granted');
    const heard: string[][] = [];
    const listener = await scanner.addCodesListener((codes) => heard.push(codes));
    // Three cases in one frame: a raw value is used as it is, a missing one falls back to the
    // display value, and an empty text is left out.
    listeners[0]?.({
      barcodes: [
        {
          rawValue: 'TAV_QR_A_B_A동 1라인 프레스',
          displayValue: 'TAV_QR_A_B_A동 1라인 프레스',
          format: 'QR_CODE',
        },
        { displayValue: '4006381333931', format: 'EAN_13' },
        { rawValue: '', displayValue: '', format: 'CODE_128' },
      ],
    });
    await listener.remove();
    expect(plugin.addListener).toHaveBeenCalledWith('barcodesScanned', expect.any(Function));
    expect(heard).toEqual([['TAV_QR_A_B_A동 1라인 프레스', '4006381333931']]);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  // The plugin's five states fold into three: limited access counts as granted, and anything
  // neither granted nor denied can still be asked for.
  it.each([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('the permission "%s" reads as %s', async (camera, permission) => {
    const { scanner } = await nativeScanner(camera);
    await expect(scanner.checkPermission()).resolves.toBe(permission);
    await expect(scanner.requestPermission()).resolves.toBe(permission);
  });
});
