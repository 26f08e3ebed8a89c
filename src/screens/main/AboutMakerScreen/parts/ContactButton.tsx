/*
 * Draws one outlined link button with an icon and a single line of text, and passes a press
 * straight to its caller. It knows nothing of the address behind it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface ContactButtonProps {
  /**
   * Also part of the test id, so "Website" becomes "contact-Website"; labels shown together should
   * differ.
   */
  label: string;
  glyph: IconName;
  onPress(): void;
}

export function ContactButton({ label, glyph, onPress }: ContactButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`contact-${label}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.contact, { backgroundColor: colors.surfaceGlass, borderColor: colors.border }]}
    >
      <Icon name={glyph} size={16} color={colors.accentSecondary} />
      <Text numberOfLines={1} style={[styles.contactLabel, { color: colors.textPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * flex 1 shares the row equally between the buttons, and flexShrink lets a long label be cut
 * within its own share.
 */
const styles = StyleSheet.create({
  contact: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xs,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  contactLabel: {
    flexShrink: 1,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.semibold,
  },
});
