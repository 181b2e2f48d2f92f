import { X509Certificate, createPrivateKey, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface Settings {
  host: string;
  apiPort: number;
  attachPort: number;
  webPort: number;
  dataDir: string;
  /** Where the records live: the SQLite file in `dataDir`, or a PostgreSQL database shared by several instances. */
  database: DatabaseSettings;
  latestAppVersion: string;
  seedPassword: string;
  tokenTtlHours: number;
  /** "*" allows any origin; otherwise the exact origins allowed. */
  corsOrigins: '*' | string[];
  appDir: string;
  maxUploadBytes: number;
  /** Photo bytes one account may store per local day. */
  uploadDailyBytes: number;
  logLevel: string;
  /** The plant's IANA time zone: every day and time the server reads, writes or seeds is counted in it. */
  siteTimeZone: string;
  /** Threads that decrypt sign-in keys and check their passwords. */
  loginWorkers: number;
  /** Sign-ins handled at once; further ones wait in a line of at most loginMaxWaiting, the rest get 503. */
  loginMaxActive: number;
  loginMaxWaiting: number;
  /** Failed sign-ins allowed per client address and window; beyond them the address is refused until it ends. */
  loginAddressMaxFailures: number;
  loginAddressWindowMinutes: number;
  /** Failed sign-ins per ID and address before each further attempt of the pair waits a doubling delay. */
  loginIdFreeFailures: number;
  loginIdMaxDelayMinutes: number;
  /** Proxies whose X-Forwarded-For names the client (addresses, CIDR ranges, or names of ranges); false: none. */
  trustProxy: string | false;
  /** PEM certificate and key files: when set, all three listeners speak https. */
  tls: TlsFiles | undefined;
}

export type DatabaseSettings =
  | { engine: 'sqlite' }
  | {
      engine: 'postgres';
      /** The connection URL, password included: never logged or shown. */
      url: string;
      /** Connections this instance keeps open at most. */
      poolSize: number;
    };

export interface TlsFiles {
  certFile: string;
  keyFile: string;
}

export class SettingsError extends Error {}

/** The demo users' password when SEED_PASSWORD is not set. */
export const DEFAULT_SEED_PASSWORD = 'tarvo1234';

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name] ?? fallback;
  if (value.trim() === '') throw new SettingsError(`${name} must not be empty`);
  return value;
}

function port(env: Env, name: string, fallback: number): number {
  const raw = env[name] ?? String(fallback);
  if (!/^\d{1,5}$/.test(raw) || Number(raw) > 65535) {
    throw new SettingsError(`${name} must be a port number from 0 to 65535, got "${raw}"`);
  }
  return Number(raw);
}

function positiveNumber(env: Env, name: string, fallback: number, integer: boolean): number {
  const raw = env[name] ?? String(fallback);
  const value = Number(raw);
  const valid =
    raw.trim() !== '' && Number.isFinite(value) && value > 0 && (!integer || Number.isInteger(value));
  if (!valid)
    throw new SettingsError(`${name} must be a positive ${integer ? 'whole ' : ''}number, got "${raw}"`);
  return value;
}

function directory(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  return isAbsolute(value) ? value : resolve(process.cwd(), value);
}

function corsOrigins(env: Env): '*' | string[] {
  const raw = text(env, 'CORS_ORIGINS', '*').trim();
  if (raw === '*') return '*';
  return raw.split(',').map((entry) => {
    const origin = entry.trim();
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      throw new SettingsError(`CORS_ORIGINS holds "${origin}", which is not an origin like http://host:port`);
    }
    if (!['http:', 'https:'].includes(parsed.protocol) || parsed.origin !== origin.replace(/\/$/, '')) {
      throw new SettingsError(`CORS_ORIGINS holds "${origin}", which is not an origin like http://host:port`);
    }
    return parsed.origin;
  });
}

/**
 * A zone of the IANA database, spelt as the database spells it ("asia/seoul" becomes "Asia/Seoul"), so that the
 * process's TZ names it exactly; offsets such as "+09:00" are no zone.
 */
