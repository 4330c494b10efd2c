import { appFiles } from '../files';
import type { AppFiles } from '../files/types';
import { BinaryReader, BinaryWriter } from './binary';
import { BoxRecord } from './box_record';
import { crc32 } from './crc32';
import type { Box, TypeAdapter } from './types';

const magic = [0x51, 0x56, 0x42, 0x58]; // "QVBX"
const formatVersion = 1;
const headerLength = magic.length + 1;
const frameHeaderLength = 8;

export type StoreLog = (text: string) => void;

/**
 * Boxes of typed records, one file a box. A file is a header and then one
 * frame a record: length, CRC-32 and the payload (key, type id, record bytes).
 * Every change rewrites the file whole through the file port's atomic write,
 * so a crash leaves the old or the new file; a damaged file still yields every
 * frame that reads back intact.
 */
export class RecordBoxStore {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();
  private readonly boxes = new Map<string, FileBox<unknown>>();

  constructor(
    private readonly files: AppFiles = appFiles,
    private readonly log: StoreLog = () => {},
  ) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    if (this.adapters.has(adapter.typeId)) throw new Error(`type id ${adapter.typeId} is registered already`);
    this.adapters.set(adapter.typeId, adapter as TypeAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  async openBox<T>(name: string, typeId: number): Promise<Box<T>> {
    const open = this.boxes.get(name);
    if (open) return open as unknown as Box<T>;
    const adapter = this.adapters.get(typeId) as TypeAdapter<T> | undefined;
    if (!adapter) throw new Error(`no adapter registered for type id ${typeId}`);
    const box = new FileBox<T>(name, adapter, this.files);
    const bytes = await this.files.read(fileNameOf(name));
    if (bytes) box.load(decodeFrames(bytes, name, adapter, this.log));
    this.boxes.set(name, box as FileBox<unknown>);
    return box;
  }

  box<T>(name: string): Box<T> {
    const box = this.boxes.get(name);
    if (!box) throw new Error(`box ${name} is not open`);
    return box as unknown as Box<T>;
  }

  /** Waits for pending writes and forgets the open boxes. */
  async close(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.flushed()));
    this.boxes.clear();
  }
}

function fileNameOf(boxName: string): string {
  return `${boxName}.box`;
}

// A payload holds at least a key's length and a type id.
const minimumPayloadLength = 5;

/** The record of the frame at offset when its length fits, its CRC matches and it decodes; else undefined. */
function intactRecordAt<T>(bytes: Uint8Array, view: DataView, offset: number, adapter: TypeAdapter<T>) {
  if (bytes.length - offset < frameHeaderLength) return undefined;
  const length = view.getUint32(offset, true);
  const start = offset + frameHeaderLength;
  if (length < minimumPayloadLength || length > bytes.length - start) return undefined;
  const payload = bytes.subarray(start, start + length);
  if (crc32(payload) !== view.getUint32(offset + 4, true)) return undefined;
  try {
    const reader = new BinaryReader(payload);
    const key = reader.readText();
    const typeId = reader.readByte();
    if (typeId !== adapter.typeId) return undefined;
    return { key, value: adapter.read(reader), end: start + length };
  } catch {
    return undefined;
  }
}

/**
 * Every intact frame, in order. Damage anywhere in a frame (its length
 * included) loses that frame only: the reader moves on byte by byte until a
 * frame's length, CRC and record agree again. The header is not trusted
 * either: the frames check themselves, so a damaged header loses nothing, and
 * the next write puts a sound one back.
 */
function decodeFrames<T>(bytes: Uint8Array, boxName: string, adapter: TypeAdapter<T>, log: StoreLog): Map<string, T> {
  const records = new Map<string, T>();
  if (magic.some((byte, index) => bytes[index] !== byte) || bytes[magic.length] !== formatVersion) {
    log(`record box ${boxName}: damaged file header, reading the records by their own checks`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = headerLength;
  let damagedStretches = 0;
  let inDamage = false;
  while (offset < bytes.length) {
    const frame = intactRecordAt(bytes, view, offset, adapter);
    if (frame === undefined) {
      if (!inDamage) damagedStretches++;
      inDamage = true;
      offset++;
      continue;
    }
    inDamage = false;
    records.set(frame.key, frame.value);
    offset = frame.end;
  }
  if (damagedStretches > 0) {
    log(`record box ${boxName}: damaged file, kept ${records.size} records, skipped ${damagedStretches} damaged stretches`);
  }
  return records;
}

class FileBox<T> implements Box<T> {
  private records = new Map<string, T>();
  private writing: Promise<void> = Promise.resolve();
  private pending?: Promise<void>;

  constructor(
    readonly name: string,
    private readonly adapter: TypeAdapter<T>,
    private readonly files: AppFiles,
  ) {}

  load(records: Map<string, T>): void {
    this.records = records;
    for (const [key, value] of records) this.adopt(key, value);
  }

  get length(): number {
    return this.records.size;
  }

  get(key: string): T | undefined {
    return this.records.get(key);
  }

  containsKey(key: string): boolean {
    return this.records.has(key);
  }

  values(): T[] {
    return [...this.records.values()];
  }

  keys(): string[] {
    return [...this.records.keys()];
  }

  put(key: string, value: T): Promise<void> {
    this.records.set(key, value);
    this.adopt(key, value);
    return this.persist();
  }

  delete(key: string): Promise<void> {
    this.records.delete(key);
    return this.persist();
  }

  clear(): Promise<void> {
    this.records.clear();
    return this.persist();
  }

  flushed(): Promise<void> {
    return this.pending ?? this.writing;
  }

  private adopt(key: string, value: T): void {
    if (value instanceof BoxRecord) value.attach(this as unknown as Box<BoxRecord>, key);
  }

  // Changes made while a write is queued share the next write.
  private persist(): Promise<void> {
    this.pending ??= this.writing.then(() => {
      this.pending = undefined;
      return this.files.write(fileNameOf(this.name), this.encode());
    });
    this.writing = this.pending.catch(() => {});
    return this.pending;
  }

  private encode(): Uint8Array {
    const file = new BinaryWriter();
    file.writeBytes(new Uint8Array([...magic, formatVersion]));
    for (const [key, value] of this.records) {
      const frame = new BinaryWriter();
      frame.writeText(key);
      frame.writeByte(this.adapter.typeId);
      this.adapter.write(frame, value);
      const payload = frame.toBytes();
      file.writeUint32(payload.length);
      file.writeUint32(crc32(payload));
      file.writeBytes(payload);
    }
    return file.toBytes();
  }
}
