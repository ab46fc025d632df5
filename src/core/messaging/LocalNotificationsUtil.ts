// Arrives in the push chunk (src/pushRegistration.ts).
import type { LocalNotifications, NotificationTap } from '../../platform/localNotifications';
import { PushNotification } from '../../repository/model/push/PushNotification';
import { SectionedArrivalReminder } from '../wallet/SectionedArrivalReminder';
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

/** Type 17: the reminder after a sectioned boarding; its tap opens the alighting selection. */
export const SECTIONED_ARRIVAL_TYPE = 17;

/** The boarding reminder as the proximity payment's success page asks for it. */
export class LocalSectionedArrivalReminder extends SectionedArrivalReminder {
  constructor(private readonly util: Pick<LocalNotificationsUtil, 'showLocalNotification'>) {
    super();
  }

  async show(): Promise<void> {
    const push = new PushNotification({ type: SECTIONED_ARRIVAL_TYPE, read: false, title: REMINDER_TITLE, message: REMINDER_BODY });
    await this.util.showLocalNotification(JSON.stringify(push.toJson()));
  }
}
