/*
 * Adapts the shared Button to the donate action, announced as a link because the press leads
 * elsewhere.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { CommunityIcon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { AboutStrings } from '../strings';

export function DonateButton({ onPress }: { onPress(): void }) {
  // The icon is a function because Button supplies the tint, so this component needs no theme of
  // its own.
  return (
    <Button
      testID="about-donate"
      accessibilityRole="link"
      label={AboutStrings.donate}
      onPress={onPress}
      icon={(tint) => <CommunityIcon name="coffee" size={20} color={tint} />}
      dimsWhenPressed={false}
      labelStyle={styles.donateLabel}
      style={styles.donate}
    />
  );
}

/**
 * With no vertical padding, minHeight alone sets the usual height.
 */
const styles = StyleSheet.create({
  donate: {
    minHeight: 48,
    paddingVertical: 0,
    borderRadius: BorderRadius.pill,
    marginTop: Spacing.sm,
  },
  donateLabel: {
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
    letterSpacing: 0,
  },
});
