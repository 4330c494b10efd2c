const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

// A timestamp without a zone is the backend's UTC time, not the device's local time.
const zoneSuffix = /(Z|[+-]\d\d:?\d\d)$/i;

function parseUtc(text: string): number {
  return Date.parse(zoneSuffix.test(text) ? text : `${text}Z`);
}

/** Whole calendar months from `then` to `now`, counting a month only once its day and time are reached. */
function wholeMonths(then: Date, now: Date): number {
  const months = (now.getUTCFullYear() - then.getUTCFullYear()) * 12 + now.getUTCMonth() - then.getUTCMonth();
  const thenInMonth = then.getTime() - Date.UTC(then.getUTCFullYear(), then.getUTCMonth());
  const nowInMonth = now.getTime() - Date.UTC(now.getUTCFullYear(), now.getUTCMonth());
  return nowInMonth < thenInMonth ? months - 1 : months;
}

/**
 * "just now", "N minutes ago", ... "N years ago" (always plural), from the time elapsed since the
 * timestamp, so one minute across midnight or New Year still reads "1 minutes ago". Empty for a
 * text that is not a time.
 */
export function relativeTimeText(timestamp: string, now: Date = new Date()): string {
  const thenMs = parseUtc(timestamp);
  if (Number.isNaN(thenMs)) return '';
  const elapsed = now.getTime() - thenMs;
  if (elapsed < minuteMs) return 'just now';
  if (elapsed < hourMs) return `${Math.floor(elapsed / minuteMs)} minutes ago`;
  if (elapsed < dayMs) return `${Math.floor(elapsed / hourMs)} hours ago`;
  const months = wholeMonths(new Date(thenMs), now);
  if (months >= 12) return `${Math.floor(months / 12)} years ago`;
  if (months >= 1) return `${months} months ago`;
  return `${Math.floor(elapsed / dayMs)} days ago`;
}
