import * as Notifications from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { toReceivedNotification, toScheduledNotification } from './expoRecords';
import type {
  ImmediateNotificationRequest,
  NotificationChannel,
  NotificationHandlers,
  NotificationImportance,
  NotificationsFacility,
  ScheduledNotification,
} from './types';

// expo-notifications numbers importance on a scale of its own.
const EXPO_IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

const isDefaultSound = (name: string) => name === 'default';

function contentOf(request: ImmediateNotificationRequest): Notifications.NotificationContentInput {
  return {
    title: request.title,
    body: request.message,
    data: request.userInfo,
    // `true` is the system sound; a name would be looked up among the app's bundled sounds.
    sound: request.playSound ? isDefaultSound(request.soundName) || request.soundName : false,
  };
}

// A channel given no sound key gets the system sound, while a null sound silences it.
function channelSound(channel: NotificationChannel): { sound?: string | null } {
  if (!channel.playSound) return { sound: null };
  return isDefaultSound(channel.soundName) ? {} : { sound: channel.soundName };
}

const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}@${response.notification.date}`;

function dispatchResponse(
  handlers: NotificationHandlers,
  response: Notifications.NotificationResponse,
): void {
  const notification = toReceivedNotification(response.notification, true);
  if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) {
    handlers.onNotification(notification);
  } else {
    handlers.onAction({ action: response.actionIdentifier, notification });
  }
}

export const notifications = {
  configure(handlers: NotificationHandlers) {
    // Without a handler a notification that arrives while the app is in front is not shown.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    Notifications.addNotificationReceivedListener((notification) =>
      handlers.onNotification(toReceivedNotification(notification, false)),
    );
    const launch = Notifications.getLastNotificationResponse();
    // The response that started the app may also reach the listener; it is handled once.
    let launchKey = launch ? responseKey(launch) : null;
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (launchKey !== null && responseKey(response) === launchKey) {
        launchKey = null;
        return;
      }
      dispatchResponse(handlers, response);
    });
    if (launch) dispatchResponse(handlers, launch);
  },

  async createChannel(channel: NotificationChannel) {
    const created = await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: EXPO_IMPORTANCE[channel.importance],
      enableVibrate: channel.vibrate,
      ...channelSound(channel),
    });
    return created !== null;
  },

  // expo-notifications sets every date alarm "allow while idle" (exact when the app holds
  // SCHEDULE_EXACT_ALARM), so `allowWhileIdle` needs no option; a past date is dropped natively.
  async schedule(request) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: contentOf(request),
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: request.date,
        channelId: request.channelId,
      },
    });
  },

  async show(request) {
    await Notifications.scheduleNotificationAsync({
      content: contentOf(request),
      trigger: { channelId: request.channelId },
    });
  },

  cancel: (id: number) => Notifications.cancelScheduledNotificationAsync(String(id)),

  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),

  async getScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    return requests
      .map(toScheduledNotification)
      .filter((entry): entry is ScheduledNotification => entry !== null);
  },

  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),

  async requestPermission() {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },

  hasPermission: () => PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),

  permissionNeedsPress: false,
} satisfies NotificationsFacility;

export type * from './types';
