import type { FastifyRequest } from 'fastify';

/** The sign-in route: its query is the encrypted credentials, an opaque key rather than a text. */
export const SIGN_IN_PATH = '/MENU000/login';

/** Judged by the route reached, as the path may be spelled in many ways ("/%4DENU000/login", "/MENU000/log%69n"). */
export const reachedSignIn = (request: FastifyRequest): boolean => request.routeOptions.url === SIGN_IN_PATH;
