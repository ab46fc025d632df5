/*
 * Wires the older stop page to the app's services through the locator. The registered factory
 * gathers the stores, builds a menu store, and hands both the page store and the menu the same
 * favorites object, so a starred line has one source. Services looked up with maybeFind may be
 * absent and are passed on as undefined or replaced, whereas those looked up with find are treated
 * as required.
 */
import { locator } from '../../../../platform/ServiceLocator';
import { debugLog } from '../../../../platform/log';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import type { Binding } from '../../../../platform/navigation/types';
import { InterstitialPlacements } from '../../../../core/ads/InterstitialPlacements';
import { FavoriteStore } from '../../../../core/favorite/FavoriteStore';
import { AlertStore } from '../../../../core/alert/AlertStore';
import { AlertViews } from '../../../components/alerts/AlertViews';
import { UserStore } from '../../../../core/user/UserStore';
import { HomeStore } from '../../../../core/home/HomeStore';
import { PredictionStore } from '../../../../core/prediction/PredictionStore';
import { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { SnackBarUtil } from '../../../../infrastructure/util/SnackBarUtil';
import { PredictionAppBarMenuActionsUIStore } from '../../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import { makeRowAlerts, noFavorites } from '../../../commonWidgets/prediction/stopPageServices';
import { stopMenuViews } from '../../../commonWidgets/prediction/appBar/PredictionMenuActions';
import { ProblemReportPages } from '../../../navigation/ProblemReportPages';
import { PredictionUiStore, type OlderStopFavorites } from './PredictionUiStore';
import { LoginDialogs } from '../../../navigation/LoginDialogs';
import { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[prediction_binding]';

/** Stands in while the favorites are not registered: nothing is a favorite and nothing is saved. */
const noLineFavorites: OlderStopFavorites = {
  ...noFavorites,
  // Resolving to false instead of rejecting tells the caller that nothing was saved without making
  // it handle an error.
  saveFavoriteService: () => {
    debugLog(`${TAG} no favorite store registered; the line is not saved`);
    return Promise.resolve(false);
  },
};

/** Registers the older stop page's store, with a menu store of its own, when "/prediction" is pushed. */
export class PredictionBinding implements Binding {
  dependencies(): void {
    // The lookups sit inside the factory, so they see what is registered when the store is built,
    // not when the binding runs.
    locator.lazyPut(PredictionUiStore, () => {
      // The fallback has the same shape as the real store, so neither the page store nor the menu
      // has to test for missing favorites.
      const favorites = locator.maybeFind(FavoriteStore) ?? noLineFavorites;
      const home = locator.maybeFind(HomeStore);
      // A missing home store is logged and not fatal; undefined is passed on to the page store.
      if (!home) debugLog(`${TAG} no home store registered; lines open with the bus icon`);
      // The login dialogs go in as a function, so they are looked up when the menu asks for them
      // and not while it is being built.
      const menu = new PredictionAppBarMenuActionsUIStore(makeRowAlerts({ alertStore: locator.maybeFind(AlertStore), views: locator.find(AlertViews), snackBar: locator.find(SnackBarUtil), navigator: appNavigator }), favorites, stopMenuViews(appNavigator, locator.find(ProblemReportPages)), { userStore: locator.maybeFind(UserStore), loginDialogs: () => locator.find(LoginDialogs), navigator: appNavigator, analytics: locator.find(AnalyticsReporter) });
      return new PredictionUiStore(home, locator.find(PredictionStore), favorites, locator.maybeFind(RateUsStore), menu, {
        navigator: appNavigator,
        location: locator.find(LocationUtil),
        snackBar: locator.find(SnackBarUtil),
        interstitials: locator.maybeFind(InterstitialPlacements),
      });
    });
  }
}
