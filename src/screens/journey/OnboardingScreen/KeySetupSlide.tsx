/*
 * Draws the last onboarding slide, where the user enters an API key, has it checked and goes on
 * into the app. It holds no state: key, progress, verdict and message come in as props, and
 * typing, checking, opening the key page and starting go out through callbacks. The flow runs from
 * the field to the validate button, then to a message, and a valid verdict opens the start button.
 * Because the state lives with the parent, leaving the slide and coming back does not lose it.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommunityIcon, Icon } from '../../../components/icons';
import { BorderRadius, Spacing, Typography } from '../../../theme/tokens';
import { useTheme } from '../../../theme/useTheme';
import { SlideCard, SlideHeading, type SlideNavigation } from './IntroSlides';
import { KEY_ERROR_RED, showsValidate, VALID_KEY_GREEN, type KeyState } from './logic';
import { SlideButtons } from './SlideButtons';
import { OnboardingStrings, SETUP_SLIDE } from './strings';

/**
 * For content on the filled validate button, whichever theme is active.
 */
const WHITE = '#FFFFFF';

/**
 * Adds the message and the callbacks to the key state, so the whole props object can be handed to
 * showsValidate as it is.
 */
export interface KeySetupSlideProps extends KeyState {
  /**
   * The empty string means there is nothing to say, and no text is rendered. The colour comes from
   * valid alone, so a progress message shown before a verdict has the error colour too.
   */
  message: string;
  /**
   * Receives the text exactly as typed; this slide does no trimming.
   */
  onKeyChange(text: string): void;
  /**
   * Takes no key: the parent checks the one it already holds in apiKey.
   */
  onValidate(): void;
  onOpenKeyPage(): void;
  /**
   * Borrowed from the slides' shared navigation type, so its signature follows that of the other
   * slides.
   */
  onBack: SlideNavigation['onBack'];
  onStart(): void;
}

/** The last slide: how to get a key, the key field, its check and the way into the app. */
export function KeySetupSlide(props: KeySetupSlideProps) {
  // The props object is kept whole beside these names because showsValidate and the callbacks use
  // it below.
  const { apiKey, checking, valid, message } = props;
  const { colors } = useTheme();
  // While a check runs, the field is read-only and the button disabled, so the key cannot change
  // under the request and a second press starts nothing. The button keeps its accessibility label,
  // since the spinner then replaces the visible one. Capitalising and correcting are off because
  // either would alter a key. A valid key turns border, check mark and message green and enables
  // the start; showsValidate decides whether the check is offered. The how-to lines are their own
  // React keys, so they must differ from each other.
  return (
    <>
      <SlideHeading
        icon={<CommunityIcon name="robot-outline" size={72} color={colors.accentSecondary} />}
        title={SETUP_SLIDE.title}
      />
      <SlideCard>
        <Text style={[styles.title, { color: colors.textPrimary }]}>
          {OnboardingStrings.configureTitle}
        </Text>
        <Text style={[styles.body, { color: colors.textSecondary }]}>
          {OnboardingStrings.configureIntro}
        </Text>

        <Text style={[styles.label, { color: colors.textPrimary }]}>
          {OnboardingStrings.howToTitle}
        </Text>
        {OnboardingStrings.howToSteps.map((line) => (
          <View key={line} style={styles.bullet}>
            <Text style={[styles.bulletMark, { color: colors.accentSecondary }]}>•</Text>
            <Text style={[styles.bulletText, { color: colors.textSecondary }]}>{line}</Text>
          </View>
        ))}

        <Pressable
          accessibilityRole="link"
          onPress={props.onOpenKeyPage}
          style={[styles.link, { borderColor: colors.accentSecondary }]}
        >
          <Icon name="link" size={18} color={colors.accentSecondary} />
          <Text style={[styles.linkLabel, { color: colors.accentSecondary }]}>
            {OnboardingStrings.keyPageLink}
          </Text>
          <Icon name="open-outline" size={16} color={colors.accentSecondary} />
        </Pressable>

        <Text style={[styles.label, { color: colors.textPrimary }]}>
          {OnboardingStrings.keyLabel}
        </Text>
        <View
          style={[
            styles.field,
            {
              backgroundColor: colors.surfaceGlass,
              borderColor: valid ? VALID_KEY_GREEN : colors.border,
            },
          ]}
        >
          <TextInput
            testID="gemini-key"
            value={apiKey}
            onChangeText={props.onKeyChange}
            editable={!checking}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            placeholder={OnboardingStrings.keyPlaceholder}
            placeholderTextColor={colors.textMuted}
            style={[styles.input, { color: colors.textPrimary }]}
          />
          {valid ? <Icon name="checkmark-circle" size={22} color={VALID_KEY_GREEN} /> : null}
        </View>
        {message !== '' ? (
          <Text
            testID="key-message"
            style={[styles.message, { color: valid ? VALID_KEY_GREEN : KEY_ERROR_RED }]}
          >
            {message}
          </Text>
        ) : null}

        {showsValidate(props) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={OnboardingStrings.validate}
            accessibilityState={{ disabled: checking, busy: checking }}
            disabled={checking}
            onPress={props.onValidate}
            style={[styles.validate, { backgroundColor: colors.accentSecondary }]}
          >
            {checking ? (
              <ActivityIndicator testID="key-check-spinner" size="small" color={WHITE} />
            ) : (
              <>
                <Icon name="shield-checkmark-outline" size={18} color={WHITE} />
                <Text style={styles.validateLabel}>{OnboardingStrings.validate}</Text>
              </>
            )}
          </Pressable>
        ) : null}

        <View style={styles.note}>
          <Icon name="lock-closed-outline" size={14} color={colors.textMuted} />
          <Text style={[styles.noteText, { color: colors.textMuted }]}>
            {OnboardingStrings.storedLocally}
          </Text>
        </View>

        <SlideButtons
          onBack={props.onBack}
          next={{ label: OnboardingStrings.startJourney, onPress: props.onStart, enabled: valid }}
        />
      </SlideCard>
    </>
  );
}

/**
 * Colours are added at render, apart from the white label of the validate button. The input and
 * the bullet text take flex: 1, so the check mark and the bullet keep their width and long text
 * wraps or scrolls beside them. The validate button has a minHeight of 48, so it does not collapse
 * when the small spinner takes the place of its label.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
  },
  body: { marginTop: Spacing.sm, fontSize: Typography.sizes.small, lineHeight: 20 },
  label: {
    marginTop: Spacing.lg,
    marginBottom: Spacing.sm,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.extrabold,
    letterSpacing: 1.5,
  },
  bullet: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.xs },
  bulletMark: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.bold,
    lineHeight: 20,
  },
  bulletText: { flex: 1, fontSize: Typography.sizes.small, lineHeight: 20 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    paddingVertical: Spacing.md,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  linkLabel: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.bold },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    paddingHorizontal: Spacing.md,
  },
  input: { flex: 1, paddingVertical: Spacing.md, fontSize: Typography.sizes.body },
  message: { marginTop: Spacing.sm, fontSize: Typography.sizes.small },
  validate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    marginTop: Spacing.md,
    borderRadius: BorderRadius.medium,
  },
  validateLabel: {
    color: WHITE,
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
  },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.md,
  },
  noteText: { fontSize: Typography.sizes.tiny },
});
