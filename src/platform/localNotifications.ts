import { debugLog, errorKind } from './log';
import { loadOnce } from './Later';

/** The worker's message for a click on a local notification; its other messages are in ./workerMessages.ts. */
export const NOTIFICATION_CLICK_MESSAGE = 'trevana-notification-click';

/**
 * The page's service workers; none where the browser has none, or refuses them (reading the property
 * throws in a sandboxed window without its origin, such as one a foreign page's frame opened).
 */
export function serviceWorkers(): ServiceWorkerContainer | undefined {
  try {
    return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  } catch (error) {
    debugLog(`[local_notifications] service workers are refused here: ${errorKind(error)}`);
    return undefined;
  }
}

/** The service worker's registration, once it is ready; none where there is no worker. */
export type Registration = () => Promise<ServiceWorkerRegistration | undefined>;

/** How the service worker's notifications are shown and closed. */
export interface ShownNotifications {
  showNotification(registration: Registration, notification: LocalNotification): Promise<boolean>;
  closeNotification(registration: Registration, id: number | string, tag?: string): Promise<void>;
  /** The tap on one of the app's notifications that opened the app, as the worker kept it; read once. */
  takeLaunchDetails(): Promise<NotificationTap | undefined>;
}

export interface NotificationAction {
  /** What the tap callback receives as the action pressed. */
  id: string;
  title: string;
}

export interface LocalNotification {
  id: number | string;
  /** With the identifier, names the notification: a newer one with the same pair replaces it. */
  tag?: string;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload?: string;
  actions?: readonly NotificationAction[];
  /** A facility that takes its own notifications' clicks (see `onOwnerTap`); the tap callback never hears them. */
  owner?: string;
  /** Stays until closed, as an ongoing notification does. */
  ongoing?: boolean;
}

export interface NotificationTap {
  payload?: string;
  /** The action pressed; none for a tap on the notification itself. */
  actionId?: string;
}

/** What the app's notifications carry in their data, read back when one is clicked. */
export interface NotificationData {
  id: string;
  tag: string;
  payload?: string;
  owner?: string;
}

export function webTag(id: number | string, tag: string | undefined): string {
  return `${id}|${tag ?? ''}`;
}

export function readNotificationData(data: unknown): NotificationData | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const map = data as Record<string, unknown>;
  if (typeof map.id !== 'string' || typeof map.tag !== 'string') return undefined;
  return {
    id: map.id,
    tag: map.tag,
    payload: typeof map.payload === 'string' ? map.payload : undefined,
    owner: typeof map.owner === 'string' ? map.owner : undefined,
  };
}

/**
 * Local notifications: show, close, and one tap callback. The permission is asked at the first
 * show; without it nothing shows and `show` answers false, never failing its caller.
 */
export abstract class LocalNotifications {
  private tapCallback?: (tap: NotificationTap) => void;
  private readonly owners = new Map<string, (tap: NotificationTap) => void>();

  abstract show(notification: LocalNotification): Promise<boolean>;
  abstract close(id: number | string, tag?: string): Promise<void>;
  /** The tap on one of the app's notifications that opened the app, if one did; answered once. */
  abstract getNotificationAppLaunchDetails(): Promise<NotificationTap | undefined>;

  /** The one tap callback; the last one set wins. */
  onTap(callback: ((tap: NotificationTap) => void) | undefined): void {
    this.tapCallback = callback;
  }

  /** Clicks of the notifications shown with this owner go here and nowhere else. */
  onOwnerTap(owner: string, handler: (tap: NotificationTap) => void): void {
    this.owners.set(owner, handler);
  }

  protected dispatch(data: NotificationData | undefined, actionId: string | undefined): void {
    const tap: NotificationTap = { payload: data?.payload, actionId: actionId || undefined };
    try {
      if (data?.owner !== undefined) {
        this.owners.get(data.owner)?.(tap);
        return;
      }
      this.tapCallback?.(tap);
    } catch (error) {
      debugLog(`[local_notifications] a tap handler failed: ${errorKind(error)}`);
    }
  }
}

