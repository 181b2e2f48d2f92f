import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

/** How a write travels: the provider call it stands for, unchanged on the wire ("UPLOAD": a photo's form). */
export type WriteMethod = 'PUT' | 'POST' | 'POST_DELETE' | 'UPLOAD';

/** What a photo upload carries besides its bytes: its form's group and file name, and what stands for it. */
export interface UploadBody {
  group: string;
  fileName: string;
  /** Stands for the photo's address in the later writes that refer to it, until the server gave the address. */
  placeholder: string;
}

/** What the list of waiting writes shows of one. */
export interface WriteLabel {
  point: string;
  item: string;
  answer: string;
}

/** One write of a round, as a screen hands it to the outbox. */
export interface Write {
  method: WriteMethod;
  path: string;
  body: unknown;
  label: WriteLabel;
  /** The screen element shown as waiting while the write waits (one item of one checklist). */
  mark: string;
  /** The checklist the write belongs to: shown again from the server when the write is refused. */
  scope: string;
  /** The photo of an upload, kept as it was chosen. */
  photo?: Blob;
}

/** A write kept on the device until the server acknowledged it. */
export interface QueuedWrite extends Write {
  /** Order of making, given by the store. */
  seq: number;
  /** The signed-in user ("uid") who made it; only that user's token ever sends it. */
  user: string;
  /** When it was made, in milliseconds since the epoch. */
  since: number;
}

interface OutboxSchema extends DBSchema {
  writes: { key: number; value: QueuedWrite; indexes: { user: string } };
}

const DB_NAME = 'tarvo-outbox';

let opening: Promise<IDBPDatabase<OutboxSchema>> | undefined;

function db(): Promise<IDBPDatabase<OutboxSchema>> {
  opening ??= openDB<OutboxSchema>(DB_NAME, 1, {
    upgrade(database) {
      const writes = database.createObjectStore('writes', { keyPath: 'seq', autoIncrement: true });
      writes.createIndex('user', 'user');
    },
  });
  return opening;
}

/** The queued writes in IndexedDB, per signed-in user, in the order they were made. */
export const outboxStore = {
  async add(write: Omit<QueuedWrite, 'seq'>): Promise<QueuedWrite> {
    const seq = await (await db()).add('writes', write as QueuedWrite);
    return { ...write, seq };
  },

  /** The user's writes, oldest first (the keys grow with every write). */
  async of(user: string): Promise<QueuedWrite[]> {
    return (await db()).getAllFromIndex('writes', 'user', user);
  },

  /**
   * Drops a write and stores the later writes it changed, in one step: a crash in between cannot keep the one
   * without the other.
   */
  async settle(seq: number, changed: readonly QueuedWrite[]): Promise<void> {
    const tx = (await db()).transaction('writes', 'readwrite');
    for (const write of changed) await tx.store.put(write);
    await tx.store.delete(seq);
    await tx.done;
  },

  async remove(seq: number): Promise<void> {
    await (await db()).delete('writes', seq);
  },

  async clear(user: string): Promise<void> {
    const tx = (await db()).transaction('writes', 'readwrite');
    for (const key of await tx.store.index('user').getAllKeys(user)) await tx.store.delete(key);
    await tx.done;
  },

  /** Closes the database, so a test can start from an empty one. */
  async close(): Promise<void> {
    const open = opening;
    opening = undefined;
    if (open) (await open.catch(() => undefined))?.close();
  },
};
