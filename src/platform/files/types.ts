/** Named binary files of the app's own stores, kept in its private documents area. */
export interface AppFiles {
  /** The file's bytes, or undefined when there is no such file. */
  read(name: string): Promise<Uint8Array | undefined>;
  /** Replaces the file whole: a crash mid-write leaves either the old or the new content. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}
