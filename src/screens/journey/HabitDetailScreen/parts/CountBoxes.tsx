/*
 * Shows the completed, pending and total task counts as three boxes of equal width in a row. The
 * counts come in as a prop and may be null, in which case the boxes are drawn all the same.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TaskStats } from '@/database/taskFigures';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useDetailPalette } from '../styles';
import { DetailStrings } from '../strings';

export function CountBoxes({ taskStats }: { taskStats: TaskStats | null }) {
  const colors = useDetailPalette();
  // Optional chaining leaves each value undefined while there are no statistics, and the box then
  // shows 0. The ids become the React keys and the `count-` test ids, so they must stay distinct.
  const boxes = [
    { id: 'completed', label: DetailStrings.completedBox, value: taskStats?.completed },
    { id: 'pending', label: DetailStrings.pendingBox, value: taskStats?.pending },
    { id: 'total', label: DetailStrings.totalBox, value: taskStats?.total },
  ];
  return (
    <View style={styles.row}>
      {boxes.map((box) => (
        <View
          key={box.id}
          testID={`count-${box.id}`}
          style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <Text numberOfLines={1} style={[styles.label, { color: colors.mutedText }]}>
            {box.label}
          </Text>
          <Text style={[styles.value, { color: colors.textPrimary }]}>{box.value ?? 0}</Text>
          <Text style={[styles.label, { color: colors.mutedText }]}>{DetailStrings.tasks}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` shares the row equally and lets a box become narrower than its
 * label, which is kept to one line and cut short instead of widening its box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm, marginHorizontal: Spacing.lg },
  box: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xs,
    borderRadius: BorderRadius.large,
    borderWidth: 1,
    gap: 2,
  },
  label: {
    fontSize: Typography.sizes.micro,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 0.5,
  },
  value: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
  },
});
