import { SIGN_IN_MEMBERS, SignInQuery, SignInReply, type SignInRecord } from '@tarvo/wire/menu000';
import { findAccount } from '../../auth/account.js';
import { hashPassword, verifyPassword } from '../../auth/passwords.js';
import { issueToken } from '../../auth/tokens.js';
import type { ServerContext } from '../../context.js';
import type { ApiInstance } from '../../http/instance.js';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
interface Credentials {
  uid: string;
  password: string;
}

/** Key = Base64 of one RSA PKCS#1 v1.5 block holding UTF-8 "id,password"; IDs hold no comma, passwords may. */
function readCredentials(ctx: ServerContext, key: string): Credentials | undefined {
  // A raw "+" arrives as a blank after query decoding; Base64 has no blanks, so put it back.
  const text = key.replaceAll(' ', '+');
  if (!BASE64.test(text)) return undefined;
  const plain = ctx.keys.decrypt(Buffer.from(text, 'base64'))?.toString('utf8');
  const comma = plain?.indexOf(',') ?? -1;
  if (plain === undefined || comma < 0) return undefined;
  return { uid: plain.slice(0, comma), password: plain.slice(comma + 1) };
}

/** Every member is always present as a text, also when the sign-in is refused. */
const signInReply = (fields: Partial<SignInRecord>) => [
  Object.fromEntries(SIGN_IN_MEMBERS.map((key) => [key, fields[key] ?? ''])) as SignInRecord,
];

export async function loginRoutes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  // Unknown IDs and keys that do not decrypt still cost one password check, so timing tells nothing.
  const decoyHash = await hashPassword('decoy');

  app.get(
    '/MENU000/login',
    { config: { public: true }, schema: { querystring: SignInQuery, response: { 200: SignInReply } } },
    async (request) => {
      const credentials = readCredentials(ctx, request.query.key);
      const account = credentials ? await findAccount(ctx.db, credentials.uid) : undefined;
      const passwordOk = await verifyPassword(
        credentials?.password ?? '',
        account?.password_hash ?? decoyHash,
      );
      if (!account || !passwordOk) {
        return signInReply({ CK_ID: String(account !== undefined), CK_PASS: 'false', MENUCNT: '0' });
      }

      const token = await issueToken(ctx.db, account.uid, ctx.settings.tokenTtlHours);
      const menu = await ctx.db
        .selectFrom('menu_entry')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('uid', '=', account.uid)
        .executeTakeFirst();
      request.log.info({ uid: account.uid }, 'signed in');
      return signInReply({
        CK_ID: 'true',
        CK_PASS: 'true',
        USER_NAME: account.name,
        EMP_NO: account.emp_no,
        MGT_DEPT_NM: account.mgt_name,
        MGT_DEPT: account.mgt_code,
        DEPT_NM: account.dept_name,
        DEPT_CODE: account.dept_code,
        RESPONSI: account.responsi,
        TOKEN: token,
        MENUCNT: String(Number(menu?.n ?? 0)),
      });
    },
  );
}
