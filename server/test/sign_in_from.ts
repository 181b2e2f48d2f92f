import { get } from 'node:http';
import type { TestServer } from './helpers.js';

/** Where a sign-in comes from: a source address of this machine (127.0.0.0/8), or a proxy's forwarded one. */
export interface Source {
  localAddress?: string;
  forwardedFor?: string;
}
export const GUESSER: Source = { localAddress: '127.0.0.2' };
export const OWNER: Source = { localAddress: '127.0.0.3' };

export function loginFrom(srv: Pick<TestServer, 'api'>, key: string, { localAddress, forwardedFor }: Source) {
  return new Promise<{ status: number; statusText: string; body: unknown }>((done, fail) => {
    const headers = forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {};
    get(`${srv.api}/MENU000/login?key=${key}`, { localAddress, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () =>
        done({ status: response.statusCode!, statusText: response.statusMessage!, body: JSON.parse(text) }),
      );
    }).on('error', fail);
  });
}
