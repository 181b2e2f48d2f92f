import { X509Certificate, createPrivateKey, generateKeyPairSync, randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import forge from 'node-forge';
import { machineAddresses } from './machine_addresses.js';

export interface CertificateNames {
  dns: string[];
  ips: string[];
}

export interface CertificateFiles {
  certFile: string;
  keyFile: string;
  /** False when a certificate already there still served. */
  created: boolean;
  /** SHA-256 fingerprint, to compare with what a browser shows before accepting the certificate. */
  fingerprint: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The longest lifetime browsers accept for a server certificate. */
const VALID_DAYS = 397;
/** A certificate this close to its end is renewed rather than left to expire while in use. */
const RENEW_WITHIN_MS = 7 * DAY_MS;
/** Devices whose clock runs a little behind still accept a certificate made just now. */
const BACKDATE_MS = 60 * 60 * 1000;

/** The names a browser may reach this machine by: localhost, 127.0.0.1 and each of its network addresses. */
export function localCertificateNames(): CertificateNames {
  return { dns: ['localhost'], ips: [...new Set(['127.0.0.1', ...machineAddresses()])] };
}

/** A new key pair and a self-signed server certificate for `names`, both PEM. */
export function createSelfSignedCertificate(
  names: CertificateNames,
  now = new Date(),
  validDays = VALID_DAYS,
): { cert: string; key: string } {
  // Node makes the key (forge's pure-JavaScript key generation takes seconds); forge makes the certificate.
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const cert = forge.pki.createCertificate();
  cert.publicKey = forge.pki.publicKeyFromPem(pair.publicKey);
  // A leading 01 keeps the serial positive, as certificates require.
  cert.serialNumber = '01' + randomBytes(15).toString('hex');
  cert.validity.notBefore = new Date(now.getTime() - BACKDATE_MS);
  cert.validity.notAfter = new Date(now.getTime() + validDays * DAY_MS);
  const subject = [
    { name: 'commonName', value: 'Tarvo reference server' },
    { name: 'organizationName', value: 'Tarvo (self-signed)' },
  ];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false },
    { name: 'keyUsage', critical: true, digitalSignature: true, keyEncipherment: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: [
        ...names.dns.map((value) => ({ type: 2, value })),
        ...names.ips.map((ip) => ({ type: 7, ip })),
      ],
    },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(pair.privateKey), forge.md.sha256.create());
  return { cert: forge.pki.certificateToPem(cert), key: pair.privateKey };
}

/** True when the pair belongs together, is valid now and for more than a few days, and names all of `names`. */
function stillServes(certPem: string, keyPem: string, names: CertificateNames, now: Date): boolean {
  try {
    const cert = new X509Certificate(certPem);
    return (
      Date.parse(cert.validFrom) <= now.getTime() &&
      Date.parse(cert.validTo) - now.getTime() > RENEW_WITHIN_MS &&
      cert.checkPrivateKey(createPrivateKey(keyPem)) &&
      names.dns.every((name) => cert.checkHost(name) !== undefined) &&
      names.ips.every((ip) => cert.checkIP(ip) !== undefined)
    );
  } catch {
    return false;
  }
}

function readOrEmpty(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

/** Writes `text` so that no one but the owner can read it at any moment, replacing what was there. */
function writePrivately(file: string, text: string): void {
  const fresh = `${file}.new`;
  rmSync(fresh, { force: true });
  writeFileSync(fresh, text, { mode: 0o600, flag: 'wx' });
  renameSync(fresh, file);
}

/**
 * The self-signed certificate and key in `dir` (created owner-only): the ones there while they are valid and
 * name every one of `names`, otherwise a new pair.
 */
export function ensureSelfSignedCertificate(
  dir: string,
  names = localCertificateNames(),
  now = new Date(),
): CertificateFiles {
  const certFile = join(dir, 'server_cert.pem');
  const keyFile = join(dir, 'server_key.pem');
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  chmodSync(dir, 0o700);
  let certPem = readOrEmpty(certFile);
  const created = !stillServes(certPem, readOrEmpty(keyFile), names, now);
  if (created) {
    const pair = createSelfSignedCertificate(names, now);
    writePrivately(keyFile, pair.key);
    writeFileSync(certFile, pair.cert);
    certPem = pair.cert;
  }
  chmodSync(keyFile, 0o600);
  return { certFile, keyFile, created, fingerprint: new X509Certificate(certPem).fingerprint256 };
}
