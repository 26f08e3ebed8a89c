import { StyleSheet, Text, View } from 'react-native';

import { pageTitle } from '@/components/pageTitle';
import { Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { SettingsStrings } from '../strings';

const CIRCLE = 140;

/** "Configuration" over two overlapping translucent circles. */
export function Header() {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <View
        style={[styles.circle, styles.first, { backgroundColor: colors.heroCircle1 }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <View
        style={[styles.circle, styles.second, { backgroundColor: colors.heroCircle2 }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      <Text accessibilityRole="header" style={[pageTitle.title, { color: colors.textPrimary }]}>
        {SettingsStrings.title}
      </Text>
      <Text style={[pageTitle.subtitle, { color: colors.accentText }]}>
        {SettingsStrings.subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The header does not clip the circles: its lower edge cut them with a straight line. The
  // screen's scroll view clips them at its sides, and the cards below are drawn over them.
  header: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.xl,
    paddingBottom: Spacing.lg,
  },
  circle: { position: 'absolute', width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  first: { top: -CIRCLE / 3, right: -CIRCLE / 4 },
  second: { top: CIRCLE / 6, right: CIRCLE / 4 },
});
