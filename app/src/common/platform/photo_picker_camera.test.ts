/*
 * Runs the plugin-backed photo picker against a fake camera whose calls stay open until a test
 * settles them. A test starts a pick, then answers or fails the open call, or delivers a restored
 * result through the captured listener, and checks the photo that comes out. The camera and the
 * page-gone spy are renewed before each test, while the delivery function is replaced whenever a
 * picker is started. The stored request is read straight from the shared storage, which has to be
 * the in-memory kind here.
 */
import type { RestoredListenerEvent } from '@capacitor/app';
import type { MediaResult, MediaResults } from '@capacitor/camera';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/common/library/session';
import type { PickedPhoto } from './photo_picker';
import { CameraPhotoPicker, type CameraCalls } from './photo_picker_camera';
import { PHOTO_REQUEST_KEY } from './photo_picker_restore';
import { storage } from './storage';
import type { MemoryStorage } from './storage_memory';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47];

/**
 * The picker fetches `webPath`, and fetch accepts data addresses, so the bytes arrive without a
 * server and the blob takes its type from the address.
 */
function dataAddress(type: string, bytes: number[]): string {
  return `data:${type};base64,${Buffer.from(bytes).toString('base64')}`;
}

function mediaResult(type = 'image/jpeg', bytes = JPEG): MediaResult {
  return { type: 0, webPath: dataAddress(type, bytes), saved: false };
}

/** The plugin's two calls, each left open until the test answers it, as the system camera would. */
class FakeCamera implements CameraCalls {
  readonly calls: Array<{ method: string; options: object }> = [];
  /**
   * Holds the latest call only: a second call replaces it, and the earlier one can then no longer
   * be settled. The `never` parameter lets one field serve both result types.
   */
  private settle?: { resolve: (answer: never) => void; reject: (error: Error) => void };

  takePhoto(options: object): Promise<MediaResult> {
    return this.open('takePhoto', options);
  }

  chooseFromGallery(options: object): Promise<MediaResults> {
    return this.open('chooseFromGallery', options);
  }

  answer(answer: MediaResult | MediaResults): void {
    this.settle?.resolve(answer as never);
  }

  fail(message: string): void {
    // The picker catches every rejection alike, so neither the message nor the code changes what
    // the page gets.
    this.settle?.reject(Object.assign(new Error(message), { code: 'OS-PLUG-CAMR-0006' }));
  }

  private open<T>(method: string, options: object): Promise<T> {
    this.calls.push({ method, options });
    // The executor runs at once, so `settle` is already set when the call returns.
    return new Promise<T>((resolve, reject) => (this.settle = { resolve: resolve as never, reject }));
  }
}

let camera: FakeCamera;
let deliver: (event: RestoredListenerEvent) => void;
let pageGone: ReturnType<typeof vi.fn<() => void>>;

/** A fresh picker as the app builds it at start-up, listening for restored results. */
function startedPicker(): CameraPhotoPicker {
  // The registration function only captures the listener, so `deliver` reaches the picker started
  // last.
  const picker = new CameraPhotoPicker(camera, (listener) => (deliver = listener));
  picker.watchRestored(pageGone);
  return picker;
}

async function bytesOf(photo: PickedPhoto | undefined): Promise<number[]> {
  return [...new Uint8Array(await photo!.blob.arrayBuffer())];
}

/**
 * The value is the stored JSON text, so a cleared request reads as the string 'null' and not as a
 * missing entry.
 */
const storedRequest = () => (storage.get() as MemoryStorage).values.get(PHOTO_REQUEST_KEY);

beforeEach(() => {
  camera = new FakeCamera();
  pageGone = vi.fn<() => void>();
});

// Without this the fake bitmap and canvas of the drawing tests would stay in place for the tests
// after them.
afterEach(() => vi.unstubAllGlobals());

