import { session } from '@/common/library/session';
import { alertMsg } from '@/common/ui/messages';
import { progress } from '@/common/ui/progress';
import { navigator } from './navigator';

export const SESSION_EXPIRED = '로그인이 만료되었습니다. 다시 로그인하세요.';

/** Route argument of a login screen opened over the user's screens to sign the same user in again. */
export const RENEWING_SESSION = 'renewingSession';

let renewal: Promise<boolean> | undefined;

/**
 * The server refused the token a request was sent with. The login screen opens over the user's screens, which stay
 * as they are (with whatever was typed in them); once the same user has signed in again it closes and they are shown
 * again. Every request refused meanwhile waits for the same sign-in: one message, one login screen.
 *
 * Settles true when a newer token is stored, so the request may be sent again; false when nobody is signed in or
 * the login screen closed without signing the user in again.
 */
export function renewedSession(refusedToken: string): Promise<boolean> {
  const stored = session.read('TOKEN');
  if (typeof stored !== 'string') return Promise.resolve(false);
  if (stored !== refusedToken) return Promise.resolve(true);
  renewal ??= renew().finally(() => (renewal = undefined));
  return renewal;
}

async function renew(): Promise<boolean> {
  // A save's progress dialog would cover the login screen: it comes back once the user is back.
  const restoreProgress = progress.setAside();
  alertMsg(SESSION_EXPIRED);
  const signedIn = (await navigator.toNamed('/login', { [RENEWING_SESSION]: true })) === true;
  if (signedIn) restoreProgress();
  return signedIn;
}
