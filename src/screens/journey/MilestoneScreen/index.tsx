/*
 * Shows one milestone as a modal page: a number badge, a card of figures, progress and analysis,
 * and the milestones that follow. The route params reach the page through milestoneOf, which
 * settles the number and the title; the other texts come from the strings file. One animated
 * opacity covers the whole column, so badge, card and list fade in together when the screen
 * mounts. Colours are read from the theme on each render and laid over the static styles. The
 * continue button hands control back to the navigator.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { ProgressBar } from '@/components/ProgressBar';
import { CommunityIcon, Icon } from '@/components/icons';
import { Screen } from '@/components/Screen';
import type { RootScreenProps } from '@/navigation/types';
import { Gradient } from '@/platform/gradient';
import { nativeDriver } from '@/theme/nativeDriver';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { milestoneOf, PHASE_FILL_PERCENT } from './logic';
import { NumberBadge } from './parts/NumberBadge';
import { UpcomingMilestones } from './parts/UpcomingMilestones';
import { MilestoneStrings as S } from './strings';

/**
 * Fixed outside the theme, so the streak's flame keeps its colour whichever palette useTheme
 * returns.
 */
const FLAME = '#FF6A00';

/** A milestone of a journey: by default the end of the first week. */
export function MilestoneScreen({ route, navigation }: RootScreenProps<'Milestone'>) {
  const { colors } = useTheme();
  // Each field falls back by itself: params of { number: 30 } give 30 with the default title. The
  // fallback acts on null and undefined only, so a number of 0 or an empty title would be shown as
  // given.
  const milestone = milestoneOf(route.params);
  // The initialiser function runs on the first render only, so later renders reuse the same
  // Animated.Value. Creating it in the body would replace it on each render and restart the fade.
  // It begins at 0, so the first frame is transparent.
  const [opacity] = useState(() => new Animated.Value(0));

  // The value's identity does not change between renders, so a new theme or new params do not
  // replay the fade.
  useEffect(() => {
    // Opacity goes from 0 to 1 in 800 ms. It is a property the native driver supports; a layout
    // property such as height on this value would not work with that driver.
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: 800,
      useNativeDriver: nativeDriver,
    });
    fadeIn.start();
    // Leaving before the 800 ms are over stops the animation, so it does not go on driving an
    // unmounted view.
    return () => fadeIn.stop();
  }, [opacity]);

  // Shared by the three bordered boxes in the card. These colours depend on the current theme, so
  // they are built here during render and not in the StyleSheet, which is evaluated once when the
  // module loads.
  const box = { backgroundColor: colors.surfaceGlass, borderColor: colors.border };

  // The badge takes a string, hence the String() around the number. The progress bar's fill is the
  // constant PHASE_FILL_PERCENT, while the texts around it are separate strings: a change to one
  // has to be matched in the others, or bar and words disagree. Continue uses goBack, so it
  // returns to whichever screen opened this one and needs no route name.
  return (
    <Screen testID="route-Milestone" preset="modal" contentStyle={styles.content}>
      <Animated.View style={[styles.column, { opacity }]}>
        <NumberBadge number={String(milestone.number)} />

        <Card bordered={false} style={styles.card}>
          <Text
            testID="milestone-title"
            accessibilityRole="header"
            style={[styles.title, { color: colors.accentText }]}
          >
            {milestone.title}
          </Text>
          <View style={styles.icons}>
            <Icon name="sparkles" size={22} color={colors.accentSecondary} />
            <Icon name="star" size={22} color={colors.accentSecondary} />
            <Icon name="sparkles" size={22} color={colors.accentSecondary} />
          </View>

          <View style={[styles.box, box]}>
            <View style={styles.row}>
              <CommunityIcon name="run" size={20} color={colors.accentSecondary} />
              <Text style={[styles.habitName, { color: colors.textPrimary }]}>{S.habitName}</Text>
            </View>
            <View style={styles.figures}>
              <Stat value={S.days} label={S.daysLabel} />
              <Stat value={S.week} label={S.weekLabel} />
              <View style={styles.stat}>
                <Icon name="flame" size={26} color={FLAME} />
                <Text style={[styles.statLabel, { color: colors.textSecondary }]}>
                  {S.streakLabel}
                </Text>
              </View>
            </View>
          </View>

          <Text style={[styles.message, { color: colors.textSecondary }]}>
            <Text style={[styles.bold, { color: colors.textPrimary }]}>{S.messageLead}</Text>
            {S.message}
          </Text>

          <View style={[styles.box, box]}>
            <Text style={[styles.boxTitle, { color: colors.textSecondary }]}>{S.phaseTitle}</Text>
            <View style={styles.spread}>
              <Text style={[styles.phaseText, { color: colors.textPrimary }]}>{S.phaseName}</Text>
              <Text style={[styles.phaseText, { color: colors.textPrimary }]}>{S.phaseDone}</Text>
            </View>
            <ProgressBar accessible percentage={PHASE_FILL_PERCENT} label={S.phaseTitle} />
            <Text style={[styles.small, { color: colors.textSecondary }]}>{S.phaseLeft}</Text>
          </View>

          <View style={[styles.box, box]}>
            <View style={styles.row}>
              <CommunityIcon name="robot" size={20} color={colors.accentSecondary} />
              <Text style={[styles.boxTitle, { color: colors.textPrimary }]}>
                {S.analysisTitle}
              </Text>
            </View>
            <Text style={[styles.small, { color: colors.textSecondary }]}>{S.analysis}</Text>
          </View>

          <Gradient colors={colors.gradientFigures} style={styles.earned}>
            <Text style={styles.earnedLabel}>{S.badgeLabel}</Text>
            <Text style={styles.earnedName}>{S.badge}</Text>
          </Gradient>

          <Pressable
            testID="milestone-continue"
            accessibilityRole="button"
            onPress={() => navigation.goBack()}
            style={[styles.button, { backgroundColor: colors.accentSecondary }]}
          >
            <Text style={[styles.buttonLabel, { color: colors.onAccent }]}>{S.continue}</Text>
          </Pressable>
          <Pressable
            testID="milestone-share"
            accessibilityRole="button"
            accessibilityLabel={S.share}
            style={[styles.button, styles.outlined, { borderColor: colors.textSecondary }]}
          >
            <Icon name="share-social-outline" size={18} color={colors.textPrimary} />
            <Text style={[styles.buttonLabel, { color: colors.textPrimary }]}>{S.share}</Text>
          </Pressable>
        </Card>

        <UpcomingMilestones />
      </Animated.View>
    </Screen>
  );
}

