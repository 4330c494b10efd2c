// Finds the system Chromium the journeys drive, and on a fresh Debian machine
// (as root, with apt-get) installs the distribution's package. Nothing here
// downloads a browser of its own. As a script it prints the path it found.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

export const missingChromiumLine =
  'The journeys need Chromium: install it (Debian or Ubuntu: apt-get install -y chromium) or set CHROMIUM_PATH to its binary.';

function onPath(name) {
  const found = spawnSync('which', [name], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() || undefined : undefined;
}

/** CHROMIUM_PATH when it names a file, else the first Chromium on PATH; undefined when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of names) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function mayInstall() {
  return process.platform === 'linux' && process.getuid?.() === 0 && onPath('apt-get') !== undefined;
}

/** The Chromium to use, installing Debian's package when it is missing and this user may; undefined when neither works. */
export function provideChromium() {
  const found = findChromium();
  if (found || !mayInstall()) return found;
  console.log('Chromium is missing; installing the distribution package (apt-get install -y chromium) ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env });
  } catch {
    return undefined;
  }
  return findChromium();
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const found = findChromium();
  if (!found) {
    console.error(missingChromiumLine);
    process.exit(1);
  }
  console.log(found);
}
