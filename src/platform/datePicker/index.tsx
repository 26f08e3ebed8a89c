import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef } from 'react';

import type { DatePickerComponent, DatePickerProps } from './types';

/**
 * The system's date dialog, opened when this mounts. The dialog draws in the system's own
 * light or dark look: it takes no per-call theme.
 */
export const DatePicker = function DatePicker(props: DatePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const { value, minimumDate, maximumDate } = latest.current;
    let answered = false;
    const answer = (date: Date | null) => {
      if (answered) return;
      answered = true;
      latest.current.onAnswer(date);
    };
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate,
      maximumDate,
      onValueChange: (_event, date) => answer(date),
      onDismiss: () => answer(null),
      onError: () => answer(null),
    });
    return () => {
      if (!answered) void DateTimePickerAndroid.dismiss('date');
    };
  }, []);

  return null;
} satisfies DatePickerComponent;

export type * from './types';
