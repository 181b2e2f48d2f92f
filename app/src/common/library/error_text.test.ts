/*
 * Checks the Korean text a user sees for a failure, from three sources. The first table passes
 * hand-made errors straight to `failureText`, covering how different platforms word the same
 * trouble. The second sends requests through a provider to the reference server, so the errors are
 * the ones the provider really raises. The third uses a bare HTTP server that answers with
 * whatever status and reason phrase the path asks for, to reach replies that the reference server
 * is not asked for here.
 */
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { BaseProvider } from '@/common/extends/base_provider';
import { session } from '@/common/library/session';
import { DEAD_API, useRoundServer } from '@/test/round_server';
import { errorText, failureText } from './error_text';

/** Exposes the protected request forms. */
class Probe extends BaseProvider {
  fetchGet(path: string) {
    return this.get(path);
  }
  fetchPost(path: string, body: unknown) {
    return this.post(path, body);
  }
}

/**
 * Takes the name first because the name decides the meaning: "Could not start video source"
 * matches no wording, and only `NotReadableError` tells that the device is busy.
 */
const named = (name: string, message: string) => new DOMException(message, name);

describe('failureText', () => {
  // Without an HTTP status, a meaning is looked up by error name, then by whole reason phrase,
  // then by the first matching wording. Order matters among the wordings: the text about a URL
  // that failed to parse starts with "Can not connect to server", so it counts as a connection
  // failure. A text holding Hangul skips all of this and comes back unchanged, which is why
  // passing a result through `failureText` again adds no second pair of parentheses.
  it.each<[string, unknown, string]>([
    [
      'Chromium and WebView offline',
      new TypeError('Failed to fetch'),
      '서버에 연결할 수 없습니다 (Failed to fetch)',
    ],
    [
      'Firefox offline',
      new TypeError('NetworkError when attempting to fetch resource.'),
      '서버에 연결할 수 없습니다 (NetworkError when attempting to fetch resource.)',
    ],
    ['Safari offline', new TypeError('Load failed'), '서버에 연결할 수 없습니다 (Load failed)'],
    [
      'older Safari without a host',
      new TypeError('A server with the specified hostname could not be found.'),
      '서버에 연결할 수 없습니다 (A server with the specified hostname could not be found.)',
    ],
    [
      'a request that could not be prepared',
      new Error('Can not connect to server. Reason: Failed to parse URL from http://[x'),
      '서버에 연결할 수 없습니다 (Can not connect to server. Reason: Failed to parse URL from http://[x)',
    ],
    [
      "the provider's time-out",
      new Error('Connection timed out after 10 s'),
      '응답 시간이 초과되었습니다 (Connection timed out after 10 s)',
    ],
    [
      'a timed-out signal',
      named('TimeoutError', 'signal timed out'),
      '응답 시간이 초과되었습니다 (signal timed out)',
    ],
    [
      'an aborted request',
      named('AbortError', 'The user aborted a request.'),
      '요청이 중단되었습니다 (The user aborted a request.)',
    ],
    ['Bad Request', new Error('Bad Request'), '입력값을 확인하세요 (Bad Request)'],
    ['Unauthorized', new Error('Unauthorized'), '로그인이 필요합니다 (Unauthorized)'],
    ['Conflict', new Error('Conflict'), '현재 상태에서는 변경할 수 없습니다 (Conflict)'],
    ['Payload Too Large', new Error('Payload Too Large'), '보내는 데이터가 너무 큽니다 (Payload Too Large)'],
    [
      'Too Many Requests',
      new Error('Too Many Requests'),
      '요청이 너무 많습니다. 잠시 후 다시 시도하세요 (Too Many Requests)',
    ],
    [
      'Service Unavailable',
      new Error('Service Unavailable'),
      '서버를 잠시 사용할 수 없습니다. 잠시 후 다시 시도하세요 (Service Unavailable)',
    ],
    [
      'Internal Server Error',
      new Error('Internal Server Error'),
      '서버에서 오류가 발생했습니다 (Internal Server Error)',
    ],
    [
      'V8 JSON',
      new SyntaxError(`Unexpected token '<', "<html>" is not valid JSON`),
      `서버의 응답을 읽을 수 없습니다 (Unexpected token '<', "<html>" is not valid JSON)`,
    ],
    [
      'Firefox JSON',
      new SyntaxError('JSON.parse: unexpected character at line 1 column 1 of the JSON data'),
      '서버의 응답을 읽을 수 없습니다 (JSON.parse: unexpected character at line 1 column 1 of the JSON data)',
    ],
    [
      'Safari JSON',
      new SyntaxError("JSON Parse error: Unrecognized token '<'"),
      "서버의 응답을 읽을 수 없습니다 (JSON Parse error: Unrecognized token '<')",
    ],
    [
      'a refused camera',
      named('NotAllowedError', 'Permission denied'),
      '접근 권한이 거부되었습니다 (Permission denied)',
    ],
    [
      'a busy camera',
      named('NotReadableError', 'Could not start video source'),
      '다른 앱이 장치를 사용 중입니다 (Could not start video source)',
    ],
    [
      'a plugin refusal',
      new Error('User denied access to camera'),
      '접근 권한이 거부되었습니다 (User denied access to camera)',
    ],
    ['a plain object with a name only', { name: 'NotFoundError' }, '장치를 찾을 수 없습니다 (NotFoundError)'],
    [
      'a record of another shape',
      new TypeError('Smrt3040.check_id: expected text, got number'),
      '서버의 응답을 읽을 수 없습니다 (Smrt3040.check_id: expected text, got number)',
    ],
    [
      'a reply indexed where it has nothing',
      new TypeError("Cannot read properties of undefined (reading 'map')"),
      "서버의 응답을 읽을 수 없습니다 (Cannot read properties of undefined (reading 'map'))",
    ],
    [
      'Safari indexing nothing',
      new TypeError("undefined is not an object (evaluating 'body.list')"),
      "서버의 응답을 읽을 수 없습니다 (undefined is not an object (evaluating 'body.list'))",
    ],
    [
      'an unknown text',
      new Error('x.map is not a function'),
      '요청을 처리하지 못했습니다 (x.map is not a function)',
    ],
    ['a thrown text', 'plugin gone', '요청을 처리하지 못했습니다 (plugin gone)'],
    ['an error without text', new Error(''), '요청을 처리하지 못했습니다'],
    ['a name that objects inherit', { name: 'constructor' }, '요청을 처리하지 못했습니다 (constructor)'],
    ['a Korean text', new Error('예상과 다른 응답 형식'), '예상과 다른 응답 형식'],
    ['a Korean text quoting English', new Error('데이터 변환 실패: bad date'), '데이터 변환 실패: bad date'],
    ['a text already shown once', failureText(new Error('Bad Request')), '입력값을 확인하세요 (Bad Request)'],
  ])('%s', (_case, error, shown) => {
    expect(failureText(error)).toBe(shown);
  });

  // `errorText` returns the message alone, without the Korean meaning that `failureText` puts in
  // front of it.
  it('leaves the original text to the debug log', () => {
    expect(errorText(new TypeError('Failed to fetch'))).toBe('Failed to fetch');
  });
});

