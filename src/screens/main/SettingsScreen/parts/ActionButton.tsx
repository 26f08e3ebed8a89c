import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { Icon, type IconName } from '@/components/icons';
import { Spacing } from '@/theme/tokens';

export interface ActionButtonProps {
  label: string;
  icon?: IconName;
  onPress(): void;
  /** Shows a spinner in place of glyph and label, and takes no presses. */
  busy?: boolean;
  /** "filled" with the accent, or "danger", outlined in red. */
  variant?: 'filled' | 'danger';
  testID?: string;
}

/** A settings action: flat on its card, a glyph before the label, a spinner while it works. */
export function ActionButton({
  label,
  icon,
  onPress,
  busy = false,
  variant = 'filled',
  testID,
}: ActionButtonProps) {
  return (
    <Button
      testID={testID}
      kind={variant === 'filled' ? 'primary' : 'danger'}
      label={label}
      onPress={onPress}
      busy={busy}
      busyTestID={testID && `${testID}-busy`}
      glow={false}
      icon={icon ? (tint) => <Icon name={icon} size={18} color={tint} /> : undefined}
      dimsWhenPressed={false}
      style={styles.action}
    />
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 48, paddingVertical: 0, paddingHorizontal: Spacing.md },
});
