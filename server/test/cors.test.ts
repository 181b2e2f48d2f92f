/*
 * Starts two servers, one with the default settings and one with a list of allowed origins, and
 * checks the CORS headers they give to preflights and to plain GET requests. The default one
 * answers with a wildcard. The other repeats an origin that is on its list and sends no
 * allow-origin header for one that is not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

const ALLOWED = 'http://app.example:8080';

let any: TestServer;
let listed: TestServer;
beforeAll(async () => {
  [any, listed] = await Promise.all([
    startTestServer(),
    startTestServer({ CORS_ORIGINS: `${ALLOWED},https://b.example` }),
  ]);
});
afterAll(() => Promise.all([any.stop(), listed.stop()]));

const preflight = (base: string, origin: string) =>
  fetch(`${base}/MENU001/page001e03`, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': 'PUT',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  });

describe('CORS', () => {
  // The API and the attachments have separate base addresses, so the preflight is tried on both.
  it.each(['api', 'attach'] as const)('lets the %s preflight be reused for ten minutes', async (listener) => {
    const response = await preflight(any[listener], 'http://192.168.0.7:8080');
    expect(response.headers.get('access-control-max-age')).toBe('600');
  });

  it('lets any origin send the token header when every origin is allowed', async () => {
    const response = await preflight(any.api, 'http://192.168.0.7:8080');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // Splitting at the commas makes the spaces after them irrelevant, but the order of the names
    // still counts.
    const list = (name: string) => response.headers.get(name)?.split(/,\s*/);
    expect(list('access-control-allow-headers')).toEqual([
      'Authorization',
      'Content-Type',
      'X-HTTP-Method-Override',
    ]);
    expect(list('access-control-allow-methods')).toEqual(['GET', 'POST', 'PUT']);
    const version = await fetch(`${any.api}/MENU000/version`, { headers: { Origin: 'http://x.example' } });
    expect(version.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Headers.get returns null for an absent header, so null here means that the browser is given no
  // permission.
  it.each([
    [ALLOWED, ALLOWED],
    ['http://other.example', null],
  ])('answers origin %s with %s when origins are listed', async (origin, allowed) => {
    expect((await preflight(listed.api, origin)).headers.get('access-control-allow-origin')).toBe(allowed);
    const photo = await fetch(`${listed.attach}/samples/defect_before.jpg`, { headers: { Origin: origin } });
    expect(photo.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