function timeZone(env: Env): string {
  const raw = text(env, 'SITE_TIME_ZONE', 'Asia/Seoul');
  let zone: string | undefined;
  try {
    zone = new Intl.DateTimeFormat('en-US', { timeZone: raw }).resolvedOptions().timeZone;
  } catch {
    zone = undefined;
  }
  if (!zone || !/^[A-Za-z]/.test(raw) || !/^[A-Za-z]/.test(zone)) {
    throw new SettingsError(`SITE_TIME_ZONE must be an IANA time zone such as Asia/Seoul, got "${raw}"`);
  }
  return zone;
}

/** Names that proxy-addr knows for ranges: 127.0.0.0/8 and ::1, the link-local and the private ranges. */
const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

/** A proxy address, a CIDR range or a range name; a hop count is refused, as it trusts what any client sends. */
function proxyEntry(entry: string): boolean {
  if (PROXY_RANGE_NAMES.includes(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128));
}

function trustProxy(env: Env): string | false {
  const raw = env.TRUST_PROXY?.trim();
  if (!raw) return false;
  const entries = raw.split(',').map((entry) => entry.trim());
  const wrong = entries.find((entry) => !proxyEntry(entry));
  if (wrong !== undefined) {
    throw new SettingsError(
      `TRUST_PROXY holds "${wrong}": give the proxies' addresses or ranges (10.0.0.5, 10.0.0.0/24, loopback), comma separated`,
    );
  }
  return entries.join(',');
}

/** Settings that the sign-in limits no longer read: a value left set would silently do nothing. */
const RETIRED = {
  LOGIN_RATE_MAX: 'LOGIN_ADDRESS_MAX_FAILURES',
  LOGIN_RATE_WINDOW_SECONDS: 'LOGIN_ADDRESS_WINDOW_MINUTES',
  LOGIN_ID_MAX_FAILURES: 'LOGIN_ID_FREE_FAILURES',
  LOGIN_ID_WINDOW_MINUTES: 'LOGIN_ID_MAX_DELAY_MINUTES',
};

function refuseRetired(env: Env): void {
  for (const [name, instead] of Object.entries(RETIRED)) {
    if (env[name] !== undefined)
      throw new SettingsError(`${name} is no longer read: sign-ins count only failures now, see ${instead}`);
  }
}

/**
 * `DATABASE_URL` chooses PostgreSQL; without it the SQLite file in the data folder stays. The URL holds a
 * password, so no message repeats it.
 */
function database(env: Env): DatabaseSettings {
  const poolSize = positiveNumber(env, 'DATABASE_POOL_SIZE', 10, true);
  const raw = env.DATABASE_URL?.trim();
  if (!raw) return { engine: 'sqlite' };
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  const database = url ? decodeURIComponent(url.pathname.slice(1)) : '';
  // A socket folder may stand for the host: postgres:///database?host=/var/run/postgresql&user=tarvo
  const host = url && (url.hostname || url.searchParams.get('host'));
  if (!url || !['postgres:', 'postgresql:'].includes(url.protocol) || !host || !database) {
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL URL such as postgres://user:password@host:5432/database',
    );
  }
  return { engine: 'postgres', url: raw, poolSize };
}

/** A file setting's absolute path and text. */
function readableFile(env: Env, name: string): { file: string; text: string } {
  const file = resolve(process.cwd(), env[name]!.trim());
  try {
    return { file, text: readFileSync(file, 'utf8') };
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new SettingsError(`${name} names ${file}, which cannot be read (${reason})`);
  }
}

