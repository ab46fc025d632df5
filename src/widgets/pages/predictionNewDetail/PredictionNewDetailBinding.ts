/*
 * Connects the line detail page to its stores. Pushing the page registers two factories, one for
 * the programmed trip and one for the page's store, and the second finds the trip through the
 * locator, so both registrations are needed. Page opening, sign-in and toasts are handed in as
 * objects or callbacks, which lets a test build the page's store with its own replacements.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { BusStopStore } from '../../../core/busStop/BusStopStore';
import { TripRateStore } from '../../../core/tripRate/TripRateStore';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { predictionNewStore } from '../../../core/prediction/PredictionNewStoreBinding';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import { UserStore } from '../../../core/user/UserStore';
import { PredictionProgramTripUIStore } from '../../commonWidgets/prediction/programTrip/PredictionProgramTripUIStore';
import { lineTripFactory } from '../../commonWidgets/prediction/programTrip/lineTripFactory';
import { lineDetailPages } from './lineDetailPages';
import { ProblemReportPages } from '../../navigation/ProblemReportPages';
import { detailPredictions, PredictionNewDetailPageStore } from './PredictionNewDetailPageStore';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, lineAddress } from '../../navigation/pageAddresses';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/** Registers the line's programmed trip and the detail's store when "/predictionNewDetailPage" is pushed. */
export class PredictionNewDetailBinding implements Binding {
  dependencies(): void {
    // The interstitials are passed as a function, so they are looked up when the trip asks for
    // them and not when it is built.
    locator.lazyPut(PredictionProgramTripUIStore, () => lineTripFactory(appNavigator, { busStopStore: locator.find(BusStopStore), tripRateStore: locator.find(TripRateStore), location: locator.find(LocationUtil), analytics: locator.find(AnalyticsReporter), interstitials: () => locator.maybeFind(InterstitialPlacements) }));
    // The argument order must match the store's constructor. The review store is looked up with
    // maybeFind because the page can work without it, whereas the other stores use find. The login
    // dialogs and the toast helper sit behind functions, which puts off their lookup until a
    // sign-in or a message needs them.
    locator.lazyPut(
      PredictionNewDetailPageStore,
      () =>
        new PredictionNewDetailPageStore(
          detailPredictions(predictionNewStore()),
          locator.find(PredictionProgramTripUIStore),
          locator.find(FavoriteStore),
          locator.maybeFind(RateUsStore),
          locator.find(UserStore),
          lineDetailPages(appNavigator, locator.find(ProblemReportPages), () => locator.find(LoginDialogs)),
          { navigator: appNavigator, toast: (text) => locator.find(ToastUtil).showToast(text), analytics: locator.find(AnalyticsReporter) },
        ),
    );
  }
}

/** Writes the page's address as its chunk's bindings run. */
export const lineDetailAddress = new AddressBinding(RouteNames.predictionNewDetailPage, lineAddress, appNavigator);
