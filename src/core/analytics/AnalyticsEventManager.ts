// Arrives after the first render, in the chunk that appUtilities.ts fetches.
import type { AnalyticsService, AnalyticsParameters } from '../../platform/analytics';
import type { CrashReporter } from '../../platform/crash';
import { debugLog, errorKind } from '../../platform/log';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { LocationPermissionType } from '../../infrastructure/location/LocationPermissionType';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { StatisticsApi } from '../../infrastructure/api/StatisticsApi';
import type { ApiEnvironment } from '../../infrastructure/api/ApiEnvironment';
import { reportFailure } from '../../infrastructure/util/reportFailure';
import { StatisticRepository } from '../../repository/statistic/StatisticRepository';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';
import { analyticsSources, defaultAnalyticsSources, ReportMoments, type AnalyticsSources, type EventMoment } from './reportMoment';

const TAG = '[analytics_event_manager]';

/** Forwards events to the social network's app-events service. */
export const FaceBookEvents = {
  logEvent(analytics: AnalyticsService, name: string, parameters: AnalyticsParameters, at?: number): void {
    analytics.logAppEvent(name, parameters, at);
  },
};

export { analyticsSources, defaultAnalyticsSources, type AnalyticsSources };

/**
 * Builds a fresh object, so the keys `sendEvent` adds later do not reach the caller's. Null and
 * undefined are dropped, and anything else that is not a string, number or boolean becomes JSON
 * text: { a: 1, b: null, c: [1, 2] } gives { a: 1, c: '[1,2]' }.
 */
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
export interface AnalyticsEventManagerEnvironment {
  userStore: UserStore;
  analytics: AnalyticsService;
  location: LocationUtil;
  remoteConfig: FireBaseRemoteConfigStore;
  /** The device asked by the ping, and where the statistics client sends it. */
  api: ApiEnvironment;
  /**
   * With `moments` given, these serve only the ping's push token, since event reads then go
   * through `moments`.
   */
  sources?: AnalyticsSources;
  /** What a report reads when it is made; without it the facade reads through the services above. */
  moments?: ReportMoments;
  statisticRepository?: StatisticRepository;
  crashReporter?: CrashReporter;
}

/** The one door for analytics: events with their common parameters, the user id and properties, the ping. */
export class AnalyticsEventManager extends AnalyticsEvents {
  agenciesPropertySet = false;
  pingedThisRun = false;
  private readonly userStore: UserStore;
  private readonly analytics: AnalyticsService;
  private readonly location: LocationUtil;
  private readonly remoteConfig: FireBaseRemoteConfigStore;
  private readonly sources: AnalyticsSources;
  private readonly moments: ReportMoments;
  private readonly statisticRepository: StatisticRepository;
  private readonly deviceInfo: ApiEnvironment['deviceInfo'];
  private readonly crashReporter?: CrashReporter;

  constructor(services: AnalyticsEventManagerEnvironment) {
    super();
    this.userStore = services.userStore;
    this.analytics = services.analytics;
    this.location = services.location;
    this.remoteConfig = services.remoteConfig;
    this.sources = services.sources ?? defaultAnalyticsSources;
    this.moments = services.moments ?? new ReportMoments({ userStore: this.userStore, location: this.location, remoteConfig: this.remoteConfig, sources: this.sources });
    this.statisticRepository = services.statisticRepository ?? new StatisticRepository(new StatisticsApi(services.api));
    this.deviceInfo = services.api.deviceInfo;
    this.crashReporter = services.crashReporter;
  }

