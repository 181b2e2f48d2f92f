import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import { startReferenceServer, type ReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { databaseFile } from '../src/db/data_folder.mjs';
import type { Database } from '../src/db/schema.js';
import type { TestServer } from './helpers.js';

/** A PostgreSQL server the tests may create databases on, when the suite runs on PostgreSQL. */
const adminUrl = process.env.TARVO_TEST_POSTGRES_URL;

export interface InstancePair {
  instances: [TestServer, TestServer];
  /** A connection of the test's own to the database both instances use. */
  db: Kysely<Database>;
  stop(): Promise<void>;
}

/** A new, empty database on the test PostgreSQL server, sorting texts by their bytes as the server requires. */
async function createDatabase(): Promise<{ url: string; drop(): Promise<void> }> {
  const name = `t_pair_${Math.random().toString(36).slice(2)}`;
  const admin = new pg.Client(adminUrl);
  await admin.connect();
  try {
    await admin.query(`create database ${name} template template0 encoding 'UTF8' locale 'C'`);
  } finally {
    await admin.end();
  }
  return {
    url: Object.assign(new URL(adminUrl!), { pathname: `/${name}` }).href,
    async drop() {
      const again = new pg.Client(adminUrl);
      await again.connect();
      try {
        await again.query(`drop database if exists ${name} with (force)`);
      } finally {
        await again.end();
      }
    },
  };
}

/**
 * Two server processes on one database and one data folder (its key pair and uploads), as a site runs them
 * behind a proxy: on PostgreSQL when the suite runs on it, otherwise on the SQLite file of the folder. Each is
 * its own process, so nothing one keeps in memory can help the other. The second starts once the first has
 * made the data folder, as the README tells a site to start them.
 */
export async function startInstancePair(env: Record<string, string> = {}): Promise<InstancePair> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-pair-'));
  const database = adminUrl ? await createDatabase() : undefined;
  const serverEnv = { LOG_LEVEL: 'silent', ...env, ...(database ? { DATABASE_URL: database.url } : {}) };
  const started: ReferenceServer[] = [];
  let db: Kysely<Database> | undefined;
  const stop = async () => {
    await Promise.all(started.map((server) => server.stop()));
    await db?.destroy();
    await database?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    for (let i = 0; i < 2; i++) started.push(await startReferenceServer({ env: serverEnv, dataDir }));
    db = new Kysely<Database>({
      dialect: database
        ? new PostgresDialect({ pool: new pg.Pool({ connectionString: database.url, max: 2 }) })
        : new SqliteDialect({ database: new SQLite(databaseFile(dataDir)) }),
    });
  } catch (error) {
    await stop();
    throw error;
  }
  const asTestServer = ({ api, attach, web }: ReferenceServer) =>
    ({ api, attach, web, dataDir }) as TestServer;
  return { instances: [asTestServer(started[0]), asTestServer(started[1])], db, stop };
}
