export type PlatformName = 'android' | 'ios';

/** Which platform's branch of a behaviour to take (ads, sign-in buttons, update checks, folders). */
export type AppPlatformQuery = () => PlatformName;

export interface DeviceFacts {
  /** True when the app runs in a browser rather than as a phone build. */
  runsInBrowser: boolean;
  /** The operating system's version text, e.g. "14" or "17.4". */
  osVersion(): string;
}
