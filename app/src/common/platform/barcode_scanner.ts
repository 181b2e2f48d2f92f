import { Capacitor } from '@capacitor/core';
import { facility } from './facility';
import { NativeBarcodeScanner } from './barcode_scanner_native';
import { UnavailableBarcodeScanner } from './barcode_scanner_web';

export type LensFacing = 'back' | 'front';

/** The camera permission as far as the app cares: given, refused, or not asked yet. */
export type CameraPermission = 'granted' | 'denied' | 'prompt';

export interface CodesListener {
  remove(): Promise<void>;
}

/**
 * The device's own code scanner: its camera picture lies behind the WebView, which must be transparent wherever
 * the picture is to be seen. Every code format it knows is read.
 */
export interface BarcodeScanner {
  /** False where the device has no scanner of its own (a browser): there the page's camera reads codes. */
  readonly available: boolean;
  checkPermission(): Promise<CameraPermission>;
  /** Asks the user; answers at once when the question was settled before. */
  requestPermission(): Promise<CameraPermission>;
  /** Hears the texts of the codes the running scan sees, frame after frame, until removed. */
  addCodesListener(listener: (codes: string[]) => void): Promise<CodesListener>;
  /** Starts the camera facing the given way, replacing a scan that runs; rejects when the camera cannot start. */
  startScan(facing: LensFacing): Promise<void>;
  /** Ends the scan; the torch goes out with it. */
  stopScan(): Promise<void>;
  isTorchAvailable(): Promise<boolean>;
  /** Turns the torch of the running scan on or off. */
  toggleTorch(): Promise<void>;
}

export const barcodeScanner = facility<BarcodeScanner>(() =>
  Capacitor.isNativePlatform() ? new NativeBarcodeScanner() : new UnavailableBarcodeScanner(),
);
