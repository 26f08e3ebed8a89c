/*
 * Times the three loads that the settings screen starts on mounting against two queries and two
 * key-value reads. Both sides read the same database and the same in-memory store, which is seeded
 * once with a reminder window and a last backup time. The operation's loaders report through a
 * sink into a fresh object, and the baseline fills an object of the same shape for comparison.
 */
import { UserRepository } from '@/database/UserRepository';
import { createMemoryKeyValue } from '@/platform/keyValue/memory';
import {
  loadApiKey,
  loadBackupInfo,
  loadNotifSettings,
  type SettingsSink,
} from '@/screens/main/SettingsScreen/load';
import { COUNTED_TABLES } from '@/services/backup/tables';
import { databaseSizeText } from '@/services/backup/sizeText';
import { BackupService, LAST_BACKUP_TIME_KEY } from '@/services/backup/BackupService';
import {
  NotificationSettingsService,
  SETTINGS_KEY,
} from '@/services/notifications/NotificationSettingsService';
import type { BenchCase } from '../timing';
import type { BenchWorld } from '../world';

/**
 * Taking the keys from `SettingsSink` ties both sides to the sink's names, so a misspelt key in
 * the baseline fails type checking.
 */
type Loaded = Partial<Record<keyof SettingsSink, unknown>>;

const WINDOW = { enabled: true, startHour: 8, endHour: 20, frequencyHours: 3 };

/**
 * The settings screen's first load, as the screen starts it: each of its parts starts its own
 * load when it mounts (the reminder window, the key, then the storage footer), none waiting for
 * another.
 */
export function settingsLoad(world: BenchWorld): BenchCase {
  const { db, user, cipher } = world;
  const keyValue = createMemoryKeyValue({
    [SETTINGS_KEY]: JSON.stringify(WINDOW),
    [LAST_BACKUP_TIME_KEY]: '2024-03-10T09:05:00.000Z',
  });
  const sources = {
    userRepository: new UserRepository(db, cipher),
    // A new service each run: the first load of a start reads the stored window.
    get notificationSettings() {
      return new NotificationSettingsService({ store: keyValue });
    },
    backup: new BackupService({ db, keyValue }),
  };
  // Binds the callbacks to the object of one run, so values from an earlier run cannot show up in
  // a later one.
  const sink = (loaded: Loaded): SettingsSink => ({
    storedKey: (key) => void (loaded.storedKey = key),
    reminderWindow: (window) => void (loaded.reminderWindow = window),
    storageUsed: (text) => void (loaded.storageUsed = text),
    lastBackupTime: (time) => void (loaded.lastBackupTime = time),
  });
  return {
    name: "settings screen's first load",
    async operation() {
      const loaded: Loaded = {};
      const into = sink(loaded);
      // Waits for all three loads, because the object is complete only when the slowest has
      // reported.
      await Promise.all([
        loadNotifSettings(into, sources),
        loadApiKey(user.id, into, sources),
        loadBackupInfo(into, sources),
      ]);
      return loaded;
    },
    async baseline() {
      const row = await db.getFirstAsync<{ gemini_key: string | null }>(
        'SELECT gemini_key FROM User WHERE id = ?',
        [user.id],
      );
      // Adds up the row counts of all the counted tables in one statement. For tables A and B it
      // reads `(SELECT COUNT(*) FROM A) + (SELECT COUNT(*) FROM B) AS total`. The names are
      // written into the text because SQL cannot bind a table name as a parameter.
      const counts = await db.getFirstAsync<{ total: number }>(
        `SELECT ${COUNTED_TABLES.map((table) => `(SELECT COUNT(*) FROM ${table})`).join(' + ')} AS total`,
      );
      // Decryption runs only when the user row holds a key; otherwise `storedKey` stays undefined.
      const loaded: Loaded = {
        storedKey: row?.gemini_key ? await cipher.decrypt(row.gemini_key) : undefined,
        reminderWindow: JSON.parse((await keyValue.getItem(SETTINGS_KEY)) ?? '{}'),
        storageUsed: databaseSizeText(Number(counts?.total ?? 0)),
        lastBackupTime: await keyValue.getItem(LAST_BACKUP_TIME_KEY),
      };
      return loaded;
    },
  };
}
