import { StyleSheet } from 'react-native';

import { BorderRadius, Spacing, Typography, type Palette } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

/**
 * The theme's colours with the detail screen's fills: readable texts take the theme's text
 * tokens; a filled button or badge is the accent, deepened in the light theme (its coral stays
 * under 3:1 with white) to the accent's text colour, under a white label.
 */
export interface DetailPalette extends Palette {
  accentFill: string;
  onAccentFill: string;
  mutedText: string;
}

const WHITE = '#FFFFFF';

export const TODAY_BADGE = '#FD746C';
/** Dark enough on both badge grounds. */
export const BADGE_TEXT = '#000000';
/** Over the gradient, so white text keeps 4.5:1 on both of its ends in both themes. */
export const GRADIENT_SCRIM = 'rgba(0, 0, 0, 0.35)';

export function useDetailPalette(): DetailPalette {
  const { theme, colors } = useTheme();
  const mutedText = colors.textSubtle;
  return theme === 'dark'
    ? {
        ...colors,
        accentFill: colors.accentSecondary,
        onAccentFill: colors.textInverse,
        mutedText,
      }
    : { ...colors, accentFill: colors.accentText, onAccentFill: WHITE, mutedText };
}

export const shared = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    gap: Spacing.sm,
  },
  sectionTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  body: { fontSize: Typography.sizes.small, lineHeight: 20 },
  small: { fontSize: Typography.sizes.tiny },
  pillButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.sm + 4,
    borderRadius: BorderRadius.pill,
  },
  pillLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
});
