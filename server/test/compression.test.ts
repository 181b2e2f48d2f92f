/*
 * Fetches the same address with and without an Accept-Encoding header and compares the bytes that
 * arrive. onTheWire uses node:http because fetch would unpack a compressed body before the test
 * could measure it. One case unpacks large answers and compares them with the plain ones; the
 * other checks that a small answer stays uncompressed even for a client that accepts gzip.
 */
import { get } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { plantDay, q, signedInServer } from './helpers.js';

const session = signedInServer('inspector');
const points = () => `/MENU001/page001e06?${q({ gbn: 'master', chkdate: plantDay(), empno: '2015031' })}`;

/** The answer as it travels: status, content encoding and the bytes on the wire. */
function onTheWire(path: string, acceptEncoding?: string) {
  const url = new URL(session.srv.api + path);
  const headers: Record<string, string> = { Authorization: session.token };
  // Without the argument no Accept-Encoding goes out at all, which gives the uncompressed answer
  // the packed one is measured against.
  if (acceptEncoding) headers['Accept-Encoding'] = acceptEncoding;
  return new Promise<{ status?: number; encoding?: string; bytes: Buffer }>((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode,
          encoding: res.headers['content-encoding'],
          bytes: Buffer.concat(chunks),
        }),
      );
    }).on('error', fail);
  });
}

describe('compressed answers', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('a client that accepts %s gets the same JSON in fewer bytes', async (encoding, decompress) => {
    const plain = await onTheWire(points());
    const packed = await onTheWire(points(), `${encoding}, identity`);
    expect(plain.encoding).toBeUndefined();
    expect([plain.status, packed.status, packed.encoding]).toEqual([200, 200, encoding]);
    // A matching header alone could come with barely smaller bytes, so the packed body must be
    // under half the plain size.
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 2);
    expect(JSON.parse(decompress(packed.bytes).toString('utf8'))).toEqual(
      JSON.parse(plain.bytes.toString('utf8')),
    );
  });

  it('leaves a small answer as it is', async () => {
    const { encoding, bytes } = await onTheWire('/MENU000/version', 'gzip');
    expect(encoding).toBeUndefined();
    expect(JSON.parse(bytes.toString('utf8'))).toBeTruthy();
  });
});
