import { locator } from '../../../platform/ServiceLocator';
import { DeviceLocale } from '../../../platform/deviceLocale';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../platform/navigation/types';
import { HelpCenterApi } from '../../../infrastructure/api/HelpCenterApi';
import { HelpCenterDao } from '../../../infrastructure/storage/dao/HelpCenterDao';
import { HelpCenterRepository } from '../../../repository/helpCenter/HelpCenterRepository';
import { HelpCenterStore } from '../../../core/helpCenter/HelpCenterStore';
import { SupportChatStore } from '../../../core/supportChat/SupportChatStore';
import { UserStore } from '../../../core/user/UserStore';
import { HelpCenterMainUiStore } from './HelpCenterMainUiStore';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, articleAddress } from '../../navigation/pageAddresses';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { ApiEnvironment } from '../../../infrastructure/api/ApiEnvironment';

/** The FAQ's store of the run, made at its first use. */
export function appHelpCenterStore(): HelpCenterStore {
  return locator.putUnlessRegistered(
    HelpCenterStore,
    () => new HelpCenterStore(new HelpCenterRepository(new HelpCenterApi(locator.find(ApiEnvironment)), () => storedDao(HelpCenterDao)), { get localeName() { return locator.maybeFind(DeviceLocale)?.localeName; } }),
    { permanent: true },
  );
}

/**
 * The FAQ's store is made at the first opening and kept for the run, so a later opening shows what
 * was fetched; the page's store lives as long as the route.
 */
export class HelpCenterBinding implements Binding {
  dependencies(route?: AppRoute): void {
    const helpCenterStore = appHelpCenterStore();
    locator.lazyPut(
      HelpCenterMainUiStore,
      () => new HelpCenterMainUiStore(helpCenterStore, locator.find(SupportChatStore), locator.find(UserStore), { routeArgument: route?.arguments, openPage: (name, args) => void appNavigator.toNamed(name, { arguments: args }), loginDialogs: () => locator.find(LoginDialogs), analytics: locator.find(AnalyticsReporter) }),
    );
  }
}

/** Writes the page's address as its chunk's bindings run. */
export const helpCenterDetailAddress = new AddressBinding(RouteNames.helpCenterDetail, articleAddress, appNavigator);
