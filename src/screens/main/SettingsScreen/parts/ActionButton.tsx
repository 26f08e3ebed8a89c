import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { styles as shared } from '../styles';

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

export function ActionButton({
  label,
  icon,
  onPress,
  busy = false,
  variant = 'filled',
  testID,
}: ActionButtonProps) {
  const { colors } = useTheme();
  const filled = variant === 'filled';
  const tint = filled ? colors.onAccent : colors.dangerText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={[
        styles.button,
        filled
          ? { backgroundColor: colors.accentSecondary }
          : { borderWidth: 1.5, borderColor: colors.dangerText },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID={testID && `${testID}-busy`} size="small" color={tint} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color={tint} /> : null}
          <Text style={[shared.buttonLabel, { color: tint }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
});
