import { locator } from '../../platform/ServiceLocator';
import type { AnalyticsService, AnalyticsParameters } from '../../platform/analytics';
import type { CrashReporter } from '../../platform/crash';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { LocationPermissionType } from '../../infrastructure/location/LocationPermissionType';
import { DeviceInfoUtil } from '../../infrastructure/device/DeviceInfoUtil';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { StatisticsApi } from '../../infrastructure/api/StatisticsApi';
import { reportFailure } from '../../infrastructure/util/reportFailure';
import { StatisticRepository } from '../../repository/statistic/StatisticRepository';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';

const TAG = '[analytics_event_manager]';

/** Forwards events to the social network's app-events service. */
export const FaceBookEvents = {
  logEvent(analytics: AnalyticsService, name: string, parameters: AnalyticsParameters): void {
    analytics.logAppEvent(name, parameters);
  },
};

/** What the facade needs of the rest of the app; filled as those features arrive. */
export interface AnalyticsSources {
  isWalletEnabled: () => boolean;
  /** The push-messaging token, or null while there is none. */
  pushToken: () => Promise<string | null>;
  /** The six partner data-sharing choices, in the order events carry them. */
  partnerPermissions: () => Promise<ReadonlyArray<readonly [string, boolean]>>;
  /** Whether the rider has accepted the privacy page; until then an event carries no position. */
  privacyAccepted: () => Promise<boolean>;
}

const PARTNER_PERMISSIONS = [
  ['handsGeoLocalPermission', PreferenceKeys.handsGeoLocalPermission],
  ['handsAppBehaviorPermission', PreferenceKeys.handsAppBehaviorPermission],
  ['handsDeviceInfoPermission', PreferenceKeys.handsDeviceInfoPermission],
  ['outlogicGeoLocalPermission', PreferenceKeys.outlogicGeoLocalPermission],
  ['outlogicBehaviorPermissions', PreferenceKeys.outlogicAppBehaviorPermission],
  ['outlogicDeviceInfoPermissions', PreferenceKeys.outlogicDeviceInfoPermission],
] as const;

export const defaultAnalyticsSources: AnalyticsSources = {
  isWalletEnabled: () => false,
  pushToken: () => Promise.resolve(null),
  partnerPermissions: async () => Promise.all(PARTNER_PERMISSIONS.map(async ([key, preference]) => [key, await preference.get()] as const)),
  privacyAccepted: () => PreferenceKeys.dataPrivacyConsent.get(),
};

/** The default sources, with the wallet flag read where the wallet is. */
export function analyticsSources(isWalletEnabled: () => boolean): AnalyticsSources {
  return { ...defaultAnalyticsSources, isWalletEnabled };
}

function toParameters(input: Record<string, unknown> | undefined): AnalyticsParameters {
  const out: AnalyticsParameters = {};
  for (const [key, value] of Object.entries(input ?? {})) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[key] = value;
    else if (value !== undefined && value !== null) out[key] = JSON.stringify(value);
  }
  return out;
}

const isGranted = (permission: LocationPermissionType) => permission === LocationPermissionType.always || permission === LocationPermissionType.whileInUse;

/** What the facade reads and reports to. */
export interface AnalyticsEventManagerServices {
  userStore: UserStore;
  analytics: AnalyticsService;
  location: LocationUtil;
  remoteConfig: FireBaseRemoteConfigStore;
  sources?: AnalyticsSources;
  statisticRepository?: StatisticRepository;
  crashReporter?: CrashReporter;
}

/** The one door for analytics: events with their common parameters, the user id and properties, the ping. */
export class AnalyticsEventManager extends AnalyticsEvents {
  /** The run's one instance, registered with the locator at start-up. */
  static get instance(): AnalyticsEventManager {
    return locator.find(AnalyticsEventManager);
  }

  agenciesPropertySet = false;
  pingedThisRun = false;
  private readonly userStore: UserStore;
  private readonly analytics: AnalyticsService;
  private readonly location: LocationUtil;
  private readonly remoteConfig: FireBaseRemoteConfigStore;
  private readonly sources: AnalyticsSources;
  private readonly statisticRepository: StatisticRepository;
  private readonly crashReporter?: CrashReporter;

