/*
 * Checks that JSON log entries turn into short lines for a person, first on hand-made entries and
 * then on the output of a running reference server. The lines of a case go in order through one
 * formatter from readableLog, since a request's method and path come with its first entry and are
 * needed again when a later entry has the same reqId. lineByLine wraps such a formatter for text
 * that arrives in pieces. Each test starts with a new formatter, so no request carries over from
 * another case.
 */
import { describe, expect, it, vi } from 'vitest';
import { lineByLine, readableLog } from './lib/readable_log.mjs';
import { startReferenceServer } from './lib/reference_server.mjs';

const TIME = Date.UTC(2027, 0, 4, 9, 30, 5);
/**
 * `fields` is spread last so that a case can replace the level, and `level` still comes first in
 * the JSON text, which is how formatted() recognises an entry.
 */
const entry = (fields) => JSON.stringify({ level: 30, time: TIME, pid: 7, hostname: 'vm', ...fields });
/**
 * Only the shape is matched, so the tests do not depend on the zone the hour is shown in.
 */
const CLOCK = /^\d\d:\d\d:\d\d /;

/** What `lines` become, log entries' lines without their clock; undefined where nothing is shown. */
function formatted(lines) {
  const format = readableLog();
  return lines.map((line) => {
    const shown = format(line);
    // Anything that does not start with `{"level"`, such as `{"not":"pino"}`, is compared as it
    // came out, with no clock expected.
    if (shown === undefined || !line.startsWith('{"level"')) return shown;
    // A missing clock has to fail here, because the replace below leaves text that does not match
    // as it is.
    expect(shown).toMatch(CLOCK);
    return shown.replace(CLOCK, '');
  });
}

