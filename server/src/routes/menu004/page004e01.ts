import { ResultReply } from '@tarvo/wire/fields';
import { NoticeConfirmationBody } from '@tarvo/wire/menu004';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { HttpError } from '../../http/errors.js';
import type { ApiInstance } from '../../http/instance.js';
import { storeNoticeConfirmation } from '../../rounds/notice_confirmation.js';

/** Records that the user confirmed today's safety notice of the heat module (the app sends a capital P). */
export async function page004e01Routes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  app.post(
    '/MENU004/Page004e01',
    { schema: { body: NoticeConfirmationBody, response: { 200: ResultReply } } },
    async (request) => {
      const account = signedIn(request);
      if (request.body.uid !== account.uid)
        throw new HttpError(403, 'Only your own confirmation can be stored.');
      await storeNoticeConfirmation(ctx.db, account.uid, 'MENU004');
      return { result: 'OK' } as const;
    },
  );
}
