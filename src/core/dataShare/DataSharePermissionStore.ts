import { debugLog, errorKind } from '../../platform/log';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[data_share_permission_store]';

/** The rider's answer on the data-sharing page: what each partner may use. */
export interface DataShareChoices {
  handsDeviceInfo: boolean;
  handsGeoLocalization: boolean;
  handsAppBehavior: boolean;
  outlogicDeviceInfo: boolean;
  outlogicGeoLocalization: boolean;
  outlogicAppBehavior: boolean;
}

/** Each choice with its preference and the event stems of its two answers. */
const CHOICES = [
  ['handsDeviceInfo', PreferenceKeys.handsDeviceInfoPermission, 'permission_hands_info'],
  ['handsGeoLocalization', PreferenceKeys.handsGeoLocalPermission, 'permission_hands_geo'],
  ['handsAppBehavior', PreferenceKeys.handsAppBehaviorPermission, 'permission_hands_app_behavior'],
  ['outlogicDeviceInfo', PreferenceKeys.outlogicDeviceInfoPermission, 'permission_outlogic_info'],
  ['outlogicGeoLocalization', PreferenceKeys.outlogicGeoLocalPermission, 'permission_outlogic_geo'],
  ['outlogicAppBehavior', PreferenceKeys.outlogicAppBehaviorPermission, 'permission_outlogic_app_behavior'],
] as const;

/** The six data-sharing choices as stored; Hands defaults to yes, Outlogic to no. */
export class DataSharePermissionStore {
  constructor(
    private readonly closePage: () => void,
    private readonly analytics: AnalyticsReporter,
  ) {}

  handsDataShareDeviceInfoPermissions(): Promise<boolean> {
    return PreferenceKeys.handsDeviceInfoPermission.get();
  }

  handsDataShareGeoLocalPermissions(): Promise<boolean> {
    return PreferenceKeys.handsGeoLocalPermission.get();
  }

  handsDataShareAppBehaviorPermissions(): Promise<boolean> {
    return PreferenceKeys.handsAppBehaviorPermission.get();
  }

  outlogicDataShareDeviceInfoPermissions(): Promise<boolean> {
    return PreferenceKeys.outlogicDeviceInfoPermission.get();
  }

  outlogicDataShareGeoLocalPermissions(): Promise<boolean> {
    return PreferenceKeys.outlogicGeoLocalPermission.get();
  }

  outlogicDataShareAppBehaviorPermissions(): Promise<boolean> {
    return PreferenceKeys.outlogicAppBehaviorPermission.get();
  }

  /** Stores the answer and reports it; the page closes also when that fails. */
  async setDataShare(choices: DataShareChoices): Promise<void> {
    try {
      await PreferenceKeys.dataSharePermissionHasShown.set(true);
      await Promise.all(CHOICES.map(([name, preference]) => preference.set(choices[name])));
      for (const [name, , stem] of CHOICES) this.analytics.send(TAG, `${stem}_${choices[name] ? 'enabled' : 'disabled'}`);
    } catch (error) {
      debugLog(`${TAG} the answer could not be stored`, errorKind(error));
    }
    this.closePage();
  }

  /** Gives Outlogic the Hands choices, for a device that never stored its own. */
  async updateDataPermissionsOutlogic(): Promise<boolean> {
    const deviceInfo = await PreferenceKeys.handsDeviceInfoPermission.get();
    const geoLocal = await PreferenceKeys.handsGeoLocalPermission.get();
    const appBehavior = await PreferenceKeys.handsAppBehaviorPermission.get();
    await PreferenceKeys.outlogicDeviceInfoPermission.set(deviceInfo);
    await PreferenceKeys.outlogicGeoLocalPermission.set(geoLocal);
    await PreferenceKeys.outlogicAppBehaviorPermission.set(appBehavior);
    return true;
  }
}