  constructor(services: AnalyticsEventManagerServices) {
    super();
    this.userStore = services.userStore;
    this.analytics = services.analytics;
    this.location = services.location;
    this.remoteConfig = services.remoteConfig;
    this.sources = services.sources ?? defaultAnalyticsSources;
    this.statisticRepository = services.statisticRepository ?? new StatisticRepository(new StatisticsApi());
    this.crashReporter = services.crashReporter;
  }

  async sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    const map = toParameters(parameters);
    if (this.sources.isWalletEnabled()) map.wallet_enabled = 'true';
    const location = this.location;
    const position = (await this.sources.privacyAccepted()) ? await location.getLastKnownPosition() : undefined;
    map.device_lat = position?.latitude ?? 0.0;
    map.device_lng = position?.longitude ?? 0.0;
    const config = this.remoteConfig.remoteConfig;
    if (config.add_geo_local_params === true) {
      const permission = await location.checkPermission();
      map.location_permission_enabled = String(isGranted(permission));
      map.location_permission_status = `LocationPermissionType.${permission}`;
      map.location_enabled = String(await location.isGpsOn());
      for (const [key, value] of await this.sources.partnerPermissions()) map[key] = String(value);
    }
    try {
      this.analytics.logEvent(name, map);
      debugLog(`Event sent : ${name} with parameters ${JSON.stringify(map)}`);
    } catch (error) {
      debugLog(`${TAG} the event "${name}" could not be handed over`, errorKind(error));
    }
    if (config.send_events_facebook === true) FaceBookEvents.logEvent(this.analytics, name, map);
  }

  setCurrentUser(): void {
    const id = this.userStore.currentUser?.user?.id;
    if (id !== undefined && id !== null) this.analytics.setUserId(String(id));
  }

  override updateUserPropertiesTransitAgencies(agencies: readonly (string | number)[]): void {
    if (this.agenciesPropertySet || agencies.length === 0) return;
    this.analytics.setUserProperty('trv_agencies', agencies.join(','));
    this.agenciesPropertySet = true;
  }

  override async updateUserPropertiesLocationPermission(): Promise<void> {
    const permission = await this.location.checkPermission();
    this.analytics.setUserProperty('trv_location_permission', String(isGranted(permission)));
    this.analytics.setUserProperty('trv_background_location', String(permission === LocationPermissionType.always));
  }

  override async pingDevice(): Promise<void> {
    const lastPing = await PreferenceKeys.lastPingSent.get();
    const interval = this.remoteConfig.remoteConfig.android_position_update_interval;
    if (interval === undefined || interval === null) return;
    const now = Date.now();
    if (!this.pingedThisRun || lastPing + interval * 1000 < now) {
      void this.ping();
      void PreferenceKeys.lastPingSent.set(now);
      this.pingedThisRun = true;
    }
  }

  updateUserPropertiesCity(cityId: number, name: string | null | undefined): void {
    if (!(cityId > 0) || !name) return;
    const analytics = this.analytics;
    analytics.setUserProperty('trv_city_id', String(cityId));
    const parts = name.split(' - ');
    const [state, city] = parts.length === 2 ? [parts[0]!, parts[1]!] : parts.length === 1 ? [parts[0]!, ''] : ['', ''];
    const userId = this.userStore.currentUser?.user?.id;
    analytics.setUserProperty('legacy_user_id', userId === undefined || userId === null ? null : String(userId));
    analytics.setUserProperty('trv_state', state);
    analytics.setUserProperty('trv_city', city);
  }

  private async ping(): Promise<void> {
    try {
      const device = await DeviceInfoUtil.getDeviceInfo();
      const position = await this.location.getLastKnownPosition();
      const latitude = position?.latitude;
      const longitude = position?.longitude;
      if (latitude === undefined || longitude === undefined) return;
      await this.statisticRepository.updatePosition(device.deviceId, await this.sources.pushToken(), latitude, longitude);
      const answer = await this.statisticRepository.getCityFromUser(latitude, longitude);
      if (answer) {
        const cityId = typeof answer.cityId === 'number' ? Math.trunc(answer.cityId) : Number.parseInt(String(answer.cityId ?? ''), 10);
        const name = typeof answer.name === 'string' ? answer.name : undefined;
        if (Number.isFinite(cityId)) this.updateUserPropertiesCity(cityId, name);
      }
    } catch (error) {
      reportFailure(this.crashReporter, TAG, 'the ping', error);
    }
  }
}
