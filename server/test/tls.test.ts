/*
 * Checks the server over https and the settings that switch it on. One certificate is generated
 * while the module loads and serves both groups: the server starts with it, get trusts it, and the
 * settings tests reuse its files. A second, unrelated certificate supplies the wrong trust and the
 * wrong key.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request, type RequestOptions } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readSettings } from '../src/settings.js';
import { createSelfSignedCertificate, ensureSelfSignedCertificate } from '../src/tls/self_signed.js';
import { startTestServer, type TestServer } from './helpers.js';

const work = mkdtempSync(join(tmpdir(), 'tarvo-tls-'));
const appDir = join(work, 'app');
/**
 * Made here and not in beforeAll, because the case tables below use these paths while the tests
 * are still being collected.
 */
const tls = ensureSelfSignedCertificate(join(work, 'tls'));
const ca = readFileSync(tls.certFile);
/**
 * Issued for the same host, so a refusal comes from the missing trust and not from a differing
 * name.
 */
const stranger = createSelfSignedCertificate({ dns: ['localhost'], ips: ['127.0.0.1'] });
let srv: TestServer;
let origins: { api: string; attach: string; web: string };

beforeAll(async () => {
  mkdirSync(appDir);
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  srv = await startTestServer({ APP_DIR: appDir, TLS_CERT_FILE: tls.certFile, TLS_KEY_FILE: tls.keyFile });
  const at = (port: number) => `https://127.0.0.1:${port}`;
  origins = { api: at(srv.server.apiPort), attach: at(srv.server.attachPort), web: at(srv.server.webPort) };
});
afterAll(async () => {
  await srv.stop();
  rmSync(work, { recursive: true, force: true });
});

/** GET over https trusting only the generated certificate. */
function get(url: string, options: RequestOptions = { ca }) {
  // Options passed by a caller replace the default entirely, and ca replaces Node's built-in
  // authorities, so each request trusts exactly the one certificate given.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((done, fail) => {
    const req = request(url, options, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // A failed handshake arrives as this event and becomes the rejection that the trust test waits
    // for.
    req.on('error', fail);
    req.end();
  });
}

describe('listeners over https', () => {
  it('answer on all three ports with the generated certificate', async () => {
    const version = await get(`${origins.api}/MENU000/version`);
    expect([version.status, JSON.parse(version.body)]).toEqual([200, { ver: '1.0.6' }]);
    expect((await get(`${origins.attach}/samples/defect_before.jpg`)).status).toBe(200);
    expect((await get(`${origins.web}/login`)).status).toBe(200);
  });

  it('are refused by a client that does not trust the certificate', async () => {
    await expect(get(`${origins.api}/MENU000/version`, { ca: stranger.cert })).rejects.toThrow(
      /self.signed/i,
    );
  });

  it("lets the app's page reach the API and attachments over https", async () => {
    const policy = String((await get(`${origins.web}/login`)).headers['content-security-policy']);
    // Takes the sources up to the next semicolon and splits them at spaces: "connect-src 'self' A
    // B; img-src C" gives 'self', A and B. Without the directive the result is undefined and the
    // expectation fails.
    const connect = /connect-src ([^;]*)/.exec(policy)?.[1].split(' ');
    expect(connect).toEqual(expect.arrayContaining([origins.api, origins.attach]));
    // An https origin does not contain this text, so only a plain http one fails here.
    expect(policy).not.toContain('http://');
  });
});

describe('TLS settings', () => {
  const files = {
    cert: tls.certFile,
    key: tls.keyFile,
    otherKey: join(work, 'other_key.pem'),
    notPem: join(work, 'not_pem.txt'),
    missing: join(work, 'missing.pem'),
  };
  // Written while the tests are collected, before any case reads them. The path called missing is
  // left without a file, which gives the ENOENT case.
  writeFileSync(files.otherKey, stranger.key);
  writeFileSync(files.notPem, 'hello');

  it('are both absent by default, and read as absolute paths when given', () => {
    expect(readSettings({}).tls).toBeUndefined();
    expect(readSettings({ TLS_CERT_FILE: files.cert, TLS_KEY_FILE: files.key }).tls).toEqual({
      certFile: files.cert,
      keyFile: files.key,
    });
  });

  it.each([
    ['only a certificate', { TLS_CERT_FILE: files.cert }, /^TLS_CERT_FILE is set without TLS_KEY_FILE/],
    ['only a key', { TLS_KEY_FILE: files.key }, /^TLS_KEY_FILE is set without TLS_CERT_FILE/],
    [
      'a missing file',
      { TLS_CERT_FILE: files.missing, TLS_KEY_FILE: files.key },
      /^TLS_CERT_FILE .* cannot be read \(ENOENT\)/,
    ],
    [
      'a certificate that is no PEM',
      { TLS_CERT_FILE: files.notPem, TLS_KEY_FILE: files.key },
      /^TLS_CERT_FILE .* holds no PEM certificate/,
    ],
    [
      'a key that is no PEM',
      { TLS_CERT_FILE: files.cert, TLS_KEY_FILE: files.notPem },
      /^TLS_KEY_FILE .* holds no unencrypted PEM private key/,
    ],
    [
      'the key of another certificate',
      { TLS_CERT_FILE: files.cert, TLS_KEY_FILE: files.otherKey },
      /^TLS_KEY_FILE .* is not the key of the certificate/,
    ],
  ])('refuse %s, naming the setting', (_case, env, message) => {
    // The patterns are anchored at the start, so the message has to open with the setting at
    // fault: for a mismatched pair that is the key, not the certificate.
    expect(() => readSettings(env)).toThrow(message);
  });
});
