import type { Page } from 'playwright-core';
import { pickInterests } from '../../e2e/journey_steps';
import type { MeasuredPage } from './session';

/** A start of the feed as a returning user (or the simple page) makes it, from navigation. */
export interface StartRun {
  navigationToFrameMs: number;
  /** From the splash leaving the screen to the first frame; undefined for a page without a splash. */
  splashEndToFrameMs?: number;
  /** Requests the page made (itself included) before it asked for the feed's list, and when it asked. */
  requestsBeforeList: number;
  listRequestAtMs: number;
  /** Compressed JavaScript fetched by the first frame of the first video (inline script not counted). */
  scriptKBBeforeFrame: number;
}

// Notes when the splash, once shown, leaves the page.
const splashWatch = `(() => {
  window.splashEndedAt = undefined;
  let seen = false;
  const check = () => {
    const present = document.querySelector('[data-testid="splash-screen"]') !== null;
    if (present) seen = true;
    else if (seen && window.splashEndedAt === undefined) window.splashEndedAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

/** A first start up to the playing feed, so that the next navigation is a returning user's. */
export async function becomeReturningUser(measured: MeasuredPage): Promise<void> {
  await pickInterests(measured.page, ['Dance', 'Music']);
  await measured.page.waitForFunction(() => window.feedProbe.crossings.some((entry) => entry.frameAt !== null), undefined, {
    timeout: 60_000,
  });
}

async function firstFrameAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.feedProbe.crossings.find((entry) => entry.frameAt !== null)?.frameAt, undefined, {
    timeout: 60_000,
    polling: 10,
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Navigates to the address with an empty HTTP cache and reads the page's own
 * timings: the first presented frame, the splash, the requests before the list.
 */
export async function measureStart(measured: MeasuredPage, address: string, isListRequest: (url: string) => boolean): Promise<StartRun> {
  const { page, cdp } = measured;
  await cdp.send('Network.clearBrowserCache');
  await page.addInitScript(splashWatch);
  await page.goto(address);
  const frameAt = await firstFrameAt(page);
  const timings = await page.evaluate(() => ({
    splashEndedAt: (window as unknown as { splashEndedAt?: number }).splashEndedAt,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => entry as PerformanceResourceTiming)
      .map(({ name, initiatorType, startTime, responseEnd, encodedBodySize }) => ({
        name,
        initiatorType,
        startTime,
        responseEnd,
        encodedBodySize,
      })),
  }));
  const list = timings.resources.find((entry) => isListRequest(entry.name));
  const listAt = list?.startTime ?? Number.NaN;
  // The page itself, and what it asked for besides its code, pictures and fonts.
  const conversation = timings.resources.filter(
    (entry) => !['script', 'img', 'css', 'link'].includes(entry.initiatorType) && !/\.(?:ttf|png|jpe?g)(?:\?|$)/.test(entry.name),
  );
  const scripts = timings.resources.filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= frameAt);
  return {
    navigationToFrameMs: Math.round(frameAt),
    splashEndToFrameMs: timings.splashEndedAt === undefined ? undefined : Math.round(frameAt - timings.splashEndedAt),
    requestsBeforeList: 1 + conversation.filter((entry) => entry.startTime < listAt).length,
    listRequestAtMs: Math.round(listAt),
    scriptKBBeforeFrame: Math.round((scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0) / 1024) * 10) / 10,
  };
}
