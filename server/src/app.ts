import { mkdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { requireTokens } from './auth/account.js';
import { loadLoginKeys, type LoginKeys } from './auth/keys.js';
import type { ServerContext } from './context.js';
import { useTimeZone } from './dates.js';
import { openPreparedStorage } from './db/prepared_storage.js';
import { HttpError } from './http/errors.js';
import { createInstance, type ApiInstance, type ListenerTls } from './http/instance.js';
import { shortTurnsWhileConnecting } from './http/request_turns.js';
import { menu000Routes } from './routes/menu000/index.js';
import { menu001Routes } from './routes/menu001/index.js';
import { menu002Routes } from './routes/menu002/index.js';
import { menu004Routes } from './routes/menu004/index.js';
import type { Settings } from './settings.js';
import { listenFailure } from './start_error.js';
import { attachmentHost } from './web/attachment_host.js';
import { webHost } from './web/web_host.js';

export interface RunningServer {
  apiPort: number;
  attachPort: number;
  webPort: number;
  close(): Promise<void>;
}

function allowCors(app: FastifyInstance, settings: Settings) {
  return app.register(fastifyCors, {
    origin: settings.corsOrigins === '*' ? '*' : settings.corsOrigins,
    allowedHeaders: ['Authorization', 'Content-Type', 'X-HTTP-Method-Override'],
    methods: ['GET', 'POST', 'PUT'],
    // The WebView may reuse a preflight for ten minutes instead of sending one before every request.
    maxAge: 600,
  });
}

/** Listens on the port that the setting `portSetting` names; a busy or forbidden port says which setting to change. */
async function listen(
  app: FastifyInstance,
  host: string,
  port: number,
  portSetting: 'API_PORT' | 'ATTACH_PORT' | 'WEB_PORT',
): Promise<number> {
  try {
    await app.listen({ host, port });
  } catch (error) {
    throw listenFailure(error, host, port, portSetting);
  }
  return (app.server.address() as AddressInfo).port;
}

function listenerTls(settings: Settings): ListenerTls {
  if (!settings.tls) return null;
  return { cert: readFileSync(settings.tls.certFile), key: readFileSync(settings.tls.keyFile) };
}

async function buildApi(ctx: ServerContext, tls: ListenerTls): Promise<ApiInstance> {
  const app = createInstance(ctx.settings.logLevel, tls, ctx.settings.trustProxy);
  shortTurnsWhileConnecting(app);
  await allowCors(app, ctx.settings);
  // A day's points run to hundreds of kilobytes of JSON, which a plant's weak network carries many times slower than
  // its tenth; brotli at the plugin's quality 4 costs the server little.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyMultipart, {
    limits: { fileSize: ctx.settings.maxUploadBytes, files: 1, fields: 10, parts: 12, fieldSize: 1000 },
  });
  requireTokens(app, ctx.db);
  await menu000Routes(app, ctx);
  await menu001Routes(app, ctx);
  await menu002Routes(app, ctx);
  await menu004Routes(app, ctx);
  app.setNotFoundHandler(() => {
    throw new HttpError(404, 'No such API path.');
  });
  return app;
}

/** Opens (on first start: creates) the data folder, then starts the API, attachment and web listeners. */
export async function startServer(settings: Settings): Promise<RunningServer> {
  useTimeZone(settings.siteTimeZone);
  const dirs = {
    keys: join(settings.dataDir, 'keys'),
    uploads: join(settings.dataDir, 'uploads'),
    install: join(settings.dataDir, 'install'),
  };
  mkdirSync(dirs.uploads, { recursive: true });
  mkdirSync(dirs.install, { recursive: true });
  const storage = await openPreparedStorage(settings);
  const { db, reads } = storage;
  const listeners: FastifyInstance[] = [];
  let keys: LoginKeys | undefined;
  try {
    const ctx: ServerContext = {
      db,
      reads,
      settings,
      keys: (keys = loadLoginKeys(settings.dataDir, settings.loginWorkers)),
      dirs,
      ports: { api: 0, attach: 0, web: 0 },
    };

    const tls = listenerTls(settings);
    const attach = createInstance(settings.logLevel, tls);
    await allowCors(attach, settings);
    await attachmentHost(attach, ctx);
    const api = await buildApi(ctx, tls);
    const web = createInstance(settings.logLevel, tls);
    await webHost(web, ctx);

    // The API answers upload URLs on the attachment port and the web host announces both, so listen in that order.
    listeners.push(attach);
    ctx.ports.attach = await listen(attach, settings.host, settings.attachPort, 'ATTACH_PORT');
    listeners.push(api);
    ctx.ports.api = await listen(api, settings.host, settings.apiPort, 'API_PORT');
    listeners.push(web);
    ctx.ports.web = await listen(web, settings.host, settings.webPort, 'WEB_PORT');

    return {
      apiPort: ctx.ports.api,
      attachPort: ctx.ports.attach,
      webPort: ctx.ports.web,
      async close() {
        await Promise.all(listeners.map((l) => l.close()));
        await keys?.close();
        await storage.close();
      },
    };
  } catch (error) {
    await Promise.all(listeners.map((l) => l.close()));
    await keys?.close();
    await storage.close();
    throw error;
  }
}
