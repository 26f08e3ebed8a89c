/*
 * Draws a one-row strip telling whether the insights on screen were read back from the cache or
 * newly generated. `fromCache` picks the icon and the texts together: cached insights get a line
 * built from `generatedAt` and a note below it, fresh ones a single line that leaves the time out.
 * It keeps no state of its own and redraws from its props and the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { generatedTimeText } from '../logic';
import { InsightsStrings as S } from '../strings';

/** Where the insights shown come from: the cache, with their time, or a fresh generation. */
export function StatusStrip({ generatedAt, fromCache }: { generatedAt: Date; fromCache: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      testID="status-strip"
      style={[styles.strip, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      <Icon name={fromCache ? 'time' : 'sparkles'} size={18} color={colors.accentSecondary} />
      <View style={styles.texts}>
        {fromCache ? (
          <>
            <Text style={[styles.main, { color: colors.textPrimary }]}>
              {S.fromCache(generatedTimeText(generatedAt))}
            </Text>
            <Text style={[styles.note, { color: colors.textSecondary }]}>{S.autoRefresh}</Text>
          </>
        ) : (
          <Text style={[styles.main, { color: colors.textPrimary }]}>{S.fresh}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink beside the icon, so a long line wraps
 * inside the strip.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, minWidth: 0 },
  main: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
  note: { fontSize: Typography.sizes.tiny },
});
