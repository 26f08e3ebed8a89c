/*
 * Renders a sideways-scrolling row of filter chips and draws the one that equals the current
 * selection filled in the accent colour. It holds no state: the parent owns the selection, and a
 * press only hands the label back through onSelect, so the highlight moves once the parent renders
 * with a new value. The wording of a chip comes from chipText, which gets the label and the whole
 * counts map.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { textColorOn } from '@/theme/contrast';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { chipText } from '../logic';

export interface CategoryChipsProps {
  /**
   * Each label is also the React key and part of the test id, so the list must hold no duplicates.
   */
  categories: readonly string[];
  counts: ReadonlyMap<string, number>;
  /**
   * Matched by strict equality; a value missing from categories leaves the row without a
   * highlighted chip.
   */
  selected: string;
  onSelect(label: string): void;
}

export function CategoryChips({ categories, counts, selected, onSelect }: CategoryChipsProps) {
  const { colors } = useTheme();
  return (
    <ScrollView
      horizontal
      testID="category-chips"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.chips}
    >
      {categories.map((label) => {
        const chosen = label === selected;
        return (
          <Pressable
            key={label}
            testID={`chip-${label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(label)}
            style={[
              styles.chip,
              chosen
                ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
                : { backgroundColor: colors.surface, borderColor: colors.border },
            ]}
          >
            <Text
              style={[
                styles.text,
                chosen
                  ? [styles.chosen, { color: textColorOn(colors.accentSecondary) }]
                  : { color: colors.textSubtle },
              ]}
            >
              {chipText(label, counts)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A ScrollView grows by default, so row sets flexGrow to 0 to keep the strip as tall as its chips.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  chips: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, gap: Spacing.sm },
  chip: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: BorderRadius.pill,
    borderWidth: 1,
  },
  text: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.semibold,
    letterSpacing: 0.5,
  },
  // White in the design; near-black where white would not read on the accent.
  chosen: { fontWeight: Typography.weights.bold },
});
