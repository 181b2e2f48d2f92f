import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context.js';
import { publicPhotoUrl } from '../../files/photo_urls.js';
import { saveUploadedImage } from '../../files/uploads.js';
import { originFor } from '../../http/origin.js';

export async function uploadRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/MENU000/file/', async (request) => {
    const path = await saveUploadedImage(request, ctx.dirs.uploads);
    return { imageFile: publicPhotoUrl(path, originFor(request, ctx.ports.attach, ctx.settings.host)) };
  });
}
