import {
  BarcodeScanner as Plugin,
  LensFacing as PluginLens,
  type Barcode,
  type CameraPermissionState,
} from '@capacitor-mlkit/barcode-scanning';
import type { BarcodeScanner, CameraPermission, CodesListener, LensFacing } from './barcode_scanner';

function permission(state: CameraPermissionState): CameraPermission {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/** A code that is not valid text has no raw value; its display value is what the reader makes of it. */
function codeText(barcode: Barcode): string {
  return barcode.rawValue ?? barcode.displayValue;
}

/** ML Kit's scanner through `@capacitor-mlkit/barcode-scanning`, continuous, every format (no format filter). */
export class NativeBarcodeScanner implements BarcodeScanner {
  readonly available = true;

  async checkPermission(): Promise<CameraPermission> {
    return permission((await Plugin.checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    return permission((await Plugin.requestPermissions()).camera);
  }

  addCodesListener(listener: (codes: string[]) => void): Promise<CodesListener> {
    return Plugin.addListener('barcodesScanned', (event) =>
      listener(event.barcodes.map(codeText).filter((code) => code !== '')),
    );
  }

  startScan(facing: LensFacing): Promise<void> {
    return Plugin.startScan({ lensFacing: facing === 'front' ? PluginLens.Front : PluginLens.Back });
  }

  stopScan(): Promise<void> {
    return Plugin.stopScan();
  }

  async isTorchAvailable(): Promise<boolean> {
    return (await Plugin.isTorchAvailable()).available;
  }

  toggleTorch(): Promise<void> {
    return Plugin.toggleTorch();
  }
}
