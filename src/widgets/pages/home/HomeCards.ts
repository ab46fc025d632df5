import { action, comparer, computed, makeObservable, observable, reaction, when, type IReactionDisposer } from 'mobx';
import { distanceBetween } from '../../../platform/geodesy';
import { normalizedLatLng } from '../../../platform/map/mercator';
import type { CrashReporter } from '../../../platform/crash';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import { reportFailure } from '../../../infrastructure/util/reportFailure';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { ServiceModel } from '../../../repository/model/ServiceModel';
import type { FavoriteStore } from '../../../core/favorite/FavoriteStore';
import type { HomeStore } from '../../../core/home/HomeStore';
import type { SettingsStore } from '../../../core/settings/SettingsStore';
import { AnimatedWidgetController } from '../../components/AnimatedWidgetController';
import { PageController } from '../../components/PageController';
import type { PredictionPageWrapper } from '../../navigation/PredictionPageWrapper';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { RouteNames } from '../../../resources/RouteNames';
import type { HomeCamera } from './HomeCamera';
import type { HomeContext } from './homeContext';
import { SheetController } from './SheetController';

const TAG = '[home_cards]';
export const CARD_ANIMATION_MS = 300;
/** How many cards either side of the current one the pager builds, partly on screen. */
export const CARDS_BUILT_AROUND = 1;

export type HomeFavorites = Pick<FavoriteStore, 'favoriteStops' | 'isFavoriteStop' | 'isFavoriteService'>;

export interface HomeCardsEnvironment {
  homeStore: HomeStore;
  favoriteStore: HomeFavorites;
  camera: HomeCamera;
  context: HomeContext;
  stopPages: Pick<PredictionPageWrapper, 'predictionNavigate'>;
  settingsStore?: Pick<SettingsStore, 'settings'>;
  crashReporter?: CrashReporter;
  analytics: AnalyticsReporter;
  /** Which page is on top: the cards ask nothing while another covers the home page. */
  navigator?: Pick<Navigator, 'currentPage'>;
}

