/*
 * Sets up a Fastify instance that serves files from three folders under separate prefixes:
 * uploads, samples and teaching materials. One hook adds the nosniff header to the replies, so a
 * browser keeps to the declared type and does not guess another from the bytes.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { UPLOADS_PREFIX } from '../files/uploads.js';
import { teachingMaterials } from './teaching_materials.js';

const SAMPLES_DIR = fileURLToPath(new URL('../../assets/samples/', import.meta.url));

/** Uploaded photos at their random addresses, the sample photos of the demo history and teaching materials. */
export async function attachmentHost(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  await app.register(fastifyStatic, { root: ctx.dirs.uploads, prefix: UPLOADS_PREFIX, index: false });
  // The registration above already added sendFile to the reply; decorating it a second time would
  // make Fastify throw at start-up.
  await app.register(fastifyStatic, {
    root: SAMPLES_DIR,
    prefix: '/samples/',
    index: false,
    decorateReply: false,
  });
  teachingMaterials(app);
}
