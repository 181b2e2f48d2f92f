import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.js';

describe('readSettings', () => {
  it('falls back to the documented defaults', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      apiPort: 9001,
      attachPort: 9997,
      webPort: 8080,
      latestAppVersion: '1.0.6',
      seedPassword: 'tarvo1234',
      tokenTtlHours: 12,
      corsOrigins: '*',
      maxUploadBytes: 10485760,
      uploadDailyBytes: 209715200,
      loginAddressMaxFailures: 100,
      loginAddressWindowMinutes: 10,
      loginIdFreeFailures: 5,
      loginIdMaxDelayMinutes: 15,
      trustProxy: false,
    });
    expect(settings.appDir).toMatch(/app[/\\]dist$/);
  });

  it.each([
    [undefined, 'Asia/Seoul'],
    ['UTC', 'UTC'],
    ['asia/seoul', 'Asia/Seoul'],
    ['Europe/Berlin', 'Europe/Berlin'],
  ])('takes SITE_TIME_ZONE=%s as the zone %s', (value, zone) => {
    expect(readSettings(value === undefined ? {} : { SITE_TIME_ZONE: value }).siteTimeZone).toBe(zone);
  });

  it('reads a list of allowed origins', () => {
    // The space after the comma is deliberate input: entries are trimmed before parsing.
    expect(readSettings({ CORS_ORIGINS: 'http://a.example:8080, https://b.example' }).corsOrigins).toEqual([
      'http://a.example:8080',
      'https://b.example',
    ]);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    [' 10.0.0.5, 10.0.0.0/24 ,loopback', '10.0.0.5,10.0.0.0/24,loopback'],
    ['fd00::1/64', 'fd00::1/64'],
  ])('trusts the proxies TRUST_PROXY=%j names', (value, trusted) => {
    expect(readSettings({ TRUST_PROXY: value }).trustProxy).toBe(trusted);
  });

  it('uses the SQLite file unless DATABASE_URL names a PostgreSQL database', () => {
    expect(readSettings({}).database).toEqual({ engine: 'sqlite' });
    expect(readSettings({ DATABASE_URL: 'postgres://tarvo:s3cret@db.example:5433/tarvo' }).database).toEqual({
      engine: 'postgres',
      url: 'postgres://tarvo:s3cret@db.example:5433/tarvo',
      poolSize: 10,
    });
    const socket = 'postgresql:///tarvo?host=/var/run/postgresql&user=tarvo';
    expect(readSettings({ DATABASE_URL: socket, DATABASE_POOL_SIZE: '4' }).database).toMatchObject({
      poolSize: 4,
    });
  });

  it.each(['mysql://u:s3cret@h/db', 'postgres://u:s3cret@h', 'postgres//u:s3cret@h/db', 'u:s3cret@h/db'])(
    'refuses DATABASE_URL=%j without repeating its password',
    (url) => {
      expect(() => readSettings({ DATABASE_URL: url })).toThrow(/^DATABASE_URL must be a PostgreSQL URL/);
      expect(() => readSettings({ DATABASE_URL: url })).not.toThrow(/s3cret/);
    },
  );

  it.each([
    ['API_PORT', '70000'],
    ['WEB_PORT', '-1'],
    ['ATTACH_PORT', 'abc'],
    ['TOKEN_TTL_HOURS', '0'],
    ['TOKEN_TTL_HOURS', 'soon'],
    ['MAX_UPLOAD_BYTES', '1.5'],
    ['MAX_UPLOAD_BYTES', ''],
    ['UPLOAD_DAILY_BYTES', '0'],
    ['UPLOAD_DAILY_BYTES', '200MB'],
    ['CORS_ORIGINS', 'example.com'],
    ['CORS_ORIGINS', 'http://a.example/path'],
    ['SEED_PASSWORD', ''],
    ['HOST', ' '],
    ['LOG_LEVEL', 'loud'],
    ['TRUST_PROXY', '1'],
    ['TRUST_PROXY', 'true'],
    ['TRUST_PROXY', 'proxy.example'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['LOGIN_RATE_MAX', '60'],
    ['LOGIN_ID_WINDOW_MINUTES', '15'],
    ['SITE_TIME_ZONE', 'Mars/Olympus'],
    ['SITE_TIME_ZONE', '+09:00'],
    ['SITE_TIME_ZONE', 'KST'],
    ['SITE_TIME_ZONE', ''],
    ['DATABASE_POOL_SIZE', '0'],
  ])('refuses %s=%j, naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name}`));
  });
});
