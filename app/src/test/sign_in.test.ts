/*
 * Tries the sign-in helper against a reference server that is started once and shared by both
 * tests. The first compares the session store with the returned token and then uses that token for
 * a menu request. The second expects a rejection and an empty store, which it can ask for because
 * the common setup clears the session before each test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../scripts/lib/reference_server.mjs';
import { session } from '@/common/library/session';
import { signInForTest } from './sign_in';

let srv: ReferenceServer;

beforeAll(async () => {
  srv = await startReferenceServer();
});

afterAll(async () => {
  // If the start fails, `srv` is still undefined and there is nothing to stop.
  await srv?.stop();
});

describe('signInForTest', () => {
  it('fills the session store as a real sign-in does', async () => {
    const token = await signInForTest(srv, 'inspector');
    expect(token).toMatch(/\S{16,}/);
    expect(session.text('TOKEN')).toBe(token);
    expect(session.text('uid')).toBe('inspector');
    expect(session.text('upw')).toBe('tarvo1234');
    for (const key of ['username', 'empno', 'MGT_DEPT_NM', 'MGT_DEPT', 'DEPT_NM', 'DEPT_CODE', 'RESPONSI']) {
      expect(typeof session.read(key), key).toBe('string');
    }
    const menu = await fetch(`${srv.api}/MENU000/menu?uid=inspector`, { headers: { Authorization: token } });
    expect(menu.status).toBe(200);
  });

  it('refuses a wrong password', async () => {
    await expect(signInForTest(srv, 'inspector', 'wrong')).rejects.toThrow('sign-in of inspector refused');
    // The helper throws before its first write, so a refusal leaves no token behind.
    expect(session.read('TOKEN')).toBeUndefined();
  });
});
