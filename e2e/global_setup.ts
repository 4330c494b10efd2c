import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './backend';

// Journeys run against the web build; build it when it is missing.
export default function globalSetup(): void {
  if (!existsSync(join(repoRoot, 'dist', 'index.html')) || process.env.QV_E2E_REBUILD === '1') {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], { cwd: repoRoot, stdio: 'inherit' });
    execFileSync('node', [join('scripts', 'compress_web_build.mjs'), 'dist'], { cwd: repoRoot, stdio: 'inherit' });
  }
}
