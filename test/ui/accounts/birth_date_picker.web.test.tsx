/*
 * Drives the date picker in a page: it is mounted with today as both the initial and the last day,
 * then columns are read and pressed by their labels. Answers arrive through the two callbacks,
 * which fill `picked` and count `dismissed`; both are emptied before each test.
 */
import { act } from 'react';
import { BirthDatePicker } from '@/ui/birth_date_picker';
import type { CalendarDate } from '@/ui/calendar_date';
import { createPageRoot, type PageRoot } from '../page_root';

// The browser keeps a picker of our own, whichever phone the page stands in for.

let root: PageRoot;
const picked: CalendarDate[] = [];
let dismissed = 0;
/**
 * `Date` counts months from 0, so this is 15 March 2026, which is why the columns first end at
 * "Mar" and "15".
 */
const today = new Date(2026, 2, 15, 9, 30);

beforeEach(() => {
  picked.length = 0;
  dismissed = 0;
  root = createPageRoot();
  root.render(
    <BirthDatePicker
      helpText="Your Birthday"
      initial={today}
      first={new Date(1900, 0, 1)}
      last={today}
      onPicked={(date) => picked.push(date)}
      onDismissed={() => dismissed++}
    />,
  );
});

afterEach(() => {
  root.unmount();
});

const column = (label: string) => root.container.querySelector(`[aria-label="${label}"]`)!;
const choicesIn = (label: string) => [...column(label).querySelectorAll('[role="button"]')].map((button) => button.textContent);
/**
 * The search stays inside one column and compares the whole text, so "1" would not hit "15".
 */
function press(label: string, choice: string) {
  const button = [...column(label).querySelectorAll<HTMLElement>('[role="button"]')].find((item) => item.textContent === choice)!;
  act(() => button.click());
}
const pressAction = (text: string) =>
  act(() => [...root.container.querySelectorAll<HTMLElement>('[role="button"]')].find((button) => button.textContent === text)!.click());

test('it offers the years from today back to 1900 and no day after today, and keeps a chosen day real', () => {
  expect(root.container.textContent).toContain('Your Birthday');
  expect(choicesIn('Year').at(0)).toBe('2026');
  expect(choicesIn('Year').at(-1)).toBe('1900');
  expect(choicesIn('Month').at(-1)).toBe('Mar');
  expect(choicesIn('Day').at(-1)).toBe('15');

  // The year goes first, since 2026 offers no day after 15 March. January 2000 then allows 31, and
  // the change to February of that leap year pulls the day back to 29. The answer counts months
  // from 1.
  press('Year', '2000');
  press('Month', 'Jan');
  press('Day', '31');
  press('Month', 'Feb');
  expect(choicesIn('Day').at(-1)).toBe('29');
  pressAction('OK');
  expect(picked).toEqual([{ year: 2000, month: 2, day: 29 }]);
});

test('CANCEL answers no date', () => {
  pressAction('CANCEL');
  expect(picked).toEqual([]);
  expect(dismissed).toBe(1);
});
