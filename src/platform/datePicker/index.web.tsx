import { useState, type ChangeEvent, type CSSProperties, type KeyboardEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { toLocalDateText } from '@/lib/dates';
import { pickedDay } from './calendar';
import type { DatePickerComponent, DatePickerLook, DatePickerProps } from './types';

// The browser has no date dialog of its own to open: a small modal around its date input.
const LOOKS: Record<DatePickerLook, { card: string; text: string; accent: string; muted: string }> =
  {
    light: { card: '#FFFFFF', text: '#202124', accent: '#1A73E8', muted: '#9AA0A6' },
    dark: { card: '#2B2930', text: '#E6E1E5', accent: '#A8C7FA', muted: '#6F6B73' },
  };

export const DatePicker = function DatePicker({
  value,
  minimumDate,
  maximumDate,
  look,
  onAnswer,
}: DatePickerProps) {
  const [text, setText] = useState(() => toLocalDateText(value));
  const picked = pickedDay(text, value, minimumDate, maximumDate);
  const colours = LOOKS[look];
  const confirm = () => {
    if (picked) onAnswer(picked);
  };
  const input: CSSProperties = {
    colorScheme: look,
    color: colours.text,
    backgroundColor: 'transparent',
    border: `1px solid ${colours.muted}`,
    borderRadius: 8,
    fontSize: 18,
    padding: '10px 12px',
    fontFamily: 'inherit',
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => onAnswer(null)}
      aria-label="Date"
    >
      <View style={styles.backdrop}>
        <View
          testID="date-picker"
          accessibilityRole="none"
          style={[styles.card, { backgroundColor: colours.card }]}
        >
          <input
            type="date"
            aria-label="Date"
            data-testid="date-picker-input"
            autoFocus
            value={text}
            min={toLocalDateText(minimumDate)}
            max={toLocalDateText(maximumDate)}
            onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.currentTarget.value)}
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key === 'Enter') confirm();
            }}
            style={input}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => onAnswer(null)}
              style={styles.button}
            >
              <Text style={[styles.label, { color: colours.accent }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !picked }}
              disabled={!picked}
              onPress={confirm}
              style={styles.button}
            >
              <Text style={[styles.label, { color: picked ? colours.accent : colours.muted }]}>
                OK
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
} satisfies DatePickerComponent;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  card: { minWidth: 280, borderRadius: 16, padding: 24, gap: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  label: { fontSize: 16, fontWeight: '600' },
});

export type * from './types';
