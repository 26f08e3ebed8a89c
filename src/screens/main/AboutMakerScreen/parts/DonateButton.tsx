import { Pressable, StyleSheet, Text } from 'react-native';

import { CommunityIcon } from '@/components/icons';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { AboutStrings } from '../strings';

export function DonateButton({ onPress }: { onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="about-donate"
      accessibilityRole="link"
      accessibilityLabel={AboutStrings.donate}
      onPress={onPress}
      style={[styles.donate, Shadows.glow, { backgroundColor: colors.accentSecondary }]}
    >
      <CommunityIcon name="coffee" size={20} color={colors.onAccent} />
      <Text style={[styles.donateLabel, { color: colors.onAccent }]}>{AboutStrings.donate}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  donate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: BorderRadius.pill,
    marginTop: Spacing.sm,
  },
  donateLabel: {
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
  },
});
