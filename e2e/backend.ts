/*
 * Runs the server as a child process for the end-to-end tests and returns a handle to call its
 * development services and to stop it. Starting finds a free port, makes a temporary data
 * directory, spawns the server and polls it until it reports healthy. Each start has its own port,
 * directory and output log, so several backends can run side by side. The caller must call stop,
 * which ends the process and deletes the directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..');
const serverDir = join(repoRoot, 'server');

export interface RunningBackend {
  origin: string;
  dataDir: string;
  /** Calls the development services, e.g. dev('PUT', '/ads', { splash: 'no-fill' }). */
  dev<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed out only after
 * the probe has closed, so the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

async function waitForHealth(origin: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    // A server that dies while starting is reported at once with its output instead of after the
    // full 30 seconds.
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}:\n${output()}`);
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`backend did not answer /health within 30 s:\n${output()}`);
}

/** Starts the local backend on a free loopback port with a fresh, seeded database. */
export async function startBackend(env: Record<string, string> = {}): Promise<RunningBackend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const origin = `http://127.0.0.1:${port}`;
  let log = '';
  // The caller's env is spread last, so its values win over both the inherited environment and the
  // settings listed here.
  const child = spawn(join(serverDir, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      WEB_DIST_DIR: join(repoRoot, 'dist'),
      DEV_SERVICES: 'on',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams go into one log for the error messages; reading them also keeps a full pipe from
  // blocking the child.
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  await waitForHealth(origin, child, () => log);

  return {
    origin,
    dataDir,
    async dev<T>(method: string, path: string, body?: unknown): Promise<T> {
      const answer = await fetch(`${origin}/dev${path}`, {
        method,
        headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!answer.ok) throw new Error(`${method} /dev${path} answered ${answer.status}: ${await answer.text()}`);
      // Read as text first because an empty body is not valid JSON; it becomes undefined.
      const text = await answer.text();
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async stop() {
      if (child.exitCode === null) {
        // The listener is attached before the signal is sent so that the exit cannot be missed,
        // and the directory is removed only once the process is gone.
        const exited = new Promise((done) => child.once('exit', done));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
