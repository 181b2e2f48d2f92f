// `npm start`: builds the app and runs the reference server on the usual ports with persistent demo
// data in ./data, so the whole system can be tried in a browser. Ctrl-C stops every listener.
// `npm start -- --tls` serves all three listeners over https with a self-signed certificate for this machine's
// addresses, kept in the data folder: a phone's browser allows the camera and protected storage only over https.
// Each step (install, build, start) shows one line; their output goes to LOG_FILE. The build is skipped when
// nothing it reads has changed since the last one, and the server's log reads as one line per request.
import { join, relative, resolve } from 'node:path';
import { bootstrapDependencies, dependenciesAreCurrent } from './bootstrap.mjs';
import { buildInputDigest, buildIsFresh, forgetBuild, recordBuild } from './lib/app_build_stamp.mjs';
import { lineByLine, readableLog } from './lib/readable_log.mjs';
import { startReferenceServer } from './lib/reference_server.mjs';
import { repoRoot, runOrFail } from './lib/run.mjs';
import { openStepLog } from './lib/step_log.mjs';

const DEMO_USERS = [
  ['inspector', 'every module: inspections, heat-illness checks, education, access QR'],
  ['educator', 'safety education and access QR'],
  ['visitor', 'no menu rights: lands on the access QR'],
];
const OPTIONS = ['--tls'];
const LOG_FILE = '.tmp/npm-start.log';
/** Host names of a server that listens on every address of the machine. */
const ALL_ADDRESSES = ['0.0.0.0', '[::]'];

function setting(name, fallback) {
  return process.env[name] || fallback;
}

function readOptions(args) {
  const unknown = args.filter((arg) => !OPTIONS.includes(arg));
  if (unknown.length > 0)
    throw new Error(`Unknown option ${unknown.join(' ')}: npm start knows ${OPTIONS.join(', ')}`);
  return { tls: args.includes('--tls') };
}

/** A server module in TypeScript; tsx is there once the dependencies are installed. */
async function serverModule(path) {
  const { tsImport } = await import('tsx/esm/api');
  return tsImport(path, import.meta.url);
}

/** The self-signed pair in DATA_DIR/tls, made or renewed when it no longer covers this machine's addresses. */
async function selfSignedTls(dataDir) {
  if (process.env.TLS_CERT_FILE || process.env.TLS_KEY_FILE) {
    throw new Error(
      '--tls makes its own certificate: unset TLS_CERT_FILE and TLS_KEY_FILE, or leave out --tls',
    );
  }
  const { ensureSelfSignedCertificate, localCertificateNames } = await serverModule(
    '../server/src/tls/self_signed.ts',
  );
  const names = localCertificateNames();
  const tls = ensureSelfSignedCertificate(join(dataDir, 'tls'), names);
  console.log(
    `${tls.created ? 'Created' : 'Reusing'} the self-signed certificate ${tls.certFile} ` +
      `for ${[...names.dns, ...names.ips].join(', ')}`,
  );
  return tls;
}

/** A folder as the user would type it: relative inside the repository. */
function shownPath(path) {
  const inside = relative(repoRoot, path);
  return inside.startsWith('..') ? path : inside;
}

/** Builds the app into appDir unless the build there was made from the very inputs and settings of now. */
async function buildApp(appDir, log) {
  const digest = buildInputDigest(repoRoot, process.env);
  if (buildIsFresh(appDir, digest)) return `unchanged since the last build in ${shownPath(appDir)}`;
  forgetBuild(appDir);
  await runOrFail('npm', ['run', 'build', '-w', 'app', '--', '--outDir', appDir], { log });
  recordBuild(appDir, digest);
  return `built into ${shownPath(appDir)}`;
}

/**
 * Where the server's output goes: the log file until it is ready (its start-up lines repeat the banner), then the
 * terminal, as readable lines when a person reads it there and no LOG_LEVEL asks for the server's own lines.
 */
