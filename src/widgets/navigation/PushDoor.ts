// What the first screen's code reaches the push messaging by. The push store, the notification
// manager and the browser's push code come in their own chunk (src/pushRegistration.ts); this
// forwarder holds nothing beyond fetching it and handing each call over.
import { ValueToken } from '../../platform/ServiceLocator';
import { fetchPartQuietly, type PartDoor, type PartModule, type DoorSource } from '../../core/PartDoor';
import type { LocalNotifications, NotificationTap } from '../../platform/localNotifications';
import { debugLog, errorKind } from '../../platform/log';
import type { InboxModel } from '../../repository/model/inbox/InboxModel';
import type { TripRateNotification } from '../../core/tripRate/TripRateNotifier';

/** What the push chunk gives the first screen. */
export interface PushPartModule extends PartModule {
  initialize(): Promise<void>;
  dispose(): void;
  getInitialMessage(): Promise<void>;
  updateMessagingRegisterInfoOnLogin(): Promise<void>;
  /** Read now, routed once the navigator shows its first route. */
  getNotificationAppLaunchDetails(): Promise<void>;
  routeTap(tap: NotificationTap): Promise<void>;
  showInboxNotification(message: InboxModel, userId: number | undefined): Promise<void>;
  showTripRateNotification(notification: TripRateNotification): Promise<void>;
  /** The boarding reminder's local notifications, initialised. */
  localNotifications(): Promise<{ showLocalNotification(payload: string): Promise<boolean> }>;
  /** The token read last; none until one was read. */
  pushToken(): string | undefined;
}

const NAMES = { tag: '[push]', part: 'push messaging', what: 'the step is skipped' };

/** The push chunk, registered at start. */
export const PushDoor = new ValueToken<PartDoor<PushPartModule>>('PushDoor');

export type PushDoorSource = DoorSource<PushPartModule>;

/**
 * The push messaging's one forwarder at start: the home start, the launch notification, the
 * registration after sign-in, and the local notifications' one tap callback, so a tap that arrives
 * before the chunk is kept and routed once it is here.
 */
export class PushForwarder {
  private tapHandler?: (tap: NotificationTap) => void;

  constructor(
    private readonly chunk: PushDoorSource,
    notifications: LocalNotifications,
  ) {
    notifications.onTap((tap) => (this.tapHandler ? this.tapHandler(tap) : void this.call((module) => module.routeTap(tap))));
  }

  /** The step with the chunk; skipped, logged by kind, when the chunk cannot be fetched; a failing step is logged the same way. */
  private async call(step: (module: PushPartModule) => Promise<void>): Promise<void> {
    const module = await fetchPartQuietly(this.chunk, NAMES);
    await (module && step(module).catch((error: unknown) => debugLog(`[push] ${errorKind(error)}`)));
  }

  /** The chunk's local notifications name who receives the taps from now on. */
  setTapHandler(handler: (tap: NotificationTap) => void): void {
    this.tapHandler = handler;
  }

  /** Resolves at once: the home start waits neither for the chunk nor for the rider's answer to the prompt. */
  initialize(): Promise<void> {
    void this.call((module) => module.initialize());
    return Promise.resolve();
  }

  dispose(): void {
    this.chunk()?.module?.dispose();
  }

  getInitialMessage(): Promise<void> {
    return this.call((module) => module.getInitialMessage());
  }

  updateMessagingRegisterInfoOnLogin(): Promise<void> {
    return this.call((module) => module.updateMessagingRegisterInfoOnLogin());
  }

  getNotificationAppLaunchDetails(): Promise<void> {
    return this.call((module) => module.getNotificationAppLaunchDetails());
  }
}
