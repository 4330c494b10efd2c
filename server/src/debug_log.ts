/** The one logging call of the server: plain lines on stderr, silenced by QV_QUIET=1 (tests). */
export function debugLog(text: string): void {
  if (process.env.QV_QUIET === '1') return;
  process.stderr.write(`${new Date().toISOString()} ${text}\n`);
}
