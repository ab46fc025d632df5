/*
 * Registers the factories behind the trip planner page and joins its store to the navigator,
 * toasts, dialogs and address through callbacks. The page store holds the planner store, and the
 * departure sheet's store in turn holds the page store. The trip search, location, connectivity,
 * toast and analytics services are looked up and not registered here, so they must be in the
 * locator before a factory or callback asks for them.
 */
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { Binding } from '../../../platform/navigation/types';
import { TripPlannerStore } from '../../../core/tripPlanner/TripPlannerStore';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { ConnectivityUtil } from '../../../infrastructure/util/ConnectivityUtil';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { tripPlannerRepository } from './TripDetailsBinding';
import { DepartureConfigBottomSheet, showDateTimeWheel } from './DepartureConfigBottomSheet';
import { DepartureConfigBottomSheetUiStore } from './DepartureConfigBottomSheetUiStore';
import { openTripDetails } from './openTripDetails';
import { TripPlannerPageStore } from './TripPlannerPageStore';
import { TripSettingsDialog } from './TripSettingsDialog';
import { addressWriter, tripPlacesAddress } from '../../navigation/pageAddresses';
import { RouteNames } from '../../../resources/RouteNames';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/** Registers, when "/planTrip" is pushed, the planner, the page's store and the departure sheet's; all go with the route. */
export class TripPlannerPageBinding implements Binding {
  dependencies(): void {
    // The route being pushed: a reload plans the trip it shows.
    const writeAddress = addressWriter(RouteNames.planTrip, appNavigator);
    locator.lazyPut(TripPlannerStore, () => new TripPlannerStore(locator.find(TripSearchStore), tripPlannerRepository(locator), locator.find(LocationUtil)));
    locator.lazyPut(
      TripPlannerPageStore,
      () =>
        new TripPlannerPageStore(locator.find(TripPlannerStore), appNavigator.currentPage?.arguments, {
          navigator: appNavigator,
          connectivity: locator.find(ConnectivityUtil),
          analytics: locator.find(AnalyticsReporter),
          toast: (text) => locator.find(ToastUtil).showToast(text),
          // Resolves with the new settings or undefined; the page store plans again only for the
          // former.
          openSettings: (settings) => TripSettingsDialog.show(appNavigator, settings),
          openTripDetails: (itinerary, from, to) => openTripDetails(itinerary, from, to, appNavigator),
          // The sheet's store is found on the tap, not while the page store is built: its own
          // factory looks up TripPlannerPageStore, which would then be asked for before it exists.
          openDepartureConfig: () => DepartureConfigBottomSheet.show(appNavigator, locator.find(DepartureConfigBottomSheetUiStore)),
          // Calls the writer made above for the route being pushed; the page store runs this on
          // opening and again at each swap.
          writeAddress: (from, to) => writeAddress(tripPlacesAddress(from, to)),
        }),
    );
    // Looked up when the sheet opens, so a store made again after disposal serves the planner on top.
    locator.lazyPut(DepartureConfigBottomSheetUiStore, () => new DepartureConfigBottomSheetUiStore(locator.find(TripPlannerPageStore), { showDateTimeWheel: (sheet) => showDateTimeWheel(appNavigator, sheet) }), { fenix: true });
  }
}
