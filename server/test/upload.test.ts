import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, tokenFor, type TestServer } from './helpers.js';

const JPEG = readFileSync(new URL('./fixtures/photo.jpg', import.meta.url));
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
  data.append(
    'imageFile',
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    '../../evil name.php',
  );
  return data;
}

const upload = (body: FormData | string, headers: Record<string, string> = { Authorization: token }) =>
  fetch(`${srv.api}/MENU000/file/`, { method: 'POST', headers, body });

describe('photo upload', () => {
  it('stores a JPEG under a random name and serves it back from the attachment listener', async () => {
    const response = await upload(form(JPEG));
    expect(response.status).toBe(200);
    const { imageFile } = (await response.json()) as { imageFile: string };
    expect(imageFile).toMatch(new RegExp(`^${srv.attach}/uploads/page001e03/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(imageFile);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG)).toBe(true);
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
    expect((await upload(form(JPEG), {})).status).toBe(401);
  });
});
