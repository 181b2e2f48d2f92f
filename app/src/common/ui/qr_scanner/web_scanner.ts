import { CameraScanner } from './camera_scanner';
import type { ScannerEngine, ScannerEngineOptions } from './scanner_engine';

/** The page's own camera (getUserMedia) and code reader, for browsers. */
export class WebScanner implements ScannerEngine {
  private readonly camera: CameraScanner;
  private torchOn = false;

  constructor(options: ScannerEngineOptions) {
    this.camera = new CameraScanner(options);
  }

  start(): Promise<void> {
    return this.camera.start();
  }

  retry(): Promise<void> {
    return this.camera.retry();
  }

  /** The torch goes dark with the camera it belonged to. */
  switchCamera(): Promise<void> {
    this.torchOn = false;
    return this.camera.switchCamera();
  }

  pause(): void {
    this.camera.pause();
  }

  resume(): void {
    this.camera.resume();
  }

  stop(): void {
    this.camera.stop();
  }

  async torchAvailable(): Promise<boolean> {
    return this.camera.torchAvailable();
  }

  async toggleTorch(): Promise<boolean> {
    await this.camera.setTorch(!this.torchOn);
    this.torchOn = !this.torchOn;
    return this.torchOn;
  }
}
