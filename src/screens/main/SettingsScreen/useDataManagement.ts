/*
 * Backs up the signed-in user's data, deletes it on request, and supplies the storage figure and
 * last backup time to show beside those actions. One load on mount fills the two figures, and a
 * backup later replaces the time. Each action takes the user id from the app store when it starts,
 * then runs through its own useExclusive wrapper. Outcomes reach the user as alerts, and errors
 * thrown by the services are caught inside, so button handlers can discard the promises.
 */
import { useEffect, useState } from 'react';

import { appServices } from '@/app/services';
import { alerts } from '@/platform/alerts';
import { AuthService } from '@/session/AuthService';
import { useAppStore } from '@/store/AppStore';
import { offerBackupFile } from './backupOffer';
import { backupCreatedMessage, failureMessage } from './logic';
import { loadBackupInfo } from './load';
import { SettingsStrings } from './strings';
import { useExclusive } from '@/components/useExclusive';

export interface DataManagement {
  backingUp: boolean;
  deleting: boolean;
  storageUsed: string;
  lastBackupTime: string | null;
  handleCreateBackup(): Promise<void>;
  /** The two confirmations, then the deletion of all the user's data. */
  handleDeleteAllData(): void;
}

/**
 * Reads the store at the moment of the call instead of subscribing, so an action started from an
 * older alert still sees the present user. Gives null when nobody is signed in.
 */
const currentUserId = () => useAppStore.getState().user?.id ?? null;

function noUser() {
  alerts.alert(SettingsStrings.errorTitle, SettingsStrings.noUser);
}

/** The backup file, the deletion of everything, and the storage footer. */
export function useDataManagement(): DataManagement {
  const [backingUp, exclusiveBackup] = useExclusive();
  const [deleting, exclusiveDelete] = useExclusive();
  const [storageUsed, setStorageUsed] = useState<string>(SettingsStrings.calculating);
  const [lastBackupTime, setLastBackupTime] = useState<string | null>(null);

  useEffect(() => {
    void loadBackupInfo({ storageUsed: setStorageUsed, lastBackupTime: setLastBackupTime });
  }, []);

  const handleCreateBackup = async () => {
    const userId = currentUserId();
    if (!userId) return noUser();
    await exclusiveBackup(async () => {
      try {
        const path = await appServices().backup.createBackup(userId);
        // The file is offered before its size is read and the time saved. If either of the first
        // two steps throws, the previous backup time stays and the failure alert appears.
        await offerBackupFile(path);
        const size = await appServices().backup.getBackupSize(path);
        await appServices().backup.saveLastBackupTime();
        // Read back after saving, so the screen shows the stored value and not one made up here.
        setLastBackupTime(await appServices().backup.getLastBackupTime());
        alerts.alert(SettingsStrings.backupCreatedTitle, backupCreatedMessage(path, size), [
          { text: SettingsStrings.ok },
        ]);
      } catch (error) {
        console.error('Backup error:', error);
        alerts.alert(
          SettingsStrings.backupFailedTitle,
          failureMessage(error, SettingsStrings.backupFailed),
        );
      }
    });
  };

  const deleteAll = async () => {
    const userId = currentUserId();
    if (!userId) return noUser();
    await exclusiveDelete(async () => {
      try {
        // A false result and a thrown error both end in an alert. The early return matters: after
        // a refusal the user must stay signed in.
        if (!(await appServices().dataExport.deleteAllData(userId))) {
          alerts.alert(SettingsStrings.errorTitle, SettingsStrings.deleteFailed);
          return;
        }
        await AuthService.getInstance().logout();
        // Nobody signed in: the root navigator now holds "Login" alone, so OK only closes.
        useAppStore.getState().setUser(null);
        alerts.alert(SettingsStrings.deletedTitle, SettingsStrings.deletedMessage, [
          { text: SettingsStrings.ok },
        ]);
      } catch (error) {
        console.error('Delete error:', error);
        alerts.alert(
          SettingsStrings.errorTitle,
          failureMessage(error, SettingsStrings.deleteFailed),
        );
      }
    });
  };

  const finalConfirmation = () =>
    alerts.alert(SettingsStrings.finalTitle, SettingsStrings.finalMessage, [
      { text: SettingsStrings.cancel, style: 'cancel' },
      { text: SettingsStrings.finalConfirm, style: 'destructive', onPress: () => void deleteAll() },
    ]);

  // Only the destructive button leads on to finalConfirmation. Choosing the backup ends this
  // chain, so deletion has to be started again afterwards.
  const handleDeleteAllData = () =>
    alerts.alert(SettingsStrings.deleteTitle, SettingsStrings.deleteMessage, [
      { text: SettingsStrings.cancel, style: 'cancel' },
      { text: SettingsStrings.backupFirst, onPress: () => void handleCreateBackup() },
      { text: SettingsStrings.deleteEverything, style: 'destructive', onPress: finalConfirmation },
    ]);

  return {
    backingUp,
    deleting,
    storageUsed,
    lastBackupTime,
    handleCreateBackup,
    handleDeleteAllData,
  };
}
