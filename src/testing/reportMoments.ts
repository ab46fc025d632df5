import { LocationUtil } from '../infrastructure/location/LocationUtil';
import { FireBaseRemoteConfigStore } from '../core/remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../core/user/UserStore';
import { analyticsSources, ReportMoments } from '../core/analytics/reportMoment';
import { locator } from '../platform/ServiceLocator';
import { testPreferences } from './preferences';

/** What reports read when made, from the test's session (signed out by default) and the registered location and configuration. */
export function reportMomentsOf(session: { currentUser: unknown } = { currentUser: null }, isWalletEnabled = () => false): ReportMoments {
  return new ReportMoments({
    userStore: session as UserStore,
    location: locator.find(LocationUtil),
    remoteConfig: locator.find(FireBaseRemoteConfigStore),
    sources: analyticsSources(testPreferences(), isWalletEnabled),
  });
}
