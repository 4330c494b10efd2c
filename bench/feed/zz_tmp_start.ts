/*
 * Measures how quickly the app and the simple page start, and what each costs while idle, on the
 * web build named by BUILD. A script goes over that build before the backend serves it, then one
 * backend and one browser carry the whole measurement, on a feed of 40 records made from the
 * backend's seed. The figures go to the console, one row a line.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { launchBrowser, repoRoot, startBackend } from '../../e2e/harness';
import { measureStartFigures, splashSeconds, startFigureRows } from './start_figures';
import { loadSeedRecords, syntheticFeed } from './synthetic_feed';

const applicationId = '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53';
async function main(): Promise<void> {
  const webBuild = process.env.BUILD ?? '';
  execFileSync('node', [join('scripts', 'compress_web_build.mjs'), webBuild], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  const backend = await startBackend({ QV_QUIET: '1', WEB_DIST_DIR: webBuild });
  const browser = await launchBrowser();
  try {
    await backend.dev('PUT', '/ads', { splash: 'no-fill', between_pages: 'no-fill' });
    await backend.dev('PUT', '/remote-config', { splash_threshold: splashSeconds });
    const feed = syntheticFeed(await loadSeedRecords(backend.origin, applicationId), 40);
    const start = await measureStartFigures(browser, backend, feed);
    for (const row of startFigureRows(start)) console.log(row.join(' | '));
  } finally {
    await browser.close();
    await backend.stop();
  }
}
void main();
