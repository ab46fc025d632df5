// The sectioned pages' stores, put together from the app-wide parts.
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { AppRoute, Binding } from '../../../../platform/navigation/types';
import { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletGate } from '../../../../core/wallet/WalletGate';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import type { WalletSectionedArrivalModel } from '../../../../repository/model/wallet/WalletSectionedArrivalModel';
import { SectionedDepartureArrivalSelectionPageStore } from './SectionedDepartureArrivalSelectionPageStore';
import {
  WalletSectionedExpiredArrivalPageStore,
  WalletSectionedLocationPermissionAccessStore,
  WalletSectionedNoFundsPageStore,
  WalletSectionedProximityPayResumeStore,
  WalletSectionedTransactionRulesPageStore,
} from './SectionedSidePageStores';
import { SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import { SectionedTripSimulatorPageStore } from './SectionedTripSimulatorPageStore';
import { openPointSelection } from './SectionedTripViews';

/**
 * Builds a new selector on each call; the bindings hand it to the locator as a factory, so the
 * alighting and the simulator get the same wiring.
 */
function selectorStore(): SectionedTripSelectorStore {
  const location = locator.find(LocationUtil);
  const toast = locator.find(ToastUtil);
  // The explicit type is needed because the initializer mentions store itself. The callback reads
  // store only when a point page is opened, long after the assignment.
  const store: SectionedTripSelectorStore = new SectionedTripSelectorStore(locator.find(WalletStore), {
    lastKnownPosition: () => location.getLastKnownPosition(),
    showToast: (text) => toast.showToast(text),
    // Hands this same selector to the point page, so a row chosen there changes the origin or
    // destination shown on the page below.
    openPointSelection: (type) => openPointSelection(appNavigator, store, type),
  });
  return store;
}

export class SectionedDepartureArrivalSelectionBinding implements Binding {
  dependencies(): void {
    // This factory looks up the selector, which is registered only after it. That works because
    // the look-up happens when the page store is built, not when dependencies() runs.
    locator.lazyPut(SectionedDepartureArrivalSelectionPageStore, () => {
      const walletStore = locator.find(WalletStore);
      const toast = locator.find(ToastUtil);
      // The page store receives the selector instance from the locator rather than one of its own,
      // so both the view and the purchase read the same choice.
      return new SectionedDepartureArrivalSelectionPageStore(walletStore, locator.find(SectionedTripSelectorStore), {
        navigator: appNavigator,
        showToast: (text) => toast.showToast(text),
        purchase: locator.find(WalletPurchase),
      });
    });
    locator.lazyPut(SectionedTripSelectorStore, selectorStore);
  }
}

/**
 * Simulation is not decided here: the selector is the same, and the flag passed to its init makes
 * it skip the preset origin, which leaves the boarding point free to choose.
 */
export class SectionedTripSimulatorPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SectionedTripSimulatorPageStore, () => new SectionedTripSimulatorPageStore());
    locator.lazyPut(SectionedTripSelectorStore, selectorStore);
  }
}

/**
 * Registers nothing in the locator: the caller gets a fresh store for the arrival it passes in and
 * owns it.
 */
export function receiptStore(arrival: WalletSectionedArrivalModel): WalletSectionedProximityPayResumeStore {
  // Without a registered rating store the receipt still works, and its review request does
  // nothing.
  const rateUs = locator.maybeFind(RateUsStore);
  return new WalletSectionedProximityPayResumeStore(locator.find(WalletStore), arrival, {
    navigator: appNavigator,
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The result is discarded, so the receipt does not wait for the review request.
    requestAppReview: () => void rateUs?.requestAppReview(),
  });
}

export class WalletSectionedExpiredArrivalPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletSectionedExpiredArrivalPageStore, () => new WalletSectionedExpiredArrivalPageStore(locator.find(WalletStore), appNavigator));
  }
}

/** The arrival variant reads the selector of the selection page below. */
export class WalletSectionedNoFundsPageBinding implements Binding {
  /**
   * The route's argument picks the variant. The value true, sent by the selection page when the
   * funds fall short, brings in the selector with the chosen fare; with another argument the store
   * gets undefined in its place.
   */
  dependencies(route?: AppRoute): void {
    locator.lazyPut(WalletSectionedNoFundsPageStore, () => {
      const argument = route?.arguments;
      // The comparison is strict, so an object or a text passed as argument does not count as the
      // arrival variant.
      const selector = argument === true ? locator.maybeFind(SectionedTripSelectorStore) : undefined;
      return new WalletSectionedNoFundsPageStore(locator.find(WalletStore), argument, selector, { navigator: appNavigator, gate: locator.find(WalletGate) });
    });
  }
}

/**
 * The gate is handed over with the wallet store, so the page store itself can use it; this binding
 * makes no check before the page opens.
 */
export class WalletSectionedTransactionRulesPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletSectionedTransactionRulesPageStore, () => new WalletSectionedTransactionRulesPageStore(locator.find(WalletStore), locator.find(WalletGate)));
  }
}

/**
 * Takes the same location part that the selector asks for its last known position.
 */
export class WalletSectionedLocationPermissionAccessBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(WalletSectionedLocationPermissionAccessStore, () => new WalletSectionedLocationPermissionAccessStore(locator.find(LocationUtil), appNavigator));
  }
}
