import { compactNumber } from '@/lib/compact_number';

// Node's Intl carries the full English data, so it is the reference here.
const reference = new Intl.NumberFormat('en', { notation: 'compact' });

test.each([
  0, 7, 999, 1000, 1049, 1050, 1234, 9949, 9999, 12345, 99_999, 123_456, 999_499, 999_500, 1_500_000, 15_000_000, 2e9, 1.2e12, -3, -1234,
])('%d is written as English short compact form', (value) => {
  expect(compactNumber(value)).toBe(reference.format(value));
});
