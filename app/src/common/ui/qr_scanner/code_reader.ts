import type { DecodeReply, DecodeRequest } from './decode_worker';
import { cutCrop } from './crop_picture';
import { scanWindowCrop, scanWindowSize, type FrameRect } from './scan_window';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The part of the video's current frame under the scan window; none while the video has no frame. */
export function windowCrop(video: HTMLVideoElement): FrameRect | undefined {
  const frame = { width: video.videoWidth, height: video.videoHeight };
  if (!frame.width || !frame.height) return undefined;
  const view = { width: video.clientWidth, height: video.clientHeight };
  return scanWindowCrop(frame, view, scanWindowSize(innerWidth, innerHeight));
}

/**
 * What goes to the worker for one read. A `VideoFrame` only refers to the camera's frame, so handing it over
 * costs the page's thread almost nothing; without one the page cuts the crop itself.
 */
async function decodeRequest(id: number, video: HTMLVideoElement, crop: FrameRect): Promise<DecodeRequest> {
  if (typeof VideoFrame === 'function') return { id, picture: new VideoFrame(video), crop };
  return { id, picture: await cutCrop(video, crop) };
}

/**
 * Reads codes from the part of a video under the scan window. The crop is cut and decoded in a worker, so the
 * page's thread stays free for the picture and the taps. The worker starts with `warmUp`, or else at the first read.
 */
export class CodeReader {
  private worker: Worker | undefined;
  private closed = false;
  private nextId = 0;
  private readonly waiting = new Map<number, (code: string | undefined) => void>();

  /** The first code under the scan window in the video's current frame, if any; never rejects. */
  async read(video: HTMLVideoElement): Promise<string | undefined> {
    const crop = windowCrop(video);
    if (!crop) return undefined;
    try {
      return await this.decode(await decodeRequest(++this.nextId, video, crop));
    } catch (error) {
      console.debug('★ code reader: ' + describe(error));
      return undefined;
    }
  }

  /** Starts the worker, which makes zxing ready at once: the first read then does not wait for its wasm. */
  warmUp(): void {
    if (!this.closed) this.startedWorker();
  }

  /** Ends the worker for good; reads still waiting, and any later read, find no code. */
  close(): void {
    this.closed = true;
    this.dropWorker();
  }

  private decode(request: DecodeRequest): Promise<string | undefined> {
    if (this.closed) {
      request.picture.close();
      return Promise.resolve(undefined);
    }
    const worker = this.startedWorker();
    return new Promise((resolve) => {
      this.waiting.set(request.id, resolve);
      worker.postMessage(request, [request.picture]);
    });
  }

  private startedWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./decode_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => this.settle(event.data));
    // A worker that cannot load or run is dropped; the next read starts a new one.
    worker.addEventListener('error', (event) => {
      console.debug('★ code reader worker: ' + (event.message || 'failed'));
      event.preventDefault();
      if (this.worker === worker) this.dropWorker();
    });
    this.worker = worker;
    return worker;
  }

  private settle({ id, code, failure }: DecodeReply): void {
    if (failure !== undefined) console.debug('★ code reader: ' + failure);
    this.waiting.get(id)?.(code);
    this.waiting.delete(id);
  }

  private dropWorker(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.waiting.forEach((resolve) => resolve(undefined));
    this.waiting.clear();
  }
}
