import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { nativeDriver } from '@/theme/nativeDriver';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { HomeStrings } from '../strings';

const DRIFT_MS = 10_000;

export interface HeroProps {
  username: string;
  heading: string;
  /** Restarts the drift: it begins anew whenever the selected day changes. */
  dayKey: string;
  drifting: boolean;
  canGoForward: boolean;
  onBack(): void;
  onForward(): void;
  /** Drawn in the top corner (the browser's refresh button). */
  accessory?: ReactNode;
}

/** The greeting and the day browser over two soft circles, the first drifting to and fro. */
export function Hero({
  username,
  heading,
  dayKey,
  drifting,
  canGoForward,
  onBack,
  onForward,
  accessory,
}: HeroProps) {
  const { colors } = useTheme();
  const [drift] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!drifting) return;
    drift.setValue(0);
    const step = (toValue: number) =>
      Animated.timing(drift, {
        toValue,
        duration: DRIFT_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: nativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [drift, drifting, dayKey]);

  const moved = [
    { translateX: drift.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }) },
    { translateY: drift.interpolate({ inputRange: [0, 1], outputRange: [0, 20] }) },
  ];

  return (
    <View style={styles.hero}>
      <Animated.View
        testID="hero-circle-1"
        style={[
          styles.circle,
          styles.first,
          { backgroundColor: colors.heroCircle1, transform: moved },
        ]}
      />
      <View
        testID="hero-circle-2"
        style={[styles.circle, styles.second, { backgroundColor: colors.heroCircle2 }]}
      />
      {accessory}
      <Text
        style={[
          styles.greeting,
          accessory ? styles.clearOfAccessory : null,
          { color: colors.textPrimary },
        ]}
      >
        {HomeStrings.greeting(username)}
      </Text>
      <Text style={[styles.subtitle, { color: colors.accentText }]}>{HomeStrings.subtitle}</Text>
      <View style={styles.browser}>
        <Pressable
          testID="day-back"
          accessibilityRole="button"
          accessibilityLabel={HomeStrings.previousDay}
          onPress={onBack}
          hitSlop={8}
          style={styles.arrow}
        >
          <Icon name="chevron-back" size={22} color={colors.textPrimary} />
        </Pressable>
        <Text testID="day-heading" style={[styles.day, { color: colors.textSubtle }]}>
          {heading}
        </Text>
        <Pressable
          testID="day-forward"
          accessibilityRole="button"
          accessibilityLabel={HomeStrings.nextDay}
          accessibilityState={{ disabled: !canGoForward }}
          disabled={!canGoForward}
          onPress={onForward}
          hitSlop={8}
          style={[styles.arrow, { opacity: canGoForward ? 1 : 0.3 }]}
        >
          <Icon name="chevron-forward" size={22} color={colors.textPrimary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: {
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    alignItems: 'center',
  },
  // The circles are soft-edged by a blur filter; they stay translucent where none is drawn.
  // The hero does not clip them: its lower edge cut the glow with a straight line. The screen's
  // scroll view clips them at its sides, and the cards below are drawn over them.
  circle: { position: 'absolute', opacity: 0.6, filter: 'blur(40px)' },
  first: { width: 260, height: 260, borderRadius: 130, top: -110, left: -80 },
  second: { width: 220, height: 220, borderRadius: 110, top: -40, right: -90 },
  // A long name would run under the refresh button in the corner.
  clearOfAccessory: { paddingHorizontal: Spacing.xl },
  greeting: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h1,
    fontWeight: Typography.weights.extrabold,
    textAlign: 'center',
  },
  subtitle: {
    marginTop: Spacing.xs,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.bold,
    letterSpacing: 2,
  },
  browser: {
    marginTop: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
  },
  arrow: { padding: Spacing.xs },
  day: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
});
