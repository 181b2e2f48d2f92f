/*
 * Fills the session store as a signed-in user would have it, logs out, and checks both the
 * navigation stack and the store. One case leaves from an open page, the other from the login
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { navigator } from '@/common/extends/navigator';
import { session } from '@/common/library/session';
import { memoryNavigation } from '@/test/memory_navigation';
import { logout } from './logout';

async function signedIn(): Promise<void> {
  await Promise.all([
    session.write('uid', 'inspector'),
    session.write('upw', 'pw'),
    session.write('TOKEN', 'tok'),
    session.write('autologin', true),
  ]);
}

describe('logout', () => {
  it('returns to "/login" with an empty stack and an empty store', async () => {
    await signedIn();
    await navigator.offNamed('/menu');
    // Kept as a promise, not awaited, because the page is still open; it is expected to settle
    // with undefined once logout has emptied the stack.
    const page = navigator.toNamed('/page001e02');
    await logout();
    await expect(page).resolves.toBeUndefined();
    expect(memoryNavigation.stack).toEqual([{ route: '/login', args: {} }]);
    // logout also writes false to 'autologin', so undefined here shows that the clearing had the
    // last word.
    expect(['uid', 'upw', 'TOKEN', 'autologin'].map((key) => session.read(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('on the login screen itself only clears the store', async () => {
    await signedIn();
    await logout();
    expect(memoryNavigation.stack).toEqual([{ route: '/login', args: {} }]);
    expect(session.read('autologin')).toBeUndefined();
  });
});
