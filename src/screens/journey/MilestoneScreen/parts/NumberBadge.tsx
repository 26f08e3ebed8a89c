/*
 * Draws a number on a round gradient badge and runs two independent endless animations: the badge
 * moves up and down while the ring around it grows and shrinks. Both start on mount and are
 * stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { Gradient } from '@/platform/gradient';
import { nativeDriver } from '@/theme/nativeDriver';
import { Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

const BADGE = 110;
/**
 * Larger than the badge by 20, which leaves 10 between badge and outer ring edge on each side at
 * scale 1.
 */
const RING = 130;

/** The number on the gradient, bouncing, inside a pulsing ring. */
export function NumberBadge({ number }: { number: string }) {
  const { colors } = useTheme();
  const [lift] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));

  // The two values are created once, so the loops start once per mount and a changed number does
  // not restart them.
  useEffect(() => {
    const springTo = (toValue: number) =>
      Animated.spring(lift, { toValue, friction: 3, useNativeDriver: nativeDriver });
    const pulseTo = (toValue: number) =>
      Animated.timing(scale, { toValue, duration: 1000, useNativeDriver: nativeDriver });
    // Each round ends at the value it began with, 0 here and 1 for the pulse, so the loop's reset
    // to the start causes no jump. Low friction makes the spring overshoot.
    const bounce = Animated.loop(Animated.sequence([springTo(-10), springTo(0)]));
    // One pulse takes 2 seconds; at 1.1 the ring measures 143.
    const pulse = Animated.loop(Animated.sequence([pulseTo(1.1), pulseTo(1)]));
    bounce.start();
    pulse.start();
    // A loop has no end of its own, so both must be stopped here.
    return () => {
      bounce.stop();
      pulse.stop();
    };
  }, [lift, scale]);

  return (
    <View style={styles.badgeFrame}>
      <Animated.View
        style={[styles.ring, { borderColor: colors.accentSecondary, transform: [{ scale }] }]}
      />
      <Animated.View style={{ transform: [{ translateY: lift }] }}>
        <Gradient colors={colors.gradientFigures} style={styles.badge}>
          <Text testID="milestone-number" style={styles.number}>
            {number}
          </Text>
        </Gradient>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  badgeFrame: {
    width: RING + 10,
    height: RING + 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    borderWidth: 3,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  number: {
    color: '#FFFFFF',
    fontFamily: Typography.fonts.heading,
    fontSize: 48,
    fontWeight: Typography.weights.extrabold,
  },
});
