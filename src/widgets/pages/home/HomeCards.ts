import { action, comparer, computed, makeObservable, observable, reaction, when, type IReactionDisposer } from 'mobx';
import { distanceBetween } from '../../../platform/geodesy';
import { normalizedLatLng } from '../../../platform/map/mercator';
import type { CrashReporter } from '../../../platform/crash';
import { sendAnalyticsEvent } from '../../../infrastructure/analytics/sendAnalyticsEvent';
import { reportFailure } from '../../../infrastructure/util/reportFailure';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import type { HomeStore } from '../../../core/home/HomeStore';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { AnimatedWidgetController } from '../../components/AnimatedWidgetController';
import { PageController } from '../../components/PageController';
import type { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import type { HomeCamera } from './HomeCamera';
import { SheetController } from './SheetController';

const TAG = '[home_cards]';
export const CARD_ANIMATION_MS = 300;
/** How many cards either side of the current one the pager builds, partly on screen. */
export const CARDS_BUILT_AROUND = 1;

export type HomeFavorites = Pick<FavoriteStore, 'favoriteStops' | 'isFavoriteStop' | 'isFavoriteService'>;

export interface HomeCardsDeps {
  homeStore: HomeStore;
  favoriteStore: HomeFavorites;
  camera: HomeCamera;
  stopPages: Pick<PredictionPageWrapper, 'predictionNavigate'>;
  settingsStore?: Pick<SettingsStore, 'settings'>;
  crashReporter?: CrashReporter;
}

export function stopPosition(stop: BusStopModel): { latitude: number; longitude: number } | undefined {
  const lat = stop.location?.lat;
  const lng = stop.location?.lng;
  if (lat === undefined || lng === undefined) return undefined;
  return normalizedLatLng(lat, lng);
}

/** A copy of a model with some fields set; the stores' own objects stay as they came. */
function decorated<T extends object>(model: T, fields: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(model) as object) as T, model, fields);
}

/** The arrival cards: which stops they show, in which order, the selected one and each card's lines. */
export class HomeCards {
  readonly cardsPageController = new PageController(0, 0.78);
  readonly favoriteSwitchController = new AnimatedWidgetController();
  readonly sheetController = new SheetController();
  /** The card view (true) or the full-screen map. */
  initialView = true;
  favoriteView = false;
  selectedStop: BusStopModel | null = null;
  cardIndex = 0;
  isAnimatingCards = false;
  private favoritesSetting?: IReactionDisposer;
  private readonly followCardsOnScreen: IReactionDisposer;

  constructor(private readonly deps: HomeCardsDeps) {
    makeObservable(this, {
      initialView: observable,
      favoriteView: observable,
      selectedStop: observable.ref,
      cardIndex: observable,
      stops: computed,
      predictions: computed,
      hasListData: computed,
      select: action,
      setSelectedStop: action,
      toggleInitialView: action,
      setFavoriteView: action,
    });
    // The cards beside the current one show their lines too: the reload keeps them fresh with it.
    this.followCardsOnScreen = reaction(
      () => this.stopIdsOnScreen(),
      (ids) => deps.homeStore.setCardsOnScreen(ids),
      { fireImmediately: true, equals: comparer.structural },
    );
  }

  private stopIdsOnScreen(): string[] {
    const around = this.stops.slice(Math.max(0, this.cardIndex - CARDS_BUILT_AROUND), this.cardIndex + CARDS_BUILT_AROUND + 1);
    return around.flatMap((stop) => (stop.id === undefined ? [] : [stop.id]));
  }

  /** The cards: the stops in view, with the favorites switch on also the favorite stops; favorites first, then the nearest. */
  get stops(): BusStopModel[] {
    const { homeStore, favoriteStore } = this.deps;
    const byId = new Map<string | undefined, BusStopModel>();
    for (const stop of homeStore.busStops) if (!byId.has(stop.id)) byId.set(stop.id, stop);
    const favorites = favoriteStore.favoriteStops;
    if (this.favoriteView) for (const stop of favorites.values()) if (!byId.has(stop.id)) byId.set(stop.id, stop);
    const here = this.deps.camera.userLocation;
    let list = [...byId.values()].map((stop) => {
      const at = stopPosition(stop);
      const favoriteName = stop.favoriteName || (stop.id === undefined ? undefined : favorites.get(stop.id)?.favoriteName) || stop.favoriteName;
      const distance = here?.latitude !== undefined && here.longitude !== undefined && at ? distanceBetween(here.latitude, here.longitude, at.latitude, at.longitude) : stop.distance;
      return decorated(stop, { isFavorite: favoriteStore.isFavoriteStop(stop.id), favoriteName, distance });
    });
    if (this.favoriteView && favorites.size > 0) list = list.filter((stop) => stop.isFavorite);
    return list.sort((a, b) => a.compareTo(b));
  }

