import type { FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import type { Settings } from '../settings.js';

const HOST_NAME = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/** The scheme of all three listeners. */
export function listenerScheme(settings: Settings): 'http' | 'https' {
  return settings.tls ? 'https' : 'http';
}

/** One of this server's listeners as the client reaches it: the host name it used, with that listener's port. */
export function listenerOrigin(hostname: string, port: number, ctx: ServerContext): string {
  const host = HOST_NAME.test(hostname) ? hostname : ctx.settings.host;
  return `${listenerScheme(ctx.settings)}://${host}:${port}`;
}

/** The attachment listener as the client reaches it. */
export function attachOrigin(request: FastifyRequest, ctx: ServerContext): string {
  return listenerOrigin(request.hostname, ctx.ports.attach, ctx);
}
