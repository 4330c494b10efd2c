/** Bundled fonts: family name to asset module. */
export interface AppFonts {
  load(): Promise<void>;
  readonly family: string;
}