  /** The lines of each loaded card, favorites first. */
  get predictions(): Map<string, ServiceModel[]> {
    const result = new Map<string, ServiceModel[]>();
    for (const [stopId, lines] of this.deps.homeStore.stopPredictions) {
      const marked = lines.map((line) => decorated(line, { isFavorite: this.deps.favoriteStore.isFavoriteService(line.serviceId) }));
      result.set(stopId, marked.sort((a, b) => a.compareTo(b)));
    }
    return result;
  }

  get hasListData(): boolean {
    return this.favoriteView ? this.deps.favoriteStore.favoriteStops.size > 0 : this.deps.homeStore.busStops.length > 0;
  }

  setSelectedStop(stop: BusStopModel | null): void {
    this.selectedStop = stop;
  }

  toggleInitialView(): void {
    this.initialView = !this.initialView;
    if (!this.initialView) this.selectedStop = null;
  }

  setFavoriteView(value: boolean): void {
    this.favoriteView = value;
  }

  /** A card's first load; the pager does not wait for it, so a failure ends here and the card keeps loading until the next reload. */
  async fetchStopPredictions(index: number): Promise<void> {
    const stop = this.stops[index];
    if (stop?.id === undefined || this.predictions.has(stop.id)) return;
    try {
      await this.deps.homeStore.fetchStopPredictions(stop.id);
    } catch (error) {
      reportFailure(this.deps.crashReporter, TAG, 'a card\'s predictions', error);
    }
  }

  /** The card at `index` becomes the selected one: its reload starts and the camera goes to it. */
  select(index: number, zoom: number | undefined): BusStopModel | undefined {
    this.cardIndex = index;
    const stop = this.stops[index];
    if (stop?.id === undefined) return undefined;
    void this.deps.homeStore.startReloadPredictions(stop.id);
    this.setSelectedStop(stop);
    const position = stopPosition(stop);
    if (zoom !== undefined && position) this.deps.camera.animateTo(position, zoom);
    return stop;
  }

  /** A marker's tap: in the card view a first tap shows its card, otherwise its page opens. */
  onMarkerTaped(stop: BusStopModel, showCard: (index: number) => Promise<void>): void {
    if (this.initialView && this.selectedStop?.id !== stop.id) {
      sendAnalyticsEvent(TAG, 'near_bus_stop');
      const index = this.stops.findIndex((candidate) => candidate.id === stop.id);
      if (index >= 0) void showCard(index);
      return;
    }
    this.deps.stopPages.predictionNavigate(stop);
  }

  onPredictionCardTaped(stop: BusStopModel): void {
    sendAnalyticsEvent(TAG, stop.isFavorite ? 'drawer_highlighted_fav_bus_stop' : 'drawer_highlighted_bus_stop');
    this.deps.stopPages.predictionNavigate(stop);
  }

  /** Scrolls the cards to `index`; swipes meanwhile are not the rider's. */
  async animateList(index: number, select: (index: number) => void): Promise<void> {
    select(index);
    this.isAnimatingCards = true;
    try {
      this.cardsPageController.animateToPage(index);
      await new Promise((resolve) => setTimeout(resolve, CARD_ANIMATION_MS));
    } finally {
      this.isAnimatingCards = false;
    }
  }

  /** With the stored setting on, the switch turns on at opening (or as soon as the setting is read). */
  checkFavoritesOnOpening(turnOn: () => Promise<void>): void {
    if (this.favoriteView) return;
    const settings = this.deps.settingsStore;
    if (!settings) return;
    if (settings.settings.favoritesOnHomeScreen === true) {
      try {
        this.favoriteSwitchController.animate();
      } catch {
        // No switch on screen: the switch's change is made directly.
        void turnOn();
      }
      return;
    }
    this.favoritesSetting?.();
    this.favoritesSetting = when(
      () => settings.settings.favoritesOnHomeScreen === true,
      () => this.checkFavoritesOnOpening(turnOn),
    );
  }

  stopIconNameDrawer(stop: BusStopModel): string {
    return this.deps.homeStore.stopIconName(stop, stop.isFavorite, stop.id, undefined, false);
  }

  startPredictionReload(): void {
    const stop = this.stops[this.cardIndex];
    if (stop?.id !== undefined) void this.deps.homeStore.startReloadPredictions(stop.id);
  }

  stopPredictionReload(): void {
    this.deps.homeStore.stopPredictionReload();
  }

  dispose(): void {
    this.favoritesSetting?.();
    this.followCardsOnScreen();
  }
}
