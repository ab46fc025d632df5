import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { LocationPermissionType } from '../../infrastructure/location/LocationPermissionType';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';
import type { Preferences } from '../../infrastructure/preferences/Preferences';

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

/** The sources read from the stored choices alone. */
export function defaultAnalyticsSources(preferences: Preferences): AnalyticsSources {
  return {
    isWalletEnabled: () => false,
    pushToken: () => Promise.resolve(null),
    partnerPermissions: async () => Promise.all(PARTNER_PERMISSIONS.map(async ([key, preference]) => [key, await preference.get(preferences)] as const)),
    privacyAccepted: () => PreferenceKeys.dataPrivacyConsent.get(preferences),
  };
}

/** The default sources, with the wallet flag read where the wallet is. */
/** `pushToken` is the push messaging's token read last; none until it was read. */
export function analyticsSources(preferences: Preferences, isWalletEnabled: () => boolean, pushToken: () => string | null = () => null): AnalyticsSources {
  return { ...defaultAnalyticsSources(preferences), isWalletEnabled, pushToken: () => Promise.resolve(pushToken()) };
}

/** The location permission, whether the location is on, and the partner choices, as read with the geo switch on. */
export type GeoReadings = readonly [LocationPermissionType, boolean, ReadonlyArray<readonly [string, boolean]>];

/** An event as it stood when it was made; the facade turns it into the common parameters. */
export interface EventMoment {
  at: number;
  walletEnabled: boolean;
  /** The last known position (none before the privacy page is accepted) and, when the geo switch was on, the geo readings. */
  read: Promise<readonly [LocationModel | undefined, GeoReadings | undefined]>;
}

export interface ReportMomentEnvironment {
  userStore: UserStore;
  location: LocationUtil;
  remoteConfig: FireBaseRemoteConfigStore;
  sources: AnalyticsSources;
}

/**
 * Reads what a report says about the rider when it is made, so that a report handed to the
 * facade later (its code arriving after the first screen) still tells when, where and as whom.
 */
export class ReportMoments {
  constructor(private readonly env: ReportMomentEnvironment) {}

  event(): EventMoment {
    const { location, remoteConfig, sources } = this.env;
    const geo = remoteConfig.remoteConfig.add_geo_local_params === true ? Promise.all([location.checkPermission(), location.isGpsOn(), sources.partnerPermissions()]) : undefined;
    const position = sources.privacyAccepted().then((accepted) => (accepted ? location.getLastKnownPosition() : undefined));
    const read = Promise.all([position, geo] as const);
    // A report dropped with its facade never reads these; a failed read fails the report's sending.
    read.catch(() => undefined);
    return { at: Date.now(), walletEnabled: sources.isWalletEnabled(), read };
  }

  /** The signed-in rider's id, or undefined when there is none. */
  userId(): string | undefined {
    const id = this.env.userStore.currentUser?.user?.id;
    return id === undefined || id === null ? undefined : String(id);
  }

  locationPermission(): Promise<LocationPermissionType> {
    return this.env.location.checkPermission();
  }
}
