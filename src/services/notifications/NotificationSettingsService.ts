import { appServices } from '@/app/services';
import { keyValue, type KeyValueStore } from '@/platform/keyValue';
import {
  coerceNotificationSettings,
  DEFAULT_NOTIFICATION_SETTINGS,
  type NotificationSettings,
} from './reminderPlan';

export type { NotificationSettings } from './reminderPlan';

export const SETTINGS_KEY = 'notification_settings';

export interface NotificationSettingsServiceDeps {
  store?: KeyValueStore;
}

/** The user's reminder window, kept as JSON in the key/value store and cached for the process. */
export class NotificationSettingsService {
  /** The app's own, over the app's database. */
  static getInstance(): NotificationSettingsService {
    return appServices().notificationSettings;
  }

  private cachedSettings: NotificationSettings | null = null;

  constructor(private readonly deps: NotificationSettingsServiceDeps = {}) {}

  private get store(): KeyValueStore {
    return this.deps.store ?? keyValue;
  }

  /** Never fails: what cannot be read or used takes the defaults. */
  async getSettings(): Promise<NotificationSettings> {
    if (this.cachedSettings) return this.cachedSettings;
    let settings: NotificationSettings = { ...DEFAULT_NOTIFICATION_SETTINGS };
    try {
      const stored = await this.store.getItem(SETTINGS_KEY);
      // An empty text counts as nothing stored and is not parsed.
      if (stored) {
        // Stored fields override the defaults: {"enabled":false} keeps the hours 7 to 10 and the
        // step of 2.
        settings = coerceNotificationSettings({
          ...DEFAULT_NOTIFICATION_SETTINGS,
          ...JSON.parse(stored),
        });
      }
    } catch (error) {
      console.error('[NotifSettings] Error reading settings:', error);
    }
    // Defaults taken after a failed read are cached too, so the store is not asked again.
    this.cachedSettings = settings;
    return settings;
  }

  async saveSettings(settings: NotificationSettings): Promise<void> {
    try {
      await this.store.setItem(SETTINGS_KEY, JSON.stringify(settings));
    } catch (error) {
      console.error('[NotifSettings] Error saving settings:', error);
      // Passed on so the caller learns of the failure; the cache keeps its earlier record.
      throw error;
    }
    // The rebuild reads the cache, so it holds what a rebuild may use.
    this.cachedSettings = coerceNotificationSettings(settings);
    console.log('[NotifSettings] Saved:', settings);
  }
}
