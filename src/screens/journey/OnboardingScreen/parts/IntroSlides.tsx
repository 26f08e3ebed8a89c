/*
 * Draws the welcome, privacy and AI slides together with the card and heading they build on. The
 * three have one shape: a hero or heading on top, then a card that ends in the slide's buttons.
 * Wording comes from the strings module and colours from the theme. None of them holds state: a
 * press only calls onBack or onNext, and the caller changes the slide.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { CommunityIcon, Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { SlideButtons } from './SlideButtons';
import { AI_SLIDE, OnboardingStrings, PRIVACY_SLIDE, WELCOME_SLIDE } from '../strings';

/**
 * The callbacks carry no slide number: a slide reports the direction, and whoever owns the index
 * works out the target. Slides can therefore be reordered without touching them.
 */
export interface SlideNavigation {
  onBack(): void;
  onNext(): void;
}

/** The card every slide draws its content on. */
export function SlideCard({ children }: { children: ReactNode }) {
  // Only the padding is set here; the rest of the card's look is left to Card. A change to this
  // padding moves the content of each slide that uses it.
  return <Card style={styles.card}>{children}</Card>;
}

/** A slide's large icon over its title. */
export function SlideHeading({ icon, title }: { icon: ReactNode; title: string }) {
  // The icon arrives as a finished element, so the caller picks its set, size and colour: the
  // privacy slide passes an Icon, the AI slide a CommunityIcon. Only the title takes its colour
  // here.
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      {icon}
      <Text style={[styles.slideTitle, { color: colors.textPrimary }]}>{title}</Text>
    </View>
  );
}

/**
 * Takes onNext alone, since there is no slide to go back to, and hands no onBack to its buttons. A
 * hero with the app's name stands where the other slides have a SlideHeading.
 */
export function WelcomeSlide({ onNext }: Pick<SlideNavigation, 'onNext'>) {
  const { colors } = useTheme();
  // The two circles are placed absolutely, so they take no room in the hero's column, and they
  // come first, so that the name and subtitle are drawn over them. Moving them below the texts
  // would cover the words.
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
 * Each feature becomes a row of icon tile and text. The title doubles as the React key, so two
 * features must not share one.
 */
export function PrivacySlide({ onBack, onNext }: SlideNavigation) {
  const { colors } = useTheme();
  // The heading's lock comes from Icon, but the names in PRIVACY_SLIDE.features go to
  // CommunityIcon, so a new feature needs a name from that set.
  return (
    <>
      <SlideHeading
        icon={<Icon name="lock-closed" size={72} color={colors.accentSecondary} />}
        title={PRIVACY_SLIDE.title}
      />
      <SlideCard>
        {PRIVACY_SLIDE.features.map((feature) => (
          <View key={feature.title} style={styles.item}>
            <View style={[styles.itemIcon, { backgroundColor: colors.surfaceGlass }]}>
              <CommunityIcon name={feature.icon} size={24} color={colors.accentSecondary} />
            </View>
            <View style={styles.itemText}>
              <Text style={[styles.itemTitle, { color: colors.textPrimary }]}>{feature.title}</Text>
              <Text style={[styles.itemDesc, { color: colors.textSecondary }]}>{feature.desc}</Text>
            </View>
          </View>
        ))}
        <SlideButtons
          onBack={onBack}
          next={{ label: OnboardingStrings.loveThis, onPress: onNext }}
        />
      </SlideCard>
    </>
  );
}

/**
 * The rows reuse the `item` and `itemText` styles of the privacy slide, with a numbered badge in
 * place of the icon tile. The step's id is both key and visible number, so it must be unique and
 * in reading order.
 */
export function AiSlide({ onBack, onNext }: SlideNavigation) {
  const { colors } = useTheme();
  return (
    <>
      <SlideHeading
        icon={<CommunityIcon name="robot" size={72} color={colors.accentSecondary} />}
        title={AI_SLIDE.title}
      />
      <SlideCard>
        {AI_SLIDE.steps.map((step) => (
          <View key={step.id} style={styles.item}>
            <View style={[styles.stepNumber, { backgroundColor: colors.accentSecondary }]}>
              <Text style={[styles.stepNumberLabel, { color: colors.onAccent }]}>{step.id}</Text>
            </View>
            <View style={styles.itemText}>
              <Text style={[styles.itemTitle, { color: colors.textPrimary }]}>{step.title}</Text>
              <Text style={[styles.itemDesc, { color: colors.textSecondary }]}>{step.desc}</Text>
            </View>
          </View>
        ))}
        <SlideButtons
          onBack={onBack}
          next={{ label: OnboardingStrings.continue, onPress: onNext }}
        />
      </SlideCard>
    </>
  );
}

/**
 * A circle's radius of 90 is half its side of 180. The right one starts 20 lower and ends at 200,
 * exactly the hero's height. On a hero 360 wide, the 12% insets are 43.2, so the circles overlap
 * by about 86. In the rows, tile and badge have fixed widths, which lines up the texts beside
 * them, and `itemText` takes the remaining width so that long descriptions wrap.
 */
const styles = StyleSheet.create({
  card: {
    padding: Spacing.lg,
  },
  heading: { alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.lg },
  slideTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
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
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.md },
  itemIcon: {
    width: 48,
    height: 48,
    borderRadius: BorderRadius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumber: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepNumberLabel: { fontWeight: Typography.weights.extrabold },
  itemText: { flex: 1 },
  itemTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  itemDesc: { marginTop: 2, fontSize: Typography.sizes.small },
});
