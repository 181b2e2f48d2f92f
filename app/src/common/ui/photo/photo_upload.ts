import { photoPicker, pickPhoto, type PhotoSource, type PickedPhoto } from '@/common/platform/photo_picker';
import { noticeBar } from '@/common/ui/messages';
import { progress } from '@/common/ui/progress';
import { sendWrite, type WriteMeta } from '@/common/offline/outbox';
import type { UploadBody } from '@/common/offline/outbox_store';
import { buildPhotoForm, PHOTO_PATH, storedAddress } from './photo_form';
import { retryAfterFailure } from './upload_failure';

const KEPT_PHOTO_NOTICE =
  '앱이 다시 시작되어 사진이 첨부되지 않았습니다.\n같은 화면에서 사진찍기나 갤러리첨부를 다시 누르면 보관된 사진이 첨부됩니다.';

/**
 * Called once at start-up: a photo taken while Android restarted the app is kept for its page's next upload, and
 * the user is told so.
 */
export function watchRestoredPhotos(): void {
  photoPicker
    .get()
    .watchRestored(() => noticeBar({ title: '알림', text: KEPT_PHOTO_NOTICE, seconds: 5, position: 'top' }));
}

/** One try to store the photo: answered, kept on the device to go later (standing for it: `placeholder`), or refused. */
type UploadTry =
  | { state: 'sent'; answer: unknown }
  | { state: 'waiting'; placeholder: string }
  | { state: 'refused'; error: unknown };

/**
 * Lets the user pick a photo and tries to store it until it is stored or the user gives up. A failed try says why
 * and offers to send the same photo again, so nothing has to be taken twice.
 */
async function pickAndStore(
  source: PhotoSource,
  group: string,
  store: (photo: PickedPhoto) => Promise<UploadTry>,
): Promise<string | undefined> {
  const photo = await pickPhoto(source, group);
  if (!photo) return undefined;
  for (;;) {
    if (!progress.showing) progress.show('저장중...');
    const outcome = await store(photo);
    progress.hide();
    if (outcome.state === 'sent') return storedAddress(outcome.answer);
    if (outcome.state === 'waiting') return outcome.placeholder;
    console.debug(
      '★ photo upload: ' + (outcome.error instanceof Error ? outcome.error.message : String(outcome.error)),
    );
    if (!(await retryAfterFailure(outcome.error))) return undefined;
  }
}

/**
 * Lets the user pick a photo and uploads it with `send`. Resolves the slot's new value (the stored photo's
 * address, "" when the answer names none), or undefined when the user cancelled or gave up after a failure.
 */
export function uploadPhoto(
  source: PhotoSource,
  group: string,
  send: (form: FormData) => Promise<unknown>,
): Promise<string | undefined> {
  return pickAndStore(source, group, async (photo) => {
    try {
      return { state: 'sent', answer: await send(buildPhotoForm(group, photo.blob, photo.fileName)) };
    } catch (error) {
      return { state: 'refused', error };
    }
  });
}

/**
 * A round's photo: uploaded at once when it can be, else kept on the device with the round's other writes and
 * uploaded before those made after it. While it waits the slot holds an address of the photo on the device, which
 * the screen shows and the later writes carry until the server's address replaces it.
 */
export function uploadRoundPhoto(
  source: PhotoSource,
  group: string,
  meta: WriteMeta,
): Promise<string | undefined> {
  return pickAndStore(source, group, async (photo) => {
    const placeholder = URL.createObjectURL(photo.blob);
    const body: UploadBody = { group, fileName: photo.fileName, placeholder };
    const result = await sendWrite({ method: 'UPLOAD', path: PHOTO_PATH, body, photo: photo.blob, ...meta });
    if (result.state === 'waiting') return { state: 'waiting', placeholder };
    URL.revokeObjectURL(placeholder);
    return result;
  });
}
