export type PreferenceValue = string | boolean | string[];

/** The opened key-value store: reads answer from memory at once, writes persist in the background. */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Where a store keeps its values: read whole once, then written key by key. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, PreferenceValue>>;
  write(key: string, value: PreferenceValue | undefined): Promise<void>;
}

export interface Preferences {
  open(): Promise<PreferenceStore>;
}
