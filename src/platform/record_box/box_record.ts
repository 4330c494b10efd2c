import type { Box } from './types';

/** A record that remembers the box and key it was put under, so it can save itself. */
export abstract class BoxRecord {
  private home?: { box: Box<BoxRecord>; key: string };

  get key(): string | undefined {
    return this.home?.key;
  }

  /** Called by the box when the record is put or read. */
  attach(box: Box<BoxRecord>, key: string): void {
    this.home = { box, key };
  }

  async save(): Promise<void> {
    if (!this.home) throw new Error('record is not in a box');
    await this.home.box.put(this.home.key, this);
  }
}
