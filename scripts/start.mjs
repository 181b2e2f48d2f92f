// `npm start`: builds the app and runs the reference server on the usual ports with persistent demo
// data in ./data, so the whole system can be tried in a browser. Ctrl-C stops every listener.
// `npm start -- --tls` serves all three listeners over https with a self-signed certificate for this machine's
// addresses, kept in the data folder: a phone's browser allows the camera and protected storage only over https.
import { join, resolve } from 'node:path';
import { bootstrapDependencies } from './bootstrap.mjs';
import { startReferenceServer } from './lib/reference_server.mjs';
import { repoRoot, runOrFail } from './lib/run.mjs';

const DEMO_USERS = [
  ['inspector', 'every module: inspections, heat-illness checks, education, access QR'],
  ['educator', 'safety education and access QR'],
  ['visitor', 'no menu rights: lands on the access QR'],
];
const OPTIONS = ['--tls'];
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
  bootstrapDependencies();
  const dataDir = resolve(repoRoot, setting('DATA_DIR', 'data'));
  const tls = options.tls ? await selfSignedTls(dataDir) : undefined;
  await runOrFail('npm', ['run', 'build', '-w', 'app']);

  const server = await startReferenceServer({
    dataDir,
    inheritOutput: true,
    env: {
      HOST: setting('HOST', '127.0.0.1'),
      API_PORT: setting('API_PORT', '9001'),
      ATTACH_PORT: setting('ATTACH_PORT', '9997'),
      WEB_PORT: setting('WEB_PORT', '8080'),
      ...(tls ? { TLS_CERT_FILE: tls.certFile, TLS_KEY_FILE: tls.keyFile } : {}),
    },
  });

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
