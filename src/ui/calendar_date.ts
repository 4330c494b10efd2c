/** A day of the calendar, as the birth date picker answers it. */
export interface CalendarDate {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** What the birth date picker takes on every platform. */
export interface BirthDatePickerProps {
  helpText: string;
  initial: Date;
  first: Date;
  last: Date;
  onPicked: (date: CalendarDate) => void;
  onDismissed: () => void;
}
