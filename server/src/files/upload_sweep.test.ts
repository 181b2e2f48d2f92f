/*
 * Runs the upload sweep on real files in a scratch folder beside a scratch database, and checks
 * that a file and its row go or stay together. Before each test one file lies in the folder
 * without a row; the test then has it recorded or adopted, and sweeps at a time it passes in. The
 * second group covers what happens when another instance works on the same folder and database.
 */
import { existsSync, mkdirSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../../test/test_database.js';
import type { Db } from '../db/database.js';
import { attachUpload, recordUpload } from './upload_ledger.js';
import { UPLOAD_GRACE_MS, adoptUnrecordedFiles, sweepUploads } from './upload_sweep.js';
import { issuedFile } from './uploads.js';

const NOW = Date.UTC(2025, 6, 15, 3);
const PATH = `/uploads/page001e03/${'c'.repeat(32)}.jpg`;

let scratch: ScratchDatabase;
let dir: string;
let db: Db;
beforeEach(async () => {
  scratch = await scratchDatabase();
  ({ dir, db } = scratch);
  const file = issuedFile(join(dir, 'uploads'), PATH) as string;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, 'photo');
});
afterEach(() => scratch.remove());

const fileLeft = () => existsSync(issuedFile(join(dir, 'uploads'), PATH) as string);

describe('sweepUploads', () => {
  // A save marks its photos before it writes its record: the sweep must not take a photo in between.
  it.each([
    ['no save named', false, undefined],
    ['a save named a moment ago, its record not yet written', true, NOW - 1000],
    ['a save named over a day ago', false, NOW - UPLOAD_GRACE_MS - 1000],
  ])('an upload over a day old that %s is kept: %s', async (_case, kept, namedAt) => {
    // Recorded five seconds past the grace, so the age is the same in each case and only the time
    // of the last save decides.
    await recordUpload(db, { path: PATH, uid: 'inspector', bytes: 5 }, 100, NOW - UPLOAD_GRACE_MS - 5000);
    if (namedAt !== undefined) await attachUpload(db, PATH, namedAt);
    expect(await sweepUploads(db, join(dir, 'uploads'), NOW)).toBe(kept ? 0 : 1);
    expect(fileLeft()).toBe(kept);
    // Attaching updates the row by its path, so the answer also tells whether the row outlived the
    // sweep.
    expect(await attachUpload(db, PATH, NOW)).toBe(kept);
  });

  it('judges a file found without a row by its age', async () => {
    // Its age set here: a file's time is the machine's real one, which a faked clock does not move.
    const modified = new Date(NOW - 1000);
    utimesSync(issuedFile(join(dir, 'uploads'), PATH) as string, modified, modified);
    await adoptUnrecordedFiles(db, join(dir, 'uploads'));
    expect(await sweepUploads(db, join(dir, 'uploads'), NOW)).toBe(0);
    // The file is one second old at NOW and thus one second past the grace here.
    expect(await sweepUploads(db, join(dir, 'uploads'), NOW + UPLOAD_GRACE_MS)).toBe(1);
    expect(fileLeft()).toBe(false);
  });
});

describe('two instances sweeping at once', () => {
  it('pass over a file that the other removed after this one listed the folder', async () => {
    const uploads = join(dir, 'uploads');
    const gone = issuedFile(uploads, `/uploads/page001e03/${'d'.repeat(32)}.jpg`) as string;
    // Listed, but gone by the time it is looked at.
    symlinkSync(join(dir, 'removed.jpg'), gone);
    await adoptUnrecordedFiles(db, uploads);
    // A dangling link shows up in a folder listing, but following it fails as for a missing file.
    // Adoption must carry on and still enter the real file.
    expect(await db.selectFrom('upload').select('path').execute()).toEqual([{ path: PATH }]);
  });

  it('remove each stale upload once, keep the one a save just named, and fail on none', async () => {
    const uploads = join(dir, 'uploads');
    const old = new Date(NOW - UPLOAD_GRACE_MS - 60_000);
    const paths = Array.from(
      { length: 300 },
      (_, i) => `/uploads/page001e03/${i.toString(16).padStart(32, '0')}.jpg`,
    );
    for (const [i, path] of paths.entries()) {
      const file = issuedFile(uploads, path) as string;
      writeFileSync(file, 'photo');
      // Without this the files would carry the machine's real time, and the adopted half would not
      // be stale at NOW.
      utimesSync(file, old, old);
      // Half of them recorded at upload, half found in the folder without a row.
      if (i % 2 === 0) await recordUpload(db, { path, uid: 'inspector', bytes: 5 }, 10_000, old.getTime());
    }
    // As old as the others, so only the attach that follows keeps it from being swept.
    await recordUpload(db, { path: PATH, uid: 'inspector', bytes: 5 }, 10_000, old.getTime());
    await attachUpload(db, PATH, NOW - 1000);

    // A second connection to the same database plays the other instance.
    const other = await scratch.connect();
    const sweep = async (handle: Db) => {
      await adoptUnrecordedFiles(handle, uploads);
      return sweepUploads(handle, uploads, NOW);
    };
    const removed = await Promise.all([sweep(db), sweep(other)]);
    // How the 300 removals are split between the two is left open; the sum shows that none was
    // missed or counted twice.
    expect(removed[0] + removed[1]).toBe(paths.length);
    expect(paths.filter((path) => existsSync(issuedFile(uploads, path) as string))).toEqual([]);
    expect(fileLeft()).toBe(true);
  });
});
