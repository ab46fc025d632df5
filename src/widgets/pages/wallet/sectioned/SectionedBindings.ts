// The sectioned pages' stores, put together from the app-wide parts.
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { SectionedDepartureArrivalSelectionPageStore } from './SectionedDepartureArrivalSelectionPageStore';
import { SectionedTripSelectorStore } from './SectionedTripSelectorStore';
import { SectionedTripSimulatorPageStore } from './SectionedTripSimulatorPageStore';
import { openPointSelection } from './SectionedTripViews';

function selectorStore(): SectionedTripSelectorStore {
  const location = locator.find(LocationUtil);
  const toast = locator.find(ToastUtil);
  const store: SectionedTripSelectorStore = new SectionedTripSelectorStore(locator.find(WalletStore), {
    lastKnownPosition: () => location.getLastKnownPosition(),
    showToast: (text) => toast.showToast(text),
    openPointSelection: (type) => openPointSelection(store, type),
  });
  return store;
}

export class SectionedDepartureArrivalSelectionBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SectionedTripSelectorStore, selectorStore);
    locator.lazyPut(SectionedDepartureArrivalSelectionPageStore, () => {
      const walletStore = locator.find(WalletStore);
      const toast = locator.find(ToastUtil);
      return new SectionedDepartureArrivalSelectionPageStore(walletStore, locator.find(SectionedTripSelectorStore), {
        navigator: appNavigator,
        showToast: (text) => toast.showToast(text),
        guard: new PurchaseGuard(walletStore),
      });
    });
  }
}

export class SectionedTripSimulatorPageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(SectionedTripSelectorStore, selectorStore);
    locator.lazyPut(SectionedTripSimulatorPageStore, () => new SectionedTripSimulatorPageStore());
  }
}
