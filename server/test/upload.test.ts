/*
 * Checks photo uploads from the request to the file on disk: what is stored, refused and served
 * back, who may upload to which group, the daily quota, and the removal of photos that no record
 * names. The first two groups share a server with a small size limit. The last one runs its own
 * server on a lasting data folder, moves a faked clock and restarts the server to see what carries
 * over.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { formatDay } from '../src/dates.js';
import { clientFor, q, startTestServer, tokenFor, uploadPhoto, type TestServer } from './helpers.js';

const JPEG = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
/**
 * The fixture photo has to fit within this, as the accepted uploads send it whole; the oversized
 * case adds this many zero bytes to it.
 */
const LIMIT = 4096;

let srv: TestServer;
let token: string;
beforeAll(async () => {
  srv = await startTestServer({ MAX_UPLOAD_BYTES: String(LIMIT) });
  token = await tokenFor(srv, 'inspector');
});
afterAll(() => srv.stop());

function form(
  bytes: Buffer,
  fields: Record<string, string> = { menugbn: 'page001e03', attachId: 'page001e03' },
) {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  // Neither the type nor the name says JPEG, and the name carries path parts and a foreign
  // extension. An accepted upload must therefore be recognised by its bytes and stored under
  // another name.
  data.append(
    'imageFile',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    '../../evil name.php',
  );
  return data;
}

/**
 * With a FormData body, fetch sets the Content-Type and its boundary itself, so the default
 * headers hold only the token. The defaults are evaluated per call, after beforeAll has filled
 * token and srv.
 */
const upload = (
  body: FormData | string,
  headers: Record<string, string> = { Authorization: token },
  server = srv,
) => fetch(`${server.api}/MENU000/file/`, { method: 'POST', headers, body });

/** The files in the uploads folder, as "group/name". */
const storedFiles = (dataDir: string) =>
  readdirSync(join(dataDir, 'uploads'), { recursive: true, encoding: 'utf8' }).filter((p) => p.includes('.'));

