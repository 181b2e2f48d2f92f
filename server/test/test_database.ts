// Where a test's records live. On SQLite, as in production, the file in its data folder. When the suite runs on
// PostgreSQL (TARVO_TEST_POSTGRES_URL, an admin URL that test/postgres_setup.ts sets), a database of its own on
// that server, made for the data folder on first use: a folder that a test keeps across restarts keeps its
// records too, and every server started on one folder shares one database, as instances of one site do.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { openDatabase, type Db } from '../src/db/database.js';
import { databaseFile } from '../src/db/data_folder.mjs';
import { migrateToLatest } from '../src/db/migrations.js';
import { openPostgres } from '../src/db/postgres.js';

const adminUrl = process.env.TARVO_TEST_POSTGRES_URL;

export const onPostgres = adminUrl !== undefined;

/** The start of this run's database names, so that its end can drop what a test left behind. */
export const runDatabasePrefix = () => `t_${process.env.TARVO_TEST_RUN ?? 'run'}_`;

/** Runs one statement as the PostgreSQL server's admin and answers its rows. */
export async function asAdmin<Row extends object = object>(
  statement: string,
  url = adminUrl,
): Promise<Row[]> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    return (await client.query<Row>(statement)).rows;
  } finally {
    await client.end();
  }
}

const databases = new Map<string, Promise<string>>();

/** The DATABASE_URL of the data folder `dataDir` on PostgreSQL: made empty on first use, the same one after. */
export function databaseUrlFor(dataDir: string): Promise<string> {
  if (!adminUrl) throw new Error('the suite runs on SQLite: set TARVO_TEST_POSTGRES_URL for PostgreSQL');
  let url = databases.get(dataDir);
  if (!url) {
    const name = runDatabasePrefix() + randomBytes(8).toString('hex');
    // The cluster's template sorts texts by their bytes, as the server requires.
    url = asAdmin(`create database ${name}`).then(
      () => Object.assign(new URL(adminUrl), { pathname: `/${name}` }).href,
    );
    databases.set(dataDir, url);
  }
  return url;
}

/** The settings that put a server on `dataDir`'s records: none on SQLite, which finds its file there. */
export async function databaseSettingsFor(dataDir: string): Promise<Record<string, string>> {
  return onPostgres ? { DATABASE_URL: await databaseUrlFor(dataDir) } : {};
}

/** Drops the PostgreSQL database of `dataDir`, if one was made; with the folder gone, it would never be used again. */
export async function dropDatabaseFor(dataDir: string): Promise<void> {
  const url = databases.get(dataDir);
  if (!url) return;
  databases.delete(dataDir);
  const name = new URL(await url).pathname.slice(1);
  // Forced: a test may have left a connection open; nothing of this run uses the database any more.
  await asAdmin(`drop database if exists ${name} with (force)`);
}

/** A connection of its own to `dataDir`'s records, on the suite's engine, beside any server using them. */
export async function openTestDatabase(dataDir: string): Promise<Db> {
  if (!onPostgres) return openDatabase(databaseFile(dataDir));
  return (await openPostgres(await databaseUrlFor(dataDir), 4)).db;
}

export interface ScratchDatabase {
  /** The data folder the database belongs to, free for the test's own files. */
  dir: string;
  db: Db;
  /** Another connection to the same database, as a second instance of the server has. */
  connect(): Promise<Db>;
  /** Closes every connection and removes the database and the folder. */
  remove(): Promise<void>;
}

/** An empty database at the latest schema, in a new data folder, on the suite's engine. */
export async function scratchDatabase(): Promise<ScratchDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-scratch-'));
  const opened: Db[] = [];
  const connect = async () => {
    const db = await openTestDatabase(dir);
    opened.push(db);
    return db;
  };
  const db = await connect();
  await migrateToLatest(db);
  return {
    dir,
    db,
    connect,
    async remove() {
      await Promise.all(opened.map((handle) => handle.destroy()));
      await dropDatabaseFor(dir);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
