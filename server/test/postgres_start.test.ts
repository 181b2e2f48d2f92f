import { createServer, type AddressInfo } from 'node:net';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReferenceServer } from '../../scripts/lib/reference_server.mjs';

/** A PostgreSQL server the tests may create databases on, when the suite runs on PostgreSQL. */
const adminUrl = process.env.TARVO_TEST_POSTGRES_URL;

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise((done) => probe.close(done));
  return port;
}

/** The server's whole output when it stops before it is ready: one line naming the cause, no stack. */
async function startFailure(databaseUrl: string): Promise<string> {
  const start = startReferenceServer({ env: { DATABASE_URL: databaseUrl, LOG_LEVEL: 'silent' } });
  const error: Error = await start.then(
    () => Promise.reject(new Error('the server started')),
    (failure: Error) => failure,
  );
  return error.message.slice(
    error.message.indexOf('before it was ready:\n') + 'before it was ready:\n'.length,
  );
}

describe(
  'a PostgreSQL database that cannot be used stops the start with one line',
  { timeout: 60_000 },
  () => {
    it('names a refused connection and never the password', async () => {
      const output = await startFailure(`postgres://tarvo:s3cret@127.0.0.1:${await closedPort()}/tarvo`);
      expect(output).toMatch(
        /^Tarvo server: PostgreSQL at 127\.0\.0\.1:\d+ refused the connection: is it running\? \(DATABASE_URL\)\n$/,
      );
      expect(output).not.toContain('s3cret');
    });

    describe.runIf(adminUrl)('on a running PostgreSQL', () => {
      const admin = new pg.Client(adminUrl);
      const made: string[] = [];
      const urlOf = (database: string) =>
        Object.assign(new URL(adminUrl!), { pathname: `/${database}` }).href;
      beforeAll(() => admin.connect());
      afterAll(async () => {
        for (const name of made) await admin.query(`drop database if exists ${name}`);
        await admin.end();
      });

      it.each([
        ['a database that does not exist', null, /has no database "t_missing_\w+": create it first/],
        [
          'a database that sorts texts by a language',
          "template template0 locale_provider icu icu_locale 'ko-KR'",
          /the database compares texts by "ko-KR": create it with LOCALE 'C' from template0/,
        ],
      ])('%s', async (_, options, line) => {
        const name = `t_missing_${Math.random().toString(36).slice(2)}`;
        if (options !== null) {
          made.push(name);
          await admin.query(`create database ${name} ${options}`);
        }
        const output = await startFailure(urlOf(name));
        expect(output).toMatch(line);
        expect(output.trim().split('\n')).toHaveLength(1);
      });
    });
  },
);
