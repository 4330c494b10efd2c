/*
 * Checks the text that relativeTimeText gives for a timestamp against a fixed present, from "just
 * now" up to years, including unreadable and future input.
 */
import { relativeTimeText } from '@/utils/relative_time';

const now = new Date('2026-01-01T00:00:30.000Z');

// A unit counts once it is whole, and the rest is dropped: 23:59:00 is 90 seconds before the fixed
// time and gives 1 minute, while 59 seconds still gives "just now". One second decides between 30
// days and a month. The unit stays plural even for 1.
test.each([
  ['30 seconds earlier in the same minute', '2026-01-01T00:00:00.000Z', 'just now'],
  ['59 seconds earlier across the minute', '2025-12-31T23:59:31.000Z', 'just now'],
  ['the previous minute, across New Year', '2025-12-31T23:59:00.000Z', '1 minutes ago'],
  ['45 minutes', '2025-12-31T23:15:30.000Z', '45 minutes ago'],
  ['the previous hour', '2025-12-31T23:00:00.000Z', '1 hours ago'],
  ['23 hours', '2025-12-31T01:00:00.000Z', '23 hours ago'],
  ['a day and a bit, across a month boundary', '2025-11-30T22:00:00.000Z', '1 months ago'],
  ['25 days', '2025-12-07T00:00:00.000Z', '25 days ago'],
  ['one day short of a month', '2025-12-01T00:00:31.000Z', '30 days ago'],
  ['a whole month', '2025-12-01T00:00:00.000Z', '1 months ago'],
  ['11 months', '2025-01-15T00:00:00.000Z', '11 months ago'],
  ['a whole year', '2025-01-01T00:00:00.000Z', '1 years ago'],
  ['more than two years', '2023-06-01T00:00:00.000Z', '2 years ago'],
  ['a time without a zone is UTC', '2025-12-31T23:00:00', '1 hours ago'],
  ['a time in the future', '2026-01-01T00:05:00.000Z', 'just now'],
  ['a text that is not a time', 'yesterday', ''],
])('%s', (_name, timestamp, text) => {
  expect(relativeTimeText(timestamp, now)).toBe(text);
});

test('the elapsed time counts, not the calendar fields: 10:59 against 11:01 is two minutes', () => {
  expect(relativeTimeText('2026-03-04T10:59:00Z', new Date('2026-03-04T11:01:00Z'))).toBe('2 minutes ago');
});
