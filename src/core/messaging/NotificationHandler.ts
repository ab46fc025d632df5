// Arrives in the push chunk (src/pushRegistration.ts).
import type { LocalNotifications, NotificationTap } from '../../platform/localNotifications';
import { debugLog, errorKind } from '../../platform/log';
import { PushNotification } from '../../repository/model/push/PushNotification';
import type { TrevanaNotificationManager } from './TrevanaNotificationManager';

/** The foreground notice of older phone systems: a dialog with the title, the body and "OK". */
export type LocalNotificationDialog = (title: string | undefined, body: string | undefined) => Promise<void>;

/** A tap's payload read back into the app's record and routed; an empty one is only printed. */
export function routeTap(manager: TrevanaNotificationManager, tap: NotificationTap | undefined): Promise<void> {
  const payload = tap?.payload;
  if (!payload) {
    debugLog('empty notification payload');
    return Promise.resolve();
  }
  debugLog('notification payload:', payload.length, 'characters');
  let json: unknown;
  try {
    json = JSON.parse(payload);
  } catch (error) {
    debugLog(`[push] a notification payload that is not JSON is not routed: ${errorKind(error)}`);
    return Promise.resolve();
  }
  return manager.onNotificationClicked(PushNotification.fromJson(json)).catch((error: unknown) => debugLog(`[push] the tap could not be routed: ${errorKind(error)}`));
}

/** The push start's local notifications: their taps, and the tap that launched the app. */
export class NotificationHandler {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly manager: TrevanaNotificationManager,
    private readonly dialog: LocalNotificationDialog,
    /** Where the facility's one tap callback is set: the start-up's forwarder keeps taps until the chunk is here. */
    private readonly setTapHandler: (handler: (tap: NotificationTap) => void) => void,
  ) {}

  initNotification(): void {
    this.setTapHandler((tap) => void this.onSelectNotification(tap));
  }

  onSelectNotification(tap: NotificationTap | undefined): Promise<void> {
    return routeTap(this.manager, tap);
  }

  /** Nothing in a browser calls it: the web has no such foreground notice. It does not route. */
  async onDidReceiveLocalNotification(_id: number, title: string | undefined, body: string | undefined, _payload: string | undefined): Promise<void> {
    await this.dialog(title, body);
    debugLog('Click notification');
  }

  async getNotificationAppLaunchDetails(): Promise<void> {
    const tap = await this.notifications.getNotificationAppLaunchDetails();
    await this.onSelectNotification(tap);
  }
}
