import { ActionListQuery, ActionListReply, CompletionBody, CompletionReply } from '@tarvo/wire/menu001';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { requireIssuedPhotos } from '../../files/issued_photos.js';
import { photoUrls } from '../../files/photo_urls.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';
import {
  COMPLETION_REPLY,
  actionListJson,
  readActionListQuery,
  readCompletionNote,
  requireOpenAction,
} from '../../rounds/action_list.js';
import { completeRoundAction, findRoundAction, roundActionRows } from '../../rounds/round_actions.js';
import { mayInspect } from '../../rounds/rights.js';
import { requireGroupRight } from './access.js';

const PATH = '/MENU001/page001e08';

/** The check items found needing action in a group, and registering an action as completed. */
export async function page001e08Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;

  app.get(
    PATH,
    { schema: { querystring: ActionListQuery, response: { 200: ActionListReply } } },
    async (request) => {
      const account = signedIn(request);
      const { filter, handling } = readActionListQuery(request.query);
      await requireGroupRight(db, account, filter.groupCode);
      const rows = await roundActionRows(db, account.empNo, filter);
      return actionListJson(rows, handling, photoUrls(attachOrigin(request, ctx)).toPublic);
    },
  );

  app.put(PATH, { schema: { body: CompletionBody, response: { 200: CompletionReply } } }, async (request) => {
    const account = signedIn(request);
    const body = request.body;
    const action = await findRoundAction(db, body.check_d_id);
    requireOpenAction(action);
    if (!(await mayInspect(db, account.empNo, action.process_code))) {
      throw new HttpError(403, 'You have no inspection right on this process.');
    }
    const complete_conts = readCompletionNote(body, account);
    const photos = await requireIssuedPhotos(
      request,
      ctx,
      { s_img_url1: body.imgUrl1, s_img_url2: body.imgUrl2 },
      [action.s_img_url1, action.s_img_url2],
    );
    await completeRoundAction(db, body.check_d_id, { complete_conts, ...photos }, account.uid);
    return COMPLETION_REPLY;
  });
}
