/*
 * Runs the provider's requests against a stubbed fetch and checks the query sent, the order of the
 * decoded entries and the failures. Each test first installs its answer through answerWith, and
 * the stub is removed again after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureServer } from '@/common/const/server_url';
import { CodeModel } from '@/common/model/codeModel';
import { Page002e00Provider } from './page002e00_provider';

/** Answers every request with `body` and records the addresses asked for. */
function answerWith(body: unknown, status = 200): URL[] {
  // Returned while still empty and filled as requests go out, so it is read after the provider
  // call.
  const urls: URL[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    urls.push(new URL(input instanceof Request ? input.url : String(input)));
    // A Response body can be read only once, so each request gets a new one.
    return Promise.resolve(
      new Response(JSON.stringify(body), {
        status,
        statusText: status === 200 ? 'OK' : 'Internal Server Error',
        headers: { 'content-type': 'application/json' },
      }),
    );
  });
  return urls;
}

// The stub's new URL needs an absolute address; fetch is replaced in each test, so no server has
// to listen here.
configureServer({ api: 'http://127.0.0.1:9001' });

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Method name, call and expected query. The space and "&" in 'E 1&2' must arrive as %20 and %26,
 * or the value would split into two parameters.
 */
const operations: Array<[string, (p: Page002e00Provider) => Promise<CodeModel[]>, string]> = [
  ['getDept', (p) => p.getDept('E 1&2'), 'gbn=dept&empno=E%201%262'],
  ['getWorkshift', (p) => p.getWorkshift('안전 팀'), 'gbn=ws&dept=%EC%95%88%EC%A0%84%20%ED%8C%80'],
  ['getSR15', (p) => p.getSR15(), 'gbn=sr15'],
  ['getSR16', (p) => p.getSR16(), 'gbn=sr16'],
  ['getSR22', (p) => p.getSR22(), 'gbn=sr22'],
  ['getSR26', (p) => p.getSR26(), 'gbn=sr26'],
];

describe('Page002e00Provider', () => {
  it.each(operations)('%s asks its query and keeps the server order', async (_name, call, queryText) => {
    // B before A and a repeated A would reveal any sorting or removal of duplicates.
    const urls = answerWith([
      { code: 'B', codename: '둘' },
      { code: 'A', codename: '하나' },
      { code: 'A', codename: '하나' },
    ]);
    const list = await call(new Page002e00Provider());
    expect(urls.map((u) => u.pathname + u.search)).toEqual(['/MENU002/page002e00?' + queryText]);
    expect(list.map((m) => m.toJson())).toEqual([
      { code: 'B', codename: '둘' },
      { code: 'A', codename: '하나' },
      { code: 'A', codename: '하나' },
    ]);
    expect(list[0]).toBeInstanceOf(CodeModel);
  });

  it('yields an empty list for an empty array', async () => {
    answerWith([]);
    await expect(new Page002e00Provider().getDept('1')).resolves.toEqual([]);
  });

  it.each([
    ['one bad element', [{ code: 'A', codename: '하나' }, { code: 'B' }]],
    ['a number code', [{ code: 7, codename: '칠' }]],
    ['an object instead of a list', { code: 'A', codename: '하나' }],
  ])('fails the whole list on %s', async (_case, body) => {
    answerWith(body);
    await expect(new Page002e00Provider().getSR26()).rejects.toThrow(TypeError);
  });

  it('fails with the status text on an error answer', async () => {
    // An empty array would decode well, so only the status can cause this failure.
    answerWith([], 500);
    await expect(new Page002e00Provider().getDept('1')).rejects.toThrow('Internal Server Error');
  });
});
