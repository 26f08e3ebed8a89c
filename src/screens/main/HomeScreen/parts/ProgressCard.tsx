/*
 * Sums up the selected day on a gradient card: percentage done, tasks done out of the total, and
 * the skip days, with a bar underneath. It calculates nothing itself; the figures arrive ready in
 * a DayProgress and a separate skip count.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '@/components/ProgressBar';
import { Gradient } from '@/platform/gradient';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { DayProgress } from '../logic';
import { HomeStrings } from '../strings';

/**
 * Text and bar use a fixed white because they lie on the gradient and not on a themed surface;
 * only the gradient's own colours come from the theme.
 */
const WHITE = '#FFFFFF';

/**
 * The percentage is expected as a whole number from 0 to 100, already rounded as dayProgress
 * returns it. Skip days are a separate prop because they are not part of a day's progress.
 */
export function ProgressCard({ progress, skipDays }: { progress: DayProgress; skipDays: number }) {
  const { colors } = useTheme();
  // For { total: 3, completed: 2, percentage: 67 } the card reads "67%" and "2/3", and the bar
  // gets the same 67, so text and bar cannot disagree. NO_PROGRESS gives "0%" and "0/0". The total
  // is nested in the count's text to keep both on one baseline in a fainter colour.
  return (
    <Gradient testID="progress-card" colors={colors.gradientFigures} style={styles.card}>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text testID="progress-percentage" style={styles.big}>
            {`${progress.percentage}%`}
          </Text>
          <Text style={styles.label}>{HomeStrings.progressLabel}</Text>
        </View>
        <View style={styles.figure}>
          <Text testID="progress-count" style={styles.big}>
            {String(progress.completed)}
            <Text style={styles.faded}>{`/${progress.total}`}</Text>
          </Text>
          <Text style={styles.label}>{HomeStrings.tasksDoneLabel}</Text>
        </View>
        <View style={[styles.figure, styles.skips]}>
          <Text testID="skip-days" style={styles.skipText}>
            {HomeStrings.skipDays(skipDays)}
          </Text>
          <Text style={styles.label}>{HomeStrings.skipDaysPeriod}</Text>
        </View>
      </View>
      <ProgressBar
        percentage={progress.percentage}
        label={HomeStrings.progressLabel}
        height={6}
        color={WHITE}
        trackColor="rgba(255, 255, 255, 0.3)"
        fillTestID="progress-fill"
        style={styles.track}
      />
    </Gradient>
  );
}

/**
 * The skip column is aligned to the right edge and padded at the top, since its text is smaller
 * than the two large figures beside it.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.lg,
    borderRadius: BorderRadius.xl,
    ...Shadows.card,
  },
  figures: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    gap: Spacing.sm,
  },
  // At a phone's width the three labels do not fit on one line: each wraps in its own column.
  figure: { flexShrink: 1 },
  big: {
    color: WHITE,
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h1,
    fontWeight: Typography.weights.extrabold,
  },
  // A nested text takes no opacity of its own on Android: the fade is in the colour.
  faded: { color: 'rgba(255, 255, 255, 0.7)' },
  label: {
    color: WHITE,
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
    opacity: 0.9,
  },
  skips: { alignItems: 'flex-end', paddingTop: Spacing.xs },
  skipText: { color: WHITE, fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  track: { marginTop: Spacing.md },
});
