/*
 * Turns values into compact bytes and back. The writer appends to a growing buffer and the reader
 * walks the same layout with an offset, so reads must follow the order of the writes. Multi-byte
 * numbers are little-endian on both sides.
 */
import { utf8Decode, utf8Encode } from '@/lib/utf8';

/** The store's value encoding: a tag byte, then the value. */
export type BoxValue = null | number | boolean | string | BoxValue[];

/**
 * These numbers are part of the stored bytes; renumbering them would make existing data read as
 * other kinds.
 */
const enum Tag {
  Null = 0,
  Integer = 1,
  Double = 2,
  Bool = 3,
  Text = 4,
  List = 5,
}

export class BinaryWriter {
  private bytes = new Uint8Array(64);
  private length = 0;

  /**
   * Must run before bytes are stored, as a typed array does not grow. The size doubles until it
   * fits: with 60 bytes used and 100 more needed, 64 becomes 128, then 256.
   */
  private reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + count) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value & 0xff;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    // The view is made anew each time because reserve may have replaced the buffer.
    new DataView(this.bytes.buffer).setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    new DataView(this.bytes.buffer).setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  writeText(text: string): void {
    const bytes = utf8Encode(text);
    // The prefix counts encoded bytes, not characters, because the reader must know how many bytes
    // to take.
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** Writes one value with its tag; undefined is written as null. */
  write(value: BoxValue | undefined): void {
    if (value === undefined || value === null) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'number') {
      // Both tags are followed by the same eight-byte float, so 7 and 7.5 take nine bytes each and
      // differ only in kind.
      this.writeByte(Number.isSafeInteger(value) ? Tag.Integer : Tag.Double);
      this.writeFloat64(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.Bool);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      this.writeByte(Tag.Text);
      this.writeText(value);
    } else {
      this.writeByte(Tag.List);
      this.writeUint32(value.length);
      for (const item of value) this.write(item);
    }
  }

  toBytes(): Uint8Array {
    // A copy cut to the used length, so later writes do not alter it.
    return this.bytes.slice(0, this.length);
  }
}

export class BinaryReadError extends Error {}

export class BinaryReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The offset matters when bytes is a window into a larger buffer; without it the view would
    // start at that buffer's beginning.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number): void {
    if (this.remaining < count) throw new BinaryReadError('unexpected end of record');
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.offset++];
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    // Shares memory with the input rather than copying it.
    const slice = this.bytes.subarray(this.offset, this.offset + count);
    this.offset += count;
    return slice;
  }

  readText(): string {
    return utf8Decode(this.readBytes(this.readUint32()));
  }

  read(): BoxValue {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Integer:
      case Tag.Double:
        return this.readFloat64();
      case Tag.Bool:
        return this.readByte() !== 0;
      case Tag.Text:
        return this.readText();
      case Tag.List: {
        const count = this.readUint32();
        const items: BoxValue[] = [];
        // Each item takes at least its tag byte, so a count larger than the data ends in a
        // BinaryReadError.
        for (let index = 0; index < count; index++) items.push(this.read());
        return items;
      }
      default:
        // An unknown tag gives no length to skip by, so reading cannot go on.
        throw new BinaryReadError(`unknown value tag ${tag}`);
    }
  }
}
