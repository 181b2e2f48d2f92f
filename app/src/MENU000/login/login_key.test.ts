/*
 * Checks that a key read ahead by prepareLoginKey serves one sign-in and that a failed read is
 * made good by the sign-in itself. A scripted server hands out a generated public key, or
 * withholds it while keyServed is false, and the tests count the reads it recorded and decrypt the
 * results with the private key.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { startScriptedServer, type ScriptedServer } from '../testing/scripted_server';
import { loginKey, prepareLoginKey } from './login_key';

const KEY_PATH = '/assets/key/public_key.pem';

describe('the login key read ahead of the tap', () => {
  const keys = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  const privateKey = forge.pki.privateKeyFromPem(keys.privateKey);
  let keyServed = true;
  let scripted: ScriptedServer;

  beforeAll(async () => {
    scripted = await startScriptedServer((path) =>
      path === KEY_PATH && keyServed ? { text: keys.publicKey } : undefined,
    );
  });
  afterAll(() => scripted.stop());
  beforeEach(() => {
    configureServer({ api: scripted.url, web: scripted.url });
    scripted.requests.length = 0;
    keyServed = true;
  });

  const keyReads = () => scripted.requests.filter((target) => target === KEY_PATH).length;
  // Undoes loginKey's steps in reverse: query escapes, Base64, RSA, then UTF-8.
  const credentials = (key: string) =>
    forge.util.decodeUtf8(
      privateKey.decrypt(forge.util.decode64(decodeURIComponent(key)), 'RSAES-PKCS1-V1_5'),
    );

  it('serves the next sign-in without reading the key again', async () => {
    prepareLoginKey();
    // The read must have reached the server before the key is withdrawn, or the read ahead could
    // fail too.
    await vi.waitFor(() => expect(keyReads()).toBe(1));
    keyServed = false;
    expect(credentials(await loginKey('inspector', '비밀번호'))).toBe('inspector,비밀번호');
    expect(keyReads()).toBe(1);
  });

  it('serves one sign-in only: the one after reads the key again', async () => {
    prepareLoginKey();
    await loginKey('inspector', 'first');
    expect(credentials(await loginKey('inspector', 'second'))).toBe('inspector,second');
    // One read ahead, used up by the first sign-in, and one made by the second.
    expect(keyReads()).toBe(2);
  });

  it('that failed is tried again by the sign-in', async () => {
    keyServed = false;
    prepareLoginKey();
    await vi.waitFor(() => expect(keyReads()).toBe(1));
    keyServed = true;
    expect(credentials(await loginKey('inspector', 'again'))).toBe('inspector,again');
    // The failed read counts as well: it left nothing to use, so the sign-in made a second one.
    expect(keyReads()).toBe(2);
  });
});
