import { StyleSheet } from 'react-native';

import { BorderRadius, Spacing, Typography } from '@/theme/tokens';

/** What the settings cards share: the setting row, a label, the tinted box, the legal rows. */
export const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  rowDescription: { fontSize: Typography.sizes.tiny },
  buttonLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
  boxText: { flex: 1, gap: 2 },
  valueBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderWidth: 1,
    borderRadius: BorderRadius.small,
  },
  legalItem: { gap: Spacing.sm },
  legalRow: { minHeight: 44 },
  smallText: { fontSize: Typography.sizes.tiny, lineHeight: 18 },
});
