import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';

const HOST_NAME = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/** The attachment listener as the client reaches it: the host name it used, with the attachment port. */
export function attachOrigin(request: FastifyRequest, ctx: ServerContext): string {
  const host = HOST_NAME.test(request.hostname) ? request.hostname : ctx.settings.host;
  return `http://${host}:${ctx.ports.attach}`;
}
