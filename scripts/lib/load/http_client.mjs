// A phone's connection to the API: keep-alive sockets, the app's 10 s time-out, and every finished request
// written to a latency log. Never throws for a failed request: a transport failure or time-out answers
// status 0, as the app's providers see it.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export const APP_TIMEOUT_MS = 10_000;

/** Finished requests: `{ label, phase, startMs, ms, status, timedOut }`, times from performance.now(). */
export class LatencyLog {
  /** @type {{ label: string, phase: string, startMs: number, ms: number, status: number, timedOut: boolean }[]} */
  samples = [];

  add(sample) {
    this.samples.push(sample);
  }
}

function decode(type, text) {
  if (!type?.includes('application/json') || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A multipart body as a browser would write it: [bytes, content type with boundary]. */
export async function multipartBody(form) {
  const encoded = new Request('http://form.invalid/', { method: 'POST', body: form });
  return [Buffer.from(await encoded.arrayBuffer()), encoded.headers.get('content-type')];
}

/**
 * @param {string} base the API's origin
 * @param {{ log?: LatencyLog, sockets?: number, readBodies?: boolean }} [options] `readBodies: false` drops
 *   every body undecoded (answers carry `body: undefined`): one process playing many phones would otherwise
 *   spend on decoding bodies it never looks at the time it measures the server with.
 */
export function createHttpClient(base, options = {}) {
  const origin = new URL(base);
  const agent = new Agent({ keepAlive: true, maxSockets: options.sockets ?? 2 });
  const readBodies = options.readBodies ?? true;

  /**
   * @param {string} method
   * @param {string} path path and query
   * @param {{ token?: string, json?: unknown, body?: Buffer, type?: string, label?: string, phase?: string }} [init]
   * @returns {Promise<{ status: number, body: any }>}
   */
  function send(method, path, init = {}) {
    const payload = init.json === undefined ? init.body : Buffer.from(JSON.stringify(init.json));
    const headers = {};
    if (init.token !== undefined) headers.Authorization = init.token;
    if (payload) {
      headers['Content-Type'] = init.json === undefined ? init.type : 'application/json';
      headers['Content-Length'] = payload.length;
    }
    const startMs = performance.now();
    return new Promise((resolve) => {
      let timedOut = false;
      let settled = false;
      const finish = (status, body) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const label = init.label ?? `${method} ${path.split('?')[0]}`;
        options.log?.add({
          label,
          phase: init.phase ?? '',
          startMs,
          ms: performance.now() - startMs,
          status,
          timedOut,
        });
        resolve({ status, body });
      };
      const req = request(
        { host: origin.hostname, port: origin.port, method, path, headers, agent },
        (res) => {
          const chunks = [];
          res.on('data', (chunk) => {
            if (readBodies) chunks.push(chunk);
          });
          res.on('end', () =>
            finish(
              res.statusCode ?? 0,
              readBodies
                ? decode(res.headers['content-type'], Buffer.concat(chunks).toString('utf8'))
                : undefined,
            ),
          );
          res.on('error', () => finish(0, undefined));
        },
      );
      const timer = setTimeout(() => {
        timedOut = true;
        req.destroy(new Error(`no answer within ${APP_TIMEOUT_MS} ms`));
      }, APP_TIMEOUT_MS);
      req.on('error', () => finish(0, undefined));
      req.end(payload);
    });
  }

  return {
    send,
    get: (path, init) => send('GET', path, init),
    close: () => agent.destroy(),
  };
}
