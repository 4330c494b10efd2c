import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { repoRoot } from './backend';

/** The system Chromium as scripts/chromium.mjs finds it (CHROMIUM_PATH, else the first on PATH). */
export function chromiumPath(): string {
  try {
    return execFileSync(process.execPath, [join(repoRoot, 'scripts', 'chromium.mjs')], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const line = (error as { stderr?: string }).stderr?.trim();
    throw new Error(line || 'No Chromium found');
  }
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
}

/**
 * Chromium decides for itself whether it is online (from the machine's network
 * interfaces); offline, the app would stop at "No Internet" and every journey
 * would time out, so this says so at once.
 */
export async function assertBrowserOnline(browser: Browser): Promise<void> {
  const page = await browser.newPage();
  try {
    if (!(await page.evaluate(() => navigator.onLine))) {
      throw new Error(
        'Chromium reports itself offline (navigator.onLine is false): the machine needs a network interface besides loopback; the journeys cannot run.',
      );
    }
  } finally {
    await page.close();
  }
}

export const phoneViewport = { width: 390, height: 844 };

/** A phone-sized page with touch, collecting the app's console lines. */
export async function openPhonePage(
  browser: Browser,
  address: string,
): Promise<{ context: BrowserContext; page: Page; consoleLines: string[] }> {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
  await page.goto(address);
  return { context, page, consoleLines };
}
