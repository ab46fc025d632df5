/*
 * Holds the rider's favorites as a local list, filters it by text and opens the chosen entry on a
 * prediction page. updateFavorites copies stops and lines out of the favorite store, and
 * updateSearchFavorites filters that copy without asking any store. The copy does not follow the
 * favorite store by itself: it is taken in onInit, again after a successful signIn, and whenever
 * updateFavorites is called. Recent favorites stay in their own store and are only passed through
 * here.
 */
import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import { recentFavoriteOf } from '../../../core/recents/recentFavoriteOf';
import type { RecentFavoritesStore } from '../../../core/recents/RecentFavoritesStore';
import type { UserStore } from '../../../core/user/UserStore';
import { FavoritesModel } from '../../../repository/favorite/FavoritesModel';
import type { RecentFavoritesModel } from '../../../repository/favoritesSearch/RecentFavoritesModel';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import { FavoriteTypeEnum } from '../../../repository/model/FavoriteTypeEnum';
import type { ProviderType } from '../../../repository/model/ProviderType';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { PredictionDetailPageArgs } from '../../navigation/PredictionDetailPageArgs';
import type { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';

const TAG = '[trip_search_favorites_store]';

/**
 * The query must be in lower case already, as only the field is lowered here. A missing field
 * matches nothing; with the query '12', '8012-A' matches because any position counts.
 */
const contains = (field: string | undefined, query: string) => field !== undefined && field.toLowerCase().includes(query);

function matches(favorite: FavoritesModel, query: string): boolean {
  // The type decides which half is read: a line is found by route code or mnemonic, anything else
  // by the stop's favorite name or mnemonic.
  if (favorite.type === FavoriteTypeEnum.Service) return contains(favorite.service?.routeCode, query) || contains(favorite.service?.serviceMnemonic, query);
  return contains(favorite.stop?.favoriteName, query) || contains(favorite.stop?.mnemonic, query);
}

/** The favorites tab: a snapshot of the rider's favorites searched on the device, and opening one. */
export class TripSearchPlaceholderFavoritesStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  readonly favorites: IObservableArray<FavoritesModel> = observable.array<FavoritesModel>([], { deep: false });
  /**
   * Kept apart from favorites, so ending a search does not lose the full list.
   */
  readonly searchFavorites: IObservableArray<FavoritesModel> = observable.array<FavoritesModel>([], { deep: false });

  constructor(
    private readonly favoriteStore: Pick<FavoriteStore, 'favoriteStopList' | 'favoriteServiceList'>,
    private readonly recentFavoritesStore: RecentFavoritesStore,
    private readonly userStore: Pick<UserStore, 'isUserLogged' | 'doLogin'>,
    private readonly predictions: Pick<PredictionPageWrapper, 'predictionNavigate' | 'predictionDetailsNavigate'>,
  ) {
    super();
    // The two arrays are observable on their own, so only the getters and the actions are
    // declared.
    makeObservable(this, {
      favoritesNotEmpty: computed,
      searchFavoritesNotEmpty: computed,
      searchFavoritesEmpty: computed,
      hasRecentFavorites: computed,
      isUserLogged: computed,
      updateFavorites: action,
      updateSearchFavorites: action,
    });
  }

  get favoritesNotEmpty(): boolean {
    return this.favorites.length > 0;
  }

  get searchFavoritesNotEmpty(): boolean {
    return this.searchFavorites.length > 0;
  }

  get searchFavoritesEmpty(): boolean {
    return this.searchFavorites.length === 0;
  }

  get hasRecentFavorites(): boolean {
    return this.recentFavoritesStore.hasRecentFavorites;
  }

  get recentFavoritesList(): RecentFavoritesModel[] {
    return this.recentFavoritesStore.recentList;
  }

  get isUserLogged(): boolean {
    return this.userStore.isUserLogged;
  }

  onInit(): void {
    this.updateFavorites();
  }

  /** Stops first, then lines, as the favorite store holds them now. */
  updateFavorites(): void {
    // Each call wraps the records in new models, so entries of an older snapshot are not the same
    // objects as those of a newer one.
    const stops = this.favoriteStore.favoriteStopList.map((stop) => new FavoritesModel({ type: FavoriteTypeEnum.Stop, stop }));
    const lines = this.favoriteStore.favoriteServiceList.map((service) => new FavoritesModel({ type: FavoriteTypeEnum.Service, service }));
    // One replace swaps the whole list. searchFavorites is left alone and changes with the next
    // updateSearchFavorites call.
    this.favorites.replace([...stops, ...lines]);
  }

  updateSearchFavorites(text: string): void {
    // Handled apart because every string includes the empty one: without this branch, clearing the
    // field would list each favorite that has a name or code.
    if (text === '') {
      this.searchFavorites.clear();
      return;
    }
    // Lowered once for the whole filter, as contains expects. Blanks are kept, so 'centro ' finds
    // only names with a blank after that word.
    const query = text.toLowerCase();
    this.searchFavorites.replace(this.favorites.filter((favorite) => matches(favorite, query)));
  }

  /** Records a normalised copy, so the favorite store's own record stays as it is. */
  async addRecentFavorite(favorite: FavoritesModel): Promise<void> {
    try {
      await this.recentFavoritesStore.addRecentFavorite(recentFavoriteOf(favorite));
      // Follows the write, so the reread list can contain the new entry. A failure of either step
      // is logged and the promise still resolves.
      await this.recentFavoritesStore.fetchRecentList();
    } catch (error) {
      debugLog(`${TAG} the recent favorite could not be stored: ${errorKind(error)}`);
    }
  }

  open(favorite: FavoritesModel): void {
    // A service entry without its service falls through to the stop check, and an entry with
    // neither opens nothing. Opening does not record a recent favorite; addRecentFavorite is a
    // separate call.
    if (favorite.type === FavoriteTypeEnum.Service && favorite.service) this.goToServicePage(favorite.service);
    else if (favorite.stop) this.goToStopPage(favorite.stop);
  }

  goToStopPage(stop: BusStopModel): void {
    this.predictions.predictionNavigate(stop);
  }

  goToServicePage(line: ServiceModel): void {
    // The page is told not to fetch predictions on opening, whereas the lines tab asks for that
    // fetch.
    this.predictions.predictionDetailsNavigate(new PredictionDetailPageArgs({ service: line, initialPage: 1, showPredictionLabel: true, fetchPredictionsOnOpen: false }));
  }

  /** The sheet's sign-in: the snapshot follows it; a failure is logged and the caller keeps the sheet. */
  async signIn(provider: ProviderType): Promise<boolean> {
    try {
      await this.userStore.doLogin(provider);
    } catch (error) {
      debugLog(`${TAG} sign-in failed: ${errorKind(error)}`);
      // Returns before the update, so the list stays as it was before the attempt.
      return false;
    }
    // Comes after the awaited login, so the lists are read from the favorite store as they stand
    // once the sign-in has finished.
    runInAction(() => this.updateFavorites());
    return true;
  }
}
