import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DatePickerComponent, DatePickerProps } from './types';

export interface DatePickerFake {
  /** What the picker now shown was opened with, or null while none is shown. */
  readonly shown: Omit<DatePickerProps, 'onAnswer'> | null;
  /** Answers as the user would: a date, or null for a dismissal. */
  answer(date: Date | null): void;
}

let current: DatePickerProps | null = null;

export const datePickerFake: DatePickerFake = {
  get shown() {
    if (!current) return null;
    const { onAnswer: _onAnswer, ...shown } = current;
    return shown;
  },
  answer(date) {
    if (!current) throw new Error('No date picker is shown');
    current.onAnswer(date);
  },
};

/** Draws a marker and lets the test answer through `datePickerFake`. */
export const DatePicker = function DatePicker(props: DatePickerProps) {
  const self = useRef(props);
  useEffect(() => {
    self.current = props;
    current = props;
  });
  useEffect(
    () => () => {
      if (current === self.current) current = null;
    },
    [],
  );
  return createElement(View, { testID: 'date-picker' });
} satisfies DatePickerComponent;

export type * from './types';
