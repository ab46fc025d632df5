/*
 * Supplies the favorites page with its stores through the service locator, as factories that run
 * when a store is first looked up. The UI store's factory pulls in the others: the app's favorite
 * store, the recent favorites and, if there are any, the native ads. Ads and interstitials are
 * optional and resolve to undefined, while the remaining dependencies are looked up as required
 * ones.
 */
import { locator } from '../../../platform/ServiceLocator';
import { debugLog } from '../../../platform/log';
import { appNavigator } from '../../../platform/navigation/Navigator';
import type { Binding } from '../../../platform/navigation/types';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { RecentFavoritesStore } from '../../../core/recents/RecentFavoritesStore';
import { RecentFavoritesRepository } from '../../../repository/favoritesSearch/RecentFavoritesRepository';
import { NativeAdPageStore, NativeAdViews } from '../../components/ads/NativeAdViews';
import { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import { FavoriteUIStore } from './FavoriteUIStore';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[favorite_page_binding]';

/** Registers, when "/favorites" is pushed, the page's native-ad store, its recent favorites and its UI store. */
export class FavoritePageBinding implements Binding {
  dependencies(): void {
    const nativeAds = locator.maybeFind(NativeAdViews);
    // The factory closes over the views found here, so whether the page has an ad store is settled
    // when the bindings run, not when the store is built.
    if (nativeAds) locator.lazyPut(NativeAdPageStore, () => nativeAds.createStore(), { fenix: true });
    else debugLog(`${TAG} native ads are not registered; the page's ad slots stay empty`);
    locator.lazyPut(RecentFavoritesStore, () => new RecentFavoritesStore(locator.find(RecentFavoritesRepository)));
    locator.lazyPut(FavoriteUIStore, () => {
      // A soft lookup, because the registration above is conditional; without native ads the UI
      // store receives undefined.
      const nativeAdStore = locator.maybeFind(NativeAdPageStore);
      return new FavoriteUIStore(locator.find(FavoriteStore), locator.find(RecentFavoritesStore), nativeAdStore, {
        navigator: appNavigator,
        predictions: locator.find(PredictionPageWrapper),
        analytics: locator.find(AnalyticsReporter),
        interstitials: locator.maybeFind(InterstitialPlacements),
      });
    });
  }
}
