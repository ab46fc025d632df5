// Arrives in the push chunk (src/pushRegistration.ts).
import type { LocalNotifications, NotificationTap } from '../../platform/localNotifications';
import type { TrevanaNotificationManager } from './TrevanaNotificationManager';
import { routeTap } from './NotificationHandler';

/** The channel the phone's system shows the boarding reminder on; kept as data, the web has no channels. */
export const REMINDER_CHANNEL = { id: 'trevanaDefaultChannel', name: 'trevanaDefaultName', description: "Default Trevana's channel" } as const;

export const REMINDER_TITLE = 'Informe seu desembarque';
export const REMINDER_BODY = 'Informe seu desembarque para não pagar a tarifa máxima do percurso';

/** The boarding reminder's local notification, initialised on first use. */
export class LocalNotificationsUtil {
  private ready?: Promise<LocalNotificationsUtil>;

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly manager: TrevanaNotificationManager,
    private readonly setTapHandler: (handler: (tap: NotificationTap) => void) => void,
  ) {}

  /** The last of this and the push start's initialisation receives the taps; both route them alike. */
  get instance(): Promise<LocalNotificationsUtil> {
    this.ready ??= Promise.resolve().then(() => {
      this.setTapHandler((tap) => void this.onNotificationTap(tap));
      return this;
    });
    return this.ready;
  }

  async showLocalNotification(payload: string): Promise<boolean> {
    await this.instance;
    return this.notifications.show({ id: 0, title: REMINDER_TITLE, body: REMINDER_BODY, payload });
  }

  onNotificationTap(tap: NotificationTap | undefined): Promise<void> {
    if (!tap?.payload) return Promise.resolve();
    return routeTap(this.manager, tap);
  }
}
