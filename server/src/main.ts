import { startServer } from './app.js';
import { SettingsError, readSettings } from './settings.js';

let settings;
try {
  settings = readSettings();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  process.stderr.write(`Tarvo server: invalid setting: ${error.message}\n`);
  process.exit(1);
}

const server = await startServer(settings);
const base = (port: number) => `http://${settings.host}:${port}`;
process.stdout.write(
  `Tarvo server ready api=${base(server.apiPort)} attach=${base(server.attachPort)} web=${base(server.webPort)}\n`,
);

let closing = false;
const shutdown = () => {
  if (closing) return;
  closing = true;
  // Closing the listeners waits for the requests in flight; the database closes after them.
  server.close().then(
    () => {
      process.stdout.write('Tarvo server stopped\n');
      process.exit(0);
    },
    (error: unknown) => {
      process.stderr.write(`Tarvo server: error while closing: ${String(error)}\n`);
      process.exit(1);
    },
  );
};
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);
