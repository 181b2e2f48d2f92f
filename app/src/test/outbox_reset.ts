import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { stopSending } from '@/common/offline/outbox_sender';
import { resetOutboxState } from '@/common/offline/outbox_state';
import { outboxStore } from '@/common/offline/outbox_store';

/** Each test starts with an empty IndexedDB (fake-indexeddb stands in under Node), no waiting write and no timer. */
export async function resetOutbox(): Promise<void> {
  stopSending();
  await outboxStore.close();
  globalThis.indexedDB = new IDBFactory();
  resetOutboxState();
}
