/*
 * Lets the user put together a birth date from three scrolling columns of day, month and year
 * rows. One calendar date in state feeds all three columns, and a tapped row changes one part of
 * it and sends the whole through the clamp, so what is shown and confirmed is a real day within
 * the bounds. The row lists are worked out again from that date on every render, which is how a
 * new month or year changes the days on offer. The caller hears of the date only when the frame
 * confirms.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';
import { accessibleControl } from '../platform/accessible_control';
import { flavour } from '../utils/flavours/flavours';
import { calendarDateOf, type BirthDatePickerProps, type CalendarDate } from './calendar_date';
import { DatePickerFrame } from './date_picker_frame';

const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The row style, the list height and the scroll offset all build on this number; a row drawn at
 * another height would put the chosen one out of the middle.
 */
const rowHeight = 40;

/**
 * Takes the month as 1 to 12. Date counts months from 0, so the same number means the next month,
 * and its day 0 is the last day of the wanted one: (2024, 2) reads day 0 of March and gives 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Negative when a is earlier, 0 when equal; a later field counts only while the ones before it are
 * equal.
 */
function compare(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Keeps a date real (no 31 February) and between the first and last selectable dates. */
function clampDate(date: CalendarDate, first: CalendarDate, last: CalendarDate): CalendarDate {
  // The day is cut before the bounds are compared: 31 January changed to February 2023 becomes the
  // 28th, and it stays 28 when January is chosen again.
  const day = Math.min(date.day, daysInMonth(date.year, date.month));
  const real = { ...date, day };
  if (compare(real, first) < 0) return first;
  if (compare(real, last) > 0) return last;
  return real;
}

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, index) => from + index);
}

interface ColumnProps {
  label: string;
  values: number[];
  selected: number;
  text: (value: number) => string;
  onSelect: (value: number) => void;
}

function Column({ label, values, selected, text, onSelect }: ColumnProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  // A value that is not among the rows gives -1, which is raised to 0 so the list rests at its
  // top.
  const index = Math.max(0, values.indexOf(selected));
  useEffect(() => {
    // Leaves two rows above the chosen one, the middle of the five visible: index 10 scrolls to
    // 320 while its row begins at 400. The first two rows stop at 0.
    scroll.current?.scrollTo({ y: Math.max(0, (index - 2) * rowHeight), animated: false });
  }, [index]);
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      <ScrollView ref={scroll} style={styles.columnList} accessibilityLabel={label}>
        {values.map((value) => {
          const isSelected = value === selected;
          return (
            <Pressable
              key={value}
              accessibilityRole="button"
              {...accessibleControl.pressed(isSelected)}
              onPress={() => onSelect(value)}
              style={[styles.row, isSelected && styles.selectedRow]}
            >
              <Text style={[styles.rowText, isSelected && styles.selectedText]}>{text(value)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The browser's day, month and year picker, of our own, whichever phone the page stands in for. */
export function BirthDatePicker({ helpText, initial, first, last, onPicked, onDismissed }: BirthDatePickerProps) {
  const bounds = useMemo(() => ({ first: calendarDateOf(first), last: calendarDateOf(last) }), [first, last]);
  // Read on the first render only, so a later change of the initial date does not move the choice.
  const [date, setDate] = useState(() => clampDate(calendarDateOf(initial), bounds.first, bounds.last));
  // Merges into the latest state rather than the rendered date, so quick taps on two columns both
  // count.
  const choose = (change: Partial<CalendarDate>) => setDate((current) => clampDate({ ...current, ...change }, bounds.first, bounds.last));

  // Latest year first.
  const years = range(bounds.first.year, bounds.last.year).reverse();
  // Only the upper end is trimmed here. In the first year the earlier months are still listed, and
  // the clamp turns such a choice into the first date.
  const lastMonth = date.year === bounds.last.year ? bounds.last.month : 12;
  // With a last date of 10 May 2010, May 2010 offers days 1 to 10 and April 2010 all 30.
  const lastDay = date.year === bounds.last.year && date.month === bounds.last.month ? bounds.last.day : daysInMonth(date.year, date.month);

  return (
    <DatePickerFrame helpText={helpText} onCancel={onDismissed} onConfirm={() => onPicked(date)}>
      <Text style={styles.chosen}>{`${date.day} ${monthNames[date.month - 1]} ${date.year}`}</Text>
      <View style={styles.columns}>
        <Column label="Day" values={range(1, lastDay)} selected={date.day} text={String} onSelect={(day) => choose({ day })} />
        <Column
          label="Month"
          values={range(1, lastMonth)}
          selected={date.month}
          text={(month) => monthNames[month - 1]}
          onSelect={(month) => choose({ month })}
        />
        <Column label="Year" values={years} selected={date.year} text={String} onSelect={(year) => choose({ year })} />
      </View>
    </DatePickerFrame>
  );
}

const styles = StyleSheet.create({
  chosen: { color: '#FFFFFF', fontSize: 26, fontFamily: 'Quicksand_700Bold', marginVertical: 8 },
  columns: { flexDirection: 'row', gap: 8 },
  column: { flex: 1 },
  columnLabel: { color: '#9E9E9E', fontSize: 12, textAlign: 'center', marginBottom: 4 },
  columnList: { height: rowHeight * 5, borderRadius: 8, backgroundColor: '#1A1A1A' },
  row: { height: rowHeight, alignItems: 'center', justifyContent: 'center' },
  selectedRow: { backgroundColor: flavour.accentColor, borderRadius: 8 },
  rowText: { color: '#E0E0E0', fontSize: 16, fontFamily: 'Quicksand' },
  selectedText: { color: '#000000', fontFamily: 'Quicksand_700Bold' },
});
