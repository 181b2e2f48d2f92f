import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import type { Reply } from '@/common/extends/requests_ahead';

/** A server's answer to one read of a round, kept for its user and its day. */
export interface KeptRead {
  /** The signed-in user ("uid") the answer was read for. */
  user: string;
  /** The request's whole address: the server and the path with its query. */
  request: string;
  /** The day ("yyyy-MM-dd") it was read on; it is never served on another. */
  day: string;
  /** When it was read, in milliseconds since the epoch. */
  keptAt: number;
  reply: Reply;
}

interface KeptReadsSchema extends DBSchema {
  reads: { key: [string, string]; value: KeptRead };
}

const DB_NAME = 'tarvo-kept-reads';

/** One user's day: what the store was last swept for. */
interface Owner {
  user: string;
  day: string;
}

let opened: { factory: IDBFactory; db: Promise<IDBPDatabase<KeptReadsSchema>> } | undefined;
let sweptFor: Owner | undefined;

function db(): Promise<IDBPDatabase<KeptReadsSchema>> {
  const factory = globalThis.indexedDB;
  // A new factory is a new device store (tests start each case with one).
  if (opened?.factory !== factory) {
    sweptFor = undefined;
    opened = {
      factory,
      db: openDB<KeptReadsSchema>(DB_NAME, 1, {
        upgrade(database) {
          database.createObjectStore('reads', { keyPath: ['user', 'request'] });
        },
      }),
    };
  }
  return opened.db;
}

/** Drops what belongs to another user or another day, once per user and day. */
async function sweptDb(owner: Owner): Promise<IDBPDatabase<KeptReadsSchema>> {
  const database = await db();
  if (sweptFor?.user === owner.user && sweptFor.day === owner.day) return database;
  sweptFor = owner;
  const tx = database.transaction('reads', 'readwrite');
  for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
    if (cursor.value.user !== owner.user || cursor.value.day !== owner.day) await cursor.delete();
  }
  await tx.done;
  return database;
}

/** The answers a round reads, in IndexedDB: only the signed-in user's of today are ever there for long. */
export const keptReadsStore = {
  async find(user: string, request: string, day: string): Promise<KeptRead | undefined> {
    const kept = await (await sweptDb({ user, day })).get('reads', [user, request]);
    return kept?.day === day ? kept : undefined;
  },

  /** `stillFor` is asked right before writing: an answer of a user who has logged out meanwhile is not kept. */
  async keep(read: KeptRead, stillFor: () => boolean): Promise<void> {
    const database = await sweptDb(read);
    if (stillFor()) await database.put('reads', read);
  },

  async clear(): Promise<void> {
    await (await db()).clear('reads');
  },
};
