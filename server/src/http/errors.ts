import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A deliberate answer (a 4xx, or a 503 when busy); `message` goes to the client, the reason phrase is the standard one. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Client mistakes and the server's own deliberate answers keep their status and message; anything else is logged
 * and answered with a bare 500.
 */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const code = error.statusCode ?? 500;
  const deliberate = error instanceof HttpError || (code >= 400 && code < 500);
  const status = deliberate ? code : 500;
  if (status === 500) request.log.error({ err: error }, 'request failed');
  void reply.status(status).send({
    statusCode: status,
    error: STATUS_CODES[status],
    message: deliberate ? error.message : 'The server could not answer this request.',
  });
}
