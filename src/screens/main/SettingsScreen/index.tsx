/*
 * Composes the settings tab from a header and a column of cards that get their values and
 * callbacks as props. Three hooks supply the reminder window, the API key and the backup data; the
 * screen passes their fields down and hands user actions back to them. It handles sign-out,
 * opening the key page, navigating to legal pages and the press gesture on the version row itself.
 */
import { useState } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Screen } from '@/components/Screen';
import { settings } from '@/config/settings';
import { alerts } from '@/platform/alerts';
import { keyPageUrl } from '@/services/ai/keyPage';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { Spacing } from '@/theme/tokens';
import type { MainTabScreenProps } from '@/navigation/tabTypes';
import { createVersionGesture } from './logic';
import { AiCard } from './parts/AiCard';
import { DataCard } from './parts/DataCard';
import { Header } from './parts/Header';
import {
  AccountCard,
  AppearanceCard,
  AppInfoCard,
  LegalCard,
  PrivacyCard,
} from './parts/InfoCards';
import { NotificationsCard } from './parts/NotificationsCard';
import { SettingsStrings } from './strings';
import { useApiKey } from './useApiKey';
import { useDataManagement } from './useDataManagement';
import { useReminderWindow } from './useReminderWindow';

/** The key field stays this far above the on-screen keyboard. */
const KEY_FIELD_CLEARANCE = 20;

/** The fifth tab: app information, sign-out, theme, reminders, the Gemini key and the data. */
export function SettingsScreen({ navigation }: MainTabScreenProps<'Settings'>) {
  const reminders = useReminderWindow();
  const apiKey = useApiKey();
  const data = useDataManagement();
  // Lazy state keeps one gesture for the life of the screen, because its press count lives in a
  // closure. Built anew on each render, it would restart at 0 whenever a hook's state changed
  // between two presses.
  const [gesture] = useState(() =>
    createVersionGesture(() => navigation.navigate('NotificationDebug')),
  );

  const handleLogout = () =>
    alerts.alert(SettingsStrings.logoutTitle, SettingsStrings.logoutMessage, [
      { text: SettingsStrings.cancel, style: 'cancel' },
      {
        text: SettingsStrings.logoutConfirm,
        style: 'destructive',
        // Nobody signed in: the root navigator now holds "Login" alone.
        onPress: async () => {
          // The stored user is cleared only once logout has resolved. If it rejects, the next line
          // is not reached and the user stays in the store.
          await AuthService.getInstance().logout();
          useAppStore.getState().setUser(null);
        },
      },
    ]);

  const openKeyPage = () => {
    // A rejected openURL is swallowed: the screen stays as it is and no alert appears.
    Linking.openURL(keyPageUrl(settings.apiKeyPageBaseUrl)).catch(() => {});
  };

  // The `void` in the handlers below drops the promise of an async action, so the cards receive
  // plain callbacks and learn about progress through flags such as `saving`, `testing` and
  // `backingUp`.
  return (
    <Screen
      testID="route-Settings"
      preset="tab"
      keyboardOffset={KEY_FIELD_CLEARANCE}
      scrollProps={{ testID: 'settings', showsVerticalScrollIndicator: false }}
      contentStyle={styles.content}
    >
      <Header />
      <AppInfoCard onVersionPress={gesture.press} />
      <AccountCard onLogout={handleLogout} />
      <AppearanceCard />
      <NotificationsCard
        window={reminders.window}
        changed={reminders.changed}
        saving={reminders.saving}
        onEdit={reminders.edit}
        onSave={() => void reminders.handleSaveNotifSettings()}
      />
      <PrivacyCard />
      <AiCard
        keyText={apiKey.keyText}
        onKeyChange={apiKey.setKeyText}
        keyShown={apiKey.keyShown}
        onToggleShown={apiKey.toggleShown}
        status={apiKey.status}
        testing={apiKey.testing}
        onOpenKeyPage={openKeyPage}
        onTest={() => void apiKey.testApiConnection()}
      />
      <LegalCard onOpen={(route) => navigation.navigate(route)} />
      <DataCard
        backingUp={data.backingUp}
        deleting={data.deleting}
        storageUsed={data.storageUsed}
        lastBackupTime={data.lastBackupTime}
        onBackup={() => void data.handleCreateBackup()}
        onDelete={data.handleDeleteAllData}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.lg },
});
