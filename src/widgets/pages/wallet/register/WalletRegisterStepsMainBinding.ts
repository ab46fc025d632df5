/*
 * Registers factories for the pager's three stores with the service locator. Both step stores look
 * up the same `WalletRegisterUiStore`, which is how they come to fill one record.
 */
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { navigatorRegistrationRoutes } from './RegistrationRoutes';
import { WalletRegisterStep1UIStore } from './WalletRegisterStep1UIStore';
import { WalletRegisterStep2UIStore } from './WalletRegisterStep2UIStore';
import { WalletRegisterUiStore } from './WalletRegisterUiStore';
import { appServices } from '../../../../core/appServices';
import { RedirectController } from '../../../navigation/RedirectController';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/** The pager's stores live as long as its route: leaving the form discards what was typed. */
export class WalletRegisterStepsMainBinding implements Binding {
  dependencies(): void {
    // This factory asks for `WalletRegisterUiStore`, which is registered further down; that works
    // because the lookup sits inside the factory and does not run during registration.
    locator.lazyPut(WalletRegisterStep1UIStore, () => new WalletRegisterStep1UIStore(locator.find(WalletStore), locator.find(WalletRegisterUiStore), locator.find(AnalyticsReporter)));
    // `RedirectController` is passed as a lookup function, so it is searched for when the routes
    // call it, and it may be absent.
    locator.lazyPut(
      WalletRegisterStep2UIStore,
      () => new WalletRegisterStep2UIStore(locator.find(WalletStore), locator.find(WalletRegisterUiStore), navigatorRegistrationRoutes(appNavigator, () => locator.maybeFind(RedirectController)), appServices(locator, appNavigator)),
    );
    locator.lazyPut(WalletRegisterUiStore, () => new WalletRegisterUiStore(appNavigator));
  }
}
