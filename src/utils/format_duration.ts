/** Whole minutes and the remaining seconds, each of two digits at least: 3725 gives "62:05" (minutes do not wrap at 60). */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
