/*
 * Registers the factory that builds the wallet home's store and wires it to the rest of the app.
 * The factory gathers shared stores from the locator, creates a gratuity store of its own and
 * wraps navigation, toasts, location and payment in a services object, so the store depends on an
 * interface rather than on those classes. Optional features are looked up so that their absence is
 * allowed. Most service calls look up their target when they are called, not when the store is
 * built.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator, type Navigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { GiftCardCatalogue } from '../../../../core/wallet/GiftCardCatalogue';
import { SectionedArrivalSelection } from '../../../../core/wallet/SectionedArrivalSelection';
import { SingleTicketAvailability } from '../../../../core/wallet/SingleTicketAvailability';
import { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { WalletTickets } from '../../../../core/wallet/WalletTickets';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import { WalletFreeOfChargeApi } from '../../../../infrastructure/api/WalletFreeOfChargeApi';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { ConnectivityUtil } from '../../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletFreeOfChargeRepository } from '../../../../repository/wallet/WalletFreeOfChargeRepository';
import { SdkManagerPlugin } from '../../../../sdk_manager_plugin/SdkManagerPlugin';
import { openProximityPayment } from '../../../navigation/proximityPayment';
import { RedirectController } from '../../../navigation/RedirectController';
import { blockedFreeOfChargeContent, expiredFreeOfChargeContent, informationFreeOfChargeContent } from '../freeOfCharge/freeOfChargeInfoContent';
import { WalletNewUiStore, type FreeOfChargeInfo, type WalletHomeEnvironment } from './WalletNewUiStore';
import { ApiEnvironment } from '../../../../infrastructure/api/ApiEnvironment';

/** Two frames: the first lays the page out, callbacks run after it. */
export function afterFirstFrame(): Promise<void> {
  // The second request is made inside the first frame's callback, so the promise resolves in the
  // frame after it, once the first has been laid out.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Each kind has its own content builder. A new kind needs a case here, otherwise the information
 * page would receive undefined as its arguments.
 */
function freeOfChargeInfoArguments(info: FreeOfChargeInfo): unknown {
  switch (info.kind) {
    case 'blocked':
      return blockedFreeOfChargeContent(info.pocket);
    case 'expired':
      return expiredFreeOfChargeContent(info.pocket);
    case 'information': {
      // The pocket is passed on its own; data keeps the remaining fields, kind included.
      const { pocket, ...data } = info;
      return informationFreeOfChargeContent(pocket, data);
    }
  }
}

/** What the wallet home needs of other pages, which the route table hands over. */
export interface WalletNewPageEnvironment {
  showLocationServiceDialog(navigator: Navigator, location: LocationUtil, toast: ToastUtil): void;
}

/** One wallet home store per push, with a gratuity store of its own. */
export class WalletNewBinding implements Binding {
  constructor(private readonly env: WalletNewPageEnvironment) {}

  dependencies(): void {
    // Everything inside the factory is resolved when the store is created, so the required stores
    // have to be registered by then.
    locator.lazyPut(WalletNewUiStore, () => {
      const services: WalletHomeEnvironment = {
        // The navigation's result is dropped, so callers can't wait for the opened page to close.
        open: (route, args) => void appNavigator.toNamed(route, { arguments: args }),
        freeOfChargeInfoArguments,
        showToast: (text) => locator.find(ToastUtil).showToast(text),
        sendEvent: locator.find(AnalyticsReporter).sender('[wallet]'),
        afterFirstFrame,
        // Read at each call, so a resized window gives its current height.
        screenHeight: () => window.innerHeight,
        isGpsOn: () => locator.find(LocationUtil).isGpsOn(),
        // The dialog comes from the route table through env, which hands over only this one
        // function.
        showLocationServiceDialog: () => this.env.showLocationServiceDialog(appNavigator, locator.find(LocationUtil), locator.find(ToastUtil)),
        openPartnerCouponPage: () => SdkManagerPlugin.handsOpenPageCupon(),
        openProximityPayment: () => void openProximityPayment(locator.find(RedirectController), locator.find(WalletStore)),
      };
      const connectivity = locator.find(ConnectivityUtil);
      // The maybeFind results, the route arguments and isConnected are read once. A feature
      // registered later stays invisible to this store, and later connectivity changes reach it
      // only through the listener.
      return new WalletNewUiStore({
        walletStore: locator.find(WalletStore),
        availabilityStore: locator.find(AvailabilityStore),
        walletFreeOfChargeStore: new WalletFreeOfChargeStore(new WalletFreeOfChargeRepository(new WalletFreeOfChargeApi(locator.find(ApiEnvironment)))),
        gate: locator.find(WalletGate),
        sectionedArrivalSelection: locator.find(SectionedArrivalSelection),
        services,
        tickets: locator.maybeFind(WalletTickets),
        singleTickets: locator.maybeFind(SingleTicketAvailability),
        giftCards: locator.maybeFind(GiftCardCatalogue),
        arguments: appNavigator.currentPage?.arguments,
        isConnected: connectivity.isConnected,
        // The name ties a listener to its removal, so the store has to use the same name for both
        // calls. The arrow functions keep connectivity as the receiver.
        addConnectivityListener: (name, callback) => connectivity.addOnConnectivityChanged(name, callback),
        removeConnectivityListener: (name) => connectivity.removeOnConnectivityChanged(name),
      });
    });
  }
}
