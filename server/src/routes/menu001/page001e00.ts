/*
 * Answers the code lookups of the inspection module by pairing referenceCodes, which picks the
 * lookup and checks its keys, with the process source defined here. That source is called back
 * only for the group and process lists, not for the lookup of names.
 */
import { CodesQuery, CodesReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import type { Db } from '../../db/database.js';
import type { ApiInstance } from '../../http/instance.js';
import { processesOf } from '../../rounds/rights.js';
import { referenceCodes, type UserProcess } from './reference_codes.js';

/**
 * Maps the rows one to one to the shape referenceCodes expects, where code and name become
 * process_code and process_name.
 */
const inspectedProcesses = async (db: Db, empNo: string): Promise<UserProcess[]> =>
  (await processesOf(db, empNo)).map((p) => ({
    group_code: p.group_code,
    group_name: p.group_name,
    process_code: p.code,
    process_name: p.name,
    supervisor: p.supervisor,
  }));

/** Reference codes: the groups and processes a user may inspect, and the names of a group and process. */
export async function page001e00Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.get(
    '/MENU001/page001e00',
    { schema: { querystring: CodesQuery, response: { 200: CodesReply } } },
    async (request) => referenceCodes(ctx.db, signedIn(request), request.query, inspectedProcesses),
  );
}
