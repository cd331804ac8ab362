import * as Notifications from 'expo-notifications';

import type * as Contract from './notifications';

/** How a notification that arrives while the app is in the foreground is shown. */
export const FOREGROUND_BEHAVIOUR: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};

// Android 8+ shows nothing without a channel, and Android 13+ only asks for
// the permission once a channel exists.
const CHANNEL_ID = 'default';
const CHANNEL: Notifications.NotificationChannelInput = {
  name: 'Avisos',
  importance: Notifications.AndroidImportance.HIGH,
};

let permission: Promise<boolean> | undefined;

async function askPermission(): Promise<boolean> {
  try {
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, CHANNEL);
    const current = await Notifications.getPermissionsAsync();
    if (current.status === 'granted') return true;
    const answer = await Notifications.requestPermissionsAsync();
    return answer.status === 'granted';
  } catch {
    return false;
  }
}

export const requestPermissionOnce: typeof Contract.requestPermissionOnce = () => {
  permission ??= askPermission();
  return permission;
};

export const setForegroundPresentation: typeof Contract.setForegroundPresentation = () => {
  Notifications.setNotificationHandler({
    handleNotification: async () => FOREGROUND_BEHAVIOUR,
  });
};

export const postNotification: typeof Contract.postNotification = async ({ title, body, data }) => {
  await Notifications.scheduleNotificationAsync({
    content: { title, body, data: data ?? {} },
    // A trigger that names only the channel: shown at once, on the channel
    // created above rather than the library's fallback one.
    trigger: { channelId: CHANNEL_ID },
  });
};

export const onNotificationTap: typeof Contract.onNotificationTap = (handler) => {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    handler(response.notification.request.content.data ?? {});
  });
  return () => subscription.remove();
};
