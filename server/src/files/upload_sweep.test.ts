import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/database.js';
import { migrateToLatest } from '../db/migrations.js';
import { attachUpload, recordUpload } from './upload_ledger.js';
import { UPLOAD_GRACE_MS, adoptUnrecordedFiles, sweepUploads } from './upload_sweep.js';
import { issuedFile } from './uploads.js';

const NOW = Date.UTC(2025, 6, 15, 3);
const PATH = `/uploads/page001e03/${'c'.repeat(32)}.jpg`;

let dir: string;
let db: Db;
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tarvo-sweep-'));
  db = openDatabase(join(dir, 'tarvo.sqlite'));
  await migrateToLatest(db);
  const file = issuedFile(join(dir, 'uploads'), PATH) as string;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, 'photo');
});
afterEach(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

const fileLeft = () => existsSync(issuedFile(join(dir, 'uploads'), PATH) as string);

describe('sweepUploads', () => {
  // A save marks its photos before it writes its record: the sweep must not take a photo in between.
  it.each([
    ['no save named', false, undefined],
    ['a save named a moment ago, its record not yet written', true, NOW - 1000],
    ['a save named over a day ago', false, NOW - UPLOAD_GRACE_MS - 1000],
  ])('an upload over a day old that %s is kept: %s', async (_case, kept, namedAt) => {
    await recordUpload(db, { path: PATH, uid: 'inspector', bytes: 5 }, 100, NOW - UPLOAD_GRACE_MS - 5000);
    if (namedAt !== undefined) await attachUpload(db, PATH, namedAt);
    expect(await sweepUploads(db, join(dir, 'uploads'), NOW)).toBe(kept ? 0 : 1);
    expect(fileLeft()).toBe(kept);
    expect(await attachUpload(db, PATH, NOW)).toBe(kept);
  });

  it('judges a file found without a row by its age', async () => {
    // Its age set here: a file's time is the machine's real one, which a faked clock does not move.
    const modified = new Date(NOW - 1000);
    utimesSync(issuedFile(join(dir, 'uploads'), PATH) as string, modified, modified);
    await adoptUnrecordedFiles(db, join(dir, 'uploads'));
    expect(await sweepUploads(db, join(dir, 'uploads'), NOW)).toBe(0);
    expect(await sweepUploads(db, join(dir, 'uploads'), NOW + UPLOAD_GRACE_MS)).toBe(1);
    expect(fileLeft()).toBe(false);
  });
});
