import { startServer } from './app.js';
import { listenerScheme } from './http/origin.js';
import { SettingsError, readSettings } from './settings.js';
import { StartError } from './start_error.js';

/** Ends the process with one line for a failure its starter can mend; anything else keeps its stack. */
function stopOn(error: unknown): never {
  if (error instanceof SettingsError)
    process.stderr.write(`Tarvo server: invalid setting: ${error.message}\n`);
  else if (error instanceof StartError) process.stderr.write(`Tarvo server: ${error.message}\n`);
  else throw error;
  process.exit(1);
}

let settings;
try {
  settings = readSettings();
} catch (error) {
  stopOn(error);
}

const server = await startServer(settings).catch(stopOn);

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
// Before the ready line: whoever reads it may send a signal at once.
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
const base = (port: number) => `${listenerScheme(settings)}://${host}:${port}`;
process.stdout.write(
  `Tarvo server ready api=${base(server.apiPort)} attach=${base(server.attachPort)} web=${base(server.webPort)}\n`,
);
