import { appServices } from '@/app/services';
import type { UserRepository } from '@/database/UserRepository';
import type { BackupService } from '@/services/backup/BackupService';
import type { NotificationSettingsService } from '@/services/notifications/NotificationSettingsService';
import type { NotificationSettings } from '@/services/notifications/reminderPlan';

/** Where the settings screen reads from: the app's services unless others are given. */
export interface SettingsServices {
  userRepository: Pick<UserRepository, 'getGeminiKey'>;
  notificationSettings: Pick<NotificationSettingsService, 'getSettings'>;
  backup: Pick<BackupService, 'getDatabaseSize' | 'getLastBackupTime'>;
}

/** Receives each loaded value as soon as it is known. */
export interface SettingsSink {
  /** A stored, non-empty key. */
  storedKey(key: string): void;
  reminderWindow(window: NotificationSettings): void;
  storageUsed(text: string): void;
  lastBackupTime(isoTime: string | null): void;
}

// Each load logs its own failure and leaves what it has not handed over as it was.

export async function loadApiKey(
  userId: string,
  sink: Pick<SettingsSink, 'storedKey'>,
  { userRepository: users }: Pick<SettingsServices, 'userRepository'> = appServices(),
): Promise<void> {
  try {
    const key = await users.getGeminiKey(userId);
    if (key) sink.storedKey(key);
  } catch (error) {
    console.error('Error loading API key:', error);
  }
}

export async function loadNotifSettings(
  sink: Pick<SettingsSink, 'reminderWindow'>,
  {
    notificationSettings: notifications,
  }: Pick<SettingsServices, 'notificationSettings'> = appServices(),
): Promise<void> {
  try {
    sink.reminderWindow(await notifications.getSettings());
  } catch (error) {
    console.error('Error loading notification settings:', error);
  }
}

export async function loadBackupInfo(
  sink: Pick<SettingsSink, 'storageUsed' | 'lastBackupTime'>,
  { backup: backups }: Pick<SettingsServices, 'backup'> = appServices(),
): Promise<void> {
  try {
    sink.storageUsed(await backups.getDatabaseSize());
    sink.lastBackupTime(await backups.getLastBackupTime());
  } catch (error) {
    console.error('Error loading backup info:', error);
  }
}
