/*
 * Lays out a slide's navigation row. The slide supplies the callbacks and the forward label, and
 * the row decides whether a back button appears and whether forward can be pressed.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Spacing } from '@/theme/tokens';
import { OnboardingStrings } from '../strings';

export interface SlideButtonsProps {
  onBack?: () => void;
  /**
   * Leaving enabled out keeps the button active, because undefined falls back to true; false
   * disables it.
   */
  next: { label: string; onPress(): void; enabled?: boolean };
}

/** "BACK" (from the second slide on) and the slide's forward button. */
export function SlideButtons({ onBack, next }: SlideButtonsProps) {
  return (
    <View style={styles.row}>
      {onBack ? (
        <Button
          kind="outline"
          label={OnboardingStrings.back}
          onPress={onBack}
          dimsWhenPressed={false}
          style={styles.back}
        />
      ) : null}
      <Button
        label={next.label}
        onPress={next.onPress}
        disabled={!(next.enabled ?? true)}
        dimsWhenPressed={false}
        style={styles.forward}
      />
    </View>
  );
}

/**
 * The width left after the gap is split 1 to 1.6: of 260 points, back gets 100 and forward 160.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.lg },
  back: { flex: 1 },
  forward: { flex: 1.6 },
});
