import type { ReferenceServer } from '../../../scripts/lib/reference_server.mjs';
import { configureServer } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { LoginProvider } from '@/MENU000/login/login_provider';
import { readSignInReply, STORED_MEMBERS } from '@/MENU000/login/sign_in_reply';

/**
 * Signs `uid` in at the reference server exactly as the login screen does (the served public key, the encrypted
 * key in the query) and fills the session store with what a real sign-in writes. Returns the token.
 */
export async function signInForTest(
  srv: Pick<ReferenceServer, 'api' | 'attach' | 'web'>,
  uid: string,
  password = 'tarvo1234',
): Promise<string> {
  configureServer({ api: srv.api, attach: srv.attach, web: srv.web });
  const reply = readSignInReply(await new LoginProvider().getLogin(uid, password));
  if (reply?.CK_ID !== 'true' || reply.CK_PASS !== 'true') throw new Error(`sign-in of ${uid} refused`);
  await session.write('uid', uid);
  await session.write('upw', password);
  for (const [key, member] of STORED_MEMBERS) await session.write(key, reply[member]);
  return reply.TOKEN;
}
