/*
 * Lists the day counts from the strings file as a row of small outlined circles, using the theme's
 * subdued colours and taking no props, so the row does not depend on the milestone being shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { MilestoneStrings as S } from '../strings';

/**
 * Width and height of a circle; half of it, 28, is the corner radius that makes the square round.
 */
const SMALL = 56;

/** The milestones still to come, drawn faint: quiet colours, still readable. */
export function UpcomingMilestones() {
  const { colors } = useTheme();
  // The day count serves as the React key, so the entries of S.upcomingDays must be distinct. The
  // same S.daysLabel is repeated under each of them.
  return (
    <View style={styles.upcoming}>
      <Text style={[styles.upcomingTitle, { color: colors.textSubtle }]}>{S.upcoming}</Text>
      <View style={styles.upcomingRow}>
        {S.upcomingDays.map((days) => (
          <View key={days} style={styles.upcomingItem}>
            <View style={[styles.small, { borderColor: colors.textMuted }]}>
              <Text style={[styles.smallNumber, { color: colors.textSubtle }]}>{days}</Text>
            </View>
            <Text style={[styles.smallLabel, { color: colors.textSubtle }]}>{S.daysLabel}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The static part only: border and text colours come from the theme at render.
 */
const styles = StyleSheet.create({
  upcoming: { alignItems: 'center', gap: Spacing.sm },
  upcomingTitle: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  upcomingRow: { flexDirection: 'row', gap: Spacing.md },
  upcomingItem: { alignItems: 'center', gap: Spacing.xs },
  small: {
    width: SMALL,
    height: SMALL,
    borderRadius: SMALL / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallNumber: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.extrabold },
  smallLabel: { fontSize: Typography.sizes.micro, fontWeight: Typography.weights.bold },
});
