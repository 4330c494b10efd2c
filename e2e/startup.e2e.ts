import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, startBackend, type RunningBackend } from './harness';

let backend: RunningBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await backend?.stop();
});

test('the web build served by the backend starts and shows the brand splash', async () => {
  const { page, context } = await openPhonePage(browser, backend.origin);
  await page.getByText('Brellix', { exact: true }).waitFor({ timeout: 20_000 });
  expect(await page.title()).toBe('Quorvel');
  await context.close();
});
