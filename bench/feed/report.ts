/** A figure's name, then its value on each side, the app first. */
export type FigureRow = string[];

function ratio(app: string, baseline: string): string {
  const [a, b] = [Number(app), Number(baseline)];
  if (app === '' || baseline === '' || !Number.isFinite(a) || !Number.isFinite(b) || b === 0) return '';
  return `${Math.round((a / b) * 100) / 100}×`;
}

/** Prints the figures beside each other, and unless told otherwise the app's value as a multiple of each other side's. */
export function printTable(title: string, sides: string[], rows: FigureRow[], { ratios = true } = {}): void {
  const others = ratios ? sides.slice(1) : [];
  const header = ['figure', ...sides, ...others.map((side) => `app / ${side}`)];
  const table = [
    header,
    ...rows.map(([name, app, ...rest]) => [name, app, ...rest, ...(ratios ? rest.map((value) => ratio(app, value)) : [])]),
  ];
  const widths = header.map((_, column) => Math.max(...table.map((row) => (row[column] ?? '').length)));
  console.log(`\n${title}`);
  for (const row of table) console.log(row.map((cell, column) => (cell ?? '').padEnd(widths[column])).join('  '));
}
