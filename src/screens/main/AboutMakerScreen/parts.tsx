/*
 * Holds the presentational pieces of the about page: a portrait header, a value row, a contact
 * button and a donate button. They keep no state and open nothing themselves; a press goes
 * straight to the callback handed in by the parent. Wording comes from the strings module or from
 * props, and colours are read from the theme in each render. The style sheet at the end serves the
 * four components together.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { CommunityIcon, Icon, type IconName } from '@/components/icons';
import { BorderRadius, Shadows, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { AboutStrings, type CoreValue } from './strings';

/**
 * The bundler resolves an image from a literal path, so this can't be built from variables. It is
 * relative to this file: four steps up lead from AboutMakerScreen to the folder that holds src.
 */
const PORTRAIT = require('../../../../assets/images/maker-portrait.webp');
/**
 * Width and height of the portrait; the radius is half of it, 60, which makes the square a circle.
 * Change the size here and the shape follows.
 */
const PORTRAIT_SIZE = 120;
/**
 * The badge works the same way: 40 wide and high with radius 20, leaving 10 on every side of the
 * 20-unit icon.
 */
const BADGE_SIZE = 40;

/**
 * The link is a Text with onPress, so its touch area is the text box itself; the vertical padding
 * in its style enlarges that area.
 */
export function Hero({ linkText, onOpenWebsite }: { linkText: string; onOpenWebsite(): void }) {
  const { colors } = useTheme();
  return (
    <View
      testID="about-hero"
      style={[styles.hero, Shadows.card, { backgroundColor: colors.surface }]}
    >
      <Image
        source={PORTRAIT}
        resizeMode="cover"
        accessibilityLabel={AboutStrings.portrait}
        style={styles.portrait}
      />
      <Text accessibilityRole="header" style={[styles.name, { color: colors.textPrimary }]}>
        {AboutStrings.name}
      </Text>
      <Text style={[styles.role, { color: colors.accentText }]}>{AboutStrings.role}</Text>
      <Text
        testID="about-hero-link"
        accessibilityRole="link"
        onPress={onOpenWebsite}
        style={[styles.link, { color: colors.accentText }]}
      >
        {linkText}
      </Text>
    </View>
  );
}

export function ValueRow({ value }: { value: CoreValue }) {
  const { colors } = useTheme();
  // CoreValue's glyph is a union told apart by set. Testing glyph.set narrows glyph.name to the
  // names of the matching icon family, so a name from one set can't be passed to the other
  // component.
  const { glyph } = value;
  return (
    <View style={styles.valueRow}>
      <View style={[styles.badge, { backgroundColor: colors.surfaceGlass }]}>
        {glyph.set === 'community' ? (
          <CommunityIcon name={glyph.name} size={20} color={colors.accentSecondary} />
        ) : (
          <Icon name={glyph.name} size={20} color={colors.accentSecondary} />
        )}
      </View>
      <View style={styles.valueText}>
        <Text style={[styles.valueTitle, { color: colors.textPrimary }]}>{value.title}</Text>
        <Text style={[styles.valueDescription, { color: colors.textSecondary }]}>
          {value.description}
        </Text>
      </View>
    </View>
  );
}

export interface ContactButtonProps {
  /**
   * Used three times: as visible text, as accessibility label and in the test id. The label
   * "Email" gives "contact-Email", so rewording it also changes the id tests look for.
   */
  label: string;
  glyph: IconName;
  onPress(): void;
}

/**
 * The role is link rather than button, because the press leads out of the app.
 */
export function ContactButton({ label, glyph, onPress }: ContactButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID={`contact-${label}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.contact, { backgroundColor: colors.surfaceGlass, borderColor: colors.border }]}
    >
      <Icon name={glyph} size={16} color={colors.accentSecondary} />
      <Text numberOfLines={1} style={[styles.contactLabel, { color: colors.textPrimary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Text and accessibility label come from the same string, so what is shown and what is spoken stay
 * equal. The icon takes the onAccent colour, like the text, to stand out on the accent background.
 */
export function DonateButton({ onPress }: { onPress(): void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      testID="about-donate"
      accessibilityRole="link"
      accessibilityLabel={AboutStrings.donate}
      onPress={onPress}
      style={[styles.donate, Shadows.glow, { backgroundColor: colors.accentSecondary }]}
    >
      <CommunityIcon name="coffee" size={20} color={colors.onAccent} />
      <Text style={[styles.donateLabel, { color: colors.onAccent }]}>{AboutStrings.donate}</Text>
    </Pressable>
  );
}

/**
 * In a contact button the label may shrink and is held to one line, so a long word is cut off
 * instead of widening its button. flex 1 gives the buttons of a row equal widths. In valueText,
 * flex 1 makes the description wrap beside the badge.
 */
const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    borderRadius: BorderRadius.large,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  portrait: {
    width: PORTRAIT_SIZE,
    height: PORTRAIT_SIZE,
    borderRadius: PORTRAIT_SIZE / 2,
    marginBottom: Spacing.sm,
  },
  name: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h2,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  role: {
    fontSize: Typography.sizes.small,
    fontWeight: Typography.weights.semibold,
    textAlign: 'center',
  },
  link: {
    fontSize: Typography.sizes.small,
    textDecorationLine: 'underline',
    marginTop: Spacing.xs,
    paddingVertical: Spacing.xs,
  },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { flex: 1, gap: 2 },
  valueTitle: { fontSize: Typography.sizes.body, fontWeight: Typography.weights.semibold },
  valueDescription: { fontSize: Typography.sizes.small },
  contact: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.xs,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
  },
  contactLabel: {
    flexShrink: 1,
    fontSize: Typography.sizes.tiny,
    fontWeight: Typography.weights.semibold,
  },
  donate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    minHeight: 48,
    borderRadius: BorderRadius.pill,
    marginTop: Spacing.sm,
  },
  donateLabel: {
    fontSize: Typography.sizes.body,
    fontWeight: Typography.weights.bold,
  },
});
