// Arrives after the first render, in the chunk that openMenu.ts fetches: the menu's store put together.
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import { ShareService } from '../../platform/share';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { AvailabilityStore } from '../../core/availability/AvailabilityStore';
import { RegionConfigStore } from '../../core/regionConfig/RegionConfigStore';
import { FireBaseRemoteConfigStore } from '../../core/remoteConfig/FireBaseRemoteConfigStore';
import { UserStore } from '../../core/user/UserStore';
import { WalletStore } from '../../core/wallet/WalletStore';
import { LoginDialogs } from '../navigation/LoginDialogs';
import { ProblemReportPages } from '../navigation/ProblemReportPages';
import { RedirectController } from '../navigation/RedirectController';
import { loadedSupportChatStore, SupportChatDoor } from '../supportChat/SupportChatDoor';
import { openMenuDrawer } from './Menu';
import { appMenuGates, type MenuGates } from './MenuGates';
import { MenuStore } from './MenuStore';
import { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';

/** The app's roads out of the menu. */
export function registeredMenuGates(): MenuGates {
  return appMenuGates({
    walletGate: () => locator.find(RedirectController),
    loginDialogs: () => locator.find(LoginDialogs),
    reports: () => locator.find(ProblemReportPages),
    shareService: locator.find(ShareService),
    toast: locator.find(ToastUtil),
  });
}

/** Built at its first lookup and rebuilt after its route is gone; the menu opens once every app chunk is here, the chat's too. */
export function registerMenuStore(): void {
  const find = locator.find.bind(locator);
  locator.lazyPut(
    MenuStore,
    () =>
      new MenuStore(find(WalletStore), find(AvailabilityStore), find(UserStore), find(RegionConfigStore), loadedSupportChatStore(find(SupportChatDoor)), registeredMenuGates(), {
        navigator: appNavigator,
        connectivity: find(ConnectivityUtil),
        remoteConfig: find(FireBaseRemoteConfigStore),
        loginDialogs: () => find(LoginDialogs),
        toast: find(ToastUtil),
        analytics: find(AnalyticsReporter),
      }),
    { fenix: true },
  );
}

/**
 * Opens the side menu over the current page. The store is looked up before the drawer exists, so
 * it belongs to that page and lives while it does.
 */
export function openMenu(): Promise<void> {
  registerMenuStore();
  return openMenuDrawer(appNavigator, locator.find(MenuStore));
}
