/*
 * Keeps an editable copy of the reminder settings, and writes it out and reschedules notifications
 * only when asked. Loading replaces the default copy, edits pass through editWindow, and a save
 * takes whatever the copy holds when it starts. State drives the drawing, while two refs give the
 * handlers the latest copy and edit count without waiting for a render.
 */
import { useEffect, useRef, useState } from 'react';

import { appServices } from '@/app/services';
import { alerts } from '@/platform/alerts';
import { LocalNotificationService } from '@/services/notifications/LocalNotificationService';
import {
  type NotificationSettings,
  DEFAULT_NOTIFICATION_SETTINGS,
} from '@/services/notifications/reminderPlan';
import { useAppStore } from '@/store/AppStore';
import { editWindow, type WindowEdit } from './logic';
import { loadNotifSettings } from './load';
import { SettingsStrings } from './strings';
import { useExclusive } from '@/components/useExclusive';

export interface ReminderWindow {
  window: NotificationSettings;
  changed: boolean;
  saving: boolean;
  edit(edit: WindowEdit): void;
  handleSaveNotifSettings(): Promise<void>;
}

/** The editor's working copy of the reminder window, saved and applied on demand. */
export function useReminderWindow(): ReminderWindow {
  const [window, setWindow] = useState<NotificationSettings>(DEFAULT_NOTIFICATION_SETTINGS);
  const [changed, setChanged] = useState(false);
  const [saving, exclusive] = useExclusive();
  // Mirrors the window state. Two edits before the next render both build on the latest value,
  // where the state captured by the handler would lose the first.
  const working = useRef(window);
  // Counts edits, so a save clears "changed" only when nothing was edited while it ran.
  const edits = useRef(0);

  useEffect(() => {
    void loadNotifSettings({
      reminderWindow: (loaded) => {
        working.current = loaded;
        setWindow(loaded);
      },
    });
  }, []);

  const edit = (change: WindowEdit) => {
    const next = editWindow(working.current, change);
    // A falsy result means the edit yields no new window, so neither the copy nor the changed flag
    // moves.
    if (!next) return;
    // Turned on by a press: where only a press may ask for the permission, it is asked now.
    if (next.enabled && !working.current.enabled) {
      void LocalNotificationService.getInstance().requestPermissionsFromPress();
    }
    working.current = next;
    edits.current += 1;
    setWindow(next);
    setChanged(true);
  };

  const handleSaveNotifSettings = () =>
    exclusive(async () => {
      const saved = working.current;
      const editsAtStart = edits.current;
      try {
        await appServices().notificationSettings.saveSettings(saved);
      } catch {
        alerts.alert(SettingsStrings.errorTitle, SettingsStrings.saveFailed);
        return;
      }
      // With 3 edits at the start and 4 now, the newest edit is not in what was saved, so the flag
      // stays set.
      if (edits.current === editsAtStart) setChanged(false);
      try {
        const userId = useAppStore.getState().user?.id;
        if (userId) await appServices().scheduler.rescheduleNotifications(userId);
        alerts.alert(SettingsStrings.savedTitle, SettingsStrings.savedMessage);
      } catch {
        alerts.alert(SettingsStrings.errorTitle, SettingsStrings.saveFailed);
      }
    });

  return { window, changed, saving, edit, handleSaveNotifSettings };
}
