// Installs the app's and the local backend's packages when they are missing or
// older than their lock files. Uses only Node's own modules, so it runs on a fresh clone.
import { execFileSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { compressWebBuild } from './compress_web_build.mjs';

export const repoRoot = resolve(import.meta.dirname, '..');

function needsInstall(dir) {
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const lock = join(dir, 'package-lock.json');
  if (!existsSync(marker)) return true;
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

export function ensureInstalled() {
  for (const dir of [repoRoot, join(repoRoot, 'server')]) {
    if (!needsInstall(dir)) continue;
    console.log(`Installing packages in ${dir} ...`);
    execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
  }
}

export function buildWeb() {
  console.log('Building the web app ...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  compressWebBuild(join(repoRoot, 'dist'));
}
