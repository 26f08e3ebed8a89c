/*
 * Shows a radio group for gender and a button carrying the date of birth, both controlled by the
 * parent. Choosing a gender reports the option at once, whereas pressing the date only asks for
 * the picker to open; the picker itself is not drawn here. The date reaches the screen through
 * dateOfBirthLabel, for the visible text and the spoken label alike, so the two cannot differ.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { dateOfBirthLabel } from '../logic';
import { LoginStrings, type Gender } from '../strings';
import { formStyles } from '../styles';

export interface ProfileFieldsProps {
  /**
   * Null until a choice is made, and then no button is checked. submissionProblem refuses a
   * sign-up while it is null.
   */
  gender: Gender | null;
  /**
   * Receives the option's display text, because the strings in LoginStrings.genders are label and
   * value in one. Rewording one there also changes the gender that registrationProfile passes on.
   * Pressing the chosen option reports it again; there is no way back to null from here.
   */
  onGender(gender: Gender): void;
  dateOfBirth: Date;
  onOpenPicker(): void;
}

/** Sign-up only: the gender buttons and the date-of-birth button. */
export function ProfileFields({ gender, onGender, dateOfBirth, onOpenPicker }: ProfileFieldsProps) {
  const { colors } = useTheme();
  const label = [formStyles.label, { color: colors.textSecondary }];
  return (
    <>
      <Text style={label}>{LoginStrings.genderLabel}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={LoginStrings.genderLabel}
        style={styles.genders}
      >
        {LoginStrings.genders.map((option) => {
          // The one comparison behind the accessibility state, the fill and the label colour, so
          // what is announced matches what is seen.
          const chosen = option === gender;
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={() => onGender(option)}
              style={[
                styles.gender,
                chosen
                  ? { backgroundColor: colors.accentSecondary, borderColor: colors.accentSecondary }
                  : { backgroundColor: colors.surfaceGlass, borderColor: colors.border },
              ]}
            >
              <Text
                style={[
                  styles.genderLabel,
                  { color: chosen ? colors.onAccent : colors.textPrimary },
                ]}
              >
                {option}
              </Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={label}>{LoginStrings.dateOfBirthLabel}</Text>
      <Pressable
        accessibilityRole="button"
        testID="date-of-birth"
        // The date it shows comes first, so saying it reaches the button.
        accessibilityLabel={`${dateOfBirthLabel(dateOfBirth)}, ${LoginStrings.dateOfBirthLabel}`}
        onPress={onOpenPicker}
        style={[styles.date, { backgroundColor: colors.surfaceGlass, borderColor: colors.border }]}
      >
        <Icon name="calendar-outline" size={20} color={colors.accentSecondary} />
        <Text style={[styles.dateLabel, { color: colors.textPrimary }]}>
          {dateOfBirthLabel(dateOfBirth)}
        </Text>
      </Pressable>
    </>
  );
}

/**
 * The gender buttons share the width equally through flex. Their border is 1 wide whether chosen
 * or not and only its colour changes, so choosing one does not shift the layout.
 */
const styles = StyleSheet.create({
  genders: { flexDirection: 'row', gap: Spacing.sm },
  gender: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  genderLabel: { fontSize: Typography.sizes.small, fontWeight: Typography.weights.semibold },
  date: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  dateLabel: { fontSize: Typography.sizes.body },
});
