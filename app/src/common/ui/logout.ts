import { navigator } from '@/common/extends/navigator';
import { session } from '@/common/library/session';
import { keptReads } from '@/common/offline/kept_reads';

/**
 * Back to "/login" with an empty stack, automatic login off, and the store (credentials included) emptied, with the
 * answers kept for rounds offline. The store is emptied at once, before the login screen starts and reads it.
 */
export async function logout(): Promise<void> {
  const leaving = navigator.currentRoute() === '/login' ? Promise.resolve() : navigator.offAllNamed('/login');
  await Promise.all([leaving, session.write('autologin', false), session.clear(), keptReads.forget()]);
}
