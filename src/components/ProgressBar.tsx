import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/useTheme';

export interface ProgressBarProps {
  percentage: number;
  /** What the bar measures, for assistive technology. */
  label: string;
  height?: number;
  /** The fill; the accent colour when not given. */
  color?: string;
  /** The track under the fill; the border colour when not given. */
  trackColor?: string;
  /** Whether assistive technology reaches the bar as one element. */
  accessible?: boolean;
  testID?: string;
  fillTestID?: string;
  /** Laid over the track's own style: its place in the card, such as a margin. */
  style?: StyleProp<ViewStyle>;
}

/** A track filled from the left, in the accent colour unless told otherwise. */
export function ProgressBar({
  percentage,
  label,
  height = 8,
  color,
  trackColor,
  accessible,
  testID,
  fillTestID,
  style,
}: ProgressBarProps) {
  const { colors } = useTheme();
  const filled = Math.max(0, Math.min(100, percentage));
  const now = Math.round(filled);
  return (
    <View
      testID={testID}
      accessible={accessible}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      // The browser build maps only the aria props to the page, not accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: trackColor ?? colors.border },
        style,
      ]}
    >
      <View
        testID={fillTestID}
        style={[
          styles.fill,
          {
            width: `${filled}%`,
            borderRadius: height / 2,
            backgroundColor: color ?? colors.accentSecondary,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%' },
});
