/*
 * Backs the favorites page: it exposes the favorite store's lists and turns taps into navigation.
 * Opening a line or a stop takes two steps: the favorite is written to the recent ones in the
 * background, and the prediction page opens without waiting for that write. The store holds no
 * lists of its own, so what the page shows is whatever the favorite store has at that moment.
 * Opening the page also logs the first tab and asks for an interstitial.
 */
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { RouteNames } from '../../../resources/RouteNames';
import type { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import type { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { recentFavoriteOf } from '../../../core/recents/recentFavoriteOf';
import type { RecentFavoritesStore } from '../../../core/recents/RecentFavoritesStore';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { FavoritesModel } from '../../../repository/favorite/FavoritesModel';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import { FavoriteTypeEnum } from '../../../repository/model/FavoriteTypeEnum';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { NativeAdPageStore } from '../../components/ads/NativeAdViews';
import { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import type { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';

const TAG = '[favorite_ui_store]';
/** The help center's article about favorites. */
export const FAVORITES_HELP_ARTICLE = 9446540620311;

export interface FavoritePageEnvironment {
  /**
   * Narrowed to the methods used here, so a small object with just these can stand in for the
   * whole navigator or wrapper.
   */
  navigator: Pick<Navigator, 'toNamed'>;
  predictions: Pick<PredictionPageWrapper, 'predictionNavigate' | 'predictionDetailsNavigate'>;
  analytics: AnalyticsReporter;
  interstitials?: InterstitialPlacements;
}

/** The favorites page: the rider's favorite lines and stops as the favorite store holds them, and what a tap opens. */
export class FavoriteUIStore implements Lifecycle {
  constructor(
    readonly favoriteStore: Pick<FavoriteStore, 'favoriteServiceList' | 'favoriteStopList'>,
    readonly recentFavoritesStore: RecentFavoritesStore,
    /** Absent until the native ads are registered. */
    readonly nativeAdStore: NativeAdPageStore | undefined,
    private readonly env: FavoritePageEnvironment,
  ) {}

  get favoriteServices(): ServiceModel[] {
    // Read through on each access rather than copied, so a change in the favorite store is seen at
    // the next read.
    return this.favoriteStore.favoriteServiceList;
  }

  get favoriteStops(): BusStopModel[] {
    return this.favoriteStore.favoriteStopList;
  }

  // Once per opening: the page re-renders at every change of the favorites or the tab.
  onInit(): void {
    // The lines tab is logged here as the opening one; 0 gives "fav_tab_line".
    this.logEvent(0);
    const interstitials = this.env.interstitials;
    if (interstitials) void interstitials.triggerInterstitialPlacement('favorites');
    else debugLog(`${TAG} interstitial "favorites" skipped: interstitials are not registered`);
  }

  logEvent(tab: number): void {
    // Any index other than 0 counts as the stops tab.
    this.env.analytics.send(TAG, tab === 0 ? 'fav_tab_line' : 'fav_tab_stop');
  }

  openHelp(): void {
    // The id travels as a number: the help center's store ignores a route argument that is not an
    // integer number, so a string would expand nothing.
    void this.env.navigator.toNamed(RouteNames.helpCenter, { arguments: FAVORITES_HELP_ARTICLE });
  }

  goToStopPage(stop: BusStopModel): void {
    this.env.predictions.predictionNavigate(stop);
  }

  goToServicePage(line: ServiceModel): void {
    this.env.predictions.predictionDetailsNavigate(new PredictionDetailPageArgs({ service: line, initialPage: 1, showPredictionLabel: true, fetchPredictionsOnOpen: false }));
  }

  /** Records the favorite among the recent ones, then reloads them newest first. */
  async addRecentFavorite(favorite: FavoritesModel): Promise<void> {
    // The write is awaited before the reload, so the reloaded list can contain the new favorite.
    // If the write fails, the reload is skipped and the caller gets the rejection.
    await this.recentFavoritesStore.addRecentFavorite(recentFavoriteOf(favorite));
    await this.recentFavoritesStore.fetchRecentList();
  }

  openLine(line: ServiceModel): void {
    // Started before the navigation but not awaited, so the page opens while the write may still
    // be running.
    this.recordRecent(new FavoritesModel({ type: FavoriteTypeEnum.Service, service: line }));
    this.goToServicePage(line);
  }

  openStop(stop: BusStopModel): void {
    this.recordRecent(new FavoritesModel({ type: FavoriteTypeEnum.Stop, stop }));
    this.goToStopPage(stop);
  }

  // Not awaited: a failed write never holds the navigation back.
  private recordRecent(favorite: FavoritesModel): void {
    // As addRecentFavorite is async, an error thrown while converting the favorite also arrives
    // here as a rejection and is logged, instead of breaking the tap.
    this.addRecentFavorite(favorite).catch((error: unknown) => debugLog(`${TAG} the recent favorite was not kept: ${errorKind(error)}`));
  }
}
