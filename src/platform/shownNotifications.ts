// The browser notifications' showing and closing: fetched with the first of them, since no start shows one.
import { debugLog, errorKind } from './log';
import { takeLaunchRecord } from './launchRecords';
import { LAUNCH_NOTIFICATION_KEY } from './workerMessages';
import { readNotificationData, webTag, type LocalNotification, type NotificationTap, type NotificationData, type Registration } from './localNotifications';

/**
 * Asks only while the permission is undecided, then reads it again, so a failed or dismissed
 * question counts as not granted. The `typeof` test comes first because naming a missing global
 * directly would throw.
 */
async function permitted(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default') {
    try {
      await Notification.requestPermission();
    } catch (error) {
      debugLog(`[local_notifications] the permission could not be asked: ${errorKind(error)}`);
    }
  }
  return Notification.permission === 'granted';
}

/**
 * Resolves to true only after the registration has shown the notification. A refused permission,
 * no registration or an exception all give false, so callers need no catch.
 */
export async function showNotification(ready: Registration, notification: LocalNotification): Promise<boolean> {
  try {
    if (!(await permitted())) return false;
    const registration = await ready();
    if (!registration) return false;
    // `closeNotification` derives its tag through the same `webTag` call, so both must be given
    // the same id and tag for a shown notification to be found again.
    const tag = webTag(notification.id, notification.tag);
    const data: NotificationData = { id: String(notification.id), tag, payload: notification.payload, owner: notification.owner };
    // The options' `actions` is known to Chromium's worker registrations, not to the DOM types.
    const options: NotificationOptions & { actions?: Array<{ action: string; title: string }> } = {
      body: notification.body,
      tag,
      data,
      requireInteraction: notification.ongoing ?? false,
      actions: notification.actions?.map((a) => ({ action: a.id, title: a.title })),
    };
    await registration.showNotification(notification.title, options);
    return true;
  } catch (error) {
    debugLog(`[local_notifications] the notification could not be shown: ${errorKind(error)}`);
    return false;
  }
}

export async function closeNotification(ready: Registration, id: number | string, tag?: string): Promise<void> {
  try {
    const registration = await ready();
    // Without a registration the optional call yields undefined and the list falls back to empty,
    // so closing becomes a no-op.
    const shown = (await registration?.getNotifications({ tag: webTag(id, tag) })) ?? [];
    for (const notification of shown) notification.close();
  } catch (error) {
    debugLog(`[local_notifications] the notification could not be closed: ${errorKind(error)}`);
  }
}

/** The worker keeps no owner's click: only the tap callback's notifications launch the app. */
export async function takeLaunchDetails(): Promise<NotificationTap | undefined> {
  const kept = await takeLaunchRecord(LAUNCH_NOTIFICATION_KEY);
  // The record is untyped, and destructuring null or undefined on the next line would throw.
  if (!kept || typeof kept !== 'object') return undefined;
  const { data, action } = kept as { data?: unknown; action?: unknown };
  const read = readNotificationData(data);
  if (!read || read.owner !== undefined) return undefined;
  // A click on the notification itself, not on one of its buttons, carries an empty action; that
  // becomes undefined here.
  return { payload: read.payload, actionId: typeof action === 'string' && action ? action : undefined };
}
