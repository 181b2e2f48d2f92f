/*
 * Checks the daily quota against a scratch database made anew for each test, with a quota of 100
 * bytes. The time is passed in rather than read from the clock, so a change of day is just a later
 * number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { scratchDatabase, type ScratchDatabase } from '../../test/test_database.js';
import type { Db } from '../db/database.js';
import { forgetPastUploadDays, forgetUpload, recordUpload, requireQuotaRoom } from './upload_ledger.js';

const NOW = Date.UTC(2025, 6, 15, 3);
const DAY_MS = 86_400_000;
const path = (i: number) => `/uploads/page001e03/${i.toString(16).padStart(32, '0')}.jpg`;

let scratch: ScratchDatabase;
let db: Db;
beforeEach(async () => {
  scratch = await scratchDatabase();
  db = scratch.db;
});
afterEach(() => scratch.remove());

/**
 * Turns a refusal into false. Asking takes no quota, so the calls can be repeated without changing
 * the sums.
 */
const roomFor = (bytes: number, now = NOW) =>
  requireQuotaRoom(db, 'inspector', bytes, 100, now).then(
    () => true,
    () => false,
  );

describe('the daily upload quota', () => {
  it('gets back the bytes of an upload whose file was not stored, and starts afresh each day', async () => {
    await recordUpload(db, { path: path(1), uid: 'inspector', bytes: 60 }, 100, NOW);
    await recordUpload(db, { path: path(2), uid: 'inspector', bytes: 40 }, 100, NOW);
    expect(await roomFor(1)).toBe(false);
    // With 100 bytes used, forgetting 40 leaves 60: 40 more just fits, 41 does not.
    await forgetUpload(db, path(2));
    expect([await roomFor(40), await roomFor(41)]).toEqual([true, false]);

    // The same day's 60 bytes survive this call, so 60 + 41 is still refused.
    await forgetPastUploadDays(db, NOW);
    expect(await roomFor(41)).toBe(false);
    await forgetPastUploadDays(db, NOW + DAY_MS);
    expect([await roomFor(41), await roomFor(100, NOW + DAY_MS)]).toEqual([true, true]);
  });
});
