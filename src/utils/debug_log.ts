/** The app's one log line writer: plain text, no level, never shown to users. */
export function debugLog(text: string): void {
  if (debugLogSettings.enabled) console.log(text);
}

export const debugLogSettings = { enabled: process.env.NODE_ENV !== 'test' };
