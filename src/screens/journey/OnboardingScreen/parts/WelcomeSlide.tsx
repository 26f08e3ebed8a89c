/*
 * Renders the opening slide: a hero area with the app name and subtitle over two tinted circles,
 * then a card with the title, description, a badge and the forward button. Texts come from the
 * strings module and colours from the theme. It holds no state; a press on the button goes
 * directly to onNext.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { OnboardingStrings, WELCOME_SLIDE } from '../strings';
import { SlideButtons } from './SlideButtons';
import { SlideCard, type SlideNavigation } from './SlideCard';

/**
 * Picks only onNext from the navigation props. SlideButtons therefore receives no onBack and draws
 * the forward button alone, across the full row.
 */
export function WelcomeSlide({ onNext }: Pick<SlideNavigation, 'onNext'>) {
  const { colors } = useTheme();
  return (
    <>
      <View style={styles.hero}>
        <View style={[styles.circle, styles.circleLeft, { backgroundColor: colors.heroCircle1 }]} />
        <View
          style={[styles.circle, styles.circleRight, { backgroundColor: colors.heroCircle2 }]}
        />
        <Text style={[styles.appName, { color: colors.accentText }]}>
          {OnboardingStrings.appName}
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSubtle }]}>
          {WELCOME_SLIDE.subtitle}
        </Text>
      </View>
      <SlideCard>
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{WELCOME_SLIDE.title}</Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>
          {WELCOME_SLIDE.description}
        </Text>
        <View style={[styles.badge, { backgroundColor: colors.accentSecondary }]}>
          <Text style={[styles.badgeLabel, { color: colors.onAccent }]}>
            {OnboardingStrings.privateBadge}
          </Text>
        </View>
        <SlideButtons next={{ label: OnboardingStrings.getStarted, onPress: onNext }} />
      </SlideCard>
    </>
  );
}

/**
 * The circles are absolutely positioned, so they take no room in the hero and the texts stay
 * centred; coming first in the tree, they are painted beneath the texts. A radius of 90 on a
 * 180-point square makes them round. In a hero 360 wide, 12% is about 43, so they span 43 to 223
 * and 137 to 317 and overlap in the middle. The right one starts at 20 and ends exactly at the
 * hero's height of 200.
 */
const styles = StyleSheet.create({
  hero: { height: 200, alignItems: 'center', justifyContent: 'center', marginBottom: Spacing.lg },
  circle: { position: 'absolute', width: 180, height: 180, borderRadius: 90 },
  circleLeft: { left: '12%', top: 0 },
  circleRight: { right: '12%', top: 20 },
  appName: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.hero,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: -1,
  },
  subtitle: {
    marginTop: Spacing.xs,
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.semibold,
  },
  cardTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
  },
  body: { marginTop: Spacing.sm, fontSize: Typography.sizes.body, lineHeight: 24 },
  badge: {
    alignSelf: 'flex-start',
    marginTop: Spacing.md,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.pill,
  },
  badgeLabel: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
});
