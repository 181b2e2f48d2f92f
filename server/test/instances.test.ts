/*
 * Checks what two server processes must agree on while sharing one database and data folder: rows
 * of a new day created once, a login key spent once, failed sign-ins and upload bytes counted
 * together. beforeAll starts the pair with low limits, and the tests send requests to a and b side
 * by side. The first test needs a day nobody has read yet, so no request for today's rounds or
 * heat checks may run before it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOO_MANY_MESSAGE } from '../src/routes/menu000/login.js';
import { parseDay } from '../src/dates.js';
import { QUOTA_MESSAGE } from '../src/files/upload_ledger.js';
import { ensureHeatChecks } from '../src/heat/heat_checks.js';
import { clientFor, loginKey, plantDay, q, SEED_PASSWORD, tokenFor, type TestServer } from './helpers.js';
import { startInstancePair, type InstancePair } from './instance_pair.js';
import { onPostgres, openTestDatabase } from './test_database.js';
import { GUESSER, loginFrom, OWNER } from './sign_in_from.js';

const PHOTO = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
const FREE_FAILURES = 3;
const PHOTOS_A_DAY = 3;
const EMPNO = '2015031';
const POINT = { groupCode: 'G01', processcode: 'G01P01' };

let pair: InstancePair;
let a: TestServer;
let b: TestServer;
beforeAll(async () => {
  // Three photos fill the quota to the byte, so a fourth must be refused.
  pair = await startInstancePair({
    LOGIN_ID_FREE_FAILURES: String(FREE_FAILURES),
    UPLOAD_DAILY_BYTES: String(PHOTOS_A_DAY * PHOTO.length),
  });
  [a, b] = pair.instances;
}, 120_000);
// pair stays undefined if the start failed, and startInstancePair has then already stopped what it
// had started.
afterAll(() => pair?.stop());

/**
 * The count may arrive as text, as PostgreSQL drivers return big integers, so it is made a number
 * before comparing.
 */
const count = async (query: { executeTakeFirstOrThrow(): Promise<{ n: unknown }> }) =>
  Number((await query.executeTakeFirstOrThrow()).n);

describe('two instances reading a new period at the same moment', () => {
  it('create its rounds and heat checks once, each complete, and both answer the same', async () => {
    const { db } = pair;
    const today = plantDay();
    const todaysRounds = db.selectFrom('round').where('cycle', '=', 'D').where('period_start', '=', today);
    const todaysChecks = db.selectFrom('heat_check').where('check_date', '=', today);
    const rows = async () => ({
      rounds: await count(todaysRounds.select((eb) => eb.fn.countAll().as('n'))),
      items: await count(
        todaysRounds
          .innerJoin('round_item', 'round_item.check_id', 'round.check_id')
          .select((eb) => eb.fn.countAll().as('n')),
      ),
      checks: await count(todaysChecks.select((eb) => eb.fn.countAll().as('n'))),
      answers: await count(
        todaysChecks
          .innerJoin('heat_answer', 'heat_answer.check_id', 'heat_check.check_id')
          .select((eb) => eb.fn.countAll().as('n')),
      ),
    });
    expect(await rows()).toEqual({ rounds: 0, items: 0, checks: 0, answers: 0 });

    const paths = [
      `/MENU001/page001e06?${q({ gbn: 'master', chkdate: today, empno: EMPNO })}`,
      `/MENU001/page001e03?${q({ gbn: 'list', chkdate: today, empno: EMPNO, ...POINT, equipSpot: 'A동 1라인 프레스' })}`,
      `/MENU004/page004e06?${q({ chkdate: today, empno: EMPNO })}`,
      `/MENU004/page004e03?${q({ gbn: 'list', chkdate: today, empno: EMPNO, ...POINT, equipSpot: 'A동 프레스 작업장' })}`,
    ];
    const clients = await Promise.all(
      [a, b].map(async (srv) => clientFor(srv, await tokenFor(srv, 'inspector'))),
    );
    // The pair repeated ten times makes 20 readers alternating between a and b; over four paths
    // that is 80 requests at once.
    const readers = Array.from({ length: 10 }, () => clients).flat();
    const answers = await Promise.all(paths.map((path) => Promise.all(readers.map((api) => api.get(path)))));
    for (const [i, path] of paths.entries()) {
      expect(answers[i].map((answer) => answer.status)).toEqual(readers.map(() => 200));
      // One distinct text means both instances gave the same body, down to key order; a row read
      // half-made could add another.
      expect(new Set(answers[i].map((answer) => JSON.stringify(answer.body))).size, path).toBe(1);
    }

    const templateItems = db.selectFrom('checklist_template').where('cycle', '=', 'D');
    // The expected numbers come from the templates: one round for each distinct point with daily
    // items, one item per template row, one check per heat point, one answer per heat item. A
    // second creation or a missing part breaks a sum.
    expect(await rows()).toEqual({
      rounds: await count(templateItems.select((eb) => eb.fn.count('point_id').distinct().as('n'))),
      items: await count(templateItems.select((eb) => eb.fn.countAll().as('n'))),
      checks: await count(db.selectFrom('heat_point').select((eb) => eb.fn.countAll().as('n'))),
      answers: await count(db.selectFrom('heat_item').select((eb) => eb.fn.countAll().as('n'))),
    });
  });
});

