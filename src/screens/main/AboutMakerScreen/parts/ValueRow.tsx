/*
 * Lays out one core value as a round icon badge with title and description beside it. The value
 * says which icon family its glyph belongs to, and the row picks the matching component.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import type { CoreValue } from '../strings';

/**
 * Badge side; radius 20 makes it round, and a 20-unit icon leaves 10 free on each side.
 */
const BADGE_SIZE = 40;

export function ValueRow({ value }: { value: CoreValue }) {
  const { colors } = useTheme();
  // Checking glyph.set narrows the type of glyph.name, so the compiler rejects a name from the
  // wrong icon family.
  const { glyph } = value;
  return (
    <View style={styles.valueRow}>
      <View style={[styles.badge, { backgroundColor: colors.surfaceGlass }]}>
        {glyph.set === 'community' ? (
          <CommunityIcon name={glyph.name} size={20} color={colors.accentSecondary} />
        ) : (
          <Icon name={glyph.name} size={20} color={colors.accentSecondary} />
        )}
      </View>
      <View style={styles.valueText}>
        <Text style={[styles.valueTitle, { color: colors.textPrimary }]}>{value.title}</Text>
        <Text style={[styles.valueDescription, { color: colors.textSecondary }]}>
          {value.description}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { flex: 1, gap: 2 },
  valueTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  valueDescription: { fontSize: Typography.sizes.small },
});
