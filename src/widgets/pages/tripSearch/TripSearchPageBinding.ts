/*
 * Wires up the objects behind the trip search page. dependencies registers factories with the
 * locator, and nearly all of them look up their collaborators only when they run, so a store is
 * built from whatever is registered by then. Page, recents and placeholder stores form the lower
 * layer; the three search bar stores sit on top and add the field, the keyboard state and the
 * drop-down. Helpers for blurring and signing in are handed down as plain functions, which keeps
 * the document and the locator out of those stores.
 */
import { locator } from '../../../platform/ServiceLocator';
import { SnackBarUtil } from '../../../infrastructure/util/SnackBarUtil';
import { debugLog, errorKind } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { Binding } from '../../../platform/navigation/types';
import { ViewInsets } from '../../../platform/viewInsets';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { AvailabilityStore } from '../../../core/availability/AvailabilityStore';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { RecentFavoritesStore } from '../../../core/recents/RecentFavoritesStore';
import { RecentLinesStore } from '../../../core/recents/RecentLinesStore';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { UserStore } from '../../../core/user/UserStore';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { RecentFavoritesRepository } from '../../../repository/favoritesSearch/RecentFavoritesRepository';
import { RecentLinesRepository } from '../../../repository/linesSearch/RecentLinesRepository';
import { SearchRepository } from '../../../repository/search/SearchRepository';
import { NativeAdPageStore, NativeAdViews } from '../../components/ads/NativeAdViews';
import { TrevaToast } from '../../components/TrevaToast';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import { SearchBarLinesStore } from './SearchBarLinesStore';
import { SearchBarRoutesStore } from './SearchBarRoutesStore';
import type { SearchBarEnvironment } from './SearchBarStore';
import { TripSearchPageStore } from './TripSearchPageStore';
import { SearchBarFavoritesStore } from './SearchBarFavoritesStore';
import { TripSearchPlaceholderFavoritesStore } from './TripSearchPlaceholderFavoritesStore';
import { TripSearchPlaceholderLinesStore } from './TripSearchPlaceholderLinesStore';
import { Later } from '../../../platform/Later';
import { RouteNames } from '../../../resources/RouteNames';
import { AddressBinding, tabAddress } from '../../navigation/pageAddresses';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

/**
 * The dynamic import keeps the map picker out of this page's own chunk; it is asked for through
 * get(), in pickOnMap below.
 */
const TripSearchOnMapDoor = new Later(() => import('../../tripSearchOnMap/TripSearchOnMap'));

const TAG = '[trip_search_page_binding]';

function blurFocused(): void {
  const focused = document.activeElement;
  // activeElement can be null or an element that is no HTMLElement, such as an SVG node, so the
  // check both skips those and narrows the type to one with blur().
  if (focused instanceof HTMLElement) focused.blur();
}

function searchBarPorts(): SearchBarEnvironment {
  // Passes the insets object and not its current number, because checkKeyboard reads bottom anew
  // at each call. If no ViewInsets is registered the bottom stays 0, and isOpenKeyboard then comes
  // out false.
  return { insets: locator.maybeFind(ViewInsets) ?? { bottom: 0 }, blur: blurFocused };
}

function showModalLogin(): Promise<void> {
  // Looked up at the moment of signing in, so dialogs registered after this binding ran are still
  // found.
  const dialogs = locator.maybeFind(LoginDialogs);
  if (dialogs) return dialogs.showModalLogin();
  debugLog(`${TAG} sign-in is not registered`);
  // Resolves instead of rejecting, so a caller that waits for the login simply goes on.
  return Promise.resolve();
}

/** Registers, when "/trip/search" is pushed, the page's stores; a store already registered stays. */
export class TripSearchPageBinding implements Binding {
  dependencies(): void {
    const nativeAds = locator.maybeFind(NativeAdViews);
    // This factory uses the instance found just above, so native ads registered later do not reach
    // it. When they are missing, the store stays unregistered and the maybeFind in the page
    // store's factory covers that.
    if (nativeAds) locator.lazyPut(NativeAdPageStore, () => nativeAds.createStore(), { fenix: true });
    else debugLog(`${TAG} native ads are not registered; the page's ad slots stay empty`);
    locator.lazyPut(TripSearchPageStore, () => {
      // The arguments are those of the page that is current when this factory runs, not when it is
      // registered; with no current page they are undefined. find is used for what the store
      // requires, maybeFind for the native ads and interstitials it can do without.
      return new TripSearchPageStore(locator.find(TripSearchStore), locator.find(UserStore), locator.maybeFind(NativeAdPageStore), appNavigator.currentPage?.arguments, {
        navigator: appNavigator,
        location: locator.find(LocationUtil),
        analytics: locator.find(AnalyticsReporter),
        interstitials: locator.maybeFind(InterstitialPlacements),
        // A picker that cannot be fetched picks nothing: the chooser stays.
        pickOnMap: () =>
          TripSearchOnMapDoor.get().then(
            ({ pickPointOnMap }) => pickPointOnMap(appNavigator),
            (error: unknown) => {
              // As the second argument of then, this handler catches only a failed fetch of the
              // picker. A rejection from pickPointOnMap itself passes on to the caller.
              debugLog(`${TAG} the map picker could not be fetched: ${errorKind(error)}`);
              return undefined;
            },
          ),
      });
    });
    // Looks up the page store by the same key as TripSearchPage does, so the bar and the page work
    // on one query.
    locator.lazyPut(SearchBarRoutesStore, () => new SearchBarRoutesStore(locator.find(TripSearchPageStore), searchBarPorts()));
    // Found by both the lines placeholder and the lines bar below: the bar adds a chosen line to
    // it, and the placeholder is given it as its source of recent lines.
    locator.lazyPut(RecentLinesStore, () => new RecentLinesStore(locator.find(RecentLinesRepository)));
    locator.lazyPut(RecentFavoritesStore, () => new RecentFavoritesStore(locator.find(RecentFavoritesRepository)));
    locator.lazyPut(
      TripSearchPlaceholderLinesStore,
      () =>
        new TripSearchPlaceholderLinesStore(locator.find(AvailabilityStore), locator.find(RecentLinesStore), locator.find(SearchRepository), locator.find(UserStore), {
          location: locator.find(LocationUtil),
          predictions: locator.find(PredictionPageWrapper),
          // The snack bar helper is looked up for each toast, so building the placeholder does not
          // depend on it.
          toast: (text) => TrevaToast.showDefault(locator.find(SnackBarUtil), text),
          showLogin: showModalLogin,
        }),
    );
    // searchBarPorts() runs once per bar, giving each its own environment object around the same
    // insets and the same blur function.
    locator.lazyPut(SearchBarLinesStore, () => new SearchBarLinesStore(locator.find(TripSearchPlaceholderLinesStore), locator.find(RecentLinesStore), searchBarPorts()));
 
    locator.lazyPut(
      TripSearchPlaceholderFavoritesStore,
      () => new TripSearchPlaceholderFavoritesStore(locator.find(FavoriteStore), locator.find(RecentFavoritesStore), locator.find(UserStore), locator.find(PredictionPageWrapper)),
    );
    // Runs the placeholder's factory through find, so the order of these registrations does not
    // matter as long as all are made before the first lookup.
    locator.lazyPut(SearchBarFavoritesStore, () => new SearchBarFavoritesStore(locator.find(TripSearchPlaceholderFavoritesStore), searchBarPorts()));
  }
}

/** Writes the page's address as its chunk's bindings run. */
export const tripSearchAddress = new AddressBinding(RouteNames.tripSearch, tabAddress, appNavigator);
