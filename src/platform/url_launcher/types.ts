/** Opens an address with the platform's default handler, outside the app. */
export interface UrlLauncher {
  /** Whether a handler on this device takes the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
