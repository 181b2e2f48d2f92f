import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startReferenceServer } from '../../scripts/lib/reference_server.mjs';
import { readDemoPasswordNote } from '../src/db/demo_password.js';
import { startTestServer } from './helpers.js';
import { onPostgres } from './test_database.js';

const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
const dataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-start-'));
  dirs.push(dir);
  return dir;
};

const FROM_SETTING = 'the password SEED_PASSWORD held when this data folder was created';

/** The files SQLite keeps the data folder's database in. */
const databaseBytes = (dir: string) =>
  ['tarvo.sqlite', 'tarvo.sqlite-wal']
    .map((name) => join(dir, name))
    .filter(existsSync)
    .map((file) => readFileSync(file).toString('latin1'))
    .join('');

// The note is read from the data folder's SQLite file, which a server on PostgreSQL does not have.
describe.skipIf(onPostgres)('demo password as the data folder remembers it', { timeout: 60_000 }, () => {
  it.each([
    ['the built-in default', {}, 'password tarvo1234'],
    ['SEED_PASSWORD', { SEED_PASSWORD: 'Geheim-5678' }, FROM_SETTING],
  ])('names %s, also after a restart with other settings', async (_case, env, note) => {
    const dir = dataDir();
    const first = await startTestServer(env, dir);
    expect(readDemoPasswordNote(dir)).toBe(note);
    await first.stop();
    // The folder exists by now, so this other SEED_PASSWORD must leave the note as it was.
    const again = await startTestServer({ SEED_PASSWORD: 'Different-0000' }, dir);
    expect(readDemoPasswordNote(dir)).toBe(note);
    await again.stop();
    // Searched after the stop, in the write-ahead log too if it remains. Reading as latin1 maps
    // each byte to one character, so the password in plain text would be found.
    expect(databaseBytes(dir)).not.toContain('Geheim-5678');
  });

  it('says where to look when the folder does not tell', () => {
    expect(readDemoPasswordNote(dataDir())).toBe(
      'the password given when this data folder was created (tarvo1234 unless SEED_PASSWORD was set)',
    );
  });
});

describe('a busy port', { timeout: 60_000 }, () => {
  let holder: Server | undefined;
  afterAll(() => holder?.close());

  it('stops the server with one line naming the port and the setting', async () => {
    holder = createServer();
    // Port 0 lets the system pick a free port, which the holder then keeps occupied.
    await new Promise<void>((done) => holder!.listen(0, '127.0.0.1', done));
    const busy = (holder.address() as AddressInfo).port;
    const start = startReferenceServer({ env: { WEB_PORT: String(busy), LOG_LEVEL: 'silent' } });
    // The closing $ allows nothing after the line, such as a stack trace.
    await expect(start).rejects.toThrow(
      new RegExp(
        `before it was ready:\\nTarvo server: Port ${busy} is in use: set WEB_PORT to another port\\n$`,
      ),
    );
  });
});
