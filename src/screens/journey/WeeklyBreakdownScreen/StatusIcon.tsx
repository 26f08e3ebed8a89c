import { Icon } from '../../../components/icons';
import { useTheme } from '../../../theme/useTheme';
import type { TaskMark } from './logic';

export const COMPLETED_GREEN = '#4CAF50';
export const SKIPPED_ORANGE = '#FF9800';

/** Green check, orange cross, or a muted open circle for anything not yet done. */
export function StatusIcon({ mark, size }: { mark: TaskMark; size: number }) {
  const { colors } = useTheme();
  if (mark === 'completed')
    return <Icon name="checkmark-circle" size={size} color={COMPLETED_GREEN} />;
  if (mark === 'skipped') return <Icon name="close-circle" size={size} color={SKIPPED_ORANGE} />;
  return <Icon name="ellipse-outline" size={size} color={colors.textMuted} />;
}
