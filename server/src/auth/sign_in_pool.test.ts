/*
 * Runs SignInPool against real worker threads, with a key pair made for this run. Blocks come
 * either from node-forge with proper padding or as raw RSA of hand-built bytes, so malformed
 * paddings reach the workers too. The tests share one pool of two workers, closed at the end; the
 * test that closes a pool with jobs in flight starts its own.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import type { Worker } from 'node:worker_threads';
import forge from 'node-forge';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, passwordCheck } from './passwords.js';
import { SignInPool } from './sign_in_pool.js';

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const encrypt = (text: string) =>
  Buffer.from(
    forge.pki.publicKeyFromPem(publicKey).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'),
    'binary',
  );

/** A raw RSA block as given, so malformed paddings can be sent. */
const rawBlock = (block: Buffer) =>
  publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block);
/**
 * RSA without padding takes only whole blocks, 256 bytes for this key: two of head, 250 of
 * padding, the zero and the three of "a,b".
 */
const padded = (head: number[], padding: Buffer, message: string) =>
  Buffer.concat([Buffer.from(head), padding, Buffer.from([0]), Buffer.from(message)]);
/**
 * The filler byte is not zero, so it cannot end the padding early.
 */
const fill = (length: number) => Buffer.alloc(length, 0x5a);

/** The nice value of one thread of this process (Linux). */
const niceOf = (threadDir: string) =>
  Number(readFileSync(`${threadDir}/stat`, 'utf8').split(') ')[1].split(' ')[16]);

describe('SignInPool', () => {
  const pool = new SignInPool(privateKey, 2);
  afterAll(() => pool.close());

  it('decrypts in its workers and answers undefined for what does not decrypt', async () => {
    const plain = await Promise.all(['검사자,비밀', 'a,b', 'c,d'].map((t) => pool.decrypt(encrypt(t))));
    expect(plain.map((p) => p?.toString('utf8'))).toEqual(['검사자,비밀', 'a,b', 'c,d']);
    // The right length and below the modulus, so this block gets as far as the RSA step and fails
    // on its padding; the ten bytes after it already fail the length check.
    expect(await pool.decrypt(Buffer.alloc(256, 7))).toBeUndefined();
    expect(await pool.decrypt(Buffer.alloc(10))).toBeUndefined();
  });

  // Each refused row breaks one rule of the worker's unpad. Seven bytes of padding are one too
  // few, and the message grows to 246 bytes to keep that block at 256.
  it.each([
    ['a well-formed block', padded([0, 2], fill(256 - 3 - 3), 'a,b'), 'a,b'],
    ['block type 1 (a signature)', padded([0, 1], fill(256 - 3 - 3), 'a,b'), undefined],
    ['a leading byte other than zero', padded([1, 2], fill(256 - 3 - 3), 'a,b'), undefined],
    ['padding shorter than eight bytes', padded([0, 2], fill(7), 'm'.repeat(256 - 3 - 7)), undefined],
    ['no zero after the padding', Buffer.concat([Buffer.from([0, 2]), fill(254)]), undefined],
  ])('checks the padding of %s', async (_name, block, expected) => {
    expect((await pool.decrypt(rawBlock(block)))?.toString('utf8')).toBe(expected);
  });

  describe('password checks', () => {
    let stored: string;
    beforeAll(async () => {
      stored = await hashPassword('비밀번호1');
    });

    it.each([
      ['the password', '비밀번호1', true],
      ['its decomposed Unicode form', '비밀번호1'.normalize('NFD'), true],
      ['another password', '비밀번호2', false],
      ['an empty password', '', false],
    ])('matches %s as hashPassword hashed it: %s', async (_name, password, expected) => {
      expect(await pool.matches(passwordCheck(password, stored)!)).toBe(expected);
    });

    it('knows no hash of another form, and matches nothing against a damaged one', async () => {
      expect(passwordCheck('x', 'plain$text')).toBeUndefined();
      // passwordCheck still accepts this text, as it looks only at the scheme, salt and hash.
      // scrypt then throws in the worker because 1000 is no power of two, which counts as no
      // match.
      const damaged = stored.replace('$16384$', '$1000$');
      expect(await pool.matches(passwordCheck('비밀번호1', damaged)!)).toBe(false);
    });
  });

  it.runIf(process.platform === 'linux')(
    'runs its workers, and only them, at the lowest priority',
    async () => {
      // A worker sets its priority before it listens for messages, so one that has answered
      // already shows its nice value.
      await Promise.all([pool.decrypt(encrypt('a,b')), pool.decrypt(encrypt('c,d'))]);
      const threads = readdirSync('/proc/self/task').map((tid) => `/proc/self/task/${tid}`);
      expect(threads.filter((thread) => niceOf(thread) === 19)).toHaveLength(2);
      expect(niceOf('/proc/thread-self')).toBe(0);
    },
  );

  it('replaces a worker that died', async () => {
    const workers = (pool as unknown as { jobsOf: Map<Worker, unknown> }).jobsOf.keys();
    // The threads that jobsOf holds are ended here, so the answer below has to come from a
    // replacement.
    await Promise.all([...workers].map((worker) => worker.terminate()));
    expect((await pool.decrypt(encrypt('x,y')))?.toString('utf8')).toBe('x,y');
  });

  it('fails a job in flight when it closes, and any job after', async () => {
    const closing = new SignInPool(privateKey, 1);
    const check = passwordCheck('p', await hashPassword('p'))!;
    // Neither job is awaited before close(), so the pool's unanswered() value settles them:
    // decrypt turns its null into undefined, and matches gives false instead of rejecting.
    const inFlight = [closing.decrypt(encrypt('a,b')), closing.matches(check)];
    await closing.close();
    expect(await Promise.all(inFlight)).toEqual([undefined, false]);
    expect(await closing.decrypt(encrypt('a,b'))).toBeUndefined();
    expect(await closing.matches(check)).toBe(false);
  });
});
