// npm test: type-checking per platform, lint, unit and screen tests, the local
// backend's tests, then the journeys in Chromium against a fresh web build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb, ensureInstalled, repoRoot } from './ensure_installed.mjs';

ensureInstalled();

const counts = { passed: 0, failed: 0 };
const failedSteps = [];

function run(name, command, args, options = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
  if (result.status !== 0) failedSteps.push(name);
  return result.status === 0;
}

function runJest(name, extraArgs) {
  const report = join(mkdtempSync(join(tmpdir(), 'quorvel-jest-')), 'report.json');
  run(name, 'npx', ['jest', '--json', `--outputFile=${report}`, ...extraArgs]);
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    counts.passed += summary.numPassedTests;
    counts.failed += summary.numFailedTests;
  } catch {
    counts.failed += 1;
  }
}

function runServerTests() {
  console.log('\n=== local backend tests');
  const result = spawnSync('npm', ['--prefix', 'server', 'test'], { cwd: repoRoot, encoding: 'utf8' });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  const pass = /^# pass (\d+)/m.exec(result.stdout);
  const fail = /^# fail (\d+)/m.exec(result.stdout);
  counts.passed += pass ? Number(pass[1]) : 0;
  counts.failed += fail ? Number(fail[1]) : result.status === 0 ? 0 : 1;
  if (result.status !== 0) failedSteps.push('local backend tests');
}

run('type-check (Node, web and native variants)', 'npm', ['run', '--silent', 'typecheck']);
run('type-check the local backend', 'npm', ['--prefix', 'server', 'run', '--silent', 'typecheck']);
run('lint', 'npm', ['run', '--silent', 'lint']);
runJest('unit and screen tests', []);
runServerTests();
buildWeb();
runJest('journeys in Chromium', ['--config', 'jest.e2e.config.js']);

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\ntests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(failedSteps.length > 0 || counts.failed > 0 ? 1 : 0);