  /** `moment`: what was read when the event was made, when it is handed over later. */
  async sendEvent(name: string, parameters?: Record<string, unknown>, moment: EventMoment = this.moments.event()): Promise<void> {
    // The coordinates and other common keys are written after the caller's, so a `device_lat`
    // passed in is overwritten.
    const map = toParameters(parameters);
    if (moment.walletEnabled) map.wallet_enabled = 'true';
    // The reads belong to the moment the event was made; this line only waits for them, so a late
    // hand-over still reports the earlier position.
    const [position, geo] = await moment.read;
    map.device_lat = position?.latitude ?? 0.0;
    map.device_lng = position?.longitude ?? 0.0;
    if (geo) {
      const [permission, gpsOn, partners] = geo;
      map.location_permission_enabled = String(isGranted(permission));
      map.location_permission_status = `LocationPermissionType.${permission}`;
      map.location_enabled = String(gpsOn);
      for (const [key, value] of partners) map[key] = String(value);
    }
    // An error thrown by the hand-over is logged and swallowed, so the caller does not fail with
    // it and the app-events step below still runs.
    try {
      this.analytics.logEvent(name, map, moment.at);
      debugLog(`Event sent : ${name} with parameters ${JSON.stringify(map)}`);
    } catch (error) {
      debugLog(`${TAG} the event "${name}" could not be handed over`, errorKind(error));
    }
    // Unlike the wallet flag and the position, this switch is read at hand-over and not when the
    // event was made. Only a strict true turns it on.
    if (this.remoteConfig.remoteConfig.send_events_facebook === true) FaceBookEvents.logEvent(this.analytics, name, map, moment.at);
  }

  /** `userId`: the rider's id when the report was made, when it is handed over later. */
  setCurrentUser(userId: string | undefined = this.moments.userId()): void {
    // Without a rider the id set earlier stays in place; nothing is cleared here.
    if (userId !== undefined) this.analytics.setUserId(userId);
  }

  override updateUserPropertiesTransitAgencies(agencies: readonly (string | number)[]): void {
    // An empty list returns before the flag is set, so a later call with agencies still counts.
    if (this.agenciesPropertySet || agencies.length === 0) return;
    this.analytics.setUserProperty('trv_agencies', agencies.join(','));
    this.agenciesPropertySet = true;
  }

  /** `read`: the permission as read when the report was made, when it is handed over later. */
  override async updateUserPropertiesLocationPermission(read: Promise<LocationPermissionType> = this.moments.locationPermission()): Promise<void> {
    // One reading feeds both properties, so they agree: whileInUse gives 'true' and 'false',
    // always gives 'true' and 'true'.
    const permission = await read;
    this.analytics.setUserProperty('trv_location_permission', String(isGranted(permission)));
    this.analytics.setUserProperty('trv_background_location', String(permission === LocationPermissionType.always));
  }

  override async pingDevice(): Promise<void> {
    const lastPing = await PreferenceKeys.lastPingSent.get();
    const interval = this.remoteConfig.remoteConfig.android_position_update_interval;
    // Leaves `pingedThisRun` and the stored time untouched, so the first call after an interval
    // appears still pings.
    if (interval === undefined || interval === null) return;
    const now = Date.now();
    // The interval is in seconds and the stored time in milliseconds. With 60 and a last ping at
    // 1,000,000, a later call in the same run pings once `now` exceeds 1,060,000.
    if (!this.pingedThisRun || lastPing + interval * 1000 < now) {
      // Not awaited, so the caller is not held up by the requests; `ping` catches its own errors.
      // The time is stored whatever the outcome, so a failed ping also waits out the interval.
      void this.ping();
      void PreferenceKeys.lastPingSent.set(now);
      this.pingedThisRun = true;
    }
  }

  updateUserPropertiesCity(cityId: number, name: string | null | undefined): void {
    // The negated comparison refuses NaN along with 0 and negative ids.
    if (!(cityId > 0) || !name) return;
    const analytics = this.analytics;
    analytics.setUserProperty('trv_city_id', String(cityId));
    const parts = name.split(' - ');
    // 'SP - São Paulo' gives SP and São Paulo, 'Campinas' gives a state with an empty city, and
    // three or more parts give two empty texts.
    const [state, city] = parts.length === 2 ? [parts[0]!, parts[1]!] : parts.length === 1 ? [parts[0]!, ''] : ['', ''];
    const userId = this.userStore.currentUser?.user?.id;
    analytics.setUserProperty('legacy_user_id', userId === undefined || userId === null ? null : String(userId));
    analytics.setUserProperty('trv_state', state);
    analytics.setUserProperty('trv_city', city);
  }

  private async ping(): Promise<void> {
    try {
      const device = await this.deviceInfo.getDeviceInfo();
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
