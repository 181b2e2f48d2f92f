import type { Settings } from '../settings.js';
import { migrateToLatest } from './migrations.js';
import { seedDemoData } from './seed.js';
import { openStorage, type Storage } from './storage.js';

/**
 * The storage `settings` choose, at the latest schema and holding the demo data: what the server opens at start,
 * and what a script that adds data to a server's records opens, on either engine.
 */
export async function openPreparedStorage(settings: Settings): Promise<Storage> {
  const storage = await openStorage(settings);
  try {
    // Instances starting at once on one database: one migrates and seeds, the others then find it done.
    await storage.alone(async () => {
      await migrateToLatest(storage.db);
      await seedDemoData(storage.db, settings.seedPassword);
    });
    return storage;
  } catch (error) {
    await storage.close();
    throw error;
  }
}
