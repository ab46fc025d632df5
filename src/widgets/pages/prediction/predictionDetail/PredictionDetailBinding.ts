/*
 * Wires the stores behind the tabbed line detail into the service locator as factories, so their
 * own lookups run when a store is first needed and not when the route is pushed. The stores form a
 * chain: the line tab's store looks up the detail's store, which looks up the programmed trip.
 * Services that may arrive late or not at all are passed as functions or looked up with
 * `maybeFind`, while the others must be registered by the time a factory runs.
 */
import { locator } from '../../../../platform/ServiceLocator';
import type { Binding } from '../../../../platform/navigation/types';
import { BusStopStore } from '../../../../core/busStop/BusStopStore';
import { TripRateStore } from '../../../../core/tripRate/TripRateStore';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { InterstitialPlacements } from '../../../../core/ads/InterstitialPlacements';
import { AlertStore } from '../../../../core/alert/AlertStore';
import { AlertViews } from '../../../components/alerts/AlertViews';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { FavoriteStore } from '../../../../core/favorite/FavoriteStore';
import { PredictionStore } from '../../../../core/prediction/PredictionStore';
import { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { UserStore } from '../../../../core/user/UserStore';
import { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { PredictionProgramTripUIStore } from '../../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { lineTripFactory } from '../../../commonWidgets/prediction/programTrip/lineTripFactory';
import { PredictionDetailUIStore } from './PredictionDetailUIStore';
import { ServiceDetailUIStore } from './ServiceDetailUIStore';
import { tabbedDetailPages } from './tabbedDetailPages';
import { ProblemReportPages } from '../../../navigation/ProblemReportPages';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { LoginDialogs } from '../../../navigation/LoginDialogs';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { LocalNotificationsPort } from '../../../../core/messaging/LocalNotificationsPort';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

/** Registers the line's programmed trip, the tabbed detail's store and its line tab's store when "/predictionDetail" is pushed. */
export class PredictionDetailBinding implements Binding {
  dependencies(): void {
    // `interstitials` is a function, so the placements are looked up at each call: ones registered
    // after the trip was built are still found, and having none is allowed.
    locator.lazyPut(PredictionProgramTripUIStore, () => lineTripFactory(appNavigator, { busStopStore: locator.find(BusStopStore), tripRateStore: locator.find(TripRateStore), location: locator.find(LocationUtil), analytics: locator.find(AnalyticsReporter), interstitials: () => locator.maybeFind(InterstitialPlacements) }));
    // Registered under the interface, the token the page and the line tab's store ask for; the
    // page then insists on this concrete class. The toast, the login dialogs and the local
    // notifications are looked up at use, but the review store is looked up once, here, and stays
    // undefined for this detail if it is not registered yet.
    locator.lazyPut(
      PredictionDetailUIStoreInterface,
      () =>
        new PredictionDetailUIStore(
          locator.find(FavoriteStore),
          locator.find(PredictionStore),
          locator.find(PredictionProgramTripUIStore),
          locator.maybeFind(RateUsStore),
          locator.find(UserStore),
          tabbedDetailPages(locator.find(ProblemReportPages), () => locator.find(LoginDialogs)),
          { navigator: appNavigator, toast: (text) => locator.find(ToastUtil).showToast(text), analytics: locator.find(AnalyticsReporter), localNotifications: () => locator.maybeFind(LocalNotificationsPort) },
        ),
    );
    // Finds the detail by the same interface token as the page, so this factory depends on the
    // registration above.
    locator.lazyPut(ServiceDetailUIStore, () => new ServiceDetailUIStore(locator.find(AlertStore), locator.find(PredictionDetailUIStoreInterface), { views: locator.find(AlertViews), snackBar: locator.find(SnackBarUtil), navigator: appNavigator }));
  }
}
