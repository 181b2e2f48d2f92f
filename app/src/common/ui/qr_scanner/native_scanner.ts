import type { BarcodeScanner, CameraPermission, CodesListener } from '@/common/platform/barcode_scanner';
import { otherFacing, type CameraFacing } from './camera_stream';
import type { ScannerEngine, ScannerEngineOptions } from './scanner_engine';

/** While the body has it, the page lets the device's camera picture behind the WebView show through. */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

/** Named as a browser names a refused camera, so the view gives the same notice on every platform. */
function refusal(): Error {
  return Object.assign(new Error('camera permission refused'), { name: 'NotAllowedError' });
}

function logged(task: Promise<unknown>): void {
  task.catch((error: unknown) => console.debug('★ scanner: ' + String(error)));
}

/**
 * The device's own scanner (Android). It keeps reading frame after frame; a paused scanner keeps its live picture
 * and ignores what it reads until resumed.
 */
export class NativeScanner implements ScannerEngine {
  private facing: CameraFacing;
  private paused = false;
  private stopped = false;
  private torchOn = false;
  /** Counts scan starts, so a start overtaken by a newer one or by stop neither reports nor leaves the camera on. */
  private starts = 0;
  private listener: Promise<CodesListener> | undefined;

  constructor(
    private readonly options: ScannerEngineOptions,
    private readonly device: BarcodeScanner,
  ) {
    this.facing = options.facing;
  }

  start(): Promise<void> {
    if (this.options.reading) this.listener = this.device.addCodesListener((codes) => this.heard(codes));
    return this.open();
  }

  /** Starts the same scan again, asking for the permission once more where the device still lets the app ask. */
  retry(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return this.open(true);
  }

  /** Starts the scan anew with the lens facing the other way; the torch goes out with the old one. */
  switchCamera(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.facing = otherFacing(this.facing);
    return this.open();
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (!this.stopped) this.paused = false;
  }

  stop(): void {
    this.stopped = true;
    this.starts++;
    if (this.listener) logged(this.listener.then((listener) => listener.remove()));
    logged(this.device.stopScan());
    document.body.classList.remove(SCANNER_ACTIVE_CLASS);
  }

  /** The plugin answers for the device; the front cameras of phones have no torch. */
  async torchAvailable(): Promise<boolean> {
    if (this.stopped || this.facing === 'front') return false;
    return this.device.isTorchAvailable().catch(() => false);
  }

  async toggleTorch(): Promise<boolean> {
    if (this.stopped) return false;
    await this.device.toggleTorch();
    this.torchOn = !this.torchOn;
    return this.torchOn;
  }

  private async open(askAgain = false): Promise<void> {
    const start = ++this.starts;
    try {
      if (!(await this.permitted(askAgain))) throw refusal();
      if (start !== this.starts) return;
      this.torchOn = false;
      document.body.classList.add(SCANNER_ACTIVE_CLASS);
      await this.device.startScan(this.facing);
    } catch (error) {
      console.debug('★ camera: ' + (error instanceof Error ? error.message : String(error)));
      if (start === this.starts) {
        document.body.classList.remove(SCANNER_ACTIVE_CLASS);
        this.options.onUnavailable(error);
      }
      return;
    }
    // A stop that came while the camera was starting may have found nothing to stop yet.
    if (this.stopped) logged(this.device.stopScan());
  }

  /** A refusal is asked about again only on the user's "다시 시도"; the device answers at once if it may not ask. */
  private async permitted(askAgain: boolean): Promise<boolean> {
    let permission: CameraPermission = await this.device.checkPermission();
    if (permission === 'prompt' || (askAgain && permission === 'denied')) {
      permission = await this.device.requestPermission();
    }
    return permission === 'granted';
  }

  private heard(codes: string[]): void {
    const [code] = codes;
    if (code === undefined || this.paused || this.stopped) return;
    this.pause();
    this.options.onCode(code);
  }
}
