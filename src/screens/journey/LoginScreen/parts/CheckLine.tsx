/*
 * Draws one row, a small icon beside the check's message, styled by a tone the caller has already
 * worked out. The tone picks the icon's name and a pair of colours, while the message is shown
 * exactly as given. It has no hidden form, so when checkTone gives null the caller has to leave it
 * out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { USERNAME_AVAILABLE_GREEN, USERNAME_TAKEN_RED, type CheckTone } from '../logic';

/**
 * Indexed by CheckTone, so a tone added to that union needs an entry here too. The const assertion
 * keeps the values as literal names rather than plain strings.
 */
const CHECK_ICONS = {
  checking: 'time-outline',
  available: 'checkmark-circle',
  unavailable: 'close-circle',
} as const;

/** The live username check's answer under the field. */
export function CheckLine({ tone, message }: { tone: CheckTone; message: string }) {
  const { colors } = useTheme();
  // The icons keep the check's own colours; the message takes the readable text tokens.
  const [icon, text] =
    tone === 'checking'
      ? [colors.textMuted, colors.textSubtle]
      : tone === 'available'
        ? [USERNAME_AVAILABLE_GREEN, colors.successText]
        : [USERNAME_TAKEN_RED, colors.dangerText];
  return (
    <View style={styles.checkLine}>
      <Icon name={CHECK_ICONS[tone]} size={14} color={icon} />
      <Text accessibilityLiveRegion="polite" style={[styles.checkMessage, { color: text }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  checkLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, marginTop: Spacing.sm },
  checkMessage: { fontSize: Typography.sizes.tiny, fontWeight: Typography.weights.medium },
});
