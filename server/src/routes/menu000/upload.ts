/*
 * Takes a photo upload from a signed-in user, stores it and answers with its public URL. Rights
 * and quota are checked first, then the form is read, its group checked and the file stored. A
 * sweeper runs alongside, started and stopped by the app's hooks.
 */
import { UploadReply } from '@tarvo/wire/menu000';
import { signedIn } from '../../auth/account.js';
import type { ServerContext } from '../../context.js';
import { photoUrls } from '../../files/photo_urls.js';
import { readUploadForm } from '../../files/upload_form.js';
import { requireQuotaRoom } from '../../files/upload_ledger.js';
import { requireGroupRight, requireUploadRight } from '../../files/upload_rights.js';
import { UploadSweeper } from '../../files/upload_sweeper.js';
import { storeUpload } from '../../files/uploads.js';
import type { ApiInstance } from '../../http/instance.js';
import { attachOrigin } from '../../http/origin.js';

export async function uploadRoutes(app: ApiInstance, ctx: ServerContext): Promise<void> {
  const { db, settings } = ctx;
  // Uploads that no record names are removed; the listener's life is theirs.
  const sweeper = new UploadSweeper(db, ctx.dirs.uploads, app.log);
  app.addHook('onReady', () => sweeper.start());
  app.addHook('onClose', () => sweeper.stop());

  app.post('/MENU000/file/', { schema: { response: { 200: UploadReply } } }, async (request) => {
    const account = signedIn(request);
    // Both refusals come before the body is read.
    const groups = await requireUploadRight(db, account);
    // The size isn't known yet, so room for a single byte is asked for; `storeUpload` gets the
    // same daily limit again, together with the form.
    await requireQuotaRoom(db, account.uid, 1, settings.uploadDailyBytes);
    const form = await readUploadForm(request);
    // The group is known only once the form is read, hence this second check, made before storing.
    requireGroupRight(groups, form.group);
    const path = await storeUpload(db, ctx.dirs.uploads, settings.uploadDailyBytes, account.uid, form);
    return { imageFile: photoUrls(attachOrigin(request, ctx)).toPublic(path) };
  });
}