/**
 * One figure above its caption. The value is a string, so any formatting is done before it gets
 * here. It reads the theme itself, which spares the caller passing colours. The streak column
 * shows an icon in place of a value, so it is written out in the card and shares only the stat and
 * statLabel styles.
 */
function Stat({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color: colors.textPrimary }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: colors.textSecondary }]}>{label}</Text>
    </View>
  );
}

/**
 * Holds layout and type; theme colours are added inline where a style is used. The white texts are
 * the exception, since they sit on the gradient. In content, flexGrow lets a short page fill the
 * height so that it can be centred. The minWidth of 72 keeps the three figures' columns from
 * shrinking to their text, and spread wraps its second text to a new line when both do not fit.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: Spacing.md },
  column: { alignItems: 'center', gap: Spacing.lg },
  card: { alignSelf: 'stretch', gap: Spacing.md },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  icons: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.md },
  box: { borderRadius: BorderRadius.medium, borderWidth: 1, padding: Spacing.md, gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  habitName: { flex: 1, fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  figures: { flexDirection: 'row', justifyContent: 'space-around' },
  stat: { alignItems: 'center', gap: 2, minWidth: 72 },
  statValue: { fontSize: Typography.sizes.h3, fontWeight: Typography.weights.extrabold },
  statLabel: { fontSize: Typography.sizes.micro, fontWeight: Typography.weights.bold },
  message: { fontSize: Typography.sizes.small, lineHeight: 21, textAlign: 'center' },
  bold: { fontWeight: Typography.weights.bold },
  boxTitle: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
  spread: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: Spacing.xs,
  },
  phaseText: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.bold },
  small: { fontSize: Typography.sizes.small, lineHeight: 20 },
  earned: {
    borderRadius: BorderRadius.medium,
    padding: Spacing.md,
    alignItems: 'center',
    gap: Spacing.xs,
  },
  earnedLabel: {
    color: '#FFFFFF',
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  earnedName: {
    color: '#FFFFFF',
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
  },
  button: {
    minHeight: 48,
    borderRadius: BorderRadius.medium,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  outlined: { borderWidth: 1.5 },
  buttonLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
});
