import { photoPicker, pickPhoto, type PhotoSource, type PickedPhoto } from '@/common/platform/photo_picker';
import { noticeBar } from '@/common/ui/messages';
import { progress } from '@/common/ui/progress';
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

/** The upload form: "menugbn" and "attachId" both carry the page's upload group, then the file itself. */
export function buildPhotoForm(group: string, photo: PickedPhoto): FormData {
  const form = new FormData();
  form.append('menugbn', group);
  form.append('attachId', group);
  form.append('imageFile', new Blob([photo.blob], { type: 'application/octet-stream' }), photo.fileName);
  return form;
}

function storedAddress(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const imageFile = (answer as { imageFile?: unknown }).imageFile;
  return typeof imageFile === 'string' ? imageFile : '';
}

/**
 * Lets the user pick a photo and uploads it with `send`. Resolves the slot's new value (the stored photo's
 * address, "" when the answer names none), or undefined when the user cancelled. A failed upload says why and
 * offers to send the same photo again, so nothing has to be taken twice; undefined once the user gives up.
 */
export async function uploadPhoto(
  source: PhotoSource,
  group: string,
  send: (form: FormData) => Promise<unknown>,
): Promise<string | undefined> {
  const photo = await pickPhoto(source, group);
  if (!photo) return undefined;
  for (;;) {
    if (!progress.showing) progress.show('저장중...');
    try {
      const answer = await send(buildPhotoForm(group, photo));
      progress.hide();
      return storedAddress(answer);
    } catch (error) {
      progress.hide();
      console.debug('★ photo upload: ' + (error instanceof Error ? error.message : String(error)));
      if (!(await retryAfterFailure(error))) return undefined;
    }
  }
}
