// Arrives after the first render, in the chunk that backgroundLocation.ts fetches.
import type { CrashReporter } from './crash';
import { debugLog, errorKind } from './log';
import type { Unsubscribe } from './events';
import type { Position, PositionService } from './position';
import type { LocalNotifications, NotificationTap } from './localNotifications';
import { BackgroundLocationService, CANCEL_ACTION, ONGOING_NOTIFICATION_ID, type BackgroundLocation, type OngoingNotification } from './backgroundLocation';

const EARTH_RADIUS_M = 6_371_000;

function distanceMetres(a: BackgroundLocation, b: BackgroundLocation): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The "background" position service. A web page gets positions only while it is open, so this is
 * a foreground watch: an update at most once per interval, and only after the rider has moved the
 * distance filter away from the last update. Its ongoing notification is a local notification with
 * one action, "cancelAction", whose click runs `cancelFromNotification`.
 */
export class WatchedBackgroundLocation extends BackgroundLocationService {
  private intervalMs = 5000;
  private distanceFilterM = 0;
  private unwatch?: Unsubscribe;
  private listener?: (location: BackgroundLocation) => void;
  private lastDelivered?: { location: BackgroundLocation; at: number };
  private pending?: BackgroundLocation;
  private timer?: ReturnType<typeof setTimeout>;
  private ongoing?: OngoingNotification;
  private cancelAction?: () => void;
  private cancelLabel = 'Cancelar';

  constructor(
    private readonly positions: () => PositionService,
    private readonly notifications: () => LocalNotifications,
    private readonly crashReporter: () => CrashReporter | undefined,
  ) {
    super();
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  get isRunning(): boolean {
    return this.unwatch !== undefined;
  }

  get notification(): OngoingNotification | undefined {
    return this.ongoing;
  }

  configure(options: { intervalMs: number; cancelLabel?: string }): void {
    this.intervalMs = options.intervalMs;
    if (options.cancelLabel !== undefined) this.cancelLabel = options.cancelLabel;
  }

  setNotification(title: string, message: string, icon = this.ongoing?.icon ?? ''): void {
    this.ongoing = { title, message, icon };
    const notifications = this.notifications();
    notifications.onOwnerTap(ONGOING_NOTIFICATION_ID, (tap) => this.onNotificationTap(tap));
    void notifications.show({
      id: ONGOING_NOTIFICATION_ID,
      title,
      body: message,
      actions: [{ id: CANCEL_ACTION, title: this.cancelLabel }],
      owner: ONGOING_NOTIFICATION_ID,
      ongoing: true,
    });
  }

  onCancel(action: () => void): void {
    this.cancelAction = action;
  }

  start(options: { distanceFilterM: number }, listener: (location: BackgroundLocation) => void): void {
    this.stopWatch();
    this.distanceFilterM = options.distanceFilterM;
    this.listener = listener;
    this.unwatch = this.positions().watchPositions(
      (position) => this.onPosition(position),
      (error) => debugLog(`[background_location] position stream: ${error.kind}`),
      { highAccuracy: true },
    );
  }

  stop(options: { keepNotification?: boolean } = {}): void {
    this.stopWatch();
    const last = this.ongoing;
    this.ongoing = undefined;
    this.cancelAction = undefined;
    if (options.keepNotification && last) void this.notifications().show({ id: ONGOING_NOTIFICATION_ID, title: last.title, body: last.message });
    else void this.notifications().close(ONGOING_NOTIFICATION_ID);
  }

  cancelFromNotification(): void {
    this.cancelAction?.();
  }

  private onNotificationTap(tap: NotificationTap): void {
    // A tap on the notification itself only brings the app forward, which the worker has done.
    if (tap.actionId === CANCEL_ACTION) this.cancelFromNotification();
  }

  private stopWatch(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    this.lastDelivered = undefined;
  }

  private onPosition(position: Position): void {
    const location = { latitude: position.latitude, longitude: position.longitude };
    const last = this.lastDelivered;
    if (last && distanceMetres(last.location, location) < this.distanceFilterM) return;
    const wait = last ? last.at + this.intervalMs - Date.now() : 0;
    if (wait <= 0) {
      this.deliver(location);
      return;
    }
    // Too soon after the last update: the newest fix goes out when the interval is over.
    this.pending = location;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      const next = this.pending;
      this.pending = undefined;
      if (next && this.isRunning) this.deliver(next);
    }, wait);
  }

  private deliver(location: BackgroundLocation): void {
    this.lastDelivered = { location, at: Date.now() };
    try {
      this.listener?.(location);
    } catch (error) {
      debugLog(`[background_location] location callback failed: ${errorKind(error)}`);
      this.crashReporter()?.recordError(error, 'background location callback');
    }
  }
}
