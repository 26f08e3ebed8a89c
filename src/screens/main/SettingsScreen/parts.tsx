/*
 * Holds the building blocks for settings cards: a titled frame, rows with a control at the end, a
 * single-choice group, a button and a divider. The components keep no state of their own; values
 * come in as props and changes go out through callbacks, so the owner must pass the new value back
 * for it to show. Colours are read from the theme at render and laid over the static layout in the
 * shared style sheet at the end. SwitchRow is built on SettingRow, while the others stand alone.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Card as CardFrame } from '@/components/Card';
import { Icon, type IconName } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';

export interface CardProps {
  title: string;
  /** A glyph before the title. */
  icon?: ReactNode;
  children: ReactNode;
  /**
   * Applied after the card's own style, so a caller's margin or gap replaces the default one.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One titled card of the column. */
export function Card({ title, icon, children, style, testID }: CardProps) {
  const { colors } = useTheme();
  return (
    <CardFrame testID={testID} style={[styles.card, style]}>
      <View style={styles.cardHeader}>
        {icon}
        <Text accessibilityRole="header" style={[styles.cardTitle, { color: colors.textPrimary }]}>
          {title}
        </Text>
      </View>
      {children}
    </CardFrame>
  );
}

export interface SettingRowProps {
  title: string;
  /**
   * Left out or empty, it renders no second line at all, so the row doesn't keep a blank gap for
   * it.
   */
  description?: string;
  /** What stands at the row's end: a switch, a stepper, a value. */
  children?: ReactNode;
  testID?: string;
}

/** A title with its description, and a control at the end. */
export function SettingRow({ title, description, children, testID }: SettingRowProps) {
  // The text column takes the free width (`flex: 1`), which pushes the children to the end of the
  // row and makes long text wrap instead of running under the control.
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: colors.textPrimary }]}>{title}</Text>
        {description ? (
          <Text style={[styles.rowDescription, { color: colors.textSubtle }]}>{description}</Text>
        ) : null}
      </View>
      {children}
    </View>
  );
}

export interface SwitchRowProps {
  title: string;
  description: string;
  /**
   * The switch is controlled: it shows this value, and flips back after a tap unless the owner
   * updates it in `onValueChange`.
   */
  value: boolean;
  onValueChange(value: boolean): void;
  /**
   * Set on the switch itself and not on the row around it, so a test can toggle it directly.
   */
  testID: string;
}

/**
 * The title is given to the switch as its accessibility label as well, because the visible text is
 * a separate element that the control doesn't contain.
 */
export function SwitchRow({ title, description, value, onValueChange, testID }: SwitchRowProps) {
  const { colors } = useTheme();
  return (
    <SettingRow title={title} description={description}>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: colors.accentSecondary, false: colors.border }}
      />
    </SettingRow>
  );
}

export interface ChoicesProps<Value extends string | number> {
  /**
   * Values must be unique within a group, since each one serves as the React key and as the end of
   * the option's test id: a group "freq" with value 2 gives "freq-2".
   */
  options: readonly { value: Value; label: string }[];
  /**
   * Compared with `===`. A value that matches no option leaves the whole group unfilled.
   */
  selected: Value;
  /**
   * Also called when the option already chosen is pressed, so the handler must accept an unchanged
   * value.
   */
  onSelect(value: Value): void;
  /** Names the group for assistive technology. */
  label: string;
  testID: string;
}

/** A row of options, the selected one filled with the accent. */
export function Choices<Value extends string | number>(props: ChoicesProps<Value>) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={props.label}
      testID={props.testID}
      style={styles.choices}
    >
      {props.options.map(({ value, label }) => {
        const selected = value === props.selected;
        return (
          <Pressable
            key={value}
            testID={`${props.testID}-${value}`}
            accessibilityRole="radio"
            aria-checked={selected}
            onPress={() => props.onSelect(value)}
            style={[
              styles.choice,
              selected
                ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
                : { borderColor: colors.border },
            ]}
          >
            <Text
              style={[
                styles.choiceLabel,
                { color: selected ? colors.onAccent : colors.textSubtle },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ActionButtonProps {
  label: string;
  icon?: IconName;
  /**
   * Not called while `busy` is true, because the Pressable is then disabled. The owner has to set
   * that flag itself to hold back a second press; the button doesn't track the action it started.
   */
  onPress(): void;
  /** Shows a spinner in place of glyph and label, and takes no presses. */
  busy?: boolean;
  /** "filled" with the accent, or "danger", outlined in red. */
  variant?: 'filled' | 'danger';
  /**
   * While busy, the spinner carries this id with "-busy" added, so "save" gives "save-busy".
   * Without an id the spinner has none either.
   */
  testID?: string;
}

/**
 * The label is passed as the accessibility label too, so the button keeps its name while the
 * spinner stands in for the visible text.
 */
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
  // One colour for glyph, label and spinner, so the swap to busy keeps the contrast with the
  // background: the on-accent colour on a filled button, red on an outlined one.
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
          <Text style={[styles.buttonLabel, { color: tint }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * A component rather than a bare style, because its colour comes from the theme hook. Its height
 * is the thinnest line the platform can draw.
 */
export const Divider = () => {
  const { colors } = useTheme();
  return <View style={[styles.divider, { backgroundColor: colors.border }]} />;
};

/**
 * Created once when the module loads, so it holds layout only; anything that depends on the theme
 * is added inline by the components. The sheet is exported, so a changed entry also reaches
 * whatever imports it. The minimum height of `button` keeps it from shrinking when a small spinner
 * replaces the label, and `flex: 1` on `choice` gives the options equal widths: four options take
 * a quarter each, less the gaps.
 */
export const styles = StyleSheet.create({
  card: {
    marginHorizontal: Spacing.lg,
    gap: Spacing.md,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  cardTitle: {
    flexShrink: 1,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  rowDescription: { fontSize: Typography.sizes.tiny },
  divider: { height: StyleSheet.hairlineWidth },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    paddingHorizontal: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
  buttonLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1,
  },
  choices: { flexDirection: 'row', gap: Spacing.sm },
  choice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    borderRadius: BorderRadius.medium,
    borderWidth: 1,
  },
  choiceLabel: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
    letterSpacing: 0.5,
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
