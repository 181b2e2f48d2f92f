import { SIGN_IN_MEMBERS, SignInQuery, SignInReply, type SignInRecord } from '@tarvo/wire/menu000';
import { findAccount } from '../../auth/account.js';
import { FailedSignIns } from '../../auth/failed_sign_ins.js';
import { GuessThrottle } from '../../auth/guess_throttle.js';
import { hashPassword } from '../../auth/passwords.js';
import { SignInGate } from '../../auth/sign_in_gate.js';
import { issueToken } from '../../auth/tokens.js';
import { claimLoginKey } from '../../auth/used_login_keys.js';
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { SIGN_IN_PATH } from '../../http/sign_in_url.js';
import type { FastifyBaseLogger } from 'fastify';

export const TOO_MANY_MESSAGE = '로그인 시도가 너무 많습니다. 잠시 후 다시 시도하세요.';
/** One answer for every refusal: under a flood, a new error each time would only record stacks no one reads. */
const TOO_MANY = new HttpError(429, TOO_MANY_MESSAGE);

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
interface Credentials {
  uid: string;
  password: string;
  /** The decoded block, by which a key already used is recognised. */
  cipher: Buffer;
}

/** Key = Base64 of one RSA PKCS#1 v1.5 block holding UTF-8 "id,password"; IDs hold no comma, passwords may. */
async function readCredentials(ctx: ServerContext, key: string): Promise<Credentials | undefined> {
  // A raw "+" arrives as a blank after query decoding; Base64 has no blanks, so put it back.
  const text = key.replaceAll(' ', '+');
  if (!BASE64.test(text)) return undefined;
  const cipher = Buffer.from(text, 'base64');
  const plain = (await ctx.keys.decrypt(cipher))?.toString('utf8');
  const comma = plain?.indexOf(',') ?? -1;
  if (plain === undefined || comma < 0) return undefined;
  return { uid: plain.slice(0, comma), password: plain.slice(comma + 1), cipher };
}

type StoredAccount = NonNullable<Awaited<ReturnType<typeof findAccount>>>;

/** Every member is always present as a text, also when the sign-in is refused. */
const signInReply = (fields: Partial<SignInRecord>) => [
  Object.fromEntries(SIGN_IN_MEMBERS.map((key) => [key, fields[key] ?? ''])) as SignInRecord,
];

export async function loginRoutes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  // Unknown IDs and keys that do not decrypt still cost one password check, so timing tells nothing.
  const decoyHash = await hashPassword('decoy');
  const { settings } = ctx;
  const gate = new SignInGate(settings.loginMaxActive, settings.loginMaxWaiting);
  // Only what guessing needs is limited, failures, so a whole shift behind one address signs in.
  const addressFailures = new FailedSignIns(
    settings.loginAddressMaxFailures,
    settings.loginAddressWindowMinutes * 60_000,
  );
  const guesses = new GuessThrottle(
    ctx.db,
    settings.loginIdFreeFailures,
    settings.loginIdMaxDelayMinutes * 60_000,
  );

  app.get(
    SIGN_IN_PATH,
    { config: { public: true }, schema: { querystring: SignInQuery, response: { 200: SignInReply } } },
    async (request) => {
      // Refused before any work: an address that failed too often costs nothing more.
      if (addressFailures.isLocked(request.ip)) throw TOO_MANY;
      return gate.run(() => signIn(request.query.key, request.ip, request.log));
    },
  );

  /** Unknown IDs are throttled as well, so a refusal tells nothing about which IDs exist. */
  const throttled = async (address: string, uid: string | undefined) =>
    addressFailures.isLocked(address) || (uid !== undefined && (await guesses.waitMs(uid, address)) > 0);

  async function signIn(key: string, address: string, log: FastifyBaseLogger) {
    const credentials = await readCredentials(ctx, key);
    if (await throttled(address, credentials?.uid)) throw TOO_MANY;
    const account = credentials ? await findAccount(ctx.db, credentials.uid) : undefined;
    const passwordOk = await ctx.keys.verifyPassword(
      credentials?.password ?? '',
      account?.password_hash ?? decoyHash,
    );
    // Attempts sent together all passed the check above: once the failures among them reach a limit, the
    // outcome of the rest is withheld, so a burst learns no more than the limit allows.
    if (credentials && account && passwordOk) {
      if (await throttled(address, account.uid)) throw TOO_MANY;
      // A key seen before is a captured one: it gets the wrong-password answer.
      if (await claimLoginKey(ctx.db, credentials.cipher)) return openSession(account, address, log);
    }
    // Each count is checked and raised in one step, so failures sent together stop at the limit.
    if (credentials && !(await guesses.recordFailure(credentials.uid, address))) throw TOO_MANY;
    if (addressFailures.isLocked(address)) throw TOO_MANY;
    addressFailures.recordFailure(address);
    return signInReply({ CK_ID: String(account !== undefined), CK_PASS: 'false', MENUCNT: '0' });
  }

  async function openSession(account: StoredAccount, address: string, log: FastifyBaseLogger) {
    await guesses.clear(account.uid, address);
    const token = await issueToken(ctx.db, account.uid, settings.tokenTtlHours);
    const menu = await ctx.db
      .selectFrom('menu_entry')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('uid', '=', account.uid)
      .executeTakeFirst();
    log.info({ uid: account.uid }, 'signed in');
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
  }
}
