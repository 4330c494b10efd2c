// npm start: install what is missing, build the web app, then seed and start the local backend.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildWeb, ensureInstalled, repoRoot } from './ensure_installed.mjs';
import { ensureSupportedNode } from './supported_node.mjs';

await ensureSupportedNode();
ensureInstalled();
buildWeb();

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
// The development services drive the app's stand-ins; on a loopback address only, unless DEV_SERVICES says otherwise.
const loopback = host === 'localhost' || host === '::1' || /^127\./.test(host);
const devServices = process.env.DEV_SERVICES ?? (loopback ? 'on' : 'off');
const serverDir = join(repoRoot, 'server');
const backend = spawn(join(serverDir, 'node_modules', '.bin', 'tsx'), ['src/main.ts', ...process.argv.slice(2)], {
  cwd: serverDir,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    DATA_DIR: process.env.DATA_DIR ?? join(repoRoot, '.data'),
    WEB_DIST_DIR: join(repoRoot, 'dist'),
    DEV_SERVICES: devServices,
  },
});

const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}/`;

async function announceWhenUp() {
  for (let attempt = 0; attempt < 300; attempt++) {
    try {
      if ((await fetch(new URL('/health', address))).ok) {
        console.log(`\nQuorvel is running at ${address}  (Ctrl+C stops it)\n`);
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise((wait) => setTimeout(wait, 200));
  }
}

void announceWhenUp();
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code) => process.exit(code ?? 0));
