import {
  applyTorch,
  hasTorch,
  openCamera,
  otherFacing,
  releaseCamera,
  type CameraFacing,
} from './camera_stream';
import { CodeReader } from './code_reader';
import type { ScannerHandle } from './scanner_page';

const READ_INTERVAL_MS = 150;

export interface CameraScannerOptions {
  video: HTMLVideoElement;
  facing: CameraFacing;
  /** False: show the picture but read no codes. */
  reading: boolean;
  /** A code was read; the scanner has already paused itself. */
  onCode(code: string): void;
  /** No camera: refused, missing, busy, or not offered on this page; `error` tells which. */
  onUnavailable(error: unknown): void;
}

/** Shows one camera in a video element and reads codes from it while not paused. */
export class CameraScanner implements ScannerHandle {
  private stream: MediaStream | null = null;
  private facing: CameraFacing;
  /** Counts camera starts, so a start that resolves after a newer one (or after stop) is dropped. */
  private starts = 0;
  private paused = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly reader = new CodeReader();

  constructor(private readonly options: CameraScannerOptions) {
    this.facing = options.facing;
  }

  start(): Promise<void> {
    if (this.options.reading) {
      this.reader.warmUp();
      this.scheduleRead();
    }
    return this.open();
  }

  /** Opens the same camera again; the browser asks for the permission anew unless the user blocked it for good. */
  retry(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    return this.open();
  }

  /** Releases the current camera and opens the one facing the other way. */
  switchCamera(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    this.facing = otherFacing(this.facing);
    return this.open();
  }

  pause(): void {
    this.paused = true;
    this.options.video.pause();
  }

  resume(): void {
    if (this.stopped) return;
    this.paused = false;
    this.play();
  }

  stop(): void {
    this.stopped = true;
    this.starts++;
    clearTimeout(this.timer);
    this.reader.close();
    this.release();
  }

  /** Whether the open camera has a torch; false until a camera is open (`start`, `switchCamera` settled). */
  torchAvailable(): boolean {
    return this.stream !== null && hasTorch(this.stream);
  }

  /** Lights or darkens the open camera's torch, rejecting where it has none. It goes dark with its camera. */
  setTorch(on: boolean): Promise<void> {
    if (!this.stream) return Promise.reject(new DOMException('no camera is open', 'InvalidStateError'));
    return applyTorch(this.stream, on);
  }

  private async open(): Promise<void> {
    const start = ++this.starts;
    this.release();
    let stream: MediaStream;
    try {
      stream = await openCamera(this.facing);
    } catch (error) {
      console.debug('★ camera: ' + (error instanceof Error ? error.message : String(error)));
      if (start === this.starts) this.options.onUnavailable(error);
      return;
    }
    if (start !== this.starts) {
      releaseCamera(stream);
      return;
    }
    this.stream = stream;
    this.options.video.srcObject = stream;
    if (!this.paused) this.play();
  }

  private release(): void {
    if (this.stream) releaseCamera(this.stream);
    this.stream = null;
    this.options.video.srcObject = null;
  }

  private play(): void {
    this.options.video.play().catch(() => undefined);
  }

  private scheduleRead(): void {
    this.timer = setTimeout(() => void this.readOnce(), READ_INTERVAL_MS);
  }

  private async readOnce(): Promise<void> {
    const video = this.options.video;
    if (!this.paused && this.stream && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      const code = await this.reader.read(video);
      if (code !== undefined && !this.paused && !this.stopped) {
        this.pause();
        this.options.onCode(code);
      }
    }
    if (!this.stopped) this.scheduleRead();
  }
}
