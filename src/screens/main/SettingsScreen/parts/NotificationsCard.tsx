/*
 * Edits a reminder window: on or off, start and end hour, and frequency. The card never changes
 * the window itself; the controls send a WindowEdit through onEdit, and the owner answers with a
 * new window, from which the hours, the marked choice and the summary are drawn again. Saving is a
 * separate step through onSave, so edits remain a draft until then.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import type { NotificationSettings } from '@/services/notifications/reminderPlan';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { FREQUENCY_OPTIONS, hourLabel, windowSummary, type WindowEdit } from '../logic';
import { ActionButton } from './ActionButton';
import { Card } from './Card';
import { Choices } from './Choices';
import { SettingRow } from './SettingRow';
import { SwitchRow } from './SwitchRow';
import { styles as shared } from '../styles';
import { SettingsStrings } from '../strings';

/**
 * Built once from the allowed hours, so the choices on screen cannot drift from the list in the
 * logic module. The value stays a number, as frequencyHours needs.
 */
const FREQUENCIES = FREQUENCY_OPTIONS.map((hours) => ({
  value: hours,
  label: SettingsStrings.frequencyOption(hours),
}));

/**
 * The const assertion keeps name and hour as literals: window[row.hour] is then known to be a
 * numeric field, and name fits the stepper's 'start' or 'end'.
 */
const HOUR_ROWS = [
  {
    name: 'start',
    title: SettingsStrings.startTitle,
    description: SettingsStrings.startDescription,
    hour: 'startHour',
  },
  {
    name: 'end',
    title: SettingsStrings.endTitle,
    description: SettingsStrings.endDescription,
    hour: 'endHour',
  },
] as const;

export interface NotificationsCardProps {
  window: NotificationSettings;
  /**
   * Decided by the owner. The save button depends on this and not on window.enabled, so switching
   * reminders off can be saved too, although the other controls are hidden by then.
   */
  changed: boolean;
  /** A save is running: the button shows a spinner and takes no presses. */
  saving?: boolean;
  /**
   * An edit is either an object with the new value, such as { enabled: false }, or the name of a
   * step, such as 'startLater'. The card does no arithmetic on hours; step size and limits belong
   * to whoever applies the edit.
   */
  onEdit(edit: WindowEdit): void;
  onSave(): void;
}

/**
 * The icon alone says nothing to a screen reader, so the label is required and names the hour it
 * moves.
 */
function StepButton(props: { icon: IconName; label: string; testID: string; onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.step, { borderColor: colors.border, backgroundColor: colors.background }]}
    >
      <Icon name={props.icon} size={18} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * Works for either end of the window. The name picks the pair of edits and also the test IDs:
 * 'end' gives "end-minus", "end-hour" and "end-plus".
 */
function HourStepper(props: {
  name: 'start' | 'end';
  title: string;
  hour: number;
  onEdit(edit: WindowEdit): void;
}) {
  const { colors } = useTheme();
  // The order matters: the first edit goes to the minus button and the second to the plus button.
  // With 'start', minus sends 'startEarlier' and plus sends 'startLater'.
  const [earlier, later]: [WindowEdit, WindowEdit] =
    props.name === 'start' ? ['startEarlier', 'startLater'] : ['endEarlier', 'endLater'];
  return (
    <View style={styles.stepper}>
      <StepButton
        testID={`${props.name}-minus`}
        icon="remove"
        label={SettingsStrings.earlier(props.title)}
        onPress={() => props.onEdit(earlier)}
      />
      <Text testID={`${props.name}-hour`} style={[styles.hour, { color: colors.textPrimary }]}>
        {hourLabel(props.hour)}
      </Text>
      <StepButton
        testID={`${props.name}-plus`}
        icon="add"
        label={SettingsStrings.later(props.title)}
        onPress={() => props.onEdit(later)}
      />
    </View>
  );
}

/** The reminder window's working copy; "SAVE & APPLY" shows while it differs from the saved. */
export function NotificationsCard({
  window,
  changed,
  saving = false,
  onEdit,
  onSave,
}: NotificationsCardProps) {
  // While window.enabled is false the hours, frequency and summary are not rendered, but their
  // values stay in the window prop. The frequency row has no control at its end because its
  // choices need the full width below.
  const { colors } = useTheme();
  return (
    <Card testID="card-notifications" title={SettingsStrings.notifications}>
      <SwitchRow
        testID="notifications-switch"
        title={SettingsStrings.enableTitle}
        description={SettingsStrings.enableDescription}
        value={window.enabled}
        onValueChange={(enabled) => onEdit({ enabled })}
      />
      {window.enabled ? (
        <>
          {HOUR_ROWS.map((row) => (
            <SettingRow key={row.name} title={row.title} description={row.description}>
              <HourStepper
                name={row.name}
                title={row.title}
                hour={window[row.hour]}
                onEdit={onEdit}
              />
            </SettingRow>
          ))}
          <SettingRow
            title={SettingsStrings.frequencyTitle}
            description={SettingsStrings.frequencyDescription}
          />
          <Choices
            testID="frequency"
            label={SettingsStrings.frequencyTitle}
            options={FREQUENCIES}
            selected={window.frequencyHours}
            onSelect={(frequencyHours) => onEdit({ frequencyHours })}
          />
          <View style={[shared.box, { backgroundColor: colors.background }]}>
            <Icon name="notifications-outline" size={18} color={colors.accentText} />
            <Text
              testID="window-summary"
              style={[shared.smallText, shared.boxText, { color: colors.textPrimary }]}
            >
              {windowSummary(window)}
            </Text>
          </View>
        </>
      ) : null}
      {changed ? (
        <ActionButton
          testID="save-window"
          label={SettingsStrings.saveApply}
          busy={saving}
          onPress={onSave}
        />
      ) : null}
    </Card>
  );
}

/**
 * The hour's minimum width keeps the buttons from moving as the text changes length. A stepper is
 * thus at least 36 + 52 + 36 = 124 wide, plus two gaps.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  step: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: BorderRadius.small,
  },
  hour: {
    minWidth: 52,
    textAlign: 'center',
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
  },
});
