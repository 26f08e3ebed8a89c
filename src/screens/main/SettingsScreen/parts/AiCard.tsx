/*
 * Draws the card in which an API key is typed, revealed or masked, and tested. It holds no state
 * of its own: the text, the mask flag, the last result and the running test come in as props, and
 * keystrokes and presses go back out through callbacks. The testing flag reaches two places in the
 * same render, the badge in the status row and the button below it, so both show their busy form
 * together.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { ActionButton } from './ActionButton';
import { Card } from './Card';
import { SettingRow } from './SettingRow';
import { styles as shared } from '../styles';
import { SettingsStrings } from '../strings';

/**
 * A running test is not a third value but the separate testing flag, so the last result stays in
 * status while a new test runs.
 */
export type ApiStatus = 'connected' | 'disconnected';

export interface AiCardProps {
  /**
   * The input is controlled by this text: the owner has to feed what onKeyChange reports back into
   * it, or typing is undone on the next render.
   */
  keyText: string;
  onKeyChange(text: string): void;
  /**
   * Decides three things that must agree: masking, icon and spoken label. When true, the text is
   * plain, the icon is eye-off and the label offers to hide the key.
   */
  keyShown: boolean;
  onToggleShown(): void;
  status: ApiStatus;
  testing: boolean;
  onOpenKeyPage(): void;
  /**
   * Gets no key passed to it; the owner tests the text it already holds as keyText.
   */
  onTest(): void;
}

function StatusBadge({ status, testing }: { status: ApiStatus; testing: boolean }) {
  const { colors } = useTheme();
  // Checked before status, so a retest from 'connected' shows the spinner rather than a result
  // that may be about to change.
  if (testing) {
    return (
      <ActivityIndicator
        testID="status-testing"
        accessibilityLabel={SettingsStrings.testing}
        size="small"
        color={colors.accentText}
      />
    );
  }
  // Every value other than 'connected' takes the danger colour and the disconnected wording, so a
  // new ApiStatus member would land there unless it is handled first.
  const connected = status === 'connected';
  const tint = connected ? colors.successText : colors.dangerText;
  return (
    <View testID="api-status" style={styles.badge}>
      <View style={[styles.dot, { backgroundColor: tint }]} />
      <Text style={[styles.badgeLabel, { color: tint }]}>
        {connected ? SettingsStrings.connected : SettingsStrings.disconnected}
      </Text>
    </View>
  );
}

/** The user's Gemini key, masked until the eye is pressed, and its connection test. */
export function AiCard(props: AiCardProps) {
  // Theme colours are known only at render, so they are added inline after the static styles, as
  // with the frame's border colour beside its fixed width.
  const { colors } = useTheme();
  return (
    <Card
      testID="card-ai"
      title={SettingsStrings.ai}
      style={[styles.frame, { borderColor: colors.accentSecondary }]}
    >
      <View style={[shared.box, { backgroundColor: colors.background }]}>
        <CommunityIcon name="robot" size={26} color={colors.accentText} />
        <View style={shared.boxText}>
          <Text style={[shared.rowTitle, { color: colors.textPrimary }]}>
            {SettingsStrings.aiRequiredTitle}
          </Text>
          <Text style={[shared.smallText, { color: colors.textSubtle }]}>
            {SettingsStrings.aiRequiredText}
          </Text>
        </View>
      </View>

      <View style={styles.keyBlock}>
        <Text nativeID="gemini-key-label" style={[styles.label, { color: colors.textPrimary }]}>
          {SettingsStrings.keyLabel}
        </Text>
        <View
          style={[styles.field, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <TextInput
            testID="settings-gemini-key"
            accessibilityLabel={SettingsStrings.keyLabel}
            value={props.keyText}
            onChangeText={props.onKeyChange}
            secureTextEntry={!props.keyShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            style={[styles.input, { color: colors.textPrimary }]}
          />
          <Pressable
            testID="toggle-key"
            accessibilityRole="button"
            accessibilityLabel={props.keyShown ? SettingsStrings.hideKey : SettingsStrings.showKey}
            onPress={props.onToggleShown}
            style={styles.eye}
          >
            <Icon name={props.keyShown ? 'eye-off' : 'eye'} size={20} color={colors.textSubtle} />
          </Pressable>
        </View>
      </View>

      <Pressable testID="key-page-link" accessibilityRole="link" onPress={props.onOpenKeyPage}>
        <Text style={[styles.link, { color: colors.accentText }]}>
          {SettingsStrings.keyPageLink}
        </Text>
      </Pressable>

      <SettingRow
        title={SettingsStrings.statusTitle}
        description={SettingsStrings.statusDescription}
      >
        <StatusBadge status={props.status} testing={props.testing} />
      </SettingRow>

      <ActionButton
        testID="test-connection"
        label={SettingsStrings.testConnection}
        busy={props.testing}
        onPress={props.onTest}
      />
    </Card>
  );
}

/**
 * The input takes the width the eye button leaves, and minWidth 0 lets it shrink below its content
 * so that a long key does not push the eye out. The dot's radius is half its side, 4 of 8, which
 * makes it round.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 2 },
  keyBlock: { gap: Spacing.sm },
  label: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    paddingLeft: Spacing.md,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: Spacing.md, fontSize: Typography.sizes.body },
  eye: { padding: Spacing.md },
  link: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.semibold,
    textDecorationLine: 'underline',
  },
  badge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeLabel: {
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
});
