/*
 * Draws a row of equal-width options of which one is marked, as a radio group. The choice is not
 * stored here: a press reports its value through onSelect, and the mark moves once the owner
 * passes that value back as selected.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * The type parameter ties options, selected and onSelect to one union, so a caller with numeric
 * options gets a number back without a cast.
 */
export interface ChoicesProps<Value extends string | number> {
  /**
   * Values must be unique, since each serves as the React key and as the end of the test ID: value
   * 2 in a group named "frequency" gives "frequency-2".
   */
  options: readonly { value: Value; label: string }[];
  selected: Value;
  onSelect(value: Value): void;
  /** Names the group for assistive technology. */
  label: string;
  testID: string;
}

export function Choices<Value extends string | number>(props: ChoicesProps<Value>) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={styles.choices}
    >
      {props.options.map(({ value, label }) => {
        // Strict equality: the number 2 does not match the string "2", and a selected value absent
        // from the options leaves the whole group unmarked.
        const selected = value === props.selected;
        return (
          <Pressable
            key={value}
            testID={`${props.testID}-${value}`}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => props.onSelect(value)}
            style={[
              styles.choice,
              selected
                ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
                : { borderColor: colors.border },
            ]}
          >
            <Text
              style={[
                styles.choiceLabel,
                { color: selected ? colors.onAccent : colors.textSubtle },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: Spacing.sm },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: BorderRadius.medium,
    borderWidth: 1,
  },
  choiceLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
    letterSpacing: 0.5,
  },
});
