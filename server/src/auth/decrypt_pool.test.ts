/*
 * Checks DecryptPool against a 2048-bit RSA key pair generated for the run, encrypting with the
 * public key and decrypting through the pool. Ordinary messages come from forge, while hand-built
 * blocks go through raw RSA to reach each padding rule. Input that cannot be decrypted must give
 * undefined, not a rejection. Most tests share one pool of two workers, closed at the end; the
 * closing test makes its own.
 */
import { constants, generateKeyPairSync, publicEncrypt } from 'node:crypto';
import type { Worker } from 'node:worker_threads';
import forge from 'node-forge';
import { afterAll, describe, expect, it } from 'vitest';
import { DecryptPool } from './decrypt_pool.js';

const { privateKey, publicKey } = generateKeyPairSync('rsa', {
  modulusLength: 2048,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
/**
 * Forge returns a string with one character per byte, so 'binary' restores the exact ciphertext
 * bytes.
 */
const encrypt = (text: string) =>
  Buffer.from(
    forge.pki.publicKeyFromPem(publicKey).encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'),
    'binary',
  );

/** A raw RSA block as given, so malformed paddings can be sent. */
const rawBlock = (block: Buffer) =>
  publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, block);
/**
 * Raw RSA needs a block as long as the key, 256 bytes: 2 head + 250 padding + 1 zero + 3 message.
 */
const padded = (head: number[], padding: Buffer, message: string) =>
  Buffer.concat([Buffer.from(head), padding, Buffer.from([0]), Buffer.from(message)]);
/**
 * The filler is non-zero, so it cannot be taken for the zero that ends the padding.
 */
const fill = (length: number) => Buffer.alloc(length, 0x5a);

describe('DecryptPool', () => {
  const pool = new DecryptPool(privateKey, 2);
  afterAll(() => pool.close());

  it('decrypts in its workers and answers undefined for what does not decrypt', async () => {
    const plain = await Promise.all(['검사자,비밀', 'a,b', 'c,d'].map((t) => pool.decrypt(encrypt(t))));
    expect(plain.map((p) => p?.toString('utf8'))).toEqual(['검사자,비밀', 'a,b', 'c,d']);
    expect(await pool.decrypt(Buffer.alloc(256, 7))).toBeUndefined();
    expect(await pool.decrypt(Buffer.alloc(10))).toBeUndefined();
  });

  it.each([
    ['a well-formed block', padded([0, 2], fill(256 - 3 - 3), 'a,b'), 'a,b'],
    ['block type 1 (a signature)', padded([0, 1], fill(256 - 3 - 3), 'a,b'), undefined],
    ['a leading byte other than zero', padded([1, 2], fill(256 - 3 - 3), 'a,b'), undefined],
    ['padding shorter than eight bytes', padded([0, 2], fill(7), 'm'.repeat(256 - 3 - 7)), undefined],
    ['no zero after the padding', Buffer.concat([Buffer.from([0, 2]), fill(254)]), undefined],
  ])('checks the padding of %s', async (_name, block, expected) => {
    expect((await pool.decrypt(rawBlock(block)))?.toString('utf8')).toBe(expected);
  });

  it('replaces a worker that died', async () => {
    const idle = (pool as unknown as { idle: Worker[] }).idle;
    await Promise.all([...idle].map((worker) => worker.terminate()));
    expect((await pool.decrypt(encrypt('x,y')))?.toString('utf8')).toBe('x,y');
  });

  it('answers undefined for a key in flight when it closes, and for any key after', async () => {
    const closing = new DecryptPool(privateKey, 1);
    // Not awaited, so that close meets a decryption still under way.
    const inFlight = closing.decrypt(encrypt('a,b'));
    await closing.close();
    expect(await inFlight).toBeUndefined();
    expect(await closing.decrypt(encrypt('a,b'))).toBeUndefined();
  });
});
