/*
 * Runs the version check against a real HTTP server on the loopback address. Each test sets
 * `reply` before calling, the server answers with it and collects the request headers in
 * `headers`, and the recording presenter shows whether a dialog opened. The download tests use the
 * in-memory launcher instead and send no request.
 */
import { once } from 'node:events';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServer, installerUrl } from '@/common/const/server_url';
import { session } from '@/common/library/session';
import { urlLauncher } from '@/common/platform/url_launcher';
import type { MemoryUrlLauncher } from '@/common/platform/url_launcher_memory';
import { openDialogs, presented } from '@/test/recording_presenter';
import { DownloadWeb, updateCheck } from './update_check';

let server: Server;
let reply: { status: number; type?: string; body: string };
let headers: IncomingHttpHeaders[];

beforeAll(async () => {
  server = createServer((req, res) => {
    headers.push(req.headers);
    res.writeHead(reply.status, reply.type ? { 'Content-Type': reply.type } : {});
    res.end(reply.body);
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening;
  // `beforeEach` reads it from there.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
});

afterAll(() => {
  // Connections kept alive by fetch could otherwise hold up the closing of the server.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  headers = [];
  configureServer({ api: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
});

const json = (body: unknown) => ({ status: 200, type: 'application/json', body: JSON.stringify(body) });

describe('updateCheck', () => {
  // The 500 and 201 rows carry a valid body with a different version, so only the exact test for
  // status 200 keeps the dialog away.
  it.each([
    ['the same version', json({ ver: '1.0.6' })],
    ['204', { status: 204, body: '' }],
    ['500', { status: 500, type: 'application/json', body: '{"ver":"1.0.7"}' }],
    ['201 with another version', { status: 201, type: 'application/json', body: '{"ver":"1.0.7"}' }],
    ['a body that is not JSON', { status: 200, type: 'text/plain', body: 'ver=1.0.7' }],
    ['a JSON array', json([{ ver: '1.0.7' }])],
    ['no "ver"', json({ version: '1.0.7' })],
    ['a numeric "ver"', json({ ver: 1.07 })],
  ])('%s shows nothing', async (_case, answer) => {
    reply = answer;
    await updateCheck();
    expect(presented).toEqual([]);
  });

  it('an unreachable server shows nothing', async () => {
    // Replaces the address set by `beforeEach`, which sets it again for the next test; the failed
    // fetch is caught and counts as no version.
    configureServer({ api: 'http://127.0.0.1:1' });
    await updateCheck();
    expect(presented).toEqual([]);
  });

  // Versions are compared as plain strings for inequality, so an older one and one with a trailing
  // space open the dialog too.
  it.each(['1.0.7', '1.0.5', '1.0.6 '])('latest %j opens the undismissable update dialog', async (ver) => {
    reply = json({ ver });
    // Not awaited: the check settles only when its dialog closes, and nothing closes it here.
    const checking = updateCheck();
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    const [dialog] = openDialogs();
    expect(dialog.props).toEqual({ current: '1.0.6', latest: ver });
    expect(dialog.options.canDismiss).toBe(false);
    let finished = false;
    void checking.then(() => (finished = true));
    // One microtask turn is enough for the callback to run if the check had already settled.
    await Promise.resolve();
    expect(finished).toBe(false);
  });

  it('asks without the token', async () => {
    // A token is stored first, so the missing header shows that the request leaves it out rather
    // than that there was none to send.
    await session.write('TOKEN', 'secret');
    reply = json({ ver: '1.0.6' });
    await updateCheck();
    expect(headers).toHaveLength(1);
    expect(headers[0].authorization).toBeUndefined();
  });
});

describe('DownloadWeb', () => {
  it('opens the installer address in the browser', async () => {
    await DownloadWeb();
    expect((urlLauncher.get() as MemoryUrlLauncher).launched).toEqual([installerUrl()]);
    expect(installerUrl()).toMatch(/\/static\/install\/app-release\.apk$/);
  });

  it('fails with "Could not launch " and the address when nothing can open it', async () => {
    (urlLauncher.get() as MemoryUrlLauncher).refuse = true;
    await expect(DownloadWeb()).rejects.toThrow('Could not launch ' + installerUrl());
  });
});
