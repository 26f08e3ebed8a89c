/*
 * Builds five small cards: app information, account, appearance, privacy and legal pages. The app
 * information, account and legal cards hand presses to callbacks from the owner, while the
 * appearance card goes directly to the app store and needs no props. Labels come from the shared
 * strings, and the option and legal lists are built once, when the module loads.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CommunityIcon, Icon } from '@/components/icons';
import { useAppStore } from '@/store/AppStore';
import { useTheme } from '@/theme/useTheme';
import { ActionButton } from './ActionButton';
import { Card } from './Card';
import { Choices } from './Choices';
import { Divider } from './Divider';
import { SettingRow } from './SettingRow';
import { SwitchRow } from './SwitchRow';
import { styles } from '../styles';
import { SettingsStrings } from '../strings';

/**
 * The names handed to onOpen; the owner must be able to open each of them.
 */
export type LegalRoute = 'PrivacyPolicy' | 'TermsConditions' | 'AboutMaker';

/**
 * The const assertion keeps the three values as literals instead of plain strings, so the chosen
 * one fits the store's setter. Labels are derived from them: 'auto' becomes "AUTO".
 */
const THEMES = (['light', 'dark', 'auto'] as const).map((value) => ({
  value,
  label: value.toUpperCase(),
}));

/**
 * Array order is screen order. The type rejects an unknown route but does not demand that each one
 * is listed, so a route added to LegalRoute needs a row here as well to be shown.
 */
const LEGAL_ROWS: readonly { route: LegalRoute; label: string }[] = [
  { route: 'PrivacyPolicy', label: SettingsStrings.privacyPolicy },
  { route: 'TermsConditions', label: SettingsStrings.terms },
  { route: 'AboutMaker', label: SettingsStrings.aboutMaker },
];

/**
 * The label takes the free width and so pushes the value to the row's end. Only the label is put
 * in capitals; the value is shown as given.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowDescription, styles.rowText, { color: colors.textSubtle }]}>
        {label.toUpperCase()}
      </Text>
      <Text style={[styles.rowTitle, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/** Name, version and platform; the Version row carries the hidden gesture. */
export function AppInfoCard({ onVersionPress }: { onVersionPress(): void }) {
  // The version row is an ordinary information row inside a Pressable. Each press calls
  // onVersionPress once, and counting or timing presses is left to the owner.
  const { colors } = useTheme();
  return (
    <Card
      testID="card-app-info"
      title={SettingsStrings.appInfo}
      icon={<CommunityIcon name="alarm-check" size={20} color={colors.accentText} />}
    >
      <InfoRow label={SettingsStrings.appNameLabel} value={SettingsStrings.appName} />
      {/* No feedback on purpose: nothing shows that the row reacts. */}
      <Pressable testID="version-row" accessibilityRole="button" onPress={onVersionPress}>
        <InfoRow label={SettingsStrings.versionLabel} value={SettingsStrings.version} />
      </Pressable>
      <InfoRow label={SettingsStrings.platformLabel} value={SettingsStrings.platform} />
    </Card>
  );
}

/**
 * Passes no busy flag, so the button never turns into a spinner here, and the press goes to the
 * owner without a question first.
 */
export function AccountCard({ onLogout }: { onLogout(): void }) {
  return (
    <Card testID="card-account" title={SettingsStrings.account}>
      <ActionButton
        testID="logout"
        label={SettingsStrings.logout}
        icon="log-out-outline"
        onPress={onLogout}
      />
    </Card>
  );
}

export function AppearanceCard() {
  // Compared with the option values to mark the current one. After a press the mark moves only
  // when the new theme comes back through this hook.
  const { theme } = useTheme();
  // The selector picks out the setter alone, so other changes in the store do not redraw this card
  // through this subscription.
  const setTheme = useAppStore((state) => state.setTheme);
  return (
    <Card testID="card-appearance" title={SettingsStrings.appearance}>
      <Choices
        testID="theme"
        label={SettingsStrings.appearance}
        options={THEMES}
        selected={theme}
        onSelect={setTheme}
      />
    </Card>
  );
}

/** The encryption switch only flips; the auto-lock row only informs. */
export function PrivacyCard() {
  const { colors } = useTheme();
  const [encryption, setEncryption] = useState(true);
  return (
    <Card testID="card-privacy" title={SettingsStrings.privacy}>
      <SwitchRow
        testID="encryption-switch"
        title={SettingsStrings.encryptionTitle}
        description={SettingsStrings.encryptionDescription}
        value={encryption}
        onValueChange={setEncryption}
      />
      <SettingRow
        title={SettingsStrings.autoLockTitle}
        description={SettingsStrings.autoLockDescription}
      >
        <View style={[styles.valueBox, { borderColor: colors.border }]}>
          <Text style={[styles.rowDescription, { color: colors.textPrimary }]}>
            {SettingsStrings.autoLockValue}
          </Text>
          <Icon name="chevron-down" size={14} color={colors.textSubtle} />
        </View>
      </SettingRow>
      <View style={[styles.box, { backgroundColor: colors.background }]}>
        <Icon name="lock-closed" size={22} color={colors.accentText} />
        <View style={styles.boxText}>
          <Text style={[styles.buttonLabel, { color: colors.accentText }]}>
            {SettingsStrings.localStorageTitle}
          </Text>
          <Text style={[styles.smallText, { color: colors.textSubtle }]}>
            {SettingsStrings.localStorageText}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/**
 * One route value serves as React key, test ID and callback argument: the first row is
 * "legal-PrivacyPolicy" and opens 'PrivacyPolicy'. The divider belongs to the row beneath it and
 * is skipped at index 0, so three rows get two lines and none stands above the first or below the
 * last.
 */
export function LegalCard({ onOpen }: { onOpen(route: LegalRoute): void }) {
  const { colors } = useTheme();
  return (
    <Card testID="card-legal" title={SettingsStrings.legal}>
      {LEGAL_ROWS.map(({ route, label }, index) => (
        <View key={route} style={styles.legalItem}>
          {index > 0 ? <Divider /> : null}
          <Pressable
            testID={`legal-${route}`}
            accessibilityRole="button"
            onPress={() => onOpen(route)}
            style={[styles.row, styles.legalRow]}
          >
            <Text style={[styles.rowTitle, styles.rowText, { color: colors.textPrimary }]}>
              {label}
            </Text>
            <Icon name="chevron-forward" size={18} color={colors.accentText} />
          </Pressable>
        </View>
      ))}
    </Card>
  );
}
