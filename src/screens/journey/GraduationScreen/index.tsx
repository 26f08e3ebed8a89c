/*
 * Turns the route's params into a celebration card and runs its animations. The params are first
 * completed with defaults, then the target and its frequency become the unit texts, and both feed
 * the subtitle and the three figures; the phases, quote and analysis are fixed strings. Confetti
 * is drawn up once per mount and laid over the content as an overlay, where each piece animates
 * itself. The screen itself drives two values, the card's fade-in and the trophy's pulse, and
 * stops both on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { CommunityIcon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import type { RootScreenProps } from '@/navigation/types';
import { Gradient } from '@/platform/gradient';
import { nativeDriver } from '@/theme/nativeDriver';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ConfettiPiece } from './parts/ConfettiPiece';
import { graduationOf, makeConfetti, unitTexts, type RandomSource } from './logic';
import { ChoiceButton } from './parts/ChoiceButton';
import { Figure } from './parts/Figure';
import { JourneyPhases } from './parts/JourneyPhases';
import { GraduationStrings as S } from './strings';

/**
 * Only the route and the random source are read by the screen; navigation comes with the inherited
 * props but is not used.
 */
export interface GraduationScreenProps extends RootScreenProps<'Graduation'> {
  /** Where the confetti's positions, delays, colours and speeds come from. */
  random?: RandomSource;
}

/** The celebration of a finished journey: figures from the params, the rest fixed. */
export function GraduationScreen({ route, random = Math.random }: GraduationScreenProps) {
  const { colors } = useTheme();
  // Each missing field is filled on its own. Params of { frequency: 'weekly', targetDays: 12 }
  // still show 94% and 198 tasks, and a frequency such as 'yearly' counts as 'daily'.
  const graduation = graduationOf(route.params);
  // Despite its name, targetDays counts whatever the frequency says: 12 with 'weekly' gives
  // "12-week" and "WEEKS DONE". The frequency has to come from graduationOf, since it is used
  // directly as a key into the unit table.
  const units = unitTexts(graduation.targetDays, graduation.frequency);
  // The initialiser function keeps one set of pieces for the life of the screen. Calling
  // makeConfetti in the body instead would draw new positions and speeds on every render, making
  // pieces jump and their falls restart.
  const [confetti] = useState(() => makeConfetti(random));
  // Starts at 0, so the card is invisible until the effect runs. The quote, its attribution and
  // the confetti lie outside the faded view and show from the first frame.
  const [opacity] = useState(() => new Animated.Value(0));
  // Starts at 1, the value each pulse also ends on, so one round leads into the next without a
  // jump.
  const [scale] = useState(() => new Animated.Value(1));

  // Both animated values live in state and keep their identity, so a re-render, for instance after
  // a theme change, does not restart the animations.
  useEffect(() => {
    // Builds one leg of the pulse. A leg takes 1,000 ms, so growing and shrinking again take 2
    // seconds. The easing slows down at both ends, which softens the turn at 1.1 and at 1.
    const pulseTo = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      });
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      useNativeDriver: nativeDriver,
    });
    // Without an iteration count the loop goes on until it is stopped. Each leg needs its own
    // timing, as a timing runs towards a single target.
    const pulse = Animated.loop(Animated.sequence([pulseTo(1.1), pulseTo(1)]));
    // Started side by side, so the trophy is already pulsing while the card fades in. The endless
    // pulse could not go before the fade in a sequence, because the fade would never get its turn.
    fadeIn.start();
    pulse.start();
    // The pulse has no end of its own and would keep running after the screen is gone. Stopping
    // the fade matters when the screen closes within its 800 ms.
    return () => {
      fadeIn.stop();
      pulse.stop();
    };
  }, [opacity, scale]);

  return (
    <Screen
      testID="route-Graduation"
      preset="modal"
      contentStyle={styles.content}
      overlay={
        // In front of the content and transparent to touches.
        <View testID="confetti" style={styles.confetti}>
          {confetti.map((piece) => (
            <ConfettiPiece key={piece.index} piece={piece} />
          ))}
        </View>
      }
    >
      <Animated.View style={{ opacity }}>
        <Card testID="graduation-card" bordered={false} style={styles.card}>
          <Animated.View style={[styles.trophy, { transform: [{ scale }] }]}>
            <CommunityIcon name="trophy-variant" size={88} color={colors.accentSecondary} />
          </Animated.View>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
            {S.title}
          </Text>
          <Text
            testID="graduation-subtitle"
            style={[styles.subtitle, { color: colors.textSecondary }]}
          >
            {S.subtitle(units.journey)}
          </Text>

          <View style={[styles.habitBox, { backgroundColor: colors.surfaceGlass }]}>
            <View style={styles.habitRow}>
              <CommunityIcon name="run" size={22} color={colors.accentSecondary} />
              <Text
                testID="graduation-habit"
                style={[styles.habitName, { color: colors.textPrimary }]}
              >
                {graduation.habitName}
              </Text>
            </View>
            <Text style={[styles.automatic, { color: colors.textSecondary }]}>{S.automatic}</Text>
          </View>

          <View style={styles.figures}>
            <Figure
              testID="graduation-target"
              value={String(graduation.targetDays)}
              label={units.statLabel}
            />
            <Figure
              testID="graduation-rate"
              value={`${graduation.completionRate}%`}
              label={S.success}
            />
            <Figure
              testID="graduation-tasks"
              value={String(graduation.totalTasks)}
              label={S.tasks}
            />
          </View>

          <JourneyPhases />

          <Gradient colors={colors.gradientFigures} style={styles.identity}>
            <Text style={styles.identityLabel}>{S.becameLabel}</Text>
            <Text style={styles.identityText}>{S.became}</Text>
          </Gradient>

          <View
            style={[
              styles.analysis,
              { backgroundColor: colors.surfaceGlass, borderColor: colors.border },
            ]}
          >
            <View style={styles.habitRow}>
              <CommunityIcon name="robot" size={22} color={colors.accentSecondary} />
              <Text style={[styles.analysisTitle, { color: colors.textPrimary }]}>
                {S.analysisTitle}
              </Text>
            </View>
            <Text style={[styles.analysisText, { color: colors.textSecondary }]}>{S.analysis}</Text>
          </View>

          <Text style={[styles.nextHeading, { color: colors.textSecondary }]}>{S.next}</Text>
          <View style={styles.buttons}>
            <ChoiceButton label={S.exportReport} glyph="document-text" filled />
            <ChoiceButton label={S.maintenance} glyph="refresh" filled={false} />
            <ChoiceButton label={S.newHabit} glyph="add" filled={false} />
          </View>
          <View style={[styles.divider, { backgroundColor: colors.border }]} />
          <ChoiceButton label={S.graduate} glyph="school" filled />
          <Text style={[styles.note, { color: colors.textSecondary }]}>{S.graduateNote}</Text>
        </Card>
      </Animated.View>

      <Text style={[styles.quote, { color: colors.textSubtle }]}>{S.quote}</Text>
      <Text style={[styles.attribution, { color: colors.textSubtle }]}>{S.attribution}</Text>
    </Screen>
  );
}

