/*
 * Wires the stop page's objects together through the service locator. Running the binding only
 * registers a factory; that factory resolves the favorites, builds the menu store around them,
 * then builds the page store around both. Menu and page therefore work on one favorites object and
 * one navigator, and the menu store is reachable through its page store, not through the locator.
 * The address binding is a separate object, created when the module is evaluated.
 */
import { locator } from '../../../platform/ServiceLocator';
import type { Binding } from '../../../platform/navigation/types';
import { predictionNewStore } from '../../../core/prediction/PredictionNewStoreBinding';
import { SettingsStore } from '../../../core/settings/SettingsStore';
import { UserStore } from '../../../core/user/UserStore';
import { PredictionAppBarMenuActionsUIStore } from '../../commonWidgets/prediction/PredictionAppBarMenuActionsUIStore';
import { PredictionNewPageStore } from './PredictionNewPageStore';
import { stopMenuViews } from '../../commonWidgets/prediction/appBar/PredictionMenuActions';
import { ProblemReportPages } from '../../navigation/ProblemReportPages';
import { findFavorites, findReviewPrompt, makeRowAlerts } from '../../commonWidgets/prediction/stopPageServices';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AlertStore } from '../../../core/alert/AlertStore';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { RateUsStore } from '../../../core/rateUs/RateUsStore';
import { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import { AlertViews } from '../../components/alerts/AlertViews';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, stopAddress } from '../../navigation/pageAddresses';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/** Registers the stop page's store, with a menu store of its own, when "/predictionNew" is pushed. */
export class PredictionNewBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(PredictionNewPageStore, () => {
      const favorites = findFavorites(locator.maybeFind(FavoriteStore));
      // Alerts, favorites and user are looked up with maybeFind, so the page can be built without
      // them. The login dialogs are passed as a function, which puts off their lookup until the
      // menu needs them.
      const menu = new PredictionAppBarMenuActionsUIStore(makeRowAlerts({ alertStore: locator.maybeFind(AlertStore), views: locator.find(AlertViews), snackBar: locator.find(SnackBarUtil), navigator: appNavigator }), favorites, stopMenuViews(appNavigator, locator.find(ProblemReportPages)), { userStore: locator.maybeFind(UserStore), loginDialogs: () => locator.find(LoginDialogs), navigator: appNavigator, analytics: locator.find(AnalyticsReporter) });
      // The options name no stop, so the page store reads it from the arguments of the current
      // route. The page has to be opened with a stop for this to work.
      return new PredictionNewPageStore(favorites, menu, predictionNewStore(), findReviewPrompt(locator.maybeFind(RateUsStore)), locator.find(SettingsStore), { navigator: appNavigator, analytics: locator.find(AnalyticsReporter) });
    });
  }
}

/** Writes the page's address as its chunk's bindings run. */
export const stopPageAddress = new AddressBinding(RouteNames.predictionNew, stopAddress, appNavigator);
