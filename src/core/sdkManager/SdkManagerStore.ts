import { debugLog, errorKind } from '../../platform/log';
import { Preferences } from '../../infrastructure/preferences/Preferences';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { PackageInfoUtil } from '../../infrastructure/device/PackageInfoUtil';
import type { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import { SdkManagerPlugin } from '../../sdk_manager_plugin/SdkManagerPlugin';
import { DataSharePermissionStore } from '../dataShare/DataSharePermissionStore';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { RegionConfigStore } from '../regionConfig/RegionConfigStore';
import { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[sdk_manager_store]';

/** The region carries no `ignoreCampaigns` value: the start cannot decide the partner switches. */
export class MissingIgnoreCampaignsException extends Error {
  constructor() {
    super('The region configuration has no ignoreCampaigns value');
    this.name = 'MissingIgnoreCampaignsException';
  }
}

/** What the start map is made of: the remote switches, the region, and the push token once there is one. */
export interface SdkStartEnvironment {
  readonly remoteConfig: Pick<FireBaseRemoteConfigStore, 'remoteConfig'>;
  readonly regionConfig?: Pick<RegionConfigStore, 'getRegionConfigAds'>;
  readonly pushToken: () => string | null;
  readonly packageInfo: Pick<PackageInfoUtil, 'getPackageInfo'>;
}

/** Assembles what the partner-SDK plug-in needs to start the SDKs, and sends it. */
export class SdkManagerStore {
  /**
   * Sends "initializeSdks" with the start map; `regionConfig` is the one the campaigns were just
   * fetched for. Nothing is sent without the remote switches, or when anything fails.
   */
  static async initializeSdks(env: SdkStartEnvironment, regionConfig?: RegionConfigAdsModel): Promise<void> {
    try {
      const map = await SdkManagerStore.buildStartMap(env, regionConfig);
      if (map) SdkManagerPlugin.initializeSdks(map);
    } catch (error) {
      debugLog(`${TAG} the partner SDKs were not started: ${errorKind(error)}`);
    }
  }

  /** The start map, in the plug-in's key order; undefined without the remote switches. */
  static async buildStartMap(env: SdkStartEnvironment, regionConfig?: RegionConfigAdsModel): Promise<Record<string, unknown> | undefined> {
    const switches = env.remoteConfig.remoteConfig.android_sdks_enabled;
    if (!switches) return undefined;
    const map: Record<string, unknown> = { ...switches.toJson() };
    map.versionCode = (await env.packageInfo.getPackageInfo()).versionCode;

    const region = regionConfig ?? (await env.regionConfig?.getRegionConfigAds());
    if (region) {
      if (region.ignoreCampaigns === undefined || region.ignoreCampaigns === null) throw new MissingIgnoreCampaignsException();
      if (region.ignoreCampaigns) {
        map.hands = false;
        map.handsNotification = false;
        map.outlogic = false;
      }
    }

    map.handsPermissions = {
      deviceInfo: await PreferenceKeys.handsDeviceInfoPermission.get(),
      geoLocalization: await PreferenceKeys.handsGeoLocalPermission.get(),
      appBehavior: await PreferenceKeys.handsAppBehaviorPermission.get(),
    };
    // A device whose rider never answered for Outlogic starts with the Hands choices; copying them reports nothing.
    if (await Preferences.checkSettingNull()) await new DataSharePermissionStore(() => undefined, new AnalyticsReporter(() => undefined)).updateDataPermissionsOutlogic();
    map.outlogicPermissions = {
      deviceInfo: await PreferenceKeys.outlogicDeviceInfoPermission.get(),
      geoLocalization: await PreferenceKeys.outlogicGeoLocalPermission.get(),
      appBehavior: await PreferenceKeys.outlogicAppBehaviorPermission.get(),
    };
    map.fcmToken = env.pushToken();
    return map;
  }
}
