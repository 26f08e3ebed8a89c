/*
 * Draws one challenge as a pressable gradient card, from title and badges down to a footer with
 * figures and the call to action. The helpers from logic derive the texts, chips and colours on
 * each render, so the component itself decides only which parts appear. The active flag acts in
 * several places at once: it blocks the press, dims the card, changes the gradient and its
 * contrast, and adds a badge. A press merely reports the challenge to the parent; nothing is
 * started here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { VeiledGradient } from '@/components/VeiledGradient';
import { textColorOn } from '@/theme/contrast';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import {
  benefitChips,
  cardFacts,
  cardGradient,
  difficultyColor,
  type ShownChallenge,
} from '../logic';
import { ChallengesStrings } from '../strings';

/**
 * Text and icons on the gradient use this fixed white instead of a theme colour, because the
 * gradient is picked from the category and the active flag, not from the theme. The difficulty
 * badge is the exception, with a text colour worked out from its own background.
 */
const WHITE = '#FFFFFF';
/**
 * Set on the outer Pressable, so text, icons and badges fade along with the gradient; at 0.85 the
 * page behind shows through by 15 percent.
 */
const ACTIVE_OPACITY = 0.85;
// White text on the grey of an active card, itself drawn translucent over the page.
const ACTIVE_CONTRAST = 7;

export interface ChallengeCardProps {
  challenge: ShownChallenge;
  active: boolean;
  /**
   * Receives the very object passed in as challenge. It is not called while active is true, since
   * the Pressable is disabled then.
   */
  onStart(challenge: ShownChallenge): void;
}

/**
 * Optional facts are tested for truthiness, so an empty or missing one drops its whole element,
 * padding and icon included. The conditions end in null instead of using &&, because a falsy value
 * such as 0 would then be rendered outside a Text, which React Native rejects.
 */
export function ChallengeCard({ challenge, active, onStart }: ChallengeCardProps) {
  const { colors } = useTheme();
  const facts = cardFacts(challenge);
  // An empty list removes the benefits row altogether, so the card spends no gap on an empty view.
  // The chips are keyed by position, which lets the same text occur twice.
  const benefits = benefitChips(challenge.benefits);
  // Looked up from the raw challenge field, whereas the badge prints facts.difficulty. The same
  // value is the badge's background and the input to textColorOn, so the text colour follows when
  // the background changes.
  const badgeColor = difficultyColor(challenge.difficulty, colors.textSecondary);
  return (
    <Pressable
      testID={`challenge-${challenge.id}`}
      // Named by what it shows, title first, so saying the title reaches it.
      accessibilityRole="button"
      accessibilityState={{ disabled: active }}
      disabled={active}
      onPress={() => onStart(challenge)}
      style={[styles.pressable, active && styles.inactive]}
    >
      <VeiledGradient
        colors={cardGradient(challenge.category, active)}
        contrast={active ? ACTIVE_CONTRAST : undefined}
        style={styles.card}
      >
        {active ? (
          <View testID={`active-badge-${challenge.id}`} style={styles.activeBadge}>
            <Icon name="checkmark-circle" size={14} color={WHITE} />
            <Text style={styles.badgeText}>{ChallengesStrings.active}</Text>
          </View>
        ) : null}

        <View style={styles.header}>
          <Text style={styles.emoji}>{facts.icon}</Text>
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={2}>
              {facts.name}
            </Text>
            <View style={styles.badges}>
              {facts.difficulty ? (
                <View
                  testID={`difficulty-${challenge.id}`}
                  style={[styles.badge, { backgroundColor: badgeColor }]}
                >
                  <Text style={[styles.badgeText, { color: textColorOn(badgeColor) }]}>
                    {facts.difficulty}
                  </Text>
                </View>
              ) : null}
              <Text style={styles.duration}>{facts.duration}</Text>
              {facts.type ? (
                <View style={[styles.badge, styles.typeBadge]}>
                  <Text style={styles.badgeText}>{facts.type}</Text>
                </View>
              ) : null}
            </View>
          </View>
        </View>

        <Text style={styles.description} numberOfLines={2}>
          {facts.description}
        </Text>
        {facts.identity ? (
          <Text style={styles.identity} numberOfLines={1}>
            {facts.identity}
          </Text>
        ) : null}

        {benefits.length > 0 ? (
          <View style={styles.benefits}>
            {benefits.map((benefit, index) => (
              <View key={index} style={styles.benefit}>
                <Text style={styles.benefitText} numberOfLines={1}>
                  {benefit}
                </Text>
              </View>
            ))}
          </View>
        ) : null}

        <View style={styles.footer}>
          <View style={styles.stats}>
            <View style={styles.stat}>
              <Icon name="time-outline" size={14} color={WHITE} />
              <Text style={styles.statText}>{facts.minutes}</Text>
            </View>
            {facts.phases ? (
              <View style={styles.stat}>
                <Icon name="flag-outline" size={14} color={WHITE} />
                <Text style={styles.statText}>{facts.phases}</Text>
              </View>
            ) : null}
            {facts.streakBonus ? (
              <View style={styles.stat}>
                <Icon name="flame-outline" size={14} color={WHITE} />
                <Text style={styles.statText}>{ChallengesStrings.streakBonus}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.action}>
            {active ? ChallengesStrings.active : ChallengesStrings.start}
          </Text>
        </View>
      </VeiledGradient>
    </Pressable>
  );
}

/**
 * A plain object, so that it can be spread into several entries below. What follows the spread
 * wins: badgeText starts from the tiny size and ends up with micro.
 */
const small = { color: WHITE, fontSize: Typography.sizes.tiny } as const;

/**
 * The shadow belongs to the outer pressable and the clipping to the inner card, because on iOS
 * hidden overflow on the same view would cut the shadow off. Both use the same corner radius and
 * should change together. The active badge is positioned absolutely and takes no room in the
 * card's column.
 */
const styles = StyleSheet.create({
  pressable: { borderRadius: BorderRadius.xl, ...Shadows.card },
  inactive: { opacity: ACTIVE_OPACITY },
  card: { borderRadius: BorderRadius.xl, padding: Spacing.md, gap: Spacing.sm, overflow: 'hidden' },
  activeBadge: {
    position: 'absolute',
    top: Spacing.sm,
    right: Spacing.sm,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: BorderRadius.pill,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  emoji: { fontSize: 36 },
  headerText: { flex: 1, gap: 4, paddingRight: Spacing.xl },
  name: {
    color: WHITE,
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.extrabold,
  },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: 2, borderRadius: BorderRadius.small },
  typeBadge: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  badgeText: { ...small, fontSize: Typography.sizes.micro, fontWeight: Typography.weights.bold },
  duration: { ...small, fontWeight: Typography.weights.bold },
  description: { color: WHITE, fontSize: Typography.sizes.small, lineHeight: 20 },
  identity: { ...small, fontStyle: 'italic' },
  benefits: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  benefit: {
    maxWidth: '100%',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 4,
    borderRadius: BorderRadius.pill,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  benefitText: { ...small },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stats: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  statText: { ...small },
  action: { ...small, fontWeight: Typography.weights.extrabold, letterSpacing: 1 },
});