describe('the camera plugin path', () => {
  it('takes a photo with the current call, at most 1920 px on either side, and reads it as a named blob', async () => {
    const picker = startedPicker();
    const picking = picker.pick('camera', 'page001e03');
    // Can follow `pick` directly: the picker reaches the plugin call without awaiting anything
    // before it.
    camera.answer(mediaResult());
    const photo = await picking;
    expect(camera.calls).toEqual([
      {
        method: 'takePhoto',
        options: expect.objectContaining({ targetWidth: 1920, targetHeight: 1920, webUseInput: true }),
      },
    ]);
    expect(await bytesOf(photo)).toEqual(JPEG);
    expect(photo?.fileName).toMatch(/^photo_\d+\.jpg$/);
  });

  it('chooses one photo from the gallery within the same size and names it by its type', async () => {
    const picker = startedPicker();
    const picking = picker.pick('gallery');
    camera.answer({ results: [mediaResult('image/png', PNG)] });
    const photo = await picking;
    expect(camera.calls[0]).toEqual({
      method: 'chooseFromGallery',
      options: expect.objectContaining({
        targetWidth: 1920,
        targetHeight: 1920,
        mediaType: 0,
        allowMultipleSelection: false,
      }),
    });
    // Four bytes are no decodable image, so the blob passes through unscaled and its own type,
    // image/png, decides the extension.
    expect(photo?.fileName).toMatch(/\.png$/);
  });

  // Three ways to the same end: the first rejects and is caught, the second has no first result,
  // and the third is refused because `webPath` is not a string.
  it.each([
    ['the user cancels', (fake: FakeCamera) => fake.fail('User cancelled photos app')],
    ['the gallery answers no photo', (fake: FakeCamera) => fake.answer({ results: [] })],
    ['the photo has no address', (fake: FakeCamera) => fake.answer({ type: 0, saved: false })],
  ])('gives no photo when %s, and forgets the request', async (_case, settle) => {
    const picker = startedPicker();
    const picking = picker.pick('gallery', 'page002e03');
    // The picker does not await its write, hence the polling. It has to come before settling, or
    // the clearing write could replace the request before it was seen.
    await vi.waitFor(() => expect(storedRequest()).toBe(JSON.stringify({ requester: 'page002e03' })));
    settle(camera);
    expect(await picking).toBeUndefined();
    await vi.waitFor(() => expect(storedRequest()).toBe('null'));
  });
});

describe('in the browser, a large picked image', () => {
  // The bitmap reports the given size whatever the bytes are, and the canvas yields the JPEG bytes
  // under the requested type. The returned array fills as canvases are created, so an empty one
  // proves that nothing was drawn.
  function stubDrawing(width: number, height: number) {
    const canvases: Array<{ width: number; height: number; drawn: number[][] }> = [];
    vi.stubGlobal('createImageBitmap', async () => ({ width, height, close: () => undefined }));
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        readonly drawn: number[][] = [];
        constructor(
          readonly width: number,
          readonly height: number,
        ) {
          // Stores the canvas itself, so boxes drawn later show up in the array the test holds.
          canvases.push(this);
        }
        getContext() {
          return {
            fillRect: () => undefined,
            drawImage: (_image: unknown, ...box: number[]) => this.drawn.push(box),
          };
        }
        async convertToBlob(options: { type: string }) {
          return new Blob([new Uint8Array(JPEG)], { type: options.type });
        }
      },
    );
    return canvases;
  }

  it('is drawn down to 1920 px on its long side and sent as a JPEG', async () => {
    const canvases = stubDrawing(3000, 4000);
    const picking = startedPicker().pick('gallery');
    camera.answer({ results: [mediaResult('image/png', PNG)] });
    const photo = await picking;
    // The long side gives the scale 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440. One box from 0, 0
    // to the full size means the image fills the canvas.
    expect(canvases.map(({ width, height, drawn }) => ({ width, height, drawn }))).toEqual([
      { width: 1440, height: 1920, drawn: [[0, 0, 1440, 1920]] },
    ]);
    expect(photo?.blob.type).toBe('image/jpeg');
    expect(photo?.fileName).toMatch(/\.jpg$/);
  });

  it('within the limit goes as it is', async () => {
    const canvases = stubDrawing(1920, 1080);
    const picking = startedPicker().pick('gallery');
    camera.answer({ results: [mediaResult('image/png', PNG)] });
    const photo = await picking;
    // 1920 is at the limit, not over it, so the size comes back unchanged and the original PNG is
    // sent without being encoded again.
    expect(canvases).toEqual([]);
    expect(await bytesOf(photo)).toEqual(PNG);
  });
});

