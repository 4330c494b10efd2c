import { debugLogSettings } from '@/utils/debug_log';

/** Collects the app's log lines for the current test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  debugLogSettings.enabled = true;
  jest.spyOn(console, 'log').mockImplementation((text: unknown) => {
    lines.push(String(text));
  });
  return lines;
}

afterEach(() => {
  debugLogSettings.enabled = false;
  jest.restoreAllMocks();
});
