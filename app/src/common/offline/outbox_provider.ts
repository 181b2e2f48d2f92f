import { BaseProvider } from '@/common/extends/base_provider';
import type { Write } from './outbox_store';

/** Sends a kept write exactly as its screen's provider would have sent it then. */
export class OutboxProvider extends BaseProvider {
  deliver(write: Pick<Write, 'method' | 'path' | 'body'>): Promise<unknown> {
    if (write.method === 'PUT') return this.put(write.path, write.body);
    if (write.method === 'POST') return this.post(write.path, write.body);
    return this.postDeleteOverride(write.path, write.body);
  }
}
