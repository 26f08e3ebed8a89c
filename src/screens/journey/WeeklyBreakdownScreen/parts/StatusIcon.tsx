import { View } from 'react-native';

import { Icon } from '@/components/icons';
import { TaskStatusColors } from '@/theme/taskStatus';
import { useTheme } from '@/theme/useTheme';
import type { TaskMark } from '../logic';

export interface StatusIconProps {
  mark: TaskMark;
  size: number;
  /** Where the mark alone tells the status, what assistive technology reads for it. */
  label?: string;
}

/** Green check, orange cross, or a muted open circle for anything not yet done. */
export function StatusIcon({ mark, size, label }: StatusIconProps) {
  const { colors } = useTheme();
  const glyph =
    mark === 'completed' ? (
      <Icon name="checkmark-circle" size={size} color={TaskStatusColors.completedMark} />
    ) : mark === 'skipped' ? (
      <Icon name="close-circle" size={size} color={TaskStatusColors.skippedMark} />
    ) : (
      <Icon name="ellipse-outline" size={size} color={colors.textMuted} />
    );
  if (!label) return glyph;
  return (
    <View accessibilityRole="image" accessibilityLabel={label}>
      {glyph}
    </View>
  );
}
