/*
 * Puts together the page about the maker from fixed texts and a few outgoing links. The addresses
 * are derived from the settings once, and the child components receive plain callbacks, so none of
 * them knows an address. Presses on the page end in openLink, which hands the address to the
 * system and logs a failure instead of throwing it at the caller. Texts and values come from the
 * strings module, so wording can change without touching the layout.
 */
import { Linking, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/config/settings';
import { Icon } from '@/components/icons';
import { BorderRadius, Spacing, Typography } from '@/theme/tokens';
import { useTheme } from '@/theme/useTheme';
import { BulletList, Paragraph, SectionCard } from '@/screens/main/infoPage/blocks';
import { InfoPage } from '@/screens/main/infoPage/InfoPage';
import { makerLinks } from './logic';
import { ContactButton } from './parts/ContactButton';
import { DonateButton } from './parts/DonateButton';
import { Hero } from './parts/Hero';
import { ValueRow } from './parts/ValueRow';
import { AboutStrings as S, CORE_VALUES } from './strings';

/**
 * Evaluated when the module loads, so a later change to settings would not reach these links.
 */
const links = makerLinks(settings);

// Not awaited: the system's handler takes over, and a refusal only reaches the log.
function openLink(address: string) {
  // Starting from a resolved promise moves the openURL call inside the chain. A synchronous throw
  // and a rejected promise then both end in the same catch, and a press can't cause an unhandled
  // rejection. The function itself returns at once.
  Promise.resolve()
    .then(() => Linking.openURL(address))
    .catch((error: unknown) => console.error("Couldn't load page", error));
}

/**
 * Shared by the hero link, the website button and the donate button, which therefore lead to the
 * same address.
 */
const openWebsite = () => openLink(links.website);

export function AboutMakerScreen() {
  const { colors } = useTheme();
  // The paragraphs use their own text as key and the value rows their title, so two equal entries
  // in either list would clash. Both lists are constant, so no index is needed.
  return (
    <InfoPage title={S.title} testID="route-AboutMaker">
      <Hero linkText={links.websiteText} onOpenWebsite={openWebsite} />

      <SectionCard title={S.heyTitle}>
        {S.hey.map((text) => (
          <Paragraph key={text} text={text} />
        ))}
      </SectionCard>

      <SectionCard title={S.whyTitle}>
        <View
          testID="about-mission"
          style={[
            styles.mission,
            { backgroundColor: colors.surfaceGlass, borderColor: colors.accentSecondary },
          ]}
        >
          <Icon name="heart" size={28} color={colors.accentSecondary} />
          <Text style={[styles.missionText, { color: colors.textSecondary }]}>{S.mission}</Text>
        </View>
      </SectionCard>

      <SectionCard title={S.valuesTitle}>
        <View style={styles.values}>
          {CORE_VALUES.map((value) => (
            <ValueRow key={value.title} value={value} />
          ))}
        </View>
      </SectionCard>

      <SectionCard title={S.contactTitle}>
        <Paragraph text={S.contact} />
        <View style={styles.contacts}>
          <ContactButton label={S.website} glyph="globe" onPress={openWebsite} />
          <ContactButton label={S.email} glyph="mail" onPress={() => openLink(links.mail)} />
          <ContactButton
            label={S.linkedIn}
            glyph="logo-linkedin"
            onPress={() => openLink(links.profile)}
          />
        </View>
      </SectionCard>

      <SectionCard title={S.supportTitle}>
        <Paragraph text={S.support} />
        <BulletList items={S.supportWays} />
        <DonateButton onPress={openWebsite} />
      </SectionCard>

      <View testID="about-thanks" style={[styles.thanks, { backgroundColor: colors.surfaceGlass }]}>
        <Text accessibilityRole="header" style={[styles.thanksTitle, { color: colors.accentText }]}>
          {S.thanksTitle}
        </Text>
        <Paragraph text={S.thanks} centered />
        <Text style={[styles.signature, { color: colors.textSecondary }]}>{S.signature}</Text>
      </View>
    </InfoPage>
  );
}

/**
 * The contact buttons sit in one row and divide it among themselves through the flex 1 in their
 * own style; this sheet sets just the gap between them.
 */
const styles = StyleSheet.create({
  mission: {
    alignItems: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderRadius: BorderRadius.medium,
    padding: Spacing.md,
  },
  missionText: { fontSize: Typography.sizes.small, lineHeight: 22, textAlign: 'center' },
  values: { gap: Spacing.md },
  contacts: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  thanks: {
    alignItems: 'center',
    borderRadius: BorderRadius.large,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  thanksTitle: {
    fontFamily: Typography.fonts.heading,
    fontSize: Typography.sizes.h3,
    fontWeight: Typography.weights.bold,
    textAlign: 'center',
  },
  signature: { fontSize: Typography.sizes.small, fontStyle: 'italic' },
});
