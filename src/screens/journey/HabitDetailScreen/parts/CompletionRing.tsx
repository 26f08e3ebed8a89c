/*
 * Draws a completion rate as a ring with a label in its middle. The caller works out the dash
 * offset and the label; two circles of the same geometry form the faint track and the arc above
 * it.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Typography } from '@/theme/tokens';
import { RING_CIRCUMFERENCE, RING_RADIUS } from '../logic';

const SIZE = 80;
const CENTRE = SIZE / 2;
const STROKE = 6;
const TRACK = 'rgba(255,255,255,0.2)';
const ARC = '#FFF';

/**
 * Shared by both circles so that they coincide. Radius 35 plus half the stroke, 3, reaches 38 of
 * the 40 available from the centre, so the ring isn't clipped.
 */
const circle = {
  cx: CENTRE,
  cy: CENTRE,
  r: RING_RADIUS,
  strokeWidth: STROKE,
  fill: 'none',
} as const;

export interface CompletionRingProps {
  /**
   * 0 draws the full ring and `RING_CIRCUMFERENCE` none of it; at half of that, half the ring
   * shows.
   */
  dashOffset: number;
  label: string;
}

/** The rate as an arc from the top, clockwise, with the completed count in its middle. */
export function CompletionRing({ dashOffset, label }: CompletionRingProps) {
  // The dash is as long as the whole circle, so shifting it by the offset hides exactly that
  // length of the arc.
  return (
    <View style={styles.frame}>
      <Svg width={SIZE} height={SIZE} style={styles.turned}>
        <Circle {...circle} stroke={TRACK} />
        <Circle
          testID="ring-arc"
          {...circle}
          stroke={ARC}
          strokeLinecap="round"
          strokeDasharray={RING_CIRCUMFERENCE}
          strokeDashoffset={dashOffset}
        />
      </Svg>
      <Text testID="ring-label" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

/**
 * An SVG circle starts at three o'clock, and the quarter turn back moves that to the top. Absolute
 * positioning takes the drawing out of the layout, so the label alone is centred in the frame.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  turned: { position: 'absolute', transform: [{ rotate: '-90deg' }] },
  label: {
    color: '#FFFFFF',
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
  },
});
