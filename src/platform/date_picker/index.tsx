/*
 * Shows the native picker for a calendar day, as a dialog on Android and a spinner elsewhere. The
 * parent's handlers live in a ref, and the native picker reaches them through two functions that
 * stay the same between renders.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import type { DatePickerPort, PlatformDatePickerProps } from './types';

export type { PlatformDatePickerProps } from './types';

const isDialog = Platform.OS === 'android';

function DatePicker({ onChange, onDismiss, ...shown }: PlatformDatePickerProps) {
  // Android's dialog opens again whenever a handler changes, so the picker gets lasting ones that call the latest.
  const answers = useRef({ onChange, onDismiss });
  // Without a dependency list this runs after each render, so an answer goes to the handlers of
  // the latest one.
  useEffect(() => {
    answers.current = { onChange, onDismiss };
  });
  const changed = useCallback((_event: unknown, date: Date) => answers.current.onChange(date), []);
  const dismissed = useCallback(() => answers.current.onDismiss(), []);
  return (
    <DateTimePicker
      {...shown}
      mode="date"
      display={isDialog ? 'default' : 'spinner'}
      themeVariant="dark"
      onValueChange={changed}
      onDismiss={dismissed}
    />
  );
}

export const datePicker: DatePickerPort = { isDialog, DatePicker };
