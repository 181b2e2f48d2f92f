/*
 * Runs the request forms of `BaseProvider` against a real HTTP server on the loopback address, so
 * status handling, body decoding, headers and network failures come from actual exchanges. A test
 * points the app at the server with `configureServer`, then creates a `Probe`, which copies the
 * address and the token at construction; that order matters throughout. Requests to "/echo" are
 * recorded in the shared `seen` list, which tests empty before they count. The session token is
 * shared too and carries over from one test to the next.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { BaseProvider, httpStatusOf, type ProviderOptions } from './base_provider';
import { requestsAhead } from './requests_ahead';

/** Exposes the protected request forms. */
class Probe extends BaseProvider {
  constructor(options?: ProviderOptions) {
    super(options);
  }
  fetchGet(path: string) {
    return this.get(path);
  }
  fetchPost(path: string, body: unknown) {
    return this.post(path, body);
  }
  fetchPutText(path: string, text: string) {
    return this.putText(path, text);
  }
  fetchDelete(path: string, body: unknown) {
    return this.postDeleteOverride(path, body);
  }
  fetchForm(path: string, form: FormData) {
    return this.postForm(path, form);
  }
}

interface Seen {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Emptied with `length = 0` instead of being replaced, since `answer` keeps pushing into this same
 * array.
 */
const seen: Seen[] = [];

/** Each path answers one awkward case; "/echo" reports what arrived. */
function answer(req: IncomingMessage, body: string, res: import('node:http').ServerResponse): void {
  // The query is cut off for choosing the case, so '/echo?n=1' still reaches '/echo'; the recorded
  // `url` keeps it.
  const path = (req.url ?? '').split('?')[0];
  const reply = (status: number, type: string | undefined, text: string) => {
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(text);
  };
  switch (path) {
    case '/json':
      return reply(200, 'application/json; charset=utf-8', '{"a":[1,2]}');
    case '/empty':
      return reply(200, 'application/json', '');
    case '/no-content':
      return reply(204, undefined, '');
    case '/s199':
      // Written raw: Node's server treats 1xx as interim and would hold the exchange open.
      req.socket.end('HTTP/1.1 199 Odd\r\nContent-Length: 0\r\n\r\n');
      return;
    // 299 and 300 sit on either side of the upper limit of success in `BaseProvider.send`.
    case '/s299':
      return reply(299, 'application/json', '{"ok":true}');
    case '/s300':
      return reply(300, 'application/json', '{}');
    case '/s401':
      return reply(401, 'application/json', '{"error":"no"}');
    // Valid JSON under another content type: `decodeBody` goes by the label, so the caller gets
    // the plain string.
    case '/html-json':
      return reply(200, 'text/html', '{"a":1}');
    case '/bad-json':
      return reply(200, 'application/json', '{"a":');
    // Sends nothing and leaves the connection open, so the exchange ends through the client's
    // time-out.
    case '/hang':
      return;
    case '/echo':
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      return reply(200, 'application/json', '"ok"');
    default:
      return reply(404, 'text/plain', 'missing');
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => answer(req, body, res));
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` by itself waits for connections still in use, so they are cut first.
  server.closeAllConnections();
  server.close();
});

describe('BaseProvider', () => {
  it.each([
    ['/json', { a: [1, 2] }],
    ['/empty', undefined],
    ['/no-content', undefined],
    ['/s299', { ok: true }],
    ['/html-json', '{"a":1}'],
    ['/bad-json', '{"a":'],
  ])('%s succeeds with %j', async (path, body) => {
    configureServer({ api: base });
    await expect(new Probe().fetchGet(path)).resolves.toEqual(body);
  });

  it.each([
    ['/s300', 'Multiple Choices', 300],
    ['/s401', 'Unauthorized', 401],
    ['/missing', 'Not Found', 404],
  ])('%s fails with the reason phrase and keeps the status', async (path, reason, status) => {
    configureServer({ api: base });
    // The error object itself is kept, because `httpStatusOf` looks the status up by object
    // identity; an equal error made elsewhere would give undefined.
    const failure = await new Probe().fetchGet(path).catch((error: unknown) => error);
    expect(failure).toEqual(new Error(reason));
    expect(httpStatusOf(failure)).toBe(status);
  });

  it('a 199 is no final answer, so the request fails', async () => {
    configureServer({ api: base });
    await expect(new Probe().fetchGet('/s199')).rejects.toThrow(Error);
  });

  it('a server that never answers fails with the time-out text', async () => {
    configureServer({ api: base });
    // The text gives the limit in seconds: 200 ms / 1000 = 0.2.
    await expect(new Probe({ timeoutMs: 200 }).fetchGet('/hang')).rejects.toThrow(
      'Connection timed out after 0.2 s',
    );
  });

  it('a refused connection fails with the network error text', async () => {
    // Opened and closed again just to learn a port on which nothing listens any more.
    const closed = createServer();
    closed.listen(0, '127.0.0.1');
    await once(closed, 'listening');
    const port = (closed.address() as AddressInfo).port;
    closed.close();
    await once(closed, 'close');
    configureServer({ api: `http://127.0.0.1:${port}` });
    await expect(new Probe().fetchGet('/json')).rejects.toThrow(/ECONNREFUSED/);
  });

  it('a request that cannot be prepared says so', async () => {
    // The space makes the URL invalid, so building the `Request` throws before anything is sent or
    // the timer starts.
    configureServer({ api: 'http://bad host' });
    await expect(new Probe().fetchGet('/json')).rejects.toThrow(/^Can not connect to server\. Reason: /);
  });

  // Has to run before any test that stores a TOKEN, as none of them removes it again. `madeBefore`
  // is created ahead of the write, so it still sends "null" afterwards.
  it('sends "null" before sign-in and the token as it was when the provider was made', async () => {
    configureServer({ api: base });
    seen.length = 0;
    await new Probe().fetchGet('/echo');
    const madeBefore = new Probe();
    await session.write('TOKEN', 'tok-1');
    await madeBefore.fetchGet('/echo');
    await new Probe().fetchGet('/echo');
    expect(seen.map((request) => request.headers.authorization)).toEqual(['null', 'null', 'tok-1']);
  });

  it('sends each request form as the server expects it', async () => {
    configureServer({ api: base });
    seen.length = 0;
    const form = new FormData();
    form.append('menugbn', 'MENU001');
    await new Probe().fetchGet('/echo?gbn=list&dept=A%26B');
    await new Probe().fetchPost('/echo', { 이름: '가 나', n: 1 });
    // Already encoded by the caller: it must arrive unchanged, without the extra quotes a second
    // `JSON.stringify` would add.
    await new Probe().fetchPutText('/echo', '%7B%22a%22:1%7D');
    await new Probe().fetchDelete('/echo', { rest_id: '7' });
    await new Probe().fetchForm('/echo', form);
    expect(
      seen.map(({ method, url, body }) => ({
        method,
        url,
        body: body.startsWith('--') ? 'multipart' : body,
      })),
    ).toEqual([
      { method: 'GET', url: '/echo?gbn=list&dept=A%26B', body: '' },
      { method: 'POST', url: '/echo', body: '{"이름":"가 나","n":1}' },
      { method: 'PUT', url: '/echo', body: '%7B%22a%22:1%7D' },
      { method: 'POST', url: '/echo', body: '{"rest_id":"7"}' },
      { method: 'POST', url: '/echo', body: 'multipart' },
    ]);
    expect(seen[1].headers['content-type']).toBe('application/json');
    // Counted in bytes, not characters: the text has 18 characters, but its four Hangul letters
    // take three bytes each in UTF-8, which makes 26.
    expect(seen[1].headers['content-length']).toBe(String(Buffer.byteLength('{"이름":"가 나","n":1}')));
    expect(seen[2].headers['content-type']).toBe('application/json');
    expect(seen[3].headers['x-http-method-override']).toBe('DELETE');
    expect(seen[4].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('a GET sent ahead answers the same GET once; another query, another token or a POST is sent as usual', async () => {
    configureServer({ api: base });
    await session.write('TOKEN', 'tok-ahead');
    seen.length = 0;
    requestsAhead.send([() => new Probe().fetchGet('/echo?n=1'), () => new Probe().fetchGet('/missing?n=1')]);
    await expect(new Probe().fetchGet('/echo?n=1')).resolves.toBe('ok');
    // A failure sent ahead reaches the screen that reads it, as its own would have.
    await expect(new Probe().fetchGet('/missing?n=1')).rejects.toThrow('Not Found');
    // '/missing' is never recorded, so a single entry shows that the second '/echo?n=1' was
    // answered by the one sent ahead.
    expect(seen.map(({ url }) => url)).toEqual(['/echo?n=1']);

    requestsAhead.send([() => new Probe().fetchGet('/echo?n=2')]);
    await new Probe().fetchGet('/echo?n=2');
    await new Probe().fetchGet('/echo?n=2');
    await new Probe().fetchGet('/echo?n=3');
    // Same path and query as the GET, but `send` builds a lookup key for GET alone, so a POST goes
    // out regardless.
    await new Probe().fetchPost('/echo?n=2', {});
    requestsAhead.send([() => new Probe().fetchGet('/echo?n=4')]);
    // The token is part of the key, so the answer fetched under 'tok-ahead' no longer matches and
    // '/echo?n=4' is sent a second time.
    await session.write('TOKEN', 'tok-other');
    await new Probe().fetchGet('/echo?n=4');
    // '/echo?n=2' appears twice for three GETs: the one sent ahead serves the first read and is
    // then used up, so the second read goes to the server.
    expect(seen.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /echo?n=1',
      'GET /echo?n=2',
      'GET /echo?n=2',
      'GET /echo?n=3',
      'POST /echo?n=2',
      'GET /echo?n=4',
      'GET /echo?n=4',
    ]);
  });
});
