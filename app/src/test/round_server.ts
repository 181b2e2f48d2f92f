import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import type { RoundQrStartController } from '@/common/rounds/qr_start/round_qr_start_controller';
import { navigator } from '@/common/extends/navigator';
import { session } from '@/common/library/session';
import { signInForTest } from '@/test/sign_in';
import { startReferenceServer, type ReferenceServer } from '../../../scripts/lib/reference_server.mjs';

/** An address where nothing listens: every request fails to connect. */
export const DEAD_API = 'http://127.0.0.1:1';

/**
 * One real reference server for a test file; each test starts signed in as the demo inspector.
 * `server()` is valid inside tests.
 */
export function useRoundServer(): { server: () => ReferenceServer } {
  let srv: ReferenceServer | undefined;
  beforeAll(async () => {
    srv = await startReferenceServer();
  });
  afterAll(async () => {
    await srv?.stop();
  });
  beforeEach(async () => {
    await signInForTest(server(), 'inspector');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  function server(): ReferenceServer {
    if (!srv) throw new Error('reference server not started');
    return srv;
  }
  return { server };
}

/** The answer the server gives to a GET, fetched directly with the signed-in token (the test's own view). */
export async function serverAnswer(srv: ReferenceServer, pathAndQuery: string): Promise<unknown> {
  const response = await fetch(srv.api + pathAndQuery, {
    headers: { Authorization: session.text('TOKEN') },
  });
  if (!response.ok) throw new Error(`${pathAndQuery}: ${response.status} ${response.statusText}`);
  return response.json();
}

/** Records the address of every request the app sends, and lets `answer` replace the server's reply. */
export function recordRequests(answer?: (url: URL) => Response | undefined): URL[] {
  const urls: URL[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    urls.push(url);
    return Promise.resolve(answer?.(url) ?? realFetch(input, init));
  });
  return urls;
}

/** Opens the routes one above the other, as the user would have; none of them closes. */
export function openRoutes(...routes: string[]): void {
  for (const route of routes) void navigator.toNamed(route);
}

export function jsonResponse(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    headers: { 'content-type': 'application/json' },
  });
}

/** A camera as the scanner view hands it over, and `read`, which does with a code what the view does. */
export function scannerOf(c: RoundQrStartController) {
  const camera = { pause: vi.fn(), resume: vi.fn(), stop: vi.fn() };
  const read = (code: string) => {
    camera.pause();
    c.cameraController = camera;
    c.setScanning();
    return c.setQRData(code);
  };
  return { camera, read };
}
