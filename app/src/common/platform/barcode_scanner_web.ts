import type { BarcodeScanner, CameraPermission, CodesListener } from './barcode_scanner';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('no native code scanner in a browser'));
}

/** A browser has no scanner of its own; nothing asks it for one, since `available` says so. */
export class UnavailableBarcodeScanner implements BarcodeScanner {
  readonly available = false;

  checkPermission(): Promise<CameraPermission> {
    return unavailable();
  }

  requestPermission(): Promise<CameraPermission> {
    return unavailable();
  }

  addCodesListener(): Promise<CodesListener> {
    return unavailable();
  }

  startScan(): Promise<void> {
    return unavailable();
  }

  stopScan(): Promise<void> {
    return unavailable();
  }

  async isTorchAvailable(): Promise<boolean> {
    return false;
  }

  toggleTorch(): Promise<void> {
    return unavailable();
  }
}
