const units = ['', 'K', 'M', 'B', 'T'];

/**
 * The short compact form of English counts: 999, 1.2K, 12K, 123K, 1.5M, or
 * without decimals (`whole`) 999, 1K, 2K, 12K. Written out because Intl's
 * compact notation is missing on some phone engines.
 */
export function compactNumber(value: number, { whole = false }: { whole?: boolean } = {}): string {
  const sign = value < 0 ? '-' : '';
  let scaled = Math.abs(value);
  let unit = 0;
  while (scaled >= 1000 && unit < units.length - 1) {
    scaled /= 1000;
    unit += 1;
  }
  // One decimal below 10 of a unit, whole numbers above; rounding may reach the next unit.
  let rounded = unit > 0 && scaled < 10 && !whole ? Math.round(scaled * 10) / 10 : Math.round(scaled);
  if (rounded >= 1000 && unit < units.length - 1) {
    rounded = 1;
    unit += 1;
  }
  return `${sign}${rounded}${units[unit]}`;
}
