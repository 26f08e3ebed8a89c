/*
 * Shows the portrait, name, role and a website link at the top of the about page. Link text and
 * press handler come in as props, so this component holds no address, while name and role are
 * fixed strings.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { AboutStrings } from '../strings';

/**
 * Must stay a literal for the bundler. Five steps up lead from the parts folder to the folder that
 * holds src.
 */
const PORTRAIT = require('../../../../../assets/images/maker-portrait.webp');
/**
 * Side of the square portrait; half of it, 60, is the radius that turns it into a circle.
 */
const PORTRAIT_SIZE = 120;

/**
 * The portrait carries a spoken description, and the name is marked as a header so screen readers
 * can jump to it.
 */
export function Hero({ linkText, onOpenWebsite }: { linkText: string; onOpenWebsite(): void }) {
  const { colors } = useTheme();
  return (
    <View
      testID="about-hero"
      style={[styles.hero, Shadows.card, { backgroundColor: colors.surface }]}
    >
      <Image
        source={PORTRAIT}
        resizeMode="cover"
        accessibilityLabel={AboutStrings.portrait}
        style={styles.portrait}
      />
      <Text accessibilityRole="header" style={[styles.name, { color: colors.textPrimary }]}>
        {AboutStrings.name}
      </Text>
      <Text style={[styles.role, { color: colors.accentText }]}>{AboutStrings.role}</Text>
      <Text
        testID="about-hero-link"
        accessibilityRole="link"
        onPress={onOpenWebsite}
        style={[styles.link, { color: colors.accentText }]}
      >
        {linkText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    borderRadius: BorderRadius.large,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  portrait: {
    width: PORTRAIT_SIZE,
    height: PORTRAIT_SIZE,
    borderRadius: PORTRAIT_SIZE / 2,
    marginBottom: Spacing.sm,
  },
  name: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  role: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.semibold,
    textAlign: 'center',
  },
  link: {
    fontSize: Typography.sizes.small,
    textDecorationLine: 'underline',
    marginTop: Spacing.xs,
    paddingVertical: Spacing.xs,
  },
});
