import type { CrashReporter } from '../platform/crash';
import type { LocationUtil } from '../infrastructure/location/LocationUtil';
import type { AppStateUtil } from '../infrastructure/util/AppStateUtil';
import type { ConnectivityUtil } from '../infrastructure/util/ConnectivityUtil';
import type { ToastUtil } from '../infrastructure/util/ToastUtil';
import type { VersionUtil } from '../infrastructure/util/VersionUtil';
import type { FireBaseRemoteConfigStore } from './remoteConfig/FireBaseRemoteConfigStore';
import type { TestAb } from './remoteConfig/TestAb';

/**
 * The app-wide utilities a store or service is built with; each takes the few members it uses.
 * The composition gives them read when used (`appServices` in src/appUtilities.ts), so one built
 * later or replaced meanwhile (a test's) is the one asked.
 */
export interface AppServices {
  readonly crashReporter: CrashReporter;
  readonly connectivity: ConnectivityUtil;
  readonly location: LocationUtil;
  readonly toast: ToastUtil;
  readonly remoteConfig: FireBaseRemoteConfigStore;
  readonly version: VersionUtil;
  readonly appState: AppStateUtil;
  readonly testAb: TestAb;
}
