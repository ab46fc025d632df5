import type { PermissionService } from './permissions';
import type { BackgroundLocation, BackgroundLocationService } from './backgroundLocation';

interface TripFacilities {
  service: () => BackgroundLocationService;
  permissions: () => PermissionService;
}

// Read at each use, so a test's replaced facility is the one asked.
let facilities: TripFacilities | undefined;

/** Where the trip's updates and the permission are read; given where the platform is put together. */
export function readBackgroundLocationFrom(given: TripFacilities): void {
  facilities = given;
}

function given(): TripFacilities {
  if (!facilities) throw new Error('The background location is not given');
  return facilities;
}

/** A trip's position updates with their ongoing notification; only a running trip starts them. */
export class BackgroundLocationUtil {
  static readonly INTERVAL_MS = 5000;
  static readonly DISTANCE_FILTER_M = 10;
  static readonly NOTIFICATION_ICON = '@drawable/notification_icon';

  static get service(): BackgroundLocationService {
    return given().service();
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
    await service.ready();
    service.configure({ intervalMs: BackgroundLocationUtil.INTERVAL_MS, cancelLabel });
    if ((await given().permissions().status('locationAlways')) === 'granted') {
      service.setNotification(notificationTitle, notificationMessage, BackgroundLocationUtil.NOTIFICATION_ICON);
    }
    service.start({ distanceFilterM: BackgroundLocationUtil.DISTANCE_FILTER_M }, onLocation);
    service.onCancel(onCancel);
  }
}
