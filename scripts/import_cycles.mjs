// Finds circles of imports among the app's modules under src/. A module in a
// circle may run before what it imports has been set up, and a circle ties
// every module in it to the others. Type imports count too: they tie the
// modules as much for a reader. `import()` is no edge: that code is loaded
// later on purpose and may well come back to the module that asked for it.
// Prints each circle and exits with 1 when there is one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sourceRoot = join(root, 'src');
const variants = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx'];

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

// `import … from '…'` and `export … from '…'`, with what they bring in; bare `import '…'` too.
const importPattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

// tsconfig's alias for src/.
const sourceAlias = '@/';

/** Where a specifier points within the app, before a suffix or index file is added; undefined for a package. */
function importedPath(from, specifier) {
  if (specifier.startsWith(sourceAlias)) return join(sourceRoot, specifier.slice(sourceAlias.length));
  if (specifier.startsWith('.')) return resolve(dirname(from), specifier);
  return undefined;
}

/** Every file a relative or `@/` specifier may load on some platform. */
function targets(from, specifier) {
  const base = importedPath(from, specifier);
  if (base === undefined) return [];
  const candidates = [base, ...variants.map((suffix) => base + suffix), ...variants.map((suffix) => join(base, `index${suffix}`))];
  return candidates.filter((path) => /\.tsx?$/.test(path) && existsSync(path) && statSync(path).isFile());
}

export function importGraph(files) {
  const graph = new Map(files.map((file) => [file, new Set()]));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(importPattern)) {
      const specifier = match[4] ?? match[5];
      for (const target of targets(file, specifier)) graph.get(file)?.add(target);
    }
  }
  return graph;
}

/** The strongly connected groups of more than one module, or of one that imports itself (Tarjan). */
export function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1 || graph.get(node)?.has(node)) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const found = circles(importGraph(sourceFiles(sourceRoot)));
  for (const group of found) {
    console.log(`import circle of ${group.length} modules:`);
    for (const file of group) console.log(`  ${relative(root, file)}`);
  }
  if (found.length === 0) console.log('no import circle in src/');
  process.exit(found.length > 0 ? 1 : 0);
}
