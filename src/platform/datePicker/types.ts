import type { ComponentType } from 'react';

export type DatePickerLook = 'light' | 'dark';

/** A date picker shown while it is rendered; it answers once and the caller then removes it. */
export interface DatePickerProps {
  /** The date it opens on. */
  value: Date;
  /** The earliest and latest dates it offers, inclusive of their calendar days. */
  minimumDate: Date;
  maximumDate: Date;
  look: DatePickerLook;
  /** The picked date (a local calendar day, at the time of day of `value`), or null when dismissed. */
  onAnswer(date: Date | null): void;
}

export type DatePickerComponent = ComponentType<DatePickerProps>;
