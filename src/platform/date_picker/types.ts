import type { ComponentType } from 'react';

export interface PlatformDatePickerProps {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** A date was chosen: a dialog closed with it, or a wheel turned to it. */
  onChange(date: Date): void;
  /** The dialog closed without a date. */
  onDismiss(): void;
}

/** The platform's own picker of a calendar day. */
export interface DatePickerPort {
  /** True where the picker is a dialog of the platform's, which answers once (Android); false where it is a wheel to put in a dialog (iOS). */
  isDialog: boolean;
  DatePicker: ComponentType<PlatformDatePickerProps>;
}
