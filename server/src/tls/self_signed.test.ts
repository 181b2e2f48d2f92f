/*
 * Checks the making, reuse and renewal of the certificate pair on real files in a temporary
 * folder. Two pairs are made once up front; the cases that alter files or move the clock work on
 * copies of the first, so it stays intact as the reference to compare with.
 */
import { X509Certificate } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createSelfSignedCertificate,
  ensureSelfSignedCertificate,
  localCertificateNames,
  type CertificateFiles,
  type CertificateNames,
} from './self_signed.js';

/**
 * Fixed names, so that reuse and renewal don't depend on the addresses of the machine running the
 * tests.
 */
const NAMES = { dns: ['localhost'], ips: ['127.0.0.1', '192.168.0.10', 'fd00::2'] };
const DAY = 24 * 60 * 60 * 1000;
const root = mkdtempSync(join(tmpdir(), 'tarvo-cert-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));
const pem = (file: string) => readFileSync(file, 'utf8');

// Key generation is the slow part: the pairs made here serve every case that does not test making one.
let first: CertificateFiles;
let local: { cert: string; key: string };
let cases = 0;
// The first pair goes to disk with the fixed names. The second stays in memory with the machine's
// own names, and its key later serves as the wrong key.
beforeAll(() => {
  first = ensureSelfSignedCertificate(join(root, 'first'), NAMES);
  local = createSelfSignedCertificate(localCertificateNames());
});
/** A folder holding a copy of the first pair. */
function copyOfFirst(): string {
  // The counter rises before use, so the folders are case-1, case-2 and so on, and no case sees
  // another's changes.
  const dir = join(root, `case-${++cases}`);
  cpSync(join(root, 'first'), dir, { recursive: true });
  return dir;
}

// Every case makes keys, which takes seconds on a busy machine.
describe('self-signed certificate', { timeout: 60_000 }, () => {
  it("names localhost, 127.0.0.1 and every one of the machine's addresses", () => {
    const names = localCertificateNames();
    const cert = new X509Certificate(local.cert);
    expect(names.ips[0]).toBe('127.0.0.1');
    expect(cert.checkHost('localhost')).toBe('localhost');
    // checkIP returns the address itself on a match and undefined otherwise, hence the comparison
    // with the input.
    for (const ip of names.ips) expect(cert.checkIP(ip)).toBe(ip);
  });

  it('is created with an owner-only key in an owner-only folder, then reused while it still serves', () => {
    expect(first.created).toBe(true);
    // The mask drops the file-type bits: a regular file's mode 0o100600 becomes 0o600.
    expect(statSync(first.keyFile).mode & 0o777).toBe(0o600);
    expect(statSync(join(root, 'first')).mode & 0o777).toBe(0o700);
    const dir = copyOfFirst();
    // Only the clock passed in moves, 300 days ahead, and the pair must still count as valid.
    const again = ensureSelfSignedCertificate(dir, NAMES, new Date(Date.now() + 300 * DAY));
    expect([again.created, pem(again.certFile), again.fingerprint]).toEqual([
      false,
      pem(first.certFile),
      first.fingerprint,
    ]);
  });

  // Each row gives the case title, the names asked for, the milliseconds added to the present and
  // the file to spoil. Only one thing differs from the reuse case at a time, so each row tests a
  // single reason for renewal.
  it.each([
    ['the machine has a new address', { ...NAMES, ips: [...NAMES.ips, '10.1.2.3'] }, 0, undefined],
    ['it ends within a week', NAMES, 392 * DAY, undefined],
    ['its key was replaced', NAMES, 0, 'key'],
    ['its file is damaged', NAMES, 0, 'cert'],
  ] satisfies [string, CertificateNames, number, 'key' | 'cert' | undefined][])(
    'is renewed when %s',
    (_case, names, later, damaged) => {
      const dir = copyOfFirst();
      // A well-formed key from the other pair, so the mismatch with the certificate is what must
      // be noticed, not a parse error.
      if (damaged === 'key') writeFileSync(join(dir, 'server_key.pem'), local.key);
      if (damaged === 'cert') writeFileSync(join(dir, 'server_cert.pem'), 'garbage');
      const renewed = ensureSelfSignedCertificate(dir, names, new Date(Date.now() + later));
      expect(renewed.created).toBe(true);
      const cert = new X509Certificate(pem(renewed.certFile));
      // The created flag alone would not prove that a different certificate was written, so the
      // file is read back and compared.
      expect(cert.fingerprint256).not.toBe(first.fingerprint);
      for (const ip of names.ips) expect(cert.checkIP(ip)).toBe(ip);
      // A renewed key must be owner-only as well, even where it replaces an existing file.
      expect(statSync(renewed.keyFile).mode & 0o777).toBe(0o600);
    },
  );
});
