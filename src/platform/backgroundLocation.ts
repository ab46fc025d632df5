import { debugLog, errorKind } from './log';
import { Later } from './Later';
import type { CrashReporter } from './crash';
import type { LocalNotifications } from './localNotifications';
import type { PositionService } from './position';

const BackgroundLocationWatchDoor = new Later(() => import('./backgroundLocationWatch'));

/** The trip's watch on the position stream, its code fetched at the first call. */
export function fetchBackgroundLocationWatch(
  positions: () => PositionService,
  notifications: () => LocalNotifications,
  crashReporter: () => CrashReporter | undefined,
): () => Promise<BackgroundLocationService> {
  return async () => new (await BackgroundLocationWatchDoor.get()).WatchedBackgroundLocation(positions, notifications, crashReporter);
}

/** A location update as the features receive it. */
export interface BackgroundLocation {
  latitude: number;
  longitude: number;
}

export interface OngoingNotification {
  title: string;
  message: string;
  icon: string;
}

/** The ongoing notification's identifier, and the owner mark that keeps its clicks here. */
export const ONGOING_NOTIFICATION_ID = 'background_location';
export const CANCEL_ACTION = 'cancelAction';

/** Position updates while a trip runs, with an ongoing notification whose cancel action ends the trip. */
export abstract class BackgroundLocationService {
  abstract get isRunning(): boolean;
  abstract get notification(): OngoingNotification | undefined;
  /** Resolves once the service takes calls at once. */
  abstract ready(): Promise<void>;
  abstract configure(options: { intervalMs: number; cancelLabel?: string }): void;
  /** Sets or replaces the ongoing notification's texts, and shows them. */
  abstract setNotification(title: string, message: string, icon?: string): void;
  /** The action of the notification's cancel button; the next start replaces it. */
  abstract onCancel(action: () => void): void;
  abstract start(options: { distanceFilterM: number }, listener: (location: BackgroundLocation) => void): void;
  /**
   * Ends the watch and closes the ongoing notification; with `keepNotification` its last texts stay
   * on screen as an ordinary notification, without the cancel action.
   */
  abstract stop(options?: { keepNotification?: boolean }): void;
  /** What the rider's tap on the notification's cancel button does. */
  abstract cancelFromNotification(): void;
}

/** What the position watch's door answers before the watch's code is here. */
export const BACKGROUND_LOCATION_ABSENT = {
  // Nothing watches yet: a trip's watch starts only once the code is here.
  isRunning: false,
  // No ongoing notification is shown before the watch that owns it.
  notification: undefined,
} as const;

/**
 * The watch's code arrives with the first call, since only a running trip uses it; calls made
 * while it arrives run in their order once it is here, and are dropped (logged) if it cannot be fetched.
 */
export class BackgroundLocationDoor extends BackgroundLocationService {
  private readonly watch: Later<BackgroundLocationService>;

  constructor(load: () => Promise<BackgroundLocationService>) {
    super();
    this.watch = new Later(load);
  }

  get isRunning(): boolean {
    return this.watch.answer((service) => service.isRunning, BACKGROUND_LOCATION_ABSENT.isRunning);
  }

  get notification(): OngoingNotification | undefined {
    return this.watch.answer((service) => service.notification, BACKGROUND_LOCATION_ABSENT.notification);
  }

  async ready(): Promise<void> {
    await this.watch.get();
  }

  configure(options: { intervalMs: number; cancelLabel?: string }): void {
    this.call((service) => service.configure(options));
  }

  setNotification(title: string, message: string, icon?: string): void {
    this.call((service) => service.setNotification(title, message, icon));
  }

  onCancel(action: () => void): void {
    this.call((service) => service.onCancel(action));
  }

  start(options: { distanceFilterM: number }, listener: (location: BackgroundLocation) => void): void {
    this.call((service) => service.start(options, listener));
  }

  stop(options?: { keepNotification?: boolean }): void {
    this.call((service) => service.stop(options));
  }

  cancelFromNotification(): void {
    this.call((service) => service.cancelFromNotification());
  }

  private call(work: (service: BackgroundLocationService) => void): void {
    this.watch.inOrder(work).catch((error: unknown) => debugLog(`[background_location] the position watch could not be fetched: ${errorKind(error)}`));
  }
}
