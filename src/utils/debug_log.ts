/** The app's one log line writer: plain text, no level, never shown to users. */
export function debugLog(text: string): void {
  if (debugLogSettings.enabled) console.log(text);
}

// Only a development build writes them: a shipped build keeps its console, and its users' devices, quiet.
export const debugLogSettings = { enabled: process.env.NODE_ENV === 'development' };
