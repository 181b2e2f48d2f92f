/** Where every page's photos are uploaded. */
export const PHOTO_PATH = '/MENU000/file/';

/** The upload form: "menugbn" and "attachId" both carry the page's upload group, then the file itself. */
export function buildPhotoForm(group: string, photo: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('menugbn', group);
  form.append('attachId', group);
  form.append('imageFile', new Blob([photo], { type: 'application/octet-stream' }), fileName);
  return form;
}

/** The stored photo's address in the upload's answer; "" when it names none. */
export function storedAddress(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const imageFile = (answer as { imageFile?: unknown }).imageFile;
  return typeof imageFile === 'string' ? imageFile : '';
}
