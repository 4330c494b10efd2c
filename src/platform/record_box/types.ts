import type { BinaryReader, BinaryWriter } from './binary';

/** Turns one record type into bytes and back; registered under a type id before its box opens. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

/** A persisted map of text keys to records, kept in memory and written through to its file. */
export interface Box<T> {
  readonly name: string;
  readonly length: number;
  get(key: string): T | undefined;
  containsKey(key: string): boolean;
  /** Records in insertion order. */
  values(): T[];
  keys(): string[];
  put(key: string, value: T): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}
