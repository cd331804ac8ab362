// The browser's Notification API. Browsers that lack it (or refuse it) make
// every operation a quiet no-op; the app runs the same without notifications.
import type * as Contract from './notifications';

type NotificationData = Contract.NotificationData;

const tapHandlers = new Set<(data: NotificationData) => void>();
let permission: Promise<boolean> | undefined;

const api = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

async function askPermission(): Promise<boolean> {
  const Api = api();
  if (!Api) return false;
  if (Api.permission === 'granted') return true;
  // A refusal is final for the page; asking again would only be ignored.
  if (Api.permission === 'denied') return false;
  try {
    return (await Api.requestPermission()) === 'granted';
  } catch {
    return false;
  }
}

export const requestPermissionOnce: typeof Contract.requestPermissionOnce = () => {
  permission ??= askPermission();
  return permission;
};

// The browser shows a notification the same whether the page has focus or not.
export const setForegroundPresentation: typeof Contract.setForegroundPresentation = () => {};

export const postNotification: typeof Contract.postNotification = async ({ title, body, data }) => {
  const Api = api();
  if (!Api || Api.permission !== 'granted') return;
  const payload = data ?? {};
  const notification = new Api(title, { body, data: payload });
  notification.onclick = () => {
    window.focus();
    notification.close();
    tapHandlers.forEach((handler) => handler(payload));
  };
};

export const onNotificationTap: typeof Contract.onNotificationTap = (handler) => {
  tapHandlers.add(handler);
  return () => {
    tapHandlers.delete(handler);
  };
};
