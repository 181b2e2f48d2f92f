import { ActionListQuery, ActionListReply, CompletionBody, CompletionReply } from '@tarvo/wire/menu001';
import { signedIn, type Account } from '../auth/account.js';
import type { ServerContext } from '../context.js';
import type { Db } from '../db/database.js';
import { requireIssuedPhotos } from '../files/issued_photos.js';
import { readJsonText } from '../db/reads.js';
import type { ApiInstance } from '../http/instance.js';
import { sendJsonText } from '../http/json_text.js';
import { attachOrigin } from '../http/origin.js';
import {
  COMPLETION_REPLY,
  readActionListQuery,
  readCompletionNote,
  requireOpenAction,
  type ActionList,
} from '../rounds/action_list.js';

/** An action as found for completing it: whether it is open, and the photos it already holds. */
interface FoundAction {
  complete_conts: string;
  s_img_url1: string;
  s_img_url2: string;
}

type Completion = { complete_conts: string; s_img_url1: string; s_img_url2: string };

/** Where a module keeps its actions and who may see and complete them. */
export interface ActionModule<A extends FoundAction> {
  path: string;
  requireGroupRight(db: Db, account: Account, groupCode: string): Promise<unknown>;
  list: ActionList;
  find(db: Db, checkDId: string): Promise<A | undefined>;
  requireRight(db: Db, account: Account, action: A): Promise<void>;
  /**
   * Writes the completion in one update that requires the action to be still open, and refuses with
   * `refuseCompleted` (409) when it no longer is: two completions sent together both pass the route's check.
   */
  complete(db: Db, checkDId: string, action: A, completion: Completion, account: Account): Promise<void>;
}

/** The items found needing action in a group, and registering an action as completed: the same in both modules. */
export async function actionListRoutes<A extends FoundAction>(
  app: ApiInstance,
  ctx: ServerContext,
  module: ActionModule<A>,
): Promise<void> {
  const { db } = ctx;

  app.get(
    module.path,
    { schema: { querystring: ActionListQuery, response: { 200: ActionListReply } } },
    async (request, reply) => {
      const account = signedIn(request);
      const { filter, handling } = readActionListQuery(request.query);
      await module.requireGroupRight(db, account, filter.groupCode);
      const values = { ...filter, empNo: account.empNo, handling, origin: attachOrigin(request, ctx) };
      return sendJsonText(reply, await readJsonText(ctx.reads, module.list.bound(db, values)));
    },
  );

  app.put(
    module.path,
    { schema: { body: CompletionBody, response: { 200: CompletionReply } } },
    async (request) => {
      const account = signedIn(request);
      const body = request.body;
      const action = await module.find(db, body.check_d_id);
      requireOpenAction(action);
      await module.requireRight(db, account, action);
      const complete_conts = readCompletionNote(body, account);
      const photos = await requireIssuedPhotos(
        request,
        ctx,
        { s_img_url1: body.imgUrl1, s_img_url2: body.imgUrl2 },
        [action.s_img_url1, action.s_img_url2],
      );
      await module.complete(db, body.check_d_id, action, { complete_conts, ...photos }, account);
      return COMPLETION_REPLY;
    },
  );
}
