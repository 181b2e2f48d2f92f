import type { FastifyRequest } from 'fastify';

const HOST_NAME = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])$/;

/** "http://" + the host name the client used + ":" + port; falls back to `fallbackHost` for odd Host headers. */
export function originFor(request: FastifyRequest, port: number, fallbackHost: string): string {
  const host = HOST_NAME.test(request.hostname) ? request.hostname : fallbackHost;
  return `http://${host}:${port}`;
}
