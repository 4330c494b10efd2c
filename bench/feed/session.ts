import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneViewport } from '../../e2e/harness';
import type { SyntheticFeed } from './synthetic_feed';

export interface NetworkConditions {
  /** Round trip in milliseconds. */
  latencyMs: number;
  bitsPerSecond: number;
}

/** One feed page under measurement, app or baseline, with its own browser context. */
export interface MeasuredPage {
  page: Page;
  cdp: CDPSession;
  liveMediaPlayers(): number;
  close(): Promise<void>;
}

const probeSource = readFileSync(join(__dirname, 'probe.js'), 'utf8');
// Both run before the page's own scripts, the commit counter before React loads.
export const pageInstruments = ['commit_counter.js', 'input_probe.js'].map((file) => readFileSync(join(__dirname, file), 'utf8'));
const repoFolder = join(__dirname, '..', '..');

export const baselinePath = '/bench/feed/baseline.html';
/** The same page, playing each video only once the column has come to rest on it. */
export const atRestBaselinePath = `${baselinePath}?play=rest`;
/** A CSS grid of the same previews, whose tiles play their video over it. */
export const gridBaselinePath = '/bench/screens/grid.html';

/** Opens a phone-sized page with the probe, the synthetic feed, and when given further instruments and a slowed network. */
export async function openMeasuredPage(
  browser: Browser,
  origin: string,
  path: string,
  feed: SyntheticFeed,
  network: NetworkConditions | undefined,
  /** Further scripts to run before the page's own. */
  instruments: string[] = [],
): Promise<MeasuredPage> {
  const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Network.enable');
  if (network) {
    const bytesPerSecond = network.bitsPerSecond / 8;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  // Players come and go; the Media domain reports each creation and each destruction.
  const players = new Set<string>();
  cdp.on('Media.playerCreated', (event) => players.add(event.player.playerId));
  cdp.on('Media.playerEventsAdded', (event) => {
    if (event.events.some((entry) => /destroy/i.test(entry.value))) players.delete(event.playerId);
  });
  await cdp.send('Media.enable');

  const videos = feed.records.map((record) => ({
    id: record._id,
    url: record.url,
    thumbnail: record.thumbnail_url,
    preview: typeof record.gif_url === 'string' ? record.gif_url : record.thumbnail_url,
  }));
  await context.addInitScript(`window.benchVideos = ${JSON.stringify(videos)};`);
  await context.addInitScript(probeSource);
  for (const instrument of [...pageInstruments, ...instruments]) await context.addInitScript(instrument);
  await context.route(`${origin}/api/v2/trending**`, (route) => {
    const page = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    return route.fulfill({ status: 200, contentType: 'application/json', body: feed.pageBody(page) });
  });
  // The simple pages beside the app, served from bench/ under the app's origin.
  await context.route(`${origin}/bench/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: readFileSync(join(repoFolder, new URL(route.request().url()).pathname)) }),
  );
  await page.goto(`${origin}${path}`);
  return { page, cdp, liveMediaPlayers: () => players.size, close: () => context.close() };
}

/** Chromium's own counters of the page so far (TaskDuration in seconds, RecalcStyleCount, LayoutCount, ...). */
export async function performanceMetrics(measured: MeasuredPage): Promise<Record<string, number | undefined>> {
  const { metrics } = (await measured.cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}