describe('photo upload', () => {
  it('stores a JPEG under a random name and serves it back from the attachment listener', async () => {
    const response = await upload(form(JPEG));
    expect(response.status).toBe(200);
    const { imageFile } = (await response.json()) as { imageFile: string };
    expect(imageFile).toMatch(new RegExp(`^${srv.attach}/uploads/page001e03/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(imageFile);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
    // Holds while this is the first accepted upload to the group on this server, and shows that no
    // temporary file stays beside the photo.
    expect(readdirSync(join(srv.dataDir, 'uploads', 'page001e03'))).toHaveLength(1);
  });

  it.each([
    ['a text file', form(Buffer.from('<?php echo 1; ?>')), 415],
    ['an SVG', form(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')), 415],
    ['a file over the size limit', form(Buffer.concat([JPEG, Buffer.alloc(LIMIT)])), 413],
    ['an unknown upload group', form(JPEG, { menugbn: 'page009e03', attachId: 'page009e03' }), 400],
    ['a missing attachId', form(JPEG, { menugbn: 'page001e03' }), 400],
    [
      'a form without file',
      (() => {
        const data = new FormData();
        data.append('menugbn', 'page002e03');
        data.append('attachId', 'page002e03');
        return data;
      })(),
      400,
    ],
    ['a JSON body', '{"imageFile":"x"}', 415],
  ])('refuses %s', async (_case, body, status) => {
    // Only a string body gets a type by hand. Setting one on a form would lose the boundary that
    // fetch generates, and the form could not be parsed.
    const headers = {
      Authorization: token,
      ...(typeof body === 'string' ? { 'Content-Type': 'application/json' } : {}),
    };
    const response = await upload(body, headers);
    expect(response.status).toBe(status);
  });

  it.each([
    ['no boundary', 'multipart/form-data', 'garbage'],
    [
      'a cut-off form',
      'multipart/form-data; boundary=xx',
      '--xx\r\nContent-Disposition: form-data; name="menugbn"\r\n\r\npage',
    ],
  ])('answers a malformed form with %s with 400', async (_case, type, body) => {
    expect((await upload(body, { Authorization: token, 'Content-Type': type })).status).toBe(400);
  });

  it('needs a token', async () => {
    // The empty object replaces the default headers, so the request goes out without a token.
    expect((await upload(form(JPEG), {})).status).toBe(401);
  });
});

describe('upload rights', () => {
  it.each([
    ['visitor', 'page001e03', 403],
    ['educator', 'page001e03', 403],
    ['educator', 'page002e03', 200],
    ['inspector', 'page004e03', 200],
  ])('%s uploading for %s gets %i; a refused photo is not stored', async (uid, group, status) => {
    // Counted before and after, since earlier tests leave files behind. Only names with a dot
    // count, because the recursive listing also contains the group folders.
    const before = storedFiles(srv.dataDir).length;
    const response = await upload(form(JPEG, { menugbn: group, attachId: group }), {
      Authorization: await tokenFor(srv, uid),
    });
    expect(response.status).toBe(status);
    expect(storedFiles(srv.dataDir)).toHaveLength(before + (status === 200 ? 1 : 0));
  });
});

const DAY_MS = 24 * 3_600_000;
const QUOTA_MESSAGE = '오늘 올릴 수 있는 사진 용량을 모두 사용했습니다. 내일 다시 올려 주세요.';

/** A server whose clock the test moves (tokens outlive the moves); `restart` starts it again on its data. */
describe('daily quota and sweep, on a moving clock', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tarvo-upload-'));
  // The quota fits exactly three fixture photos, so a fourth on the same day exceeds it. The token
  // lives 240 hours, or ten days, while the tests move the clock by about four.
  const env = { UPLOAD_DAILY_BYTES: String(3 * JPEG.length), TOKEN_TTL_HOURS: '240' };
  let server: TestServer;
  let inspector: string;
  // Replaces the server variable, so helpers must read it at each call; a reference kept from
  // before would point to the stopped server.
  const restart = async () => {
    await server.stop();
    server = await startTestServer(env, dataDir);
  };

  beforeAll(async () => {
    // Only Date is faked, so timers and network traffic run normally, and the faked time moves on
    // with the real one. This comes before the start, so the server takes its first times from the
    // same clock.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    server = await startTestServer(env, dataDir);
    inspector = await tokenFor(server, 'inspector');
  });
  // Each test starts on a day of its own, with the whole quota.
  afterEach(() => {
    vi.setSystemTime(Date.now() + DAY_MS);
  });
  afterAll(async () => {
    vi.useRealTimers();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('refuses an upload beyond the daily quota with 429 and a Korean message, after a restart too, until the next day', async () => {
    const send = () => upload(form(JPEG), { Authorization: inspector }, server);
    for (let i = 0; i < 3; i++) expect((await send()).status).toBe(200);
    const before = storedFiles(dataDir);

    const refused = await send();
    expect([refused.status, refused.statusText]).toEqual([429, 'Too Many Requests']);
    expect(await refused.json()).toMatchObject({ statusCode: 429, message: QUOTA_MESSAGE });
    await restart();
    // The amount used has to be recovered from the data folder; a counter held only in memory
    // would begin at zero again and let this upload through.
    expect((await send()).status).toBe(429);
    expect(storedFiles(dataDir)).toEqual(before);

    vi.setSystemTime(Date.now() + DAY_MS);
    expect((await send()).status).toBe(200);
  });

  it('removes an upload that no record names a day later, keeping named and young ones', async () => {
    // Names the photo in the first item of the current day's checklist. The day follows the faked
    // clock, so the two successful answers go to different rounds; on the same day the second
    // would replace the photo of the first.
    const answerWith = async (photo: string) => {
      const api = clientFor(server, inspector);
      const point = { groupCode: 'G01', processcode: 'G01P01', equipSpot: 'A동 1라인 프레스' };
      const query = q({ gbn: 'list', chkdate: formatDay(new Date()), empno: '2015031', ...point });
      const [daily] = (await api.get(`/MENU001/page001e03?${query}`)).body;
      const item = daily.detail[0];
      return api.put('/MENU001/page001e03', {
        ...item,
        up_user: '2015031',
        equip_chk_yn: 'S',
        remarks: '방호 덮개 볼트 풀림',
        img_url1: photo,
      });
    };
    // These three uploads use up the day's quota, so the young photo can only follow after the
    // clock has moved.
    const namedAtOnce = await uploadPhoto(server, inspector);
    const namedADayLater = await uploadPhoto(server, inspector);
    const orphan = await uploadPhoto(server, inspector);
    expect((await answerWith(namedAtOnce)).status).toBe(200);

    // One minute past a full day, which makes the first three photos old enough for removal.
    vi.setSystemTime(Date.now() + DAY_MS + 60_000);
    const young = await uploadPhoto(server, inspector);
    // This photo is already over a day old but gets its record before the restart, so the sweep
    // must look at what is named at that moment.
    expect((await answerWith(namedADayLater)).status).toBe(200);
    await restart();

    // The restarted server may listen on another port, so only the path of the stored address is
    // kept and put behind the present attachment origin.
    const served = async (url: string) => (await fetch(url.replace(/^http:\/\/[^/]+/, server.attach))).status;
    expect(await Promise.all([namedAtOnce, namedADayLater, young, orphan].map(served))).toEqual([
      200, 200, 200, 404,
    ]);
    expect(storedFiles(dataDir).some((file) => orphan.endsWith(file))).toBe(false);
    // A record cannot name a photo that has been removed, so the same save that worked for the
    // others is refused.
    expect((await answerWith(orphan)).status).toBe(400);
  });
});