/** The pages under which the cards are still seen: the home page itself and the splash, which lifts off the cards. */
const CARDS_SEEN_UNDER = new Set<string>([RouteNames.mainPage, RouteNames.splashPage]);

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
  /** Scrolls of the cards under way; page changes meanwhile are not the rider's. */
  private animations = 0;
  /** The app is in the foreground. */
  foreground = true;
  private favoritesSetting?: IReactionDisposer;
  private readonly followCardsOnScreen: IReactionDisposer;
  private readonly followSeen: IReactionDisposer;

  constructor(private readonly env: HomeCardsEnvironment) {
    makeObservable(this, {
      initialView: observable,
      favoriteView: observable,
      selectedStop: observable.ref,
      cardIndex: observable,
      foreground: observable,
      isSeen: computed,
      stops: computed,
      predictions: computed,
      hasListData: computed,
      selectCardAtIndex: action,
      selectStop: action,
      onMarkerTaped: action,
      setSelectedStop: action,
      toggleInitialView: action,
      setFavoriteView: action,
      startPredictionReload: action,
      stopPredictionReload: action,
    });
    // The cards beside the current one show their lines too: the reload keeps them fresh with it.
    this.followCardsOnScreen = reaction(
      () => this.stopIdsOnScreen(),
      (ids) => env.homeStore.setCardsOnScreen(ids),
      { fireImmediately: true, equals: comparer.structural },
    );
    this.followSeen = reaction(
      () => this.isSeen,
      (seen) => env.homeStore.setShown(seen),
      { fireImmediately: true },
    );
  }

  /** The cards are seen: the app is in the foreground and no other page covers the home page. */
  get isSeen(): boolean {
    const top = this.env.navigator?.currentPage;
    return this.foreground && (top?.name === undefined || CARDS_SEEN_UNDER.has(top.name));
  }

  private stopIdsOnScreen(): string[] {
    const around = this.stops.slice(Math.max(0, this.cardIndex - CARDS_BUILT_AROUND), this.cardIndex + CARDS_BUILT_AROUND + 1);
    return around.flatMap((stop) => (stop.id === undefined ? [] : [stop.id]));
  }

  /** The cards: the stops in view, with the favorites switch on also the favorite stops; favorites first, then the nearest. */
  get stops(): BusStopModel[] {
    const { homeStore, favoriteStore } = this.env;
    const byId = new Map<string | undefined, BusStopModel>();
    for (const stop of homeStore.busStops) if (!byId.has(stop.id)) byId.set(stop.id, stop);
    const favorites = favoriteStore.favoriteStops;
    if (this.favoriteView) for (const stop of favorites.values()) if (!byId.has(stop.id)) byId.set(stop.id, stop);
    const here = this.env.camera.userLocation;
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
    for (const [stopId, lines] of this.env.homeStore.stopPredictions) {
      const marked = lines.map((line) => decorated(line, { isFavorite: this.env.favoriteStore.isFavoriteService(line.serviceId) }));
      result.set(stopId, marked.sort((a, b) => a.compareTo(b)));
    }
    return result;
  }

  get hasListData(): boolean {
    return this.favoriteView ? this.env.favoriteStore.favoriteStops.size > 0 : this.env.homeStore.busStops.length > 0;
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

  get isAnimatingCards(): boolean {
    return this.animations > 0;
  }

  /** A card's first load; the pager does not wait for it, so a failure ends here and the card keeps loading until the next reload. */
  async fetchPredictionsAtIndex(index: number): Promise<void> {
    const stop = this.stops[index];
    if (stop?.id === undefined || this.predictions.has(stop.id)) return;
    try {
      await this.env.homeStore.fetchPredictionsForStop(stop.id);
    } catch (error) {
      reportFailure(this.env.crashReporter, TAG, 'a card\'s predictions', error);
    }
  }

  /** The pager settled on the card at `index`: its stop comes to the front. */
  selectCardAtIndex(index: number): void {
    this.cardIndex = index;
    const stop = this.stops[index];
    if (stop) this.selectStop(stop);
  }

  /** The stop comes to the front: it is selected, its reload starts, the camera goes to it and its label shows. */
  selectStop(stop: BusStopModel): void {
    if (stop.id === undefined) return;
    const { context } = this.env;
    context.skipNextCameraIdle();
    void this.env.homeStore.startReloadPredictions(stop.id);
    this.setSelectedStop(stop);
    const position = stopPosition(stop);
    if (context.zoom !== undefined && position) this.env.camera.animateTo(position, context.zoom);
    context.labelStop(stop);
  }

  /** A marker's tap: in the card view a first tap brings its card to the front, otherwise its page opens. */
  onMarkerTaped(stop: BusStopModel): void {
    if (this.initialView && this.selectedStop?.id !== stop.id) {
      this.env.analytics.send(TAG, 'near_bus_stop');
      const index = this.stops.findIndex((candidate) => candidate.id === stop.id);
      if (index < 0) return;
      this.cardIndex = index;
      this.selectStop(stop);
      void this.scrollTo(index);
      return;
    }
    this.env.stopPages.predictionNavigate(stop);
  }

  /** The stop the rider looks at: the selected one while it is among the cards, else the card the pager shows. */
  private cardInFront(): BusStopModel | undefined {
    const selected = this.selectedStop?.id;
    return (selected === undefined ? undefined : this.stops.find((stop) => stop.id === selected)) ?? this.stops[this.cardIndex];
  }

  /** New stops in view: the card in front reloads, unless its reload already runs. */
  reloadCardInFront(): void {
    const id = this.cardInFront()?.id;
    if (id !== undefined && id !== this.env.homeStore.reloadingStop) void this.env.homeStore.startReloadPredictions(id);
  }

  async changeFavoriteView(value: boolean): Promise<void> {
    this.setFavoriteView(value);
    this.env.analytics.send(TAG, value ? 'fav_toggle_switch_on' : 'fav_toggle_switch_off');
    if (this.hasListData) {
      this.selectCardAtIndex(0);
      await this.scrollTo(0);
    } else if (!this.favoriteView) await this.env.camera.centerOnUserLocation();
  }

  onPredictionCardTaped(stop: BusStopModel): void {
    this.env.analytics.send(TAG, stop.isFavorite ? 'drawer_highlighted_fav_bus_stop' : 'drawer_highlighted_bus_stop');
    this.env.stopPages.predictionNavigate(stop);
  }

  /** Scrolls the cards to `index`; swipes meanwhile are not the rider's. */
  private async scrollTo(index: number): Promise<void> {
    this.animations++;
    try {
      this.cardsPageController.animateToPage(index);
      await new Promise((resolve) => setTimeout(resolve, CARD_ANIMATION_MS));
    } finally {
      this.animations--;
    }
  }

  /** With the stored setting on, the switch turns on at opening (or as soon as the setting is read). */
  checkFavoritesOnOpening(): void {
    if (this.favoriteView) return;
    const settings = this.env.settingsStore;
    if (!settings) return;
    if (settings.settings.favoritesOnHomeScreen === true) {
      try {
        this.favoriteSwitchController.animate();
      } catch {
        // No switch on screen: the switch's change is made directly.
        void this.changeFavoriteView(true);
      }
      return;
    }
    this.favoritesSetting?.();
    this.favoritesSetting = when(
      () => settings.settings.favoritesOnHomeScreen === true,
      () => this.checkFavoritesOnOpening(),
    );
  }

  stopIconNameDrawer(stop: BusStopModel): string {
    return this.env.homeStore.stopIconName(stop, stop.isFavorite, stop.id, undefined, false);
  }

  /** The app is back, or the rider retries: the card in front is asked at once. */
  startPredictionReload(): void {
    this.foreground = true;
    const id = this.cardInFront()?.id;
    if (id !== undefined) void this.env.homeStore.startReloadPredictions(id);
  }

  /** The app went to the background: the cards ask nothing until it is back. */
  stopPredictionReload(): void {
    this.foreground = false;
  }

  dispose(): void {
    this.favoritesSetting?.();
    this.followCardsOnScreen();
    this.followSeen();
  }
}
