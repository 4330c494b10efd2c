// A diagnostic beside bench:feed, not a benchmark: while one video plays
// untouched (baseline page, feed, multi-video pager), the idle figures with the
// call chains that asked React for an update (readable on a build exported with
// --no-minify) and the style animations still running.
// Usage: tsx bench/idle_probe.ts [webBuild]
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { runIdle } from './feed/idle_run';
import { openPager } from './feed/multi_video_run';
import { launchBrowser, repoRoot, startBackend } from '../e2e/harness';
import { pickInterests } from '../e2e/journey_steps';
import { baselinePath, openMeasuredPage, type MeasuredPage } from './feed/session';
import { loadSeedRecords, syntheticFeed, type SyntheticFeed } from './feed/synthetic_feed';

const applicationId = '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53';

type Opener = (browser: Browser, origin: string, feed: SyntheticFeed) => Promise<MeasuredPage>;

/**
 * The profiler's call tree comes as a flat list: hitCount counts the samples caught in the
 * function itself, and children names other nodes by id, with no link back to a parent.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; lineNumber: number };
  hitCount: number;
  children?: number[];
}

/**
 * React's internal names for the functions behind useReducer, useState and an external store's
 * forced render, matched whole.
 */
const stateSetters = /^(dispatchReducerAction|dispatchSetState|forceStoreRerender)$/;

/** Each state setter's callers, eight frames up, with the samples spent below it. */
function updateChains(nodes: ProfileNode[]): [string, number][] {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  // Turns the child links around so that a setter's callers can be walked upwards; the root has no
  // entry, which ends that walk.
  const parents = new Map<number, ProfileNode>();
  for (const node of nodes) for (const child of node.children ?? []) parents.set(child, node);
  // A setter's own hitCount misses the work it calls, so its subtree is added up: a node with 2
  // hits whose children hold 3 and 1 gives 6.
  const samplesBelow = (node: ProfileNode): number =>
    node.hitCount + (node.children ?? []).reduce((sum, child) => sum + samplesBelow(byId.get(child) as ProfileNode), 0);
  const chains = new Map<string, number>();
  for (const node of nodes.filter((entry) => stateSetters.test(entry.callFrame.functionName))) {
    const callers: string[] = [];
    for (let up = parents.get(node.id); up && callers.length < 8; up = parents.get(up.id)) {
      callers.push(`${up.callFrame.functionName || '(anonymous)'}:${up.callFrame.lineNumber}`);
    }
    const key = [node.callFrame.functionName, ...callers].join(' <- ');
    // The same chain can occur at several nodes, so their samples are added under one key. Each
    // node adds one more: nodes with 3 and 0 samples give 5, and a chain without samples still
    // appears.
    chains.set(key, (chains.get(key) ?? 0) + samplesBelow(node) + 1);
  }
  return [...chains.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
}

async function runningAnimations(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    document.getAnimations().map((animation) => {
      let labelled = (animation.effect as KeyframeEffect | null)?.target as HTMLElement | null | undefined;
      // An element without a data-testid is reported under its nearest labelled ancestor; past the
      // root, parentElement is null and the loop ends.
      while (labelled && !labelled.dataset.testid) labelled = labelled.parentElement;
      return `${animation.playState} in ${labelled?.dataset.testid ?? '(unlabelled)'}`;
    }),
  );
}

/**
 * The profiler runs across the whole of runIdle, so the chains belong to the same stretch as the
 * figures, which include the profiler's own cost. Animations are read afterwards and show a single
 * moment.
 */
async function watch(name: string, measured: MeasuredPage): Promise<void> {
  const { page, cdp } = measured;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const idle = await runIdle(measured);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[] } };
  console.log(
    `\n${name}: ${idle.mainThreadMsPerSecond} ms/s of main-thread work, ${idle.commitsPerSecond} commits/s, ` +
      `${idle.styleRecalcsPerSecond} style recalculations/s, ${idle.layoutsPerSecond} layouts/s`,
  );
  for (const [chain, samples] of updateChains(profile.nodes)) console.log(`  update (${samples} samples) ${chain}`);
  for (const line of await runningAnimations(page)) console.log(`  animation ${line}`);
}

const openBaseline: Opener = (browser, origin, feed) => openMeasuredPage(browser, origin, baselinePath, feed, undefined);

/**
 * A new browser context is a new user to the app, so interests are picked before the feed is
 * watched.
 */
const openFeed: Opener = async (browser, origin, feed) => {
  const measured = await openMeasuredPage(browser, origin, '/', feed, undefined);
  await pickInterests(measured.page, ['Food', 'Travel']);
  return measured;
};

async function main(): Promise<void> {
  const backend = await startBackend({ QV_QUIET: '1', WEB_DIST_DIR: process.argv[2] ? resolve(process.argv[2]) : join(repoRoot, 'dist') });
  const browser = await launchBrowser();
  try {
    await backend.dev('PUT', '/ads', { splash: 'no-fill', between_pages: 'no-fill' });
    await backend.dev('PUT', '/remote-config', { splash_threshold: 1 });
    const feed = syntheticFeed(await loadSeedRecords(backend.origin, applicationId), 60);
    for (const [name, open] of [
      ['baseline page', openBaseline],
      ['feed', openFeed],
      ['multi-video pager', openPager],
    ] as const) {
      const measured = await open(browser, backend.origin, feed);
      // Each page is closed before the next opens, even when watching fails, so that a video left
      // playing does not add to the next page's figures.
      await watch(name, measured).finally(() => measured.close());
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