/**
 * Holds what does not depend on the theme; theme colours are added inline. The identity texts are
 * the exception, with a fixed white over the gradient. Negative top margins take back part of the
 * parent's gap: the subtitle sits Spacing.md - Spacing.sm below the title. The confetti layer
 * fills its parent and clips, which hides pieces waiting above the top edge, and its pointerEvents
 * value lets presses reach the buttons underneath.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.md, paddingBottom: Spacing.xxl, gap: Spacing.md },
  card: { alignItems: 'stretch', gap: Spacing.md },
  // The glyph is drawn a little past its box; the padding keeps it inside the card.
  trophy: { alignSelf: 'center', padding: Spacing.xs },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  subtitle: { fontSize: Typography.sizes.small, textAlign: 'center', marginTop: -Spacing.sm },
  habitBox: { borderRadius: BorderRadius.medium, padding: Spacing.md, gap: Spacing.xs },
  habitRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  habitName: {
    flex: 1,
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
  },
  automatic: { fontSize: Typography.sizes.small },
  figures: { flexDirection: 'row', gap: Spacing.sm },
  identity: {
    borderRadius: BorderRadius.medium,
    padding: Spacing.md,
    alignItems: 'center',
    gap: Spacing.xs,
  },
  identityLabel: {
    color: '#FFFFFF',
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  identityText: {
    color: '#FFFFFF',
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  analysis: {
    borderRadius: BorderRadius.medium,
    borderWidth: 1,
    padding: Spacing.md,
    gap: Spacing.sm,
  },
  analysisTitle: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
  analysisText: { fontSize: Typography.sizes.small, lineHeight: 21 },
  nextHeading: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
    textAlign: 'center',
  },
  buttons: { gap: Spacing.sm },
  divider: { height: StyleSheet.hairlineWidth },
  note: { fontSize: Typography.sizes.tiny, textAlign: 'center', marginTop: -Spacing.xs },
  quote: {
    fontSize: Typography.sizes.small,
    fontStyle: 'italic',
    textAlign: 'center',
    paddingHorizontal: Spacing.md,
  },
  attribution: { fontSize: Typography.sizes.tiny, textAlign: 'center', marginTop: -Spacing.sm },
  confetti: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
});
