/*
 * Starts a trip's position updates on whichever background location service the locator holds. It
 * waits for the service, configures it, shows the notification if permitted, then starts the watch
 * and registers the cancel action.
 */
import { locator } from './ServiceLocator';
import { PermissionService } from './permissions';
import { BackgroundLocationService, type BackgroundLocation } from './backgroundLocation';

/** A trip's position updates with their ongoing notification; only a running trip starts them. */
export class BackgroundLocationUtil {
  static readonly INTERVAL_MS = 5000;
  static readonly DISTANCE_FILTER_M = 10;
  static readonly NOTIFICATION_ICON = '@drawable/notification_icon';

  static get service(): BackgroundLocationService {
    return locator.find(BackgroundLocationService);
  }

  /** Starts the updates; the caller stops them through `service.stop()`. */
  static async startBackgroundLocationUpdates(
    onLocation: (location: BackgroundLocation) => void,
    notificationTitle: string,
    notificationMessage: string,
    onCancel: () => void,
    cancelLabel?: string,
  ): Promise<void> {
    const service = BackgroundLocationUtil.service;
    // If this rejects, nothing below runs and the caller gets the error.
    await service.ready();
    // Must precede `setNotification`, which reads the cancel label when it builds the button.
    service.configure({ intervalMs: BackgroundLocationUtil.INTERVAL_MS, cancelLabel });
    if ((await locator.find(PermissionService).status('locationAlways')) === 'granted') {
      service.setNotification(notificationTitle, notificationMessage, BackgroundLocationUtil.NOTIFICATION_ICON);
    }
    service.start({ distanceFilterM: BackgroundLocationUtil.DISTANCE_FILTER_M }, onLocation);
    // Replaces the previous trip's action, so a cancel tap reaches the latest caller.
    service.onCancel(onCancel);
  }
}
