import { UserRepository } from '@/database/UserRepository';
import { backupService, type BackupService } from '@/services/backup/BackupService';
import {
  notificationSettingsService,
  type NotificationSettingsService,
} from '@/services/notifications/NotificationSettingsService';
import type { NotificationSettings } from '@/services/notifications/reminderPlan';

/** Where the settings screen reads from: the app's services unless others are given. */
export interface SettingsSources {
  users: Pick<UserRepository, 'getGeminiKey'>;
  notifications: Pick<NotificationSettingsService, 'getSettings'>;
  backups: Pick<BackupService, 'getDatabaseSize' | 'getLastBackupTime'>;
}

/** Receives each loaded value as soon as it is known. */
export interface SettingsSink {
  /** A stored, non-empty key. */
  storedKey(key: string): void;
  reminderWindow(window: NotificationSettings): void;
  storageUsed(text: string): void;
  lastBackupTime(isoTime: string | null): void;
}

export const appSettingsSources = (): SettingsSources => ({
  users: UserRepository.getInstance(),
  notifications: notificationSettingsService,
  backups: backupService,
});

// Each load logs its own failure and leaves what it has not handed over as it was.

export async function loadApiKey(
  userId: string,
  sink: Pick<SettingsSink, 'storedKey'>,
  { users }: Pick<SettingsSources, 'users'> = appSettingsSources(),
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
  { notifications }: Pick<SettingsSources, 'notifications'> = appSettingsSources(),
): Promise<void> {
  try {
    sink.reminderWindow(await notifications.getSettings());
  } catch (error) {
    console.error('Error loading notification settings:', error);
  }
}

export async function loadBackupInfo(
  sink: Pick<SettingsSink, 'storageUsed' | 'lastBackupTime'>,
  { backups }: Pick<SettingsSources, 'backups'> = appSettingsSources(),
): Promise<void> {
  try {
    sink.storageUsed(await backups.getDatabaseSize());
    sink.lastBackupTime(await backups.getLastBackupTime());
  } catch (error) {
    console.error('Error loading backup info:', error);
  }
}