describe('a photo handed back after Android restarted the app', () => {
  // The defaults describe a successful camera photo; the other cases change just the part they are
  // about.
  const restored = (data: unknown, methodName = 'takePhoto', pluginId = 'Camera'): RestoredListenerEvent => ({
    pluginId,
    methodName,
    success: true,
    data,
  });

  it('reaches the page that still waits for it', async () => {
    const picker = startedPicker();
    const picking = picker.pick('camera', 'page001e03');
    // The camera call itself stays unanswered, so the photo can only have come through the
    // restored result winning the race.
    deliver(restored(mediaResult()));
    expect(await bytesOf(await picking)).toEqual(JPEG);
    expect(pageGone).not.toHaveBeenCalled();
  });

  it('is kept for the next request of the page that asked once that page is gone, and the user is told', async () => {
    // Not awaited, because this pick never settles: it stands for the page that was lost with the
    // app.
    void startedPicker().pick('gallery', 'page004e03');
    await vi.waitFor(() => expect(storedRequest()).toContain('page004e03'));
    // The restart: a new page, a new picker, the session loaded from the device.
    await session.open();
    // The new picker has no waiting request, so it keeps the photo under the requester read from
    // the session. Starting it also points `deliver` at its own listener.
    const picker = startedPicker();
    deliver(restored({ results: [mediaResult()] }, 'chooseFromGallery'));
    // `pageGone` is called after the photo is stored, so from here on the photo is certain to be
    // there.
    await vi.waitFor(() => expect(pageGone).toHaveBeenCalledOnce());

    // Another requester does not match the kept photo, so the camera opens as usual and the photo
    // stays for its own page.
    const otherPage = picker.pick('camera', 'page002e03');
    expect(camera.calls.at(-1)?.method).toBe('takePhoto');
    camera.fail('User cancelled photos app');
    expect(await otherPage).toBeUndefined();

    const callsBefore = camera.calls.length;
    // Answered from the kept photo although the source differs from the first request: only the
    // requester is compared, and the plugin is not called.
    expect(await bytesOf(await picker.pick('camera', 'page004e03'))).toEqual(JPEG);
    expect(camera.calls).toHaveLength(callsBefore);
    // The kept photo is handed over once, so the same page's next request opens the camera again.
    const again = picker.pick('camera', 'page004e03');
    expect(camera.calls).toHaveLength(callsBefore + 1);
    camera.fail('User cancelled photos app');
    await again;
  });

  it.each([
    ['another plugin', restored(mediaResult(), 'getCurrentPosition', 'Geolocation')],
    ['a video call', restored(mediaResult(), 'recordVideo')],
    [
      'a failed call',
      { ...restored(undefined), success: false, error: { message: 'User cancelled photos app' } },
    ],
    ['an answer without a photo', restored({ results: [] }, 'chooseFromGallery')],
  ])('ignores %s', async (_case, event) => {
    const picker = startedPicker();
    deliver(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pageGone).not.toHaveBeenCalled();
    // Without a requester the name is '', which is also what a result is kept under when no
    // request is stored. A photo kept by mistake would answer this pick and leave the camera
    // unopened.
    const picking = picker.pick('camera');
    expect(camera.calls).toHaveLength(1);
    camera.fail('User cancelled photos app');
    expect(await picking).toBeUndefined();
  });
});