function serverOutput(log) {
  const readable = process.stdout.isTTY && process.env.LOG_LEVEL === undefined;
  const toTerminal = {
    stdout: readable
      ? lineByLine(readableLog(), (text) => process.stdout.write(text))
      : (text) => process.stdout.write(text),
    stderr: (text) => process.stderr.write(text),
  };
  let ready = false;
  return {
    write: (text, stream) => (ready ? toTerminal[stream](text) : log.write(text)),
    toTerminal: () => (ready = true),
  };
}

/** Where a browser reaches the web host: this machine first, then its network addresses when it listens on all. */
async function webAddresses(web) {
  const url = new URL(web);
  if (!ALL_ADDRESSES.includes(url.hostname)) return [web];
  const { machineAddresses } = await serverModule('../server/src/tls/machine_addresses.ts');
  // 0.0.0.0 is every IPv4 address only. A link-local IPv6 address needs its interface named, which browsers
  // do not take in an address.
  const reachable = machineAddresses().filter((address) =>
    address.includes(':') ? url.hostname === '[::]' && !address.toLowerCase().startsWith('fe80:') : true,
  );
  return ['127.0.0.1', ...reachable].map(
    (address) => `${url.protocol}//${address.includes(':') ? `[${address}]` : address}:${url.port}`,
  );
}

/** How to accept the self-signed certificate on a device; some browsers ask once per port. */
function certificateAdvice(tls, server, web) {
  const at = (listener) => `${web.replace(/:\d+$/, '')}:${new URL(listener).port}`;
  return [
    `The certificate is self-signed (SHA-256 ${tls.fingerprint}): accept the browser's warning.`,
    `  A browser that asks once per port (Firefox) also needs ${at(server.api)}/MENU000/version and`,
    `  ${at(server.attach)}/ opened and accepted once, or sign-in says it cannot reach the server.`,
  ];
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  const log = openStepLog(join(repoRoot, LOG_FILE), LOG_FILE);
  const install = dependenciesAreCurrent()
    ? 'Checking the dependencies'
    : 'Installing the dependencies (npm ci, about a minute)';
  await log.step(install, () => ({ note: bootstrapDependencies({ log: log.fd }) }));
  const dataDir = resolve(repoRoot, setting('DATA_DIR', 'data'));
  const tls = options.tls ? await selfSignedTls(dataDir) : undefined;
  const appDir = resolve(repoRoot, setting('APP_DIR', 'app/dist'));
  await log.step('Building the app', async () => ({ note: await buildApp(appDir, log.fd) }));

  const output = serverOutput(log);
  const server = await log.step('Starting the server', async () => ({
    note: 'ready',
    value: await startReferenceServer({
      dataDir,
      onOutput: output.write,
      env: {
        HOST: setting('HOST', '127.0.0.1'),
        API_PORT: setting('API_PORT', '9001'),
        ATTACH_PORT: setting('ATTACH_PORT', '9997'),
        WEB_PORT: setting('WEB_PORT', '8080'),
        APP_DIR: appDir,
        ...(tls ? { TLS_CERT_FILE: tls.certFile, TLS_KEY_FILE: tls.keyFile } : {}),
      },
    }),
  }));
  output.toTerminal();
  log.close();

  const { readDemoPasswordNote } = await serverModule('../server/src/db/demo_password.ts');
  const [here, ...elsewhere] = await webAddresses(server.web);
  const https = server.web.startsWith('https:');
  console.log(
    [
      '',
      `Tarvo is running. Open ${here}/login`,
      ...(elsewhere.length > 0
        ? [`From a phone or computer on the same network: ${elsewhere.map((a) => `${a}/login`).join('  ')}`]
        : []),
      ...(elsewhere.length > 0 && !https
        ? ['  (over plain http another device refuses the camera and protected storage: add --tls)']
        : []),
      ...(tls ? certificateAdvice(tls, server, elsewhere[0] ?? here) : []),
      `Printable spot QR tags for trying the scanner: ${here}/qr-tags`,
      `API ${server.api}, attachments ${server.attach}, data in ${server.dataDir}`,
      `Demo sign-ins (${readDemoPasswordNote(server.dataDir)}):`,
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
  // A server that stopped before it was ready has said why in its own output.
  if (!error?.outputShown) console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
