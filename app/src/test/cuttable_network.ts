import { createServer, connect, type Socket } from 'node:net';

/**
 * open: requests reach the server; cut: every connection is refused (no network); stalled: connections are taken
 * and never answered (a time-out); gateway: a proxy on the way answers 503 itself.
 */
export type NetworkMode = 'open' | 'cut' | 'stalled' | 'gateway';

export interface CuttableNetwork {
  /** The address to send to instead of the server's. */
  url: string;
  /** From the next request on; cutting also ends every connection open now. */
  set(mode: NetworkMode): void;
  close(): Promise<void>;
}

const GATEWAY_ANSWER = 'HTTP/1.1 503 Service Unavailable\r\ncontent-length: 0\r\nconnection: close\r\n\r\n';

/**
 * A TCP relay in front of a server, whose network the test cuts and restores. Each request's bytes are handled by
 * the mode in force when they arrive, also on a connection the client keeps open from before.
 */
export async function cuttableNetwork(target: string): Promise<CuttableNetwork> {
  const { hostname, port } = new URL(target);
  let mode: NetworkMode = 'open';
  const clients = new Set<Socket>();
  const upstreams = new Set<Socket>();
  const track = (socket: Socket, set: Set<Socket>) => {
    set.add(socket);
    socket.on('close', () => set.delete(socket));
    socket.on('error', () => socket.destroy());
  };
  const relay = createServer((client) => {
    track(client, clients);
    if (mode === 'cut') return void client.destroy();
    let upstream: Socket | undefined;
    client.on('data', (chunk) => {
      if (mode === 'gateway') client.end(GATEWAY_ANSWER);
      if (mode !== 'open') return;
      if (!upstream || upstream.destroyed) {
        upstream = connect(Number(port), hostname);
        track(upstream, upstreams);
        upstream.pipe(client, { end: false });
      }
      upstream.write(chunk);
    });
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  if (typeof address !== 'object' || address === null) throw new Error('relay has no port');
  const destroy = (sockets: Set<Socket>) => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    url: `http://127.0.0.1:${address.port}`,
    set(next) {
      mode = next;
      destroy(upstreams);
      if (mode === 'cut') destroy(clients);
    },
    close: () =>
      new Promise<void>((resolve) => {
        destroy(upstreams);
        destroy(clients);
        relay.close(() => resolve());
      }),
  };
}
