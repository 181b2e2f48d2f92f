/*
 * Turns a queued write's method into the matching `BaseProvider` call; the sender awaits the
 * promise and judges a rejection as refused or to be retried.
 */
import { BaseProvider } from '@/common/extends/base_provider';
import { buildPhotoForm } from '@/common/ui/photo/photo_form';
import type { UploadBody, Write } from './outbox_store';

/** Sends a kept write exactly as its screen's provider would have sent it then. */
export class OutboxProvider extends BaseProvider {
  deliver(write: Pick<Write, 'method' | 'path' | 'body' | 'photo'>): Promise<unknown> {
    if (write.method === 'PUT') return this.put(write.path, write.body);
    if (write.method === 'POST') return this.post(write.path, write.body);
    if (write.method === 'UPLOAD') {
      const { group, fileName } = write.body as UploadBody;
      return this.postForm(write.path, buildPhotoForm(group, write.photo ?? new Blob([]), fileName));
    }
    // Only POST_DELETE gets here, as the other three methods of `WriteMethod` have returned above.
    return this.postDeleteOverride(write.path, write.body);
  }
}
