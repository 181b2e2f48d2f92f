import { PHOTO_PATH } from '@/common/ui/photo/photo_form';
import { BaseProvider } from './base_provider';

/** Photo upload shared by every page that attaches photos; answers `{ imageFile: url }`. */
export class FileUploadProvider extends BaseProvider {
  postFILE(form: FormData): Promise<unknown> {
    return this.postForm(PHOTO_PATH, form);
  }
}
