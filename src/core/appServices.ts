import { CrashReporter } from '../platform/crash';
import type { Navigator } from '../platform/navigation/Navigator';
import type { ServiceLocator, Token } from '../platform/ServiceLocator';
import { AnalyticsReporter } from '../infrastructure/analytics/AnalyticsReporter';
import { LocationUtil } from '../infrastructure/location/LocationUtil';
import { DeviceInfoUtil } from '../infrastructure/device/DeviceInfoUtil';
import { PackageInfoUtil } from '../infrastructure/device/PackageInfoUtil';
import { AppStateUtil } from '../infrastructure/util/AppStateUtil';
import { ConnectivityUtil } from '../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../infrastructure/util/ToastUtil';
import { VersionUtil } from '../infrastructure/util/VersionUtil';
import { FireBaseRemoteConfigStore } from './remoteConfig/FireBaseRemoteConfigStore';
import { TestAb } from './remoteConfig/TestAb';

/**
 * The app's environment: the app-wide utilities and the navigator a store or service is built
 * with; each takes the few members it uses (`env: Pick<AppEnvironment, …>`).
 * The composition gives them read when used (`appServices` in src/appUtilities.ts), so one built
 * later or replaced meanwhile (a test's) is the one asked.
 */
export interface AppEnvironment {
  readonly crashReporter: CrashReporter;
  readonly connectivity: ConnectivityUtil;
  readonly location: LocationUtil;
  readonly toast: ToastUtil;
  readonly remoteConfig: FireBaseRemoteConfigStore;
  readonly version: VersionUtil;
  readonly appState: AppStateUtil;
  readonly testAb: TestAb;
  readonly deviceInfo: DeviceInfoUtil;
  readonly packageInfo: PackageInfoUtil;
  readonly analytics: AnalyticsReporter;
  readonly navigator: Navigator;
}

/** Where each of the app-wide utilities is registered. */
const APP_SERVICES: { [K in Exclude<keyof AppEnvironment, 'navigator'>]: Token<AppEnvironment[K]> } = {
  crashReporter: CrashReporter,
  connectivity: ConnectivityUtil,
  location: LocationUtil,
  toast: ToastUtil,
  remoteConfig: FireBaseRemoteConfigStore,
  version: VersionUtil,
  appState: AppStateUtil,
  testAb: TestAb,
  deviceInfo: DeviceInfoUtil,
  packageInfo: PackageInfoUtil,
  analytics: AnalyticsReporter,
};

/** The environment as the composition gives it: each utility looked up when read, so one built later or replaced meanwhile is the one asked. */
export function appServices(locator: ServiceLocator, navigator: Navigator): AppEnvironment {
  const read = Object.entries(APP_SERVICES).map(([name, token]) => [name, { get: () => locator.find(token as Token<unknown>), enumerable: true }]);
  return Object.defineProperties({ navigator }, Object.fromEntries(read)) as AppEnvironment;
}
