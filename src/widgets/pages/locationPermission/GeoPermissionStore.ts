import { PermissionsUtil, PermissionType } from '../../../infrastructure/util/PermissionsUtil';
import type { GeoPermissionRepository } from '../../../repository/startup/GeoPermissionRepository';
import type { AppEnvironment } from '../../../core/appServices';

/** Below this platform level "always" is asked together with "while in use". */
export const SEPARATE_BACKGROUND_LOCATION_SDK = 30;

/** Asks for the location permission and starts the position updates; the answers are not examined. */
export class GeoPermissionStore {
  constructor(
    private readonly repository: GeoPermissionRepository,
    private readonly env: Pick<AppEnvironment, 'location' | 'deviceInfo'>,
  ) {}

  async requirePermission(): Promise<void> {
    const device = await this.env.deviceInfo.getDeviceInfo();
    if (device.sdkInt < SEPARATE_BACKGROUND_LOCATION_SDK) await PermissionsUtil.requestPermissions([PermissionType.LocationWhenInUse, PermissionType.LocationAlways]);
    else await PermissionsUtil.requestPermission(PermissionType.LocationWhenInUse);
    await PermissionsUtil.requestPermission(PermissionType.LocationWhenInUse);
    // It starts only when the service is on and the permission was given.
    await this.env.location.startPositionUpdates();
  }

  setShowLocationPermission(): Promise<boolean> {
    return this.repository.setShowLocationPermission();
  }
}
