/*
 * Shows the app's name and tagline over two blurred circles that move slowly for as long as the
 * component is mounted. One animated value swings between 0 and 1, and each circle's shift and
 * growth are interpolated from it, so the two stay in step without timers of their own. The effect
 * starts the loop on mount and stops it on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { BlurView } from '@/components/BlurView';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { nativeDriver } from '@/theme/nativeDriver';
import { LoginStrings } from '../strings';

/**
 * The time for one direction; out and back takes 20 seconds.
 */
const DRIFT_MS = 10_000;

/** Two translucent circles drifting without end behind the app's name. */
export function LoginHero() {
  const { colors } = useTheme();
  // The initialiser function runs on the first render only, so later renders keep the same value
  // and the running loop stays attached to it.
  const [drift] = useState(() => new Animated.Value(0));

  // The second timing brings the value back to 0 before the loop begins again at 0. Without it the
  // circles would jump from the far end to the start on every round.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(drift, {
          toValue: 1,
          duration: DRIFT_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(drift, {
          toValue: 0,
          duration: DRIFT_MS,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [drift]);

  const grow = drift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.1] });
  // Builds a circle's transform from its furthest shift. For move(10, 20) a drift of 0.5 gives 5
  // across, 10 down and a scale of 1.05. The shifts come before the scale, so they are not
  // enlarged by it.
  const move = (x: number, y: number) => [
    { translateX: drift.interpolate({ inputRange: [0, 1], outputRange: [0, x] }) },
    { translateY: drift.interpolate({ inputRange: [0, 1], outputRange: [0, y] }) },
    { scale: grow },
  ];

  return (
    <View style={styles.hero}>
      <Animated.View
        testID="hero-circle-1"
        style={[
          styles.circle,
          styles.first,
          { backgroundColor: colors.heroCircle1, transform: move(10, 20) },
        ]}
      >
        <BlurView />
      </Animated.View>
      <Animated.View
        testID="hero-circle-2"
        style={[
          styles.circle,
          styles.second,
          { backgroundColor: colors.heroCircle2, transform: move(-10, -20) },
        ]}
      >
        <BlurView />
      </Animated.View>
      <Text style={[styles.title, { color: colors.accentText }]}>{LoginStrings.appName}</Text>
      <Text style={[styles.tagline, { color: colors.textSubtle }]}>{LoginStrings.tagline}</Text>
    </View>
  );
}

/**
 * The first circle's lower edge rests at -100 + 280 = 180. Growing by a tenth adds 14 and the
 * shift adds 20, which makes 214, inside the height of 220. The second rests at 200 and ends
 * higher, at 192, since it moves up. Changing a size, a position or a shift means redoing this
 * sum.
 */
const styles = StyleSheet.create({
  hero: {
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // Placed so that, grown and moved to the drift's end, each circle stays above the hero's
  // lower edge: a circle cut there by a straight line looked broken.
  circle: { position: 'absolute', overflow: 'hidden' },
  first: { width: 280, height: 280, borderRadius: 140, top: -100, left: -70 },
  second: { width: 240, height: 240, borderRadius: 120, top: -40, right: -80 },
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.hero,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: -1,
  },
  tagline: {
    marginTop: Spacing.xs,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 3,
  },
});
