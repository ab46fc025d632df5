import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

/** Notes that the location page's button was used; nothing reads it back. */
export class GeoPermissionRepository {
  constructor(private readonly preferences: Preferences) {}

  setShowLocationPermission(): Promise<boolean> {
    return PreferenceKeys.showLocationPermission.set(this.preferences, true);
  }
}
