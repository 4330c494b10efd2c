// npm test: type-checking per platform, lint, a check for import circles, unit and screen tests (Node, both
// phone presets, a page), the local backend's tests, the Android and iOS
// bundles, then the journeys in Chromium against a fresh web build. Prints the
// time of every stage at the end.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { missingChromiumLine, provideChromium } from './chromium.mjs';
import { buildWeb, ensureInstalled, repoRoot } from './ensure_installed.mjs';

ensureInstalled();

const counts = { passed: 0, failed: 0 };
const failedSteps = [];
const stageTimes = [];

/** Runs one stage, noting its time; the body answers whether it passed. */
function stage(name, body) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const passed = body();
  stageTimes.push([name, (Date.now() - started) / 1000]);
  if (!passed) failedSteps.push(name);
}

function run(command, args, options = {}) {
  return spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', ...options }).status === 0;
}

function runJest(extraArgs, env = process.env) {
  const report = join(mkdtempSync(join(tmpdir(), 'quorvel-jest-')), 'report.json');
  const passed = run('npx', ['jest', '--json', `--outputFile=${report}`, ...extraArgs], { env });
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    counts.passed += summary.numPassedTests;
    counts.failed += summary.numFailedTests;
  } catch {
    counts.failed += 1;
  }
  return passed;
}

function runServerTests() {
  const result = spawnSync('npm', ['--prefix', 'server', 'test'], { cwd: repoRoot, encoding: 'utf8' });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  const pass = /^# pass (\d+)/m.exec(result.stdout);
  const fail = /^# fail (\d+)/m.exec(result.stdout);
  counts.passed += pass ? Number(pass[1]) : 0;
  counts.failed += fail ? Number(fail[1]) : result.status === 0 ? 0 : 1;
  return result.status === 0;
}

// A native-only import that cannot be resolved fails here, not on a phone.
function bundle(platform) {
  const output = mkdtempSync(join(tmpdir(), `quorvel-${platform}-`));
  try {
    return run('npx', ['expo', 'export', '--platform', platform, '--output-dir', output], { env: { ...process.env, CI: '1' } });
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}

function journeys() {
  const chromium = provideChromium();
  if (!chromium) {
    console.log(missingChromiumLine);
    return false;
  }
  buildWeb();
  return runJest(['--config', 'jest.e2e.config.js'], { ...process.env, CHROMIUM_PATH: chromium });
}

stage('type-check (Node, web and native variants)', () => run('npm', ['run', '--silent', 'typecheck']));
stage('type-check the local backend', () => run('npm', ['--prefix', 'server', 'run', '--silent', 'typecheck']));
stage('lint (app, journeys, scripts and the local backend)', () => run('npm', ['run', '--silent', 'lint']));
stage('import circles in src/', () => run('node', ['scripts/import_cycles.mjs']));
stage('format check (Prettier)', () => run('npm', ['run', '--silent', 'format:check']));
stage('unit and screen tests (Node, iOS, Android, page)', () => runJest([]));
stage('local backend tests', runServerTests);
stage('Android bundle', () => bundle('android'));
stage('iOS bundle', () => bundle('ios'));
stage('web build and journeys in Chromium', journeys);

console.log('\nTime per stage:');
for (const [name, seconds] of stageTimes) console.log(`  ${seconds.toFixed(1).padStart(7)} s  ${name}`);
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedSteps.length > 0 || counts.failed > 0 ? 1 : 0);
