// Local notifications posted by the app itself. On Android they go through
// expo-notifications; on the web through the browser's Notification API, and
// only where the user has granted it. The bundler picks notifications.native.ts
// or notifications.web.ts; this file states the shared signatures.

export type NotificationData = Record<string, unknown>;

export interface LocalNotification {
  title: string;
  body: string;
  /** Travels with the notification and comes back to the tap handlers. */
  data?: NotificationData;
}

/**
 * Reads the current permission and asks the user only when it is not yet
 * granted. Runs once per start: later calls share the first answer. Resolves
 * whether notifications may be posted; never rejects.
 */
export declare function requestPermissionOnce(): Promise<boolean>;

/** Makes notifications that arrive while the app is open show as a banner with sound, listed, without a badge. */
export declare function setForegroundPresentation(): void;

/** Shows a notification now. Without permission nothing shows and it still resolves. */
export declare function postNotification(notification: LocalNotification): Promise<void>;

/** Calls `handler` with the notification's data each time the user taps one, until the returned function runs. */
export declare function onNotificationTap(handler: (data: NotificationData) => void): () => void;
