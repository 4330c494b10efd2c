// CI: npm test once under each Node the project supports, then one closing line
// that adds the legs' counts.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preferredNode, provideNode, runUnder } from './supported_node.mjs';

const legs = [preferredNode, '22.x'];
const total = { passed: 0, failed: 0 };
const lines = [];
let allPassed = true;

for (const spec of legs) {
  const home = provideNode(spec);
  const version = JSON.parse(readFileSync(join(home, 'package.json'), 'utf8')).version;
  console.log(`\n##### npm test under Node ${version}`);
  const countsFile = join(mkdtempSync(join(tmpdir(), 'quorvel-ci-')), 'counts.json');
  const code = await runUnder(home, [join(import.meta.dirname, 'test.mjs')], { TEST_COUNTS_FILE: countsFile });
  let counts = { passed: 0, failed: 1 };
  try {
    counts = JSON.parse(readFileSync(countsFile, 'utf8'));
  } catch {
    // the leg ended before it counted anything: one failure
  }
  total.passed += counts.passed;
  total.failed += counts.failed;
  allPassed &&= code === 0;
  lines.push(`Node ${version}: ${counts.passed} passed, ${counts.failed} failed${code === 0 ? '' : ' (leg failed)'}`);
}

console.log(`\n${lines.join('\n')}`);
console.log(`tests: ${total.passed} passed, ${total.failed} failed (${legs.length} Node versions)`);
process.exit(allPassed && total.failed === 0 ? 0 : 1);
