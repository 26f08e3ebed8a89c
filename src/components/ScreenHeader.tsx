/*
 * Draws the row at the top of a screen: a back button, the title with an optional second line,
 * then whatever element the caller passes for the right end. It keeps no state: colours come from
 * the theme on each render, and a press goes straight to the caller's onBack. The titles take the
 * width that the other parts leave, so a long title is cut to one line instead of pushing the
 * accessory out.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { Icon } from './icons';

export interface ScreenHeaderProps {
  title: string;
  /**
   * An empty string counts as no subtitle: the line is left out, not drawn blank.
   */
  subtitle?: string;
  onBack(): void;
  /**
   * Read out by screen readers for the button, since the arrow glyph itself is hidden from them.
   */
  backLabel?: string;
  /** Drawn at the right end of the bar. */
  accessory?: ReactNode;
  /** The title centred on the bar, the back arrow balanced by an empty place at the right. */
  centred?: boolean;
}

/** A modal screen's bar: the back arrow, the title and an optional line under it. */
export function ScreenHeader({
  title,
  subtitle,
  onBack,
  backLabel = 'Back',
  accessory,
  centred = false,
}: ScreenHeaderProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.bar, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        hitSlop={8}
        style={styles.back}
      >
        <Icon name="arrow-back" size={24} color={colors.textPrimary} />
      </Pressable>
      <View style={styles.titles}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, centred && styles.centred, { color: colors.textPrimary }]}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text
            testID="header-subtitle"
            numberOfLines={1}
            style={[styles.subtitle, { color: colors.textSecondary }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {accessory}
      {centred ? <View style={styles.back} /> : null}
    </View>
  );
}

/**
 * The back style serves both the button and the empty view opposite it; changing its width of 40
 * moves both sides alike, which keeps a centred title in the middle.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, minWidth: 0 },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
  },
  centred: { textAlign: 'center' },
  subtitle: { fontSize: Typography.sizes.small, marginTop: 2 },
});
