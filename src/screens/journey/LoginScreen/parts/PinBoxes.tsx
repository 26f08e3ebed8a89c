/*
 * Renders a row of single-character inputs whose contents belong to the parent. Each edit or
 * Backspace goes through the pure functions in logic, which return the new row and the box to
 * focus; this component then reports the row and moves the focus through its refs. Completion is
 * reported after the row itself.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { backspaceInPinBox, typeIntoPinBox } from '../logic';

export interface PinBoxesProps {
  /**
   * One entry per box, '' when empty. The logic takes PIN_LENGTH - 1 as the last box, so the array
   * must have PIN_LENGTH entries for onComplete to work.
   */
  pins: readonly string[];
  onPinsChange(pins: string[]): void;
  /** The last box was filled and every box holds a character. */
  onComplete(pin: string): void;
}

/** One masked character per box; typing moves on, Backspace in an empty box moves back. */
export function PinBoxes({ pins, onPinsChange, onComplete }: PinBoxesProps) {
  const { colors } = useTheme();
  const boxes = useRef<(TextInput | null)[]>([]);

  const typed = (index: number, text: string) => {
    const change = typeIntoPinBox(pins, index, text);
    if (!change) return;
    onPinsChange(change.pins);
    if (change.focus !== null) boxes.current[change.focus]?.focus();
    // The PIN is passed along because the parent's state from onPinsChange has not rendered yet.
    // Typing '4' into box 3 of ['1', '2', '3', ''] hands over '1234', while pins here still ends
    // in ''.
    if (change.submit !== null) onComplete(change.submit);
  };

  const keyPressed = (index: number, key: string) => {
    if (key !== 'Backspace') return;
    // A box that holds a character gives null here, and its deletion arrives through onChangeText
    // as ''. With ['1', '2', '', ''], Backspace in box 2 gives ['1', '', '', ''] and focuses box
    // 1.
    const change = backspaceInPinBox(pins, index);
    if (!change) return;
    onPinsChange(change.pins);
    boxes.current[change.focus]?.focus();
  };

  return (
    <View style={styles.row}>
      {pins.map((box, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            // React passes null when an input unmounts, which is why the focus calls use optional
            // chaining.
            boxes.current[index] = input;
          }}
          testID={`pin-box-${index}`}
          accessibilityLabel={`PIN digit ${index + 1}`}
          value={box}
          onChangeText={(text) => typed(index, text)}
          onKeyPress={({ nativeEvent }) => keyPressed(index, nativeEvent.key)}
          maxLength={1}
          secureTextEntry
          keyboardType="number-pad"
          textAlign="center"
          selectTextOnFocus
          style={[
            styles.box,
            {
              color: colors.textPrimary,
              backgroundColor: colors.surfaceGlass,
              borderColor: box === '' ? colors.border : colors.accentSecondary,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  box: {
    flex: 1,
    // A field is as wide as its text by default, which pushed the last box out of the card.
    minWidth: 0,
    maxWidth: 64,
    height: 60,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
});
