/*
 * Draws placeholder shapes in the layout of the challenges screen and lets them pulse for as long
 * as they are mounted. One animated value, made once per mount, yields a single opacity that the
 * header, chip and card blocks share, so they brighten and dim in step. The smaller pieces are
 * plain views that get their colours as props; only the exported component reads the theme.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Gradient } from '@/platform/gradient';
import { nativeDriver } from '@/theme/nativeDriver';
import { BorderRadius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ChallengesStrings } from '../strings';

/**
 * Length of one run, up or down. The opacity peaks halfway, going 0.3, 0.6, 0.3 within 1500 ms, so
 * a full loop of 3000 ms shows two pulses.
 */
const PULSE_MS = 1500;
/**
 * Five chips of width 80 need 400 plus the gaps; on a narrower screen the row's hidden overflow
 * cuts off the rest.
 */
const CHIP_SPOTS = 5;
const CARD_SHAPES = 3;
const DARK_CARD = ['#2a2a2a', '#1f1f1f'] as const;
const LIGHT_CARD = ['#f0f0f0', '#e0e0e0'] as const;

/** 0 → 1 → 0 without end; the opacity follows it, brightening and dimming once per run. */
function usePulse(): Animated.AnimatedInterpolation<number> {
  // Created through a state initialiser so that one value survives re-renders. A new one per
  // render would change the effect's dependency and restart the pulse each time.
  const [value] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() =>
    value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.3, 0.6, 0.3] }),
  );
  useEffect(() => {
    // Linear easing makes brightening and dimming equally long, 750 ms each.
    const run = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
    // The sequence ends at 0, where the loop begins again, so the opacity does not jump between
    // rounds.
    const loop = Animated.loop(Animated.sequence([run(1), run(0)]));
    loop.start();
    // Without this the endless loop would go on after the skeleton is gone.
    return () => loop.stop();
  }, [value]);
  return opacity;
}

function Bar({
  width,
  height = 12,
  color,
}: {
  /**
   * Either a fixed size or a share of the parent's width.
   */
  width: number | `${number}%`;
  height?: number;
  color: string;
}) {
  return <View style={[styles.bar, { width, height, backgroundColor: color }]} />;
}

/**
 * Follows the order of a real card: icon beside title and badges, two lines of description, three
 * pills, then a footer with figures on the left and the action on the right.
 */
function SkeletonCard({ dark, color }: { dark: boolean; color: string }) {
  return (
    <Gradient testID="skeleton-card" colors={dark ? DARK_CARD : LIGHT_CARD} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.iconSpot, { backgroundColor: color }]} />
        <View style={styles.grow}>
          <Bar width="60%" height={16} color={color} />
          <View style={styles.row}>
            <Bar width={56} color={color} />
            <Bar width={48} color={color} />
            <Bar width={40} color={color} />
          </View>
        </View>
      </View>
      <Bar width="100%" color={color} />
      <Bar width="80%" color={color} />
      <View style={styles.row}>
        {[64, 72, 56].map((width, index) => (
          <View key={index} style={[styles.pill, { width, backgroundColor: color }]} />
        ))}
      </View>
      <View style={[styles.row, styles.spread]}>
        <View style={styles.row}>
          <Bar width={60} color={color} />
          <Bar width={60} color={color} />
        </View>
        <Bar width={72} height={24} color={color} />
      </View>
    </Gradient>
  );
}

function CategorySkeleton({ surface, border }: { surface: string; border: string }) {
  return (
    <View style={styles.chips}>
      {Array.from({ length: CHIP_SPOTS }, (_, index) => (
        <View
          key={index}
          testID="skeleton-chip"
          style={[styles.chip, { backgroundColor: surface, borderColor: border }]}
        />
      ))}
    </View>
  );
}

/** Stands in for the header, the chips and the list while the first catalogue loads. */
export function ChallengeSkeleton() {
  const { theme, colors } = useTheme();
  const opacity = usePulse();
  const dark = theme === 'dark';
  return (
    <View
      testID="challenge-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={ChallengesStrings.loadingLabel}
      style={styles.root}
    >
      <Animated.View style={[styles.header, { opacity }]}>
        <Bar width="70%" height={28} color={colors.border} />
        <Bar width="90%" height={14} color={colors.border} />
      </Animated.View>
      <Animated.View style={{ opacity }}>
        <CategorySkeleton surface={colors.surface} border={colors.border} />
      </Animated.View>
      <Animated.View style={[styles.cards, { opacity }]}>
        {Array.from({ length: CARD_SHAPES }, (_, index) => (
          <SkeletonCard key={index} dark={dark} color={colors.border} />
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The icon spot's radius of 24 is half its size of 48, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingTop: Spacing.md },
  header: { paddingHorizontal: Spacing.lg, gap: Spacing.sm },
  bar: { borderRadius: BorderRadius.small },
  chips: { flexDirection: 'row', gap: Spacing.sm, padding: Spacing.lg, overflow: 'hidden' },
  chip: { width: 80, height: 32, borderRadius: BorderRadius.pill, borderWidth: 1 },
  cards: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
  card: { borderRadius: BorderRadius.xl, padding: Spacing.md, gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1, gap: Spacing.sm },
  iconSpot: { width: 48, height: 48, borderRadius: 24 },
  pill: { height: 20, borderRadius: BorderRadius.pill },
});
