import { type DBSchema, type IDBPDatabase, openDB } from 'idb';

/** How a write travels: the provider call it stands for, unchanged on the wire. */
export type WriteMethod = 'PUT' | 'POST' | 'POST_DELETE';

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
