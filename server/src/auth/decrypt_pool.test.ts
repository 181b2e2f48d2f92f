import { generateKeyPairSync } from 'node:crypto';
import type { Worker } from 'node:worker_threads';
import forge from 'node-forge';
import { afterAll, describe, expect, it } from 'vitest';
import { DecryptPool } from './decrypt_pool.js';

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

describe('DecryptPool', () => {
  const pool = new DecryptPool(privateKey, 2);
  afterAll(() => pool.close());

  it('decrypts in its workers and answers undefined for what does not decrypt', async () => {
    const plain = await Promise.all(['검사자,비밀', 'a,b', 'c,d'].map((t) => pool.decrypt(encrypt(t))));
    expect(plain.map((p) => p?.toString('utf8'))).toEqual(['검사자,비밀', 'a,b', 'c,d']);
    expect(await pool.decrypt(Buffer.alloc(256, 7))).toBeUndefined();
    expect(await pool.decrypt(Buffer.alloc(10))).toBeUndefined();
  });

  it('replaces a worker that died', async () => {
    const idle = (pool as unknown as { idle: Worker[] }).idle;
    await Promise.all([...idle].map((worker) => worker.terminate()));
    expect((await pool.decrypt(encrypt('x,y')))?.toString('utf8')).toBe('x,y');
  });
});
