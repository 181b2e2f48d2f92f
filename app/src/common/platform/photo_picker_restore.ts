import type { RestoredListenerEvent } from '@capacitor/app';
import type { MediaResult } from '@capacitor/camera';
import { session } from '@/common/library/session';
import type { PickedPhoto } from './photo_picker';
import { firstResult } from './photo_picker_result';

/** Names the page whose camera or gallery is open; kept in the session store so that it outlives a restart. */
export const PHOTO_REQUEST_KEY = 'photo_request';

const PICKING_METHODS = new Set(['takePhoto', 'chooseFromGallery']);

/** Registers a listener for the results Android hands back after it restarted the app. */
export type RestoredResults = (listener: (event: RestoredListenerEvent) => void) => void;

function requesterOf(request: unknown): string {
  const requester = (request as { requester?: unknown } | null | undefined)?.requester;
  return typeof requester === 'string' ? requester : '';
}

/**
 * Android may end the app while the camera or gallery is open and start it again when the photo is ready; the
 * photo then comes back as a restored result instead of as the call's answer. This hands it to the page that asked:
 * at once while that page still waits, or else at that page's next request, after `pageGone` has told the user.
 */
export class PhotoRestore {
  private waiting?: (photo: PickedPhoto) => void;
  private kept?: { requester: string; photo: PickedPhoto };

  constructor(private readonly readPhoto: (result: MediaResult) => Promise<PickedPhoto | undefined>) {}

  /** The photo kept for `requester`, handed over once. */
  takeKept(requester: string): PickedPhoto | undefined {
    if (this.kept?.requester !== requester) return undefined;
    const { photo } = this.kept;
    this.kept = undefined;
    return photo;
  }

  /** One request of `requester`, answered by `ask` or by a restored photo, whichever comes first. */
  async run(
    requester: string,
    ask: () => Promise<PickedPhoto | undefined>,
  ): Promise<PickedPhoto | undefined> {
    void session.write(PHOTO_REQUEST_KEY, { requester });
    const restored = new Promise<PickedPhoto>((resolve) => (this.waiting = resolve));
    try {
      return await Promise.race([ask(), restored]);
    } finally {
      this.waiting = undefined;
      void session.write(PHOTO_REQUEST_KEY, null);
    }
  }

  listen(results: RestoredResults, pageGone: () => void): void {
    results((event) => void this.receive(event, pageGone));
  }

  private async receive(event: RestoredListenerEvent, pageGone: () => void): Promise<void> {
    if (event.pluginId !== 'Camera' || !PICKING_METHODS.has(event.methodName)) return;
    const requester = requesterOf(session.read(PHOTO_REQUEST_KEY));
    const result = event.success ? firstResult(event.data) : undefined;
    const photo = result && (await this.readPhoto(result));
    if (!photo) return;
    if (this.waiting) {
      this.waiting(photo);
      return;
    }
    void session.write(PHOTO_REQUEST_KEY, null);
    this.kept = { requester, photo };
    pageGone();
  }
}
