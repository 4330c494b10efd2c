import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { datePicker } from '../platform/date_picker';
import { calendarDateOf, type BirthDatePickerProps } from './calendar_date';
import { DatePickerFrame } from './date_picker_frame';

/**
 * The phone's own date picker: where it is a dialog of the platform's (Android) it answers once, under
 * the platform's own heading (the chosen date); where it is a wheel (iOS) it turns in our dialog with
 * the help text, and OK takes the date it shows.
 */
export function BirthDatePicker({ helpText, initial, first, last, onPicked, onDismissed }: BirthDatePickerProps) {
  const [shown, setShown] = useState(initial);
  const { DatePicker } = datePicker;
  const picker = (onChange: (date: Date) => void) => (
    <DatePicker value={shown} minimumDate={first} maximumDate={last} onChange={onChange} onDismiss={onDismissed} />
  );
  if (datePicker.isDialog) return picker((date) => onPicked(calendarDateOf(date)));
  return (
    <DatePickerFrame helpText={helpText} onCancel={onDismissed} onConfirm={() => onPicked(calendarDateOf(shown))}>
      <View style={styles.wheel}>{picker(setShown)}</View>
    </DatePickerFrame>
  );
}

const styles = StyleSheet.create({
  wheel: { alignItems: 'center', marginVertical: 8 },
});
