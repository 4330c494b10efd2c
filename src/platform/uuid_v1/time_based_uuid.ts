import type { UuidV1 } from './types';

// From the start of the Gregorian calendar (1582-10-15) to 1970-01-01, the clock's own origin.
const gregorianOffsetMs = 12_219_292_800_000;
// The identifier counts the time in 100-nanosecond steps, so one millisecond holds this many.
const stepsPerMs = 10_000;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

/**
 * Version-1 (time-based) UUIDs: the clock in 100-ns steps, a random clock
 * sequence, and a random node with the multicast bit set, as a device without
 * an address of its own to give uses. Identifiers made within one millisecond
 * count the steps on, so they stay unique and in order.
 */
export function timeBasedUuids(randomBytes: (count: number) => Uint8Array): UuidV1 {
  const seed = randomBytes(8);
  const node = [seed[0] | 0x01, seed[1], seed[2], seed[3], seed[4], seed[5]];
  const clockSequence = ((seed[6] << 8) | seed[7]) & 0x3fff;
  let lastMs = -Infinity;
  let steps = 0;
  return () => {
    // A clock that stands still or goes back borrows from the next millisecond instead.
    const now = Date.now();
    if (now > lastMs) {
      lastMs = now;
      steps = 0;
    } else if (++steps === stepsPerMs) {
      lastMs += 1;
      steps = 0;
    }
    const ms = lastMs + gregorianOffsetMs;
    const timeLow = ((ms % 0x10000000) * stepsPerMs + steps) % 0x100000000;
    const timeMidAndHigh = ((ms / 0x100000000) * stepsPerMs) & 0xfffffff;
    const timeHighAndVersion = ((timeMidAndHigh >>> 16) & 0x0fff) | 0x1000;
    const sequence = clockSequence | 0x8000;
    return [
      hex(timeLow, 8),
      hex(timeMidAndHigh & 0xffff, 4),
      hex(timeHighAndVersion, 4),
      hex(sequence, 4),
      node.map((byte) => hex(byte, 2)).join(''),
    ].join('-');
  };
}
