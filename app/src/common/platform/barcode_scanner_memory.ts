import {
  barcodeScanner,
  type BarcodeScanner,
  type CameraPermission,
  type CodesListener,
  type LensFacing,
} from './barcode_scanner';

type Listener = (codes: string[]) => void;

/**
 * The device scanner as tests play it: `show` puts codes before the camera, `permission`, `answer`, `torch` and
 * `failure` set up the device; `facing`, `torchOn` and `listeners` tell what the app has done to it.
 */
export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly available = true;
  permission: CameraPermission = 'granted';
  /** What the user answers when asked. */
  answer: CameraPermission = 'granted';
  /** Whether the device has a torch. */
  torch = true;
  /** Makes every scan start fail as a busy or broken camera would. */
  failure: Error | undefined;
  /** The lens of the running scan; null when no scan runs. */
  facing: LensFacing | null = null;
  torchOn = false;
  readonly starts: LensFacing[] = [];
  readonly listeners = new Set<Listener>();

  async checkPermission(): Promise<CameraPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<CameraPermission> {
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async addCodesListener(listener: Listener): Promise<CodesListener> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async startScan(facing: LensFacing): Promise<void> {
    await this.stopScan();
    if (this.failure) throw this.failure;
    if (this.permission !== 'granted') throw new Error('camera permission not granted');
    this.facing = facing;
    this.starts.push(facing);
  }

  async stopScan(): Promise<void> {
    this.facing = null;
    this.torchOn = false;
  }

  async isTorchAvailable(): Promise<boolean> {
    return this.torch;
  }

  async toggleTorch(): Promise<void> {
    if (this.facing && this.torch) this.torchOn = !this.torchOn;
  }

  /** The camera sees these codes in one frame; only a running scan reports them. */
  show(...codes: string[]): void {
    if (this.facing) for (const listener of [...this.listeners]) listener(codes);
  }
}

export function installMemory(): MemoryBarcodeScanner {
  const memory = new MemoryBarcodeScanner();
  barcodeScanner.install(memory);
  return memory;
}
