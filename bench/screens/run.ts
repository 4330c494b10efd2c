// npm run bench:screens — the screens past the feed in Chromium against the local
// backend, each beside a simple page of the same content measured in the same
// run, the pages taking turns: the grids flung through, the comment sheet, and
// the first open of the explore tab.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../e2e/harness';
import { partsToRun, startBench } from '../feed/bench_setup';
import { printTable } from '../feed/report';
import { syntheticFeed } from '../feed/synthetic_feed';
import { measureCommentSheet, sheetRows } from './comment_run';
import { gridRows, measureGrids } from './grid_run';
import { measureFirstSearchOpen, searchRows } from './search_run';

// Enough tiles that a whole fling runs over tiles, down and back up.
const gridRecords = 240;
// BENCH_ONLY=sheet runs only the comment sheet (the parts: grids, sheet, search).
const runs = partsToRun(['grids', 'sheet', 'search']);

async function main(): Promise<void> {
  const { backend, browser, seed, close } = await startBench('screens');
  try {
    const [first] = seed;
    const owner = (first?.user as { _id?: string } | undefined)?._id;
    const hashtag = (first?.hashtags as { _id?: string; name?: string }[] | undefined)?.[0];
    if (!owner || !hashtag?._id || !hashtag.name) throw new Error('the seed has no video with an owner and a hashtag');
    const output: Record<string, unknown> = {};
    if (runs('grids')) {
      const grids = await measureGrids(
        browser,
        backend.origin,
        syntheticFeed(seed, gridRecords),
        `/hashtag/${encodeURIComponent(hashtag._id)}/${encodeURIComponent(hashtag.name)}`,
        `/profile/${encodeURIComponent(owner)}`,
      );
      printTable(
        'grid fling, 10,000 px at 5000 px/s (about 60 rows), down and up, the grids in turns',
        ['hashtag', 'profile', 'explore', 'CSS grid'],
        gridRows(grids),
        { ratios: false },
      );
      output.grids = grids;
    }
    if (runs('sheet')) {
      const sheet = await measureCommentSheet(browser, backend.origin, seed);
      printTable('comment sheet, the two pages in turns', ['app', 'same sheet'], sheetRows(sheet));
      output.sheet = sheet;
    }
    if (runs('search')) {
      const firstSearchOpenMs = await measureFirstSearchOpen(browser, backend.origin, seed);
      printTable('explore tab, first open', ['app'], searchRows(firstSearchOpenMs));
      output.firstSearchOpenMs = firstSearchOpenMs;
    }
    mkdirSync(join(repoRoot, 'bench', 'out'), { recursive: true });
    writeFileSync(join(repoRoot, 'bench', 'out', 'screens.json'), `${JSON.stringify(output, null, 2)}\n`);
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
