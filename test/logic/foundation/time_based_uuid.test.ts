/*
 * Checks version-1 UUIDs made from a mocked clock and fixed bytes, first against a known value,
 * then for uniqueness and order across many calls.
 */
import { timeBasedUuids } from '@/platform/uuid_v1/time_based_uuid';

const version1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The 100-ns count since 1582-10-15 that a version-1 UUID carries. */
function stepsOf(uuid: string): bigint {
  const [low, mid, high] = uuid.split('-');
  // The slice drops the version digit: 49ca7ae0-07bb-11ef gives 0x1ef07bb49ca7ae0.
  return (BigInt(`0x${high.slice(1)}`) << 48n) | (BigInt(`0x${mid}`) << 32n) | BigInt(`0x${low}`);
}

/**
 * Counts up from 0x10, so a byte's place shows in the result: the first six form the node and the
 * next two the clock sequence.
 */
const fixedBytes = (count: number) => Uint8Array.from({ length: count }, (_, index) => 0x10 + index);

afterEach(() => jest.restoreAllMocks());

test('time, clock sequence and node sit where a standard generator puts them', () => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 4, 1, 13, 4, 5, 6));
  // A standard generator's answer for that time, clock sequence 0x1617 and node 11:11:12:13:14:15.
  expect(timeBasedUuids(fixedBytes)()).toBe('49ca7ae0-07bb-11ef-9617-111112131415');
});

test('identifiers made in one millisecond, or while the clock goes back, stay unique and in order', () => {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  const next = timeBasedUuids(fixedBytes);
  // One millisecond holds 10,000 steps of 100 ns, so 25,000 identifiers push the count past the
  // clock; the next one is made with the clock a full second earlier.
  const made = Array.from({ length: 25_000 }, () => next());
  clock.mockReturnValue(1_699_999_999_000);
  made.push(next());
  expect(new Set(made).size).toBe(made.length);
  const steps = made.map(stepsOf);
  expect(steps.every((value, index) => index === 0 || value > steps[index - 1])).toBe(true);
  for (const uuid of made) expect(uuid).toMatch(version1);
});