// SQLite takes one writer at a time: only PostgreSQL runs the two creations side by side.
describe.runIf(onPostgres)(
  'two connections creating the same day, given its points in opposite orders',
  () => {
    it('store each check once with its answers, and neither is found deadlocked', async () => {
      const { db } = pair;
      const other = await openTestDatabase(a.dataDir);
      try {
        const points = await db.selectFrom('heat_point').select(['id', 'point_code']).orderBy('id').execute();
        const day = parseDay('2099-06-01') as Date;
        // Opposite orders can leave two transactions waiting for each other's rows. PostgreSQL
        // ends such a deadlock by failing one of them, which would reject this Promise.all. The
        // array is copied because reverse works in place and the first call is using it.
        await Promise.all([
          ensureHeatChecks(db, points, day),
          ensureHeatChecks(other, [...points].reverse(), day),
        ]);
        const checks = db.selectFrom('heat_check').where('check_date', '=', '2099-06-01');
        expect(await count(checks.select((eb) => eb.fn.countAll().as('n')))).toBe(points.length);
        const answers = checks
          .innerJoin('heat_answer', 'heat_answer.check_id', 'heat_check.check_id')
          .select((eb) => eb.fn.countAll().as('n'));
        expect(await count(answers)).toBe(
          await count(db.selectFrom('heat_item').select((eb) => eb.fn.countAll().as('n'))),
        );
      } finally {
        await other.destroy();
      }
    });
  },
);

describe('sign-ins on two instances', () => {
  it('refuse on one a key the other accepted', async () => {
    const key = await loginKey(a, 'educator', SEED_PASSWORD);
    // The order counts: the key must be spent on a before b sees it. b then still knows the ID but
    // rejects the key and gives no token.
    expect((await loginFrom(a, key, OWNER)).body).toMatchObject([{ CK_PASS: 'true' }]);
    expect((await loginFrom(b, key, OWNER)).body).toMatchObject([
      { CK_ID: 'true', CK_PASS: 'false', TOKEN: '' },
    ]);
  });

  it('slow the guessing of an ID on one after failures on the other, but not its owner elsewhere', async () => {
    for (let i = 0; i < FREE_FAILURES; i++) {
      const wrong = await loginFrom(a, await loginKey(a, 'inspector', `wrong${i}`), GUESSER);
      expect(wrong.body).toMatchObject([{ CK_PASS: 'false' }]);
    }
    // The password is right this time, so the 429 comes from the failures counted on a. The same
    // ID from OWNER still gets in below, so the limit cannot rest on the ID alone.
    const slowed = await loginFrom(b, await loginKey(b, 'inspector', SEED_PASSWORD), GUESSER);
    expect([slowed.status, slowed.body]).toMatchObject([429, { message: TOO_MANY_MESSAGE }]);
    expect((await loginFrom(b, await loginKey(b, 'inspector', SEED_PASSWORD), OWNER)).body).toMatchObject([
      { CK_PASS: 'true' },
    ]);
  });

  it('answer no more guesses sent to both at once than the free failures', async () => {
    // All keys are made beforehand so that the guesses leave together. The ID is a new one here,
    // so earlier failures on 'inspector' do not use up its allowance.
    const keys = await Promise.all(Array.from({ length: 12 }, () => loginKey(a, 'nobody', 'x')));
    const replies = await Promise.all(keys.map((key, i) => loginFrom([a, b][i % 2], key, GUESSER)));
    // Six guesses go to each instance. Separate counts would let three through on each, six in
    // all; a shared one lets three through and refuses nine.
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(FREE_FAILURES);
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(12 - FREE_FAILURES);
  });
});

/**
 * Content-Type is left to fetch, which adds the multipart boundary. A refusal is returned with its
 * status and body, not thrown, so callers can count it.
 */
async function sendPhoto(srv: TestServer, token: string) {
  const form = new FormData();
  form.append('menugbn', 'page001e03');
  form.append('attachId', 'page001e03');
  form.append('imageFile', new Blob([new Uint8Array(PHOTO)], { type: 'image/jpeg' }), 'photo.jpg');
  const response = await fetch(`${srv.api}/MENU000/file/`, {
    method: 'POST',
    headers: { Authorization: token },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { imageFile?: string; message?: string },
  };
}

describe('uploads sent to two instances at once', () => {
  it("take no more than the account's daily quota, and each instance serves the other's", async () => {
    const tokens = await Promise.all([a, b].map((srv) => tokenFor(srv, 'inspector')));
    // Four uploads go to each instance, with a token obtained from that same one. Separate quotas
    // would store six; together three are stored and five refused.
    const sent = await Promise.all(
      Array.from({ length: 8 }, (_, i) => sendPhoto([a, b][i % 2], tokens[i % 2])),
    );
    const stored = sent.filter((reply) => reply.status === 200);
    expect(stored).toHaveLength(PHOTOS_A_DAY);
    expect(sent.filter((reply) => reply.status === 429).map((reply) => reply.body.message)).toEqual(
      Array(8 - PHOTOS_A_DAY).fill(QUOTA_MESSAGE),
    );
    for (const { body } of stored) {
      // The stored URL names one address, so only its path is kept and asked of both instances;
      // each must find the file in the shared folder.
      const path = new URL(body.imageFile!).pathname;
      expect((await Promise.all([a, b].map((srv) => fetch(srv.attach + path)))).map((r) => r.status)).toEqual(
        [200, 200],
      );
    }
  });
});
