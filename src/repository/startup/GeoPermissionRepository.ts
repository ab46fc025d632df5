import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';

/** Notes that the location page's button was used; nothing reads it back. */
export class GeoPermissionRepository {
  setShowLocationPermission(): Promise<boolean> {
    return PreferenceKeys.showLocationPermission.set(true);
  }
}
