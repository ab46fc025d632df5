import type { Preferences } from '../../infrastructure/preferences/Preferences';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';

/** The start-up sequence's reads of stored consents. */
export class StartupFlowRepository {
  constructor(private readonly preferences: Preferences) {}

  /** A flag preference, false when it was never stored. */
  checkSettingValue(key: string): Promise<boolean> {
    return this.preferences.getSettingValue('flag', key, false);
  }

  /** Whether the rider has answered the data-sharing page. */
  checkHasShown(): Promise<boolean> {
    return this.checkSettingValue(PreferenceKeys.dataSharePermissionHasShown.key);
  }
}
