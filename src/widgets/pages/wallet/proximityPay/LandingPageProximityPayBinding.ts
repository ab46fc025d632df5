/*
 * Gives the locator a factory that joins the landing page's store to the app-wide stores,
 * analytics and the registration redirect. The slide argument is read from the navigator when the
 * factory runs, so the landing route must be the current page at that moment.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { FireBaseRemoteConfigStore } from '../../../../core/remoteConfig/FireBaseRemoteConfigStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { RedirectController } from '../../../navigation/RedirectController';
import { LandingPageProximityPayUiStore } from './LandingPageProximityPayUiStore';

/** One landing store per push, on the slide the route asks for. */
export class LandingPageProximityPayBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(
      LandingPageProximityPayUiStore,
      () =>
        new LandingPageProximityPayUiStore(locator.find(AvailabilityStore), locator.find(WalletStore), {
          // Looked up again on each call, so a config object that replaces the current one is what
          // availableLines reads next, without a new landing store.
          remoteConfig: () => locator.find(FireBaseRemoteConfigStore).remoteConfig,
          sendEvent: locator.find(AnalyticsReporter).sender('[landing_proximity_pay]'),
          needFullRegistration: (route, action, options) => void locator.find(RedirectController).needFullRegistration(route, action, options),
          argument: appNavigator.currentPage?.arguments,
        }),
    );
  }
}
