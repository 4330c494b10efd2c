/**
 * JSON bodies of an exact size, the benchmark's baseline. Each is built once and kept for the last few sizes
 * asked for: the benchmark asks for a size or two, and keeping every size ever asked for grows without end.
 */
export class ConstantBodies {
  private readonly kept = new Map<number, Buffer>();

  constructor(private readonly sizesKept = 4) {}

  body(bytes: number): Buffer {
    const known = this.kept.get(bytes);
    if (known) return known;
    const body = Buffer.from(`{"data":"${'x'.repeat(bytes - 11)}"}`);
    this.kept.set(bytes, body);
    const oldest = this.kept.keys().next().value;
    if (this.kept.size > this.sizesKept && oldest !== undefined) this.kept.delete(oldest);
    return body;
  }

  /** What the kept bodies hold. */
  get keptBytes(): number {
    let total = 0;
    for (const body of this.kept.values()) total += body.length;
    return total;
  }
}
