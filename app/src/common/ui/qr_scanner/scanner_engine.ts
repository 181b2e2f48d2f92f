import { barcodeScanner } from '@/common/platform/barcode_scanner';
import type { CameraFacing } from './camera_stream';
import { NativeScanner } from './native_scanner';
import type { ScannerHandle } from './scanner_page';
import { WebScanner } from './web_scanner';

export interface ScannerEngineOptions {
  /** Where the web camera shows its picture; the device's own scanner draws behind the page instead. */
  video: HTMLVideoElement;
  facing: CameraFacing;
  /** False: show the picture but read no codes. */
  reading: boolean;
  /** A code was read; the scanner has already paused itself. */
  onCode(code: string): void;
  /** No camera: refused, missing, busy, or not offered on this page; `error` tells which. */
  onUnavailable(error: unknown): void;
}

/** A camera that reads codes: paused after each read until resumed, switchable, with a torch where there is one. */
export interface ScannerEngine extends ScannerHandle {
  start(): Promise<void>;
  /** Asks for the same camera again after it could not be opened (refused, busy); the way on from the notice. */
  retry(): Promise<void>;
  /** Turns to the camera facing the other way. */
  switchCamera(): Promise<void>;
  /** Whether the camera in use has a torch the app can turn on. */
  torchAvailable(): Promise<boolean>;
  /** Turns the torch on or off; settles with whether it is on now. */
  toggleTorch(): Promise<boolean>;
}

/** The device's own scanner where there is one (Android), the page's camera otherwise. */
export function createScannerEngine(options: ScannerEngineOptions): ScannerEngine {
  const device = barcodeScanner.get();
  return device.available ? new NativeScanner(options, device) : new WebScanner(options);
}
