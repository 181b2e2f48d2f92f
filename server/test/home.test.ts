/*
 * Checks the home screen's data for three kinds of user against one shared server. Each test signs
 * in for itself and asks for the menu with the token it got, so the tests do not depend on each
 * other's order. They cover the menu entries each user gets, the common notices and banners, and
 * the refusal of another user's menu.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientFor, signIn, startTestServer, tokenFor, type TestServer } from './helpers.js';

let srv: TestServer;
beforeAll(async () => {
  srv = await startTestServer();
});
afterAll(() => srv.stop());

describe('home menu', () => {
  // The count is text, as the sign-in reply sends it, and has to equal the number of locations in
  // the row: 8, 2 and 0. The locations are compared in order, so moving an entry in the menu also
  // fails here.
  it.each([
    [
      'inspector',
      '8',
      [
        '/page001e01',
        '/page004e01',
        '/page002e01',
        '/page003e01',
        '/page001e04',
        '/page004e04',
        '/page004e07',
        '/page004e08',
      ],
    ],
    ['educator', '2', ['/page002e01', '/page003e01']],
    ['visitor', '0', []],
  ])('gives %s %s entries, as many as the sign-in announced', async (uid, count, locations) => {
    const reply = await signIn(srv, uid);
    expect(reply.MENUCNT).toBe(count);
    const { status, type, body } = await clientFor(srv, reply.TOKEN).get(`/MENU000/menu?uid=${uid}`);
    expect([status, type]).toEqual([200, 'application/json; charset=utf-8']);
    // Key order is part of the check, both here and for each entry below.
    expect(Object.keys(body)).toEqual(['accident', 'menulist', 'notice', 'banner']);
    expect(body.menulist.map((m: { LOCATION: string }) => m.LOCATION)).toEqual(locations);
    for (const entry of body.menulist) {
      expect(Object.keys(entry)).toEqual(['LOCATION', 'ICON', 'MENUNAME', 'DESCRIPT']);
      expect(entry.ICON).toMatch(/^menu_[a-z]+\.png$/);
    }
  });

  it('shows accident-free days, notices and banners that the web host serves', async () => {
    const { body } = await clientFor(srv, await tokenFor(srv, 'visitor')).get('/MENU000/menu?uid=visitor');
    expect(body.accident).toEqual([
      { DEPT_NM: '생산1팀', SAFETY_CNT: '412' },
      { DEPT_NM: '생산2팀', SAFETY_CNT: '187' },
      { DEPT_NM: '물류팀', SAFETY_CNT: '63' },
    ]);
    expect(body.notice).toHaveLength(3);
    for (const notice of body.notice) expect(Object.keys(notice)).toEqual(['TITLE', 'BODY']);
    expect(body.banner.length).toBeGreaterThanOrEqual(2);
    // FILE_PATH is only the last part of the address; the folder in front of it is supplied here,
    // and the file comes from the web host, not from the API host.
    for (const { FILE_PATH } of body.banner) {
      const response = await fetch(`${srv.web}/media/imagefile/tavbanner/${FILE_PATH}`);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  // The token belongs to educator throughout, so the uid in the query has to match the token's own
  // user. A uid that does not is refused outright and not answered with an empty menu.
  it.each(['inspector', 'nulluid', ''])('refuses the menu of another user (%s) with 403', async (uid) => {
    const { status, statusText } = await clientFor(srv, await tokenFor(srv, 'educator')).get(
      `/MENU000/menu?uid=${uid}`,
    );
    expect([status, statusText]).toEqual([403, 'Forbidden']);
  });
});
