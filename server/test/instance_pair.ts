import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startReferenceServer, type ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import type { Db } from '../src/db/database.js';
import type { TestServer } from './helpers.js';
import { databaseSettingsFor, dropDatabaseFor, openTestDatabase } from './test_database.js';

export interface InstancePair {
  instances: [TestServer, TestServer];
  /** A connection of the test's own to the records both instances use. */
  db: Db;
  stop(): Promise<void>;
}

/**
 * Two server processes on one database and one data folder (its key pair and uploads), as a site runs them
 * behind a proxy, on the suite's engine (test_database.ts; on SQLite, the file of the folder). Each is
 * its own process, so nothing one keeps in memory can help the other. The second starts once the first has
 * made the data folder, as the README tells a site to start them.
 */
export async function startInstancePair(env: Record<string, string> = {}): Promise<InstancePair> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-pair-'));
  const started: ReferenceServer[] = [];
  let db: Db | undefined;
  const stop = async () => {
    await Promise.all(started.map((server) => server.stop()));
    await db?.destroy();
    await dropDatabaseFor(dataDir);
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const serverEnv = { LOG_LEVEL: 'silent', ...env, ...(await databaseSettingsFor(dataDir)) };
    for (let i = 0; i < 2; i++) started.push(await startReferenceServer({ env: serverEnv, dataDir }));
    db = await openTestDatabase(dataDir);
  } catch (error) {
    await stop();
    throw error;
  }
  const asTestServer = ({ api, attach, web }: ReferenceServer) =>
    ({ api, attach, web, dataDir }) as TestServer;
  return { instances: [asTestServer(started[0]), asTestServer(started[1])], db, stop };
}
