import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

// The installed package's own file, evaluated in the page: no network, and the page's script policy does not apply.
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One rule that failed, with where it failed (a few nodes are enough to find it). */
export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

// Written as page source: the journeys' transform would otherwise bring in helpers the page lacks.
const runAxe = `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(wcagTags)} }, resultTypes: ['violations'] })
  .then((result) => result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact || '',
    help: violation.help,
    nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ') + ' ' + node.html.slice(0, 160)),
  })))`;

/** The critical and serious WCAG findings on what the page shows now. */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  await page.evaluate(axeSource);
  const findings = (await page.evaluate(runAxe)) as AxeFinding[];
  return findings.filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
}
