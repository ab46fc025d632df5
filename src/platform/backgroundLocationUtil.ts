import type { PermissionService } from './permissions';
import type { BackgroundLocation, BackgroundLocationService } from './backgroundLocation';

/** The trip's updates and the permission; read at each use, so a test's replaced facility is the one asked. */
export interface BackgroundLocationFacilities {
  service: () => BackgroundLocationService;
  permissions: () => PermissionService;
}

/** A trip's position updates with their ongoing notification; only a running trip starts them. */
export class BackgroundLocationUtil {
  static readonly INTERVAL_MS = 5000;
  static readonly DISTANCE_FILTER_M = 10;
  static readonly NOTIFICATION_ICON = '@drawable/notification_icon';

  constructor(private readonly facilities: BackgroundLocationFacilities) {}

  get service(): BackgroundLocationService {
    return this.facilities.service();
  }

  /** Starts the updates; the caller stops them through `service.stop()`. */
  async startBackgroundLocationUpdates(
    onLocation: (location: BackgroundLocation) => void,
    notificationTitle: string,
    notificationMessage: string,
    onCancel: () => void,
    cancelLabel?: string,
  ): Promise<void> {
    const service = this.service;
    await service.ready();
    service.configure({ intervalMs: BackgroundLocationUtil.INTERVAL_MS, cancelLabel });
    if ((await this.facilities.permissions().status('locationAlways')) === 'granted') {
      service.setNotification(notificationTitle, notificationMessage, BackgroundLocationUtil.NOTIFICATION_ICON);
    }
    service.start({ distanceFilterM: BackgroundLocationUtil.DISTANCE_FILTER_M }, onLocation);
    service.onCancel(onCancel);
  }
}
