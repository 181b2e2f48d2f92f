import type { Settings } from '../settings.js';
import { databaseFile } from './data_folder.mjs';
import { openDatabase, type Db } from './database.js';
import { openPostgres } from './postgres.js';
import { ReadPool } from './read_pool.js';
import type { Reads } from './reads.js';

/** The server's records, on the engine its settings chose. */
export interface Storage {
  db: Db;
  reads: Reads;
  /** Runs `work` while no other instance on the same database runs its own (migrations, the demo seed). */
  alone<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export async function openStorage(settings: Settings): Promise<Storage> {
  const { db, reads, alone } =
    settings.database.engine === 'postgres'
      ? await openPostgres(settings.database.url, settings.database.poolSize)
      : {
          db: openDatabase(databaseFile(settings.dataDir)),
          reads: new ReadPool(databaseFile(settings.dataDir)),
          // One process owns a data folder's first start: its listeners are not open yet.
          alone: <T>(work: () => Promise<T>) => work(),
        };
  return {
    db,
    reads,
    alone,
    async close() {
      await reads.close();
      await db.destroy();
    },
  };
}
