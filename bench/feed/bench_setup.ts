// What every browser benchmark starts from: a web build of its own, the local
// backend serving it, Chromium, and the seeded videos.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, repoRoot, startBackend, type RunningBackend } from '../../e2e/harness';
import { splashSeconds } from './start_figures';
import { loadSeedRecords, type FeedRecord } from './synthetic_feed';

const applicationId = '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53';

export interface BenchSetup {
  webBuild: string;
  backend: RunningBackend;
  browser: Browser;
  seed: FeedRecord[];
  close(): Promise<void>;
}

/**
 * BENCH_LOAD=N keeps N processes spinning through the run, for the figures of a busy machine: a
 * phone's other apps, or this machine's other work, taken out of chance.
 */
function startMachineLoad(): () => void {
  const count = Number(process.env.BENCH_LOAD ?? 0);
  const spinners: ChildProcess[] = Array.from({ length: count }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
  if (count > 0) console.log(`machine load: ${count} spinning processes`);
  return () => {
    if (count > 0)
      console.log(
        `load average at the end: ${loadavg()
          .map((value) => value.toFixed(1))
          .join(', ')}`,
      );
    for (const spinner of spinners) spinner.kill();
  };
}

/**
 * Builds the web app into bench/out/<name>-web (so that another build of dist/,
 * or another benchmark, cannot change what is measured midway) and starts the
 * backend on it, with no advertisement that would stand between a page and
 * its video, and the short splash.
 */
export async function startBench(name: string): Promise<BenchSetup> {
  const webBuild = join(repoRoot, 'bench', 'out', `${name}-web`);
  // BENCH_REUSE_BUILD=1 measures the build of the last run again, for a second look at the same code.
  if (!(process.env.BENCH_REUSE_BUILD === '1' && existsSync(join(webBuild, 'index.html')))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuild], {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    execFileSync('node', [join('scripts', 'compress_web_build.mjs'), webBuild], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  }
  const backend = await startBackend({ QV_QUIET: '1', WEB_DIST_DIR: webBuild });
  const stopLoad = startMachineLoad();
  const browser = await launchBrowser().catch(async (error: unknown) => {
    stopLoad();
    await backend.stop();
    throw error;
  });
  await backend.dev('PUT', '/ads', { splash: 'no-fill', between_pages: 'no-fill' });
  await backend.dev('PUT', '/remote-config', { splash_threshold: splashSeconds });
  return {
    webBuild,
    backend,
    browser,
    seed: await loadSeedRecords(backend.origin, applicationId),
    close: async () => {
      stopLoad();
      await browser.close();
      await backend.stop();
    },
  };
}

/** The build's scripts: all of them gzipped, and what the page loads first (the bundles not loaded on demand) in brotli, in KB. */
export function bundleSizes(webBuild: string): { allGzipKB: number; firstBrotliKB: number } {
  const folder = join(webBuild, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const html = readFileSync(join(webBuild, 'index.html'), 'utf8');
  const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
  const allGzip = scripts.reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name))).length, 0);
  const firstBrotli = scripts
    .filter((name) => html.includes(name))
    .reduce((sum, name) => {
      const compressed = join(folder, `${name}.br`);
      return sum + (existsSync(compressed) ? readFileSync(compressed) : readFileSync(join(folder, name))).length;
    }, 0);
  return { allGzipKB: kb(allGzip), firstBrotliKB: kb(firstBrotli) };
}

/**
 * The parts of a benchmark to run: those named in BENCH_ONLY (comma-separated), or `all` without it.
 * `extra` parts run only when named.
 */
export function partsToRun<Part extends string>(all: readonly Part[], extra: readonly Part[] = []): (part: Part) => boolean {
  const named = String(process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (named.length === 0) return (part) => all.includes(part);
  const known: readonly string[] = [...all, ...extra];
  const unknown = named.filter((name) => !known.includes(name));
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts are ${known.join(', ')}`);
  return (part) => named.includes(part);
}
