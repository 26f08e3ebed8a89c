/*
 * Shows how far the wizard has come as a row of circles, one for each entry of
 * WizardStrings.stepLabels. The current step is the only input; isStepReached turns it into filled
 * or outlined colours, and nothing here can be pressed to move between steps.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { isStepReached } from '../logic';
import { WizardStrings } from '../strings';

/**
 * Diameter of a circle. The radius is derived as half of it, 18 for 36, so changing this one
 * number keeps the shape round.
 */
const CIRCLE = 36;

/** Four numbered circles over two soft decorative circles; reached steps are filled. */
export function StepIndicator({ step }: { step: number }) {
  const { colors } = useTheme();
  // The two glows are absolutely positioned, so they take no room in the layout, and they come
  // before the row so that it is painted over them.
  return (
    <View style={styles.frame}>
      <View style={[styles.glow, styles.glowLeft, { backgroundColor: colors.heroCircle1 }]} />
      <View style={[styles.glow, styles.glowRight, { backgroundColor: colors.heroCircle2 }]} />
      <View style={styles.row}>
        {WizardStrings.stepLabels.map((label, index) => {
          // Steps count from 1 while the array index counts from 0.
          const circle = index + 1;
          // At step 3 circles 1, 2 and 3 are filled and circle 4 is outlined, because the current
          // step counts as reached.
          const reached = isStepReached(circle, step);
          // Filling and selection differ: at step 3 circles 1 and 2 look filled too, but only
          // circle 3 is reported as selected. The label serves as the key, so labels must be
          // distinct.
          return (
            <View key={label} style={styles.step}>
              <View
                testID={`step-circle-${circle}`}
                accessibilityState={{ selected: circle === step }}
                style={[
                  styles.circle,
                  reached
                    ? {
                        backgroundColor: colors.accentSecondary,
                        borderColor: colors.accentSecondary,
                      }
                    : { backgroundColor: colors.surface, borderColor: colors.border },
                ]}
              >
                <Text
                  style={[styles.number, { color: reached ? colors.onAccent : colors.textSubtle }]}
                >
                  {circle}
                </Text>
              </View>
              <Text
                style={[styles.label, { color: reached ? colors.textPrimary : colors.textSubtle }]}
              >
                {label}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingVertical: Spacing.lg, paddingHorizontal: Spacing.lg },
  // Soft-edged by a blur filter; they stay translucent where none is drawn.
  glow: { position: 'absolute', opacity: 0.6, filter: 'blur(40px)' },
  glowLeft: { width: 200, height: 200, borderRadius: 100, top: -90, left: -60 },
  glowRight: { width: 180, height: 180, borderRadius: 90, top: -40, right: -70 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  step: { alignItems: 'center', flex: 1, gap: Spacing.xs },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.bold },
  label: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.bold,
    letterSpacing: 1,
  },
});