describe('failureText of what the reference server answers', () => {
  const { server } = useRoundServer();

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an unknown API path',
      () => new Probe().fetchGet('/MENU001/nowhere?gbn=x'),
      '요청한 정보를 찾을 수 없습니다 (Not Found)',
    ],
    [
      'an unknown selector',
      () => new Probe().fetchGet('/MENU001/page001e06?gbn=other'),
      '입력값을 확인하세요 (Bad Request)',
    ],
    [
      "another person's employee number",
      () => new Probe().fetchGet('/MENU001/page001e00?gbn=groupcode&empno=0000000'),
      '권한이 없습니다 (Forbidden)',
    ],
    [
      'an upload that is no form',
      () => new Probe().fetchPost('/MENU000/file/', {}),
      '지원하지 않는 파일 형식입니다 (Unsupported Media Type)',
    ],
    [
      'a request without a token',
      async () => {
        // Done inside the request function, not beside the table: the table is built while tests
        // are collected, so clearing there would affect other cases too.
        await session.clear();
        return new Probe().fetchGet('/MENU001/page001e06?gbn=master');
      },
      '로그인이 필요합니다 (Unauthorized)',
    ],
    [
      'a server that is not there',
      () => {
        // Switches the address only while this case runs. The resulting text starts with "fetch
        // failed", Node's wording for a request that got no connection.
        configureServer({ api: DEAD_API });
        return new Probe().fetchGet('/MENU000/menu?uid=x');
      },
      '서버에 연결할 수 없습니다 (fetch failed: bad port)',
    ],
  ])('%s', async (_case, request, shown) => {
    // Turns the rejection into a value to inspect. A request that unexpectedly succeeds hands over
    // its reply instead, and the comparison below fails.
    const failure = await request().catch((error: unknown) => error);
    // Points back at the reference server before the expectation, so that a failed comparison
    // cannot leave the next case with a dead address.
    configureServer({ api: server().api });
    expect(failureText(failure)).toBe(shown);
  });
});

// With a status known, the number alone picks the meaning and the phrase is only quoted. So 404
// keeps its meaning under a German phrase, 599 is not in the table but falls under the general
// server failure from 500 up, and 418 is neither listed nor that high, so it gets the general
// text.
describe('failureText of replies by status code', () => {
  let plain: Server;

  beforeAll(async () => {
    // Proxies speaking HTTP/2 send no reason phrase at all; this one writes an empty one.
    plain = createServer((req, res) => {
      // The path carries the reply to give: "404:Nicht gefunden" becomes status 404 with that
      // phrase, while "502" has no colon and leaves `phrase` undefined. A phrase must not contain
      // a colon itself, as only the first two parts are used.
      const [status, phrase] = decodeURIComponent((req.url ?? '/').slice(1)).split(':');
      // The fallback has to be a string: given undefined, Node would fill in its standard phrase,
      // such as "Bad Gateway" for 502, and the case of a missing phrase would go untested.
      res.writeHead(Number(status), phrase ?? '');
      res.end();
    });
    // Port 0 lets the system choose a free port. The number is known only once the server is
    // listening, hence the wait before `address()` is read.
    plain.listen(0, '127.0.0.1');
    await once(plain, 'listening');
    configureServer({ api: `http://127.0.0.1:${(plain.address() as AddressInfo).port}` });
  });

  afterAll(() => {
    plain.close();
  });

  it.each([
    ['502', '서버에 연결할 수 없습니다 (502)'],
    ['599', '서버에서 오류가 발생했습니다 (599)'],
    ["418:I'm a Teapot", "요청을 처리하지 못했습니다 (I'm a Teapot)"],
    ['404:Nicht gefunden', '요청한 정보를 찾을 수 없습니다 (Nicht gefunden)'],
  ])('%s', async (path, shown) => {
    // Encoding keeps the colon, spaces and apostrophe of a case within one path segment; the
    // server decodes it before splitting.
    const failure = await new Probe()
      .fetchGet('/' + encodeURIComponent(path))
      .catch((error: unknown) => error);
    // For "502" the reply has no phrase, so the status code itself stands in the parentheses.
    expect(failureText(failure)).toBe(shown);
  });
});
