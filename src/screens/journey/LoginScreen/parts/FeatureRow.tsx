/*
 * Lays out the features from LoginStrings as equal columns, each with a round icon badge, a title
 * and a line of text. The wording comes from the strings and the icons from a list here, and the
 * two meet only by position. The row takes no props and keeps no state; only the theme's colours
 * vary.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { LoginStrings } from '../strings';

/**
 * Matched to LoginStrings.features by index: 'sparkles' at index 1 sits over 'AI-POWERED'.
 * Reordering one list means reordering the other, and a fourth feature without a fourth icon would
 * hand Icon an undefined name.
 */
const FEATURE_ICONS: readonly IconName[] = [
  'shield-checkmark-outline',
  'sparkles',
  'school-outline',
];

/** The three promises under the card. */
export function FeatureRow() {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {LoginStrings.features.map((feature, index) => (
        <View key={feature.title} style={styles.feature}>
          <View style={[styles.badge, { backgroundColor: colors.surfaceGlass }]}>
            <Icon name={FEATURE_ICONS[index]} size={22} color={colors.accentSecondary} />
          </View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{feature.title}</Text>
          <Text style={[styles.line, { color: colors.textSubtle }]}>{feature.line}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Spacing.lg },
  feature: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  badge: {
    width: 44,
    height: 44,
    borderRadius: BorderRadius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  title: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  line: { fontSize: Typography.sizes.tiny },
});
