import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedAnswer {
  status?: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, labelled as PEM text. */
  text?: string;
}

export interface ScriptedServer {
  url: string;
  /** Path and query of every request received, in order. */
  requests: string[];
  stop(): Promise<void>;
}

/**
 * A real HTTP server for reply shapes the reference server never sends: `answer` picks the reply for each request
 * by its path; unknown paths get 404.
 */
export async function startScriptedServer(
  answer: (path: string, request: IncomingMessage) => ScriptedAnswer | undefined,
): Promise<ScriptedServer> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    const target = request.url ?? '/';
    requests.push(target);
    const reply = answer(new URL(target, 'http://scripted').pathname, request) ?? { status: 404 };
    response.statusCode = reply.status ?? 200;
    if (reply.text !== undefined) {
      response.setHeader('content-type', 'application/x-pem-file');
      response.end(reply.text);
    } else if (reply.body !== undefined) {
      response.setHeader('content-type', 'application/json; charset=utf-8');
      response.end(JSON.stringify(reply.body));
    } else {
      response.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
