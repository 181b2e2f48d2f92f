import SQLite from 'better-sqlite3';
import { DEFAULT_SEED_PASSWORD } from '../settings.js';
import { databaseFile } from './data_folder.mjs';

/**
 * The meta row remembering how the demo users got their password: the password itself only when it is the
 * built-in default ("password:…"), otherwise just the setting that held it ("setting:SEED_PASSWORD").
 */
export const DEMO_PASSWORD_KEY = 'demo_password';

export function demoPasswordRecord(seedPassword: string): string {
  return seedPassword === DEFAULT_SEED_PASSWORD ? `password:${seedPassword}` : 'setting:SEED_PASSWORD';
}

/** The demo users' password in words that are never wrong: the default, or where to look for it. */
export function demoPasswordNote(record: string | undefined): string {
  const [, kind, value] = /^(password|setting):(.+)$/s.exec(record ?? '') ?? [];
  if (kind === 'password') return `password ${value}`;
  if (kind === 'setting') return `the password ${value} held when this data folder was created`;
  // A folder created before the password's origin was remembered.
  return `the password given when this data folder was created (${DEFAULT_SEED_PASSWORD} unless SEED_PASSWORD was set)`;
}

/** What the data folder remembers, read without writing to it (also while its server runs). */
export function readDemoPasswordNote(dataDir: string): string {
  let record: string | undefined;
  try {
    const db = new SQLite(databaseFile(dataDir), { readonly: true, fileMustExist: true });
    try {
      const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(DEMO_PASSWORD_KEY) as
        { value: string } | undefined;
      record = row?.value;
    } finally {
      db.close();
    }
  } catch {
    record = undefined;
  }
  return demoPasswordNote(record);
}
