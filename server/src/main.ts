/*
 * Builds the server from the loaded settings, starts listening, and closes it before the process
 * exits on a signal.
 */
import { buildApp } from './app.ts';
import { loadSettings } from './settings.ts';
import { debugLog } from './debug_log.ts';

const settings = loadSettings();
const reset = process.argv.includes('--reset');
const { server } = await buildApp(settings, { reset });
await server.listen({ host: settings.host, port: settings.port });
debugLog(`Quorvel backend on http://${settings.host}:${settings.port} (data in ${settings.dataDir})${reset ? ', seed restored' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler removes itself on first use, so repeating the same signal does not start a second
  // close.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
