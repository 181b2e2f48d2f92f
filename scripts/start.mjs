// `npm start`: builds the app and runs the reference server on the usual ports with persistent demo
// data in ./data, so the whole system can be tried in a browser. Ctrl-C stops every listener.
import { resolve } from 'node:path';
import { bootstrapDependencies } from './bootstrap.mjs';
import { startReferenceServer } from './lib/reference_server.mjs';
import { repoRoot, runOrFail } from './lib/run.mjs';

const DEMO_USERS = [
  ['inspector', 'every module: inspections, heat-illness checks, education, access QR'],
  ['educator', 'safety education and access QR'],
  ['visitor', 'no menu rights: lands on the access QR'],
];

function setting(name, fallback) {
  return process.env[name] || fallback;
}

async function main() {
  bootstrapDependencies();
  await runOrFail('npm', ['run', 'build', '-w', 'app']);

  const server = await startReferenceServer({
    dataDir: resolve(repoRoot, setting('DATA_DIR', 'data')),
    inheritOutput: true,
    env: {
      TZ: setting('TZ', 'Asia/Seoul'),
      HOST: setting('HOST', '127.0.0.1'),
      API_PORT: setting('API_PORT', '9001'),
      ATTACH_PORT: setting('ATTACH_PORT', '9997'),
      WEB_PORT: setting('WEB_PORT', '8080'),
    },
  });

  const password = setting('SEED_PASSWORD', 'tarvo1234');
  console.log(
    [
      '',
      `Tarvo is running. Open ${server.web}/login`,
      `Printable spot QR tags for trying the scanner: ${server.web}/qr-tags`,
      `API ${server.api}, attachments ${server.attach}, data in ${server.dataDir}`,
      `Demo sign-ins (password ${password}):`,
      ...DEMO_USERS.map(([uid, role]) => `  ${uid.padEnd(10)} ${role}`),
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );

  let stopping = false;
  const shutdown = async () => {
    if (stopping) return;
    stopping = true;
    await server.stop();
    process.exit(0);
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
  server.exited.then((code) => {
    if (stopping) return;
    console.error(`The server stopped on its own (exit ${code}).`);
    process.exit(1);
  });
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