/** Both files or neither: a PEM certificate and its unencrypted PEM private key. */
function tlsFiles(env: Env): TlsFiles | undefined {
  const names = ['TLS_CERT_FILE', 'TLS_KEY_FILE'];
  const given = names.filter((name) => env[name]?.trim());
  if (given.length === 0) return undefined;
  if (given.length === 1) {
    const missing = names.find((name) => name !== given[0]);
    throw new SettingsError(`${given[0]} is set without ${missing}: give both or neither`);
  }
  const cert = readableFile(env, 'TLS_CERT_FILE');
  const key = readableFile(env, 'TLS_KEY_FILE');
  let certificate: X509Certificate;
  try {
    if (!cert.text.includes('-----BEGIN CERTIFICATE-----')) throw new Error('not PEM');
    certificate = new X509Certificate(cert.text);
  } catch {
    throw new SettingsError(`TLS_CERT_FILE ${cert.file} holds no PEM certificate`);
  }
  let privateKey: KeyObject;
  try {
    if (!/-----BEGIN (RSA |EC )?PRIVATE KEY-----/.test(key.text)) throw new Error('not PEM');
    privateKey = createPrivateKey(key.text);
  } catch {
    throw new SettingsError(`TLS_KEY_FILE ${key.file} holds no unencrypted PEM private key`);
  }
  if (!certificate.checkPrivateKey(privateKey)) {
    throw new SettingsError(`TLS_KEY_FILE ${key.file} is not the key of the certificate in TLS_CERT_FILE`);
  }
  return { certFile: cert.file, keyFile: key.file };
}

/** Reads the server settings from environment variables; throws SettingsError naming the bad one. */
export function readSettings(env: Env = process.env): Settings {
  const logLevel = text(env, 'LOG_LEVEL', 'info');
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevel}"`);
  }
  refuseRetired(env);
  const loginMaxActive = positiveNumber(env, 'LOGIN_MAX_ACTIVE', 16, true);
  return {
    host: text(env, 'HOST', '127.0.0.1'),
    apiPort: port(env, 'API_PORT', 9001),
    attachPort: port(env, 'ATTACH_PORT', 9997),
    webPort: port(env, 'WEB_PORT', 8080),
    dataDir: directory(env, 'DATA_DIR', './data'),
    database: database(env),
    latestAppVersion: text(env, 'LATEST_APP_VERSION', '1.0.6'),
    seedPassword: text(env, 'SEED_PASSWORD', DEFAULT_SEED_PASSWORD),
    tokenTtlHours: positiveNumber(env, 'TOKEN_TTL_HOURS', 12, false),
    corsOrigins: corsOrigins(env),
    appDir: directory(env, 'APP_DIR', resolve(repoRoot, 'app', 'dist')),
    maxUploadBytes: positiveNumber(env, 'MAX_UPLOAD_BYTES', 10 * 1024 * 1024, true),
    uploadDailyBytes: positiveNumber(env, 'UPLOAD_DAILY_BYTES', 200 * 1024 * 1024, true),
    logLevel,
    siteTimeZone: timeZone(env),
    // Half the cores: even at the lowest priority, a worker on every core slowed the signed-in inspectors by a
    // fifth under a flood of random keys; half of them still sign 200 in at once in under 3 s. Beyond the
    // sign-ins at once they would only idle.
    loginWorkers: positiveNumber(
      env,
      'LOGIN_WORKERS',
      Math.min(Math.max(1, Math.floor(availableParallelism() / 2)), loginMaxActive),
      true,
    ),
    loginMaxActive,
    loginMaxWaiting: positiveNumber(env, 'LOGIN_MAX_WAITING', 500, true),
    // A fifth of a 500-strong shift mistyping behind one address stays under it; a guesser gets 100 tries in 10 minutes.
    loginAddressMaxFailures: positiveNumber(env, 'LOGIN_ADDRESS_MAX_FAILURES', 100, true),
    loginAddressWindowMinutes: positiveNumber(env, 'LOGIN_ADDRESS_WINDOW_MINUTES', 10, false),
    loginIdFreeFailures: positiveNumber(env, 'LOGIN_ID_FREE_FAILURES', 5, true),
    loginIdMaxDelayMinutes: positiveNumber(env, 'LOGIN_ID_MAX_DELAY_MINUTES', 15, false),
    trustProxy: trustProxy(env),
    tls: tlsFiles(env),
  };
}