describe('the server log as a person reads it', () => {
  // Each row holds a title, the input lines and the expected output at the same index. Times are
  // expected in whole milliseconds: 3.4 becomes 3 and 40.6 becomes 41.
  it.each([
    [
      'a request, as one line once answered',
      [
        entry({
          reqId: 'req-1',
          req: { method: 'GET', url: '/MENU000/menu?uid=inspector' },
          msg: 'incoming request',
        }),
        entry({ reqId: 'req-1', res: { statusCode: 200 }, responseTime: 3.4, msg: 'request completed' }),
      ],
      [undefined, 'GET /MENU000/menu?uid=inspector 200 3 ms'],
    ],
    [
      'two requests in flight at once',
      [
        entry({ reqId: 'req-1', req: { method: 'POST', url: '/MENU000/file/' }, msg: 'incoming request' }),
        entry({ reqId: 'req-2', req: { method: 'GET', url: '/qr-tags' }, msg: 'incoming request' }),
        entry({ reqId: 'req-2', res: { statusCode: 200 }, responseTime: 12, msg: 'request completed' }),
        entry({ reqId: 'req-1', res: { statusCode: 413 }, responseTime: 40.6, msg: 'request completed' }),
      ],
      [undefined, undefined, 'GET /qr-tags 200 12 ms', 'POST /MENU000/file/ 413 41 ms'],
    ],
    [
      'a message with its level and plain fields',
      [entry({ level: 40, removed: 3, msg: 'removed uploads that no record names' })],
      ['WARN removed uploads that no record names removed=3'],
    ],
    [
      'a message within a request, which names it',
      [
        entry({ reqId: 'req-4', req: { method: 'GET', url: '/MENU000/login' }, msg: 'incoming request' }),
        entry({ reqId: 'req-4', uid: 'inspector', msg: 'signed in' }),
      ],
      [undefined, 'GET /MENU000/login: signed in uid=inspector'],
    ],
    [
      'a failure with its stack',
      [
        entry({
          level: 50,
          err: { type: 'Error', message: 'disk full', stack: 'Error: disk full\n    at save' },
          msg: 'upload sweep failed',
        }),
      ],
      ['ERROR upload sweep failed\n    Error: disk full\n        at save'],
    ],
    [
      'a warning with its error in short',
      [
        entry({
          level: 40,
          err: { message: 'slow disk', stack: 'Error: slow disk\n    at x' },
          msg: 'retrying',
        }),
      ],
      ['WARN retrying: slow disk'],
    ],
    [
      'control characters of a client path, which could move the cursor',
      [
        entry({ reqId: 'req-5', req: { method: 'GET', url: '/\u001b[2J\nfake' }, msg: 'incoming request' }),
        entry({ reqId: 'req-5', res: { statusCode: 404 }, responseTime: 1, msg: 'request completed' }),
      ],
      [undefined, 'GET /?[2J?fake 404 1 ms'],
    ],
    [
      'a line that is no log entry, unchanged',
      ['Tarvo server stopped', '{"not":"pino"}'],
      ['Tarvo server stopped', '{"not":"pino"}'],
    ],
  ])('%s', (_case, lines, shown) => {
    expect(formatted(lines)).toEqual(shown);
  });

  it('never shows headers, bodies or fields named like secrets', () => {
    const [, shown] = formatted([
      entry({
        reqId: 'req-9',
        req: { method: 'GET', url: '/MENU000/menu', headers: { authorization: 'token-in-header' } },
        msg: 'incoming request',
      }),
      entry({
        reqId: 'req-9',
        msg: 'trace of everything',
        level: 10,
        headers: { authorization: 'token-in-header' },
        body: { password: 'pw-in-body' },
        Authorization: 'token-as-field',
        password: 'pw-as-field',
        loginKey: 'key-as-field',
        TOKEN: 'token-upper',
        sessionId: 'session-id',
        uid: 'inspector',
      }),
    ]);
    // The whole line is compared, so one extra field fails the test. `uid` proves that plain
    // fields still get through, and `TOKEN` and `Authorization` that capitals make no difference.
    expect(shown).toBe('TRACE GET /MENU000/menu: trace of everything uid=inspector');
  });

  it('puts output that arrives in pieces back into whole lines', () => {
    const written = [];
    const write = lineByLine(readableLog(), (text) => written.push(text));
    const line = entry({ level: 40, msg: 'half and half' });
    // Three pieces make two lines: the second piece ends the first line and also brings the first
    // 20 characters of the JSON entry.
    write(`Tarvo server rea`);
    write(`dy\n${line.slice(0, 20)}`);
    write(`${line.slice(20)}\n`);
    expect(written.map((text) => text.replace(CLOCK, ''))).toEqual([
      'Tarvo server ready\n',
      'WARN half and half\n',
    ]);
  });

  it(
    'shows every listener of the real server by its own requests, without the key or the token',
    { timeout: 60_000 },
    async () => {
      // `%2B` decodes to `+`, so the key has two spellings, and the last check looks for both.
      const KEY = 'secret-login-key%2Babc';
      const TOKEN = 'secret-token-0123456789';
      // The raw output is kept as well, because the readable lines do not show the reqId.
      let json = '';
      const shown = [];
      const toLines = lineByLine(readableLog(), (text) => shown.push(text));
      const server = await startReferenceServer({
        env: { LOG_LEVEL: 'info' },
        onOutput: (text, stream) => {
          if (stream !== 'stdout') return;
          json += text;
          toLines(text);
        },
      });
      try {
        const requests = [
          [`${server.api}/MENU000/version`, {}],
          [`${server.api}/MENU000/login?key=${KEY}`, { headers: { Authorization: TOKEN } }],
          [`${server.attach}/no-such-file.txt`, {}],
          [`${server.web}/qr-tags`, { headers: { Authorization: TOKEN } }],
        ];
        // One request at a time, each body read to its end, keeps the answered lines in the order
        // expected below.
        for (const [url, init] of requests) await (await fetch(url, init)).arrayBuffer();
        // The log may arrive later than the response, so this retries until four finished lines
        // are there.
        await vi.waitFor(() => expect(shown.filter((text) => / ms\n$/.test(text))).toHaveLength(4));
      } finally {
        await server.stop();
      }

      const requestIds = json
        .split('\n')
        .filter((line) => line.startsWith('{'))
        .map((line) => JSON.parse(line))
        .filter((logged) => logged.msg === 'incoming request')
        .map((logged) => logged.reqId);
      // Three listeners answer the four requests. If two of them gave out the same id, the set
      // would be smaller than 4 and a line could be paired with another request's path.
      expect(new Set(requestIds).size).toBe(4);
      const answered = shown.filter((text) => / ms\n$/.test(text)).map((text) => text.replace(CLOCK, ''));
      // The login request was sent with a query, but its line must end at the path. Its status is
      // left open.
      expect(answered).toEqual([
        expect.stringMatching(/^GET \/MENU000\/version 200 \d+ ms\n$/),
        expect.stringMatching(/^GET \/MENU000\/login \d{3} \d+ ms\n$/),
        expect.stringMatching(/^GET \/no-such-file.txt 404 \d+ ms\n$/),
        expect.stringMatching(/^GET \/qr-tags 200 \d+ ms\n$/),
      ]);
      for (const secret of [KEY, decodeURIComponent(KEY), TOKEN])
        expect(shown.join('')).not.toContain(secret);
    },
  );
});
