/*
 * Draws a horizontal progress bar as two nested views, the outer one giving the track and the
 * accessibility information, the inner one the filled share.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export interface ProgressBarProps {
  percentage: number;
  height: number;
  /** What the bar measures, for assistive technology. */
  label: string;
  testID?: string;
}

/** A track filled from the left in the accent colour. */
export function ProgressBar({ percentage, height, label, testID }: ProgressBarProps) {
  const { colors } = useTheme();
  // Clamped to 0 to 100, so 120 becomes 100 and -5 becomes 0. The drawn width and the announced
  // value both use the result and cannot disagree.
  const filled = Math.max(0, Math.min(100, percentage));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: filled }}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: colors.border }]}
    >
      <View
        style={[
          styles.fill,
          {
            width: `${filled}%`,
            borderRadius: height / 2,
            backgroundColor: colors.accentSecondary,
          },
        ]}
      />
    </View>
  );
}

/**
 * Clipping keeps the fill inside the track's rounded ends.
 */
const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
});
