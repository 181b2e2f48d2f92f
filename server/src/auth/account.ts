import type { FastifyInstance, FastifyRequest } from 'fastify';
import { compiledQuery, type Param } from '../db/compiled_query.js';
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { storedTokenHash } from './tokens.js';

export interface Account {
  uid: string;
  empNo: string;
  name: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    account: Account | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a token (sign-in and version). */
    public?: boolean;
  }
}

/** Accounts with their employee and department: an account without both cannot sign in or be signed in. */
function accountQuery(db: Db) {
  return db
    .selectFrom('account')
    .innerJoin('employee', 'employee.emp_no', 'account.emp_no')
    .innerJoin('department', 'department.code', 'employee.dept_code');
}

export async function findAccount(db: Db, uid: string) {
  return accountQuery(db)
    .select(['account.uid', 'account.password_hash', 'employee.emp_no', 'employee.name', 'employee.responsi'])
    .select(['department.code as dept_code', 'department.name as dept_name'])
    .select(['department.mgt_code', 'department.mgt_name'])
    .where('account.uid', '=', uid)
    .executeTakeFirst();
}

/** Every request asks this: one prepared query from the token's hash to the account it signs in. */
const tokenAccountQuery = compiledQuery((db, param: Param<'tokenHash' | 'now'>) =>
  accountQuery(db)
    .innerJoin('token', 'token.uid', 'account.uid')
    .select(['account.uid', 'employee.emp_no', 'employee.name'])
    .where('token.token_hash', '=', param('tokenHash'))
    .where('token.expires_at', '>', param<number>('now')),
);

/** The account a valid, unexpired token signs in. */
async function accountOfToken(db: Db, token: string) {
  const tokenHash = storedTokenHash(token);
  if (tokenHash === undefined) return undefined;
  return tokenAccountQuery.first(db, { tokenHash, now: Date.now() });
}

/** Every route needs a valid token in "Authorization" (the raw token, no scheme) unless it is marked public. */
export function requireTokens(app: FastifyInstance, db: Db): void {
  app.decorateRequest('account', null);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || request.routeOptions.config?.public) return;
    const header = request.headers.authorization;
    const account = typeof header === 'string' ? await accountOfToken(db, header) : undefined;
    if (!account) throw new HttpError(401, 'A valid token is required in the Authorization header.');
    request.account = { uid: account.uid, empNo: account.emp_no, name: account.name };
  });
}

/** The signed-in account of a request that passed the token check. */
export function signedIn(request: FastifyRequest): Account {
  if (!request.account) throw new HttpError(401, 'A valid token is required in the Authorization header.');
  return request.account;
}
