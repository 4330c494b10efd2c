import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './backend';
import { assertBrowserOnline, chromiumPath, launchBrowser } from './browser';

// Journeys run against the web build (built when missing) in a Chromium that is there and online;
// either fault is said once, here, rather than as a time-out in every journey.
export default async function globalSetup(): Promise<void> {
  if (!existsSync(join(repoRoot, 'dist', 'index.html')) || process.env.QV_E2E_REBUILD === '1') {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: repoRoot, stdio: 'inherit' });
    execFileSync('node', [join('scripts', 'compress_web_build.mjs'), 'dist'], { cwd: repoRoot, stdio: 'inherit' });
  }
  process.env.CHROMIUM_PATH = chromiumPath();
  const browser = await launchBrowser();
  try {
    await assertBrowserOnline(browser);
  } finally {
    await browser.close();
  }
}