interface ClickMessage {
  type: string;
  data?: unknown;
  action?: string;
}

/** The service worker's notifications; its clicks come back as messages to this page. */
export class BrowserLocalNotifications extends LocalNotifications {
  private registration?: Promise<ServiceWorkerRegistration | undefined>;

  constructor(
    private readonly scriptUrl = '/sw.js',
    private readonly fetchShown: () => Promise<ShownNotifications> = loadOnce(() => import('./shownNotifications')),
  ) {
    super();
  }

  /** Registers the worker and listens for its clicks; called once at start. */
  start(): void {
    const workers = serviceWorkers();
    if (!workers) {
      debugLog('[local_notifications] this browser has no service workers; notifications are off');
      this.registration = Promise.resolve(undefined);
      return;
    }
    workers.addEventListener('message', (event: MessageEvent<ClickMessage>) => {
      if (event.data?.type !== NOTIFICATION_CLICK_MESSAGE) return;
      this.dispatch(readNotificationData(event.data.data), event.data.action);
    });
    this.registration = workers.register(this.scriptUrl, { scope: '/' }).then(
      () => workers.ready,
      (error: unknown) => {
        debugLog(`[local_notifications] the service worker could not be registered: ${errorKind(error)}`);
        return undefined;
      },
    );
  }

  private async ready(): Promise<ServiceWorkerRegistration | undefined> {
    if (!this.registration) this.start();
    return this.registration;
  }

  async show(notification: LocalNotification): Promise<boolean> {
    const shown = await this.shown();
    return shown ? shown.showNotification(() => this.ready(), notification) : false;
  }

  async close(id: number | string, tag?: string): Promise<void> {
    const shown = await this.shown();
    await shown?.closeNotification(() => this.ready(), id, tag);
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationTap | undefined> {
    return (await this.shown())?.takeLaunchDetails();
  }

  /** The code that shows and closes arrives with the first of them; a fetch that fails shows nothing. */
  private shown(): Promise<ShownNotifications | undefined> {
    return this.fetchShown().catch((error: unknown) => {
      debugLog(`[local_notifications] the notifications could not be fetched: ${errorKind(error)}`);
      return undefined;
    });
  }
}

/** Notifications kept in memory, with the permission the test gives and clicks the test makes. */
export class SimulatedLocalNotifications extends LocalNotifications {
  permission: 'granted' | 'denied' | 'default' = 'granted';
  /** What the rider would answer when asked. */
  answer: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  /** On screen, by web tag, oldest first. */
  readonly shown = new Map<string, LocalNotification>();

  show(notification: LocalNotification): Promise<boolean> {
    if (this.permission === 'default') {
      this.permissionRequests++;
      this.permission = this.answer;
    }
    if (this.permission !== 'granted') return Promise.resolve(false);
    const tag = webTag(notification.id, notification.tag);
    this.shown.delete(tag);
    this.shown.set(tag, notification);
    return Promise.resolve(true);
  }

  close(id: number | string, tag?: string): Promise<void> {
    this.shown.delete(webTag(id, tag));
    return Promise.resolve();
  }

  /** The click that opened the app, as the test has it; read once. */
  launchTap?: NotificationTap;

  getNotificationAppLaunchDetails(): Promise<NotificationTap | undefined> {
    const tap = this.launchTap;
    this.launchTap = undefined;
    return Promise.resolve(tap);
  }

  find(id: number | string, tag?: string): LocalNotification | undefined {
    return this.shown.get(webTag(id, tag));
  }

  /** The rider clicks a notification on screen, or one of its actions. */
  click(id: number | string, tag?: string, actionId?: string): void {
    const notification = this.find(id, tag);
    if (!notification) throw new Error(`no notification ${webTag(id, tag)} is shown`);
    this.dispatch({ id: String(id), tag: webTag(id, tag), payload: notification.payload, owner: notification.owner }, actionId);
  }
}
