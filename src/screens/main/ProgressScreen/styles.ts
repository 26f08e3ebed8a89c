/*
 * Holds the look shared by the progress page's cards: one style sheet, the white used on
 * gradients, and the mapping from a bar's tier to a colour. The sheet has only spacing, type and
 * shape, so theme colours are added by each component at render time.
 */
import { StyleSheet } from 'react-native';

import type { Palette } from '@/theme/tokens';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import type { BarTier } from './logic';

/**
 * Text colour on the gradient cards, the same in each theme because it does not come from the
 * palette.
 */
export const WHITE = '#FFFFFF';

/**
 * Any tier other than 'accent' or 'second' gets the border colour, so a low bar looks muted. The
 * palette is a parameter because hooks cannot be called from a plain helper like this.
 */
export function tierColor(tier: BarTier, colors: Palette): string {
  return tier === 'accent'
    ? colors.accentSecondary
    : tier === 'second'
      ? colors.heroCircle2
      : colors.border;
}

/** The page's plain card: surface fill, border edge, the card shadow. */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    gap: Spacing.sm,
  },
  gradient: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.md,
    borderRadius: BorderRadius.xl,
    gap: Spacing.sm,
    overflow: 'hidden',
    ...Shadows.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: {
    flex: 1,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.pill,
  },
  badgeText: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
  label: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
  body: { fontSize: Typography.sizes.small, lineHeight: 20 },
  figure: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
  },
});
