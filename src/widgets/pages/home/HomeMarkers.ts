import { action, autorun, computed, makeObservable, observable, reaction, runInAction, untracked, type IReactionDisposer } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import { nextTask } from '../../../platform/frames';
import { normalizedLatLng } from '../../../platform/map/mercator';
import { createMarker, type Marker } from '../../../platform/map/types';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { BusStopModel } from '../../../repository/model/BusStopModel';
import type { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import { RouteNames } from '../../../resources/RouteNames';
import type { HomeStore } from '../../../core/home/HomeStore';
import type { MapPoints } from '../../../core/campaign/CampaignDoor';
import type { BitmapMarkerHelper } from '../../components/map/BitmapMarkerHelper';
import type { MapPOIDialogActions } from '../../components/map/MapPOIDialog';
import type { HomeCamera } from './HomeCamera';
import { stopPosition, type HomeCards, type HomeFavorites } from './HomeCards';
import type { PlanTripTarget } from './homeServices';
import { AppColors } from '../../../resources/AppColors';
import { Later } from '../../../platform/Later';

const MapPOIDialogDoor = new Later(() => import('../../components/map/MapPOIDialog'));

const TAG = '[home_markers]';
const SELECTED_Z_INDEX = 9999;
const LABEL_LATITUDE_OFFSET = 0.00002;
const POI_CLICK_LATITUDE_OFFSET = 0.004;
const POI_CLICK_ZOOM = 16;

/** A campaign point's two markers, built once. */
export interface MarkerFrame {
  readonly marker: Marker;
  readonly frameMarker: Marker;
}

export type HomePoints = MapPoints;

export interface HomeMarkersEnvironment {
  homeStore: HomeStore;
  favoriteStore: HomeFavorites;
  mapPOIStore: HomePoints;
  cards: HomeCards;
  camera: HomeCamera;
  navigator: Navigator;
  analytics: AnalyticsReporter;
  bitmapMarkerHelper: BitmapMarkerHelper;
  /** The window's width and the screen's pixel ratio, for the label's bitmap. */
  labelWidth: number;
  devicePixelRatio: number;
  /** Opens a campaign point's card; the app's dialog unless a test gives another. */
  showPointDialog?: (point: MapPOIModel, actions: MapPOIDialogActions) => Promise<void>;
  tripSearchStore?: PlanTripTarget;
  /** A step that belongs to a feature not here yet: logged once. */
  skipOnce: (step: string) => void;
}

/** The card's views load with the first tap on a point. */
async function showMapPOIDialog(navigator: Navigator, point: MapPOIModel, actions: MapPOIDialogActions): Promise<void> {
  const { MapPOIDialog } = await MapPOIDialogDoor.get();
  await MapPOIDialog.show(navigator, point, actions);
}

interface StopMarker {
  key: string;
  marker: Marker;
}

/** What the map draws: the stops of the cards, the campaign points and the selected stop's label. */
export class HomeMarkers {
  readonly poiMarkers = observable.set<Marker>([], { deep: false });
  readonly selectedStopMarkers = observable.set<Marker>([], { deep: false });
  readonly poiMarkerFrames = new Map<number, MarkerFrame>();
  /** The stops' markers, rebuilt when the cards, the selection, the bearing or the icons change. */
  stopMarkers: readonly Marker[] = [];
  /** Counts the loads of the stop icons, so the markers are drawn again with the loaded ones. */
  iconsVersion = 0;
  private stopMarkerCache = new Map<string, StopMarker>();
  private labelBuild = 0;
  private poiBuild = 0;
  private readonly disposers: IReactionDisposer[] = [];

  constructor(private readonly env: HomeMarkersEnvironment) {
    makeObservable<HomeMarkers, 'rebuildStopMarkers'>(this, {
      stopMarkers: observable.ref,
      iconsVersion: observable,
      markers: computed,
      bumpIconsVersion: action,
      clearLabel: action,
      rebuildStopMarkers: action,
    });
    this.disposers.push(
      reaction(
        () => ({
          stops: env.cards.stops,
          selectedId: env.cards.initialView ? (env.cards.selectedStop?.id ?? '') : '',
          bearing: Math.trunc(env.camera.cameraPosition?.bearing ?? 0),
          version: this.iconsVersion,
        }),
        ({ stops, selectedId, bearing }) => this.rebuildStopMarkers(stops, selectedId, bearing),
        { fireImmediately: true },
      ),
    );
  }

  get bitmapMarkerHelper(): BitmapMarkerHelper {
    return this.env.bitmapMarkerHelper;
  }

  get markers(): ReadonlySet<Marker> {
    return new Set([...this.stopMarkers, ...this.poiMarkers, ...this.selectedStopMarkers]);
  }

  /** Follows the campaign points and the selected stop; until the store closes. */
  start(): void {
    const { mapPOIStore, cards, favoriteStore } = this.env;
    this.disposers.push(
      autorun(() => {
        const points = mapPOIStore.mapPOIs.slice();
        untracked(() => void this.loadPOIs(points));
      }),
      autorun(() => {
        const stop = cards.selectedStop;
        if (!stop) return;
        void favoriteStore.isFavoriteStop(stop.id);
        untracked(() => void this.updateSelectedMarker(stop));
      }),
    );
  }

  /** Loads every stop icon and the points' frame; the markers are drawn again with them. */
  async loadIcons(names: string[]): Promise<void> {
    // In a task after the map's creation: no marker shows before the stops have come, and both are long on a slow phone.
    await nextTask();
    const helper = this.env.bitmapMarkerHelper;
    helper.registerIcons(names);
    await Promise.all([
      helper.loadIcons().catch((error: unknown) => debugLog(`${TAG} the stop icons could not be loaded: ${errorKind(error)}`)),
      helper.loadFrameData().catch((error: unknown) => debugLog(`${TAG} the point frame could not be loaded: ${errorKind(error)}`)),
    ]);
    this.bumpIconsVersion();
  }

  bumpIconsVersion(): void {
    this.iconsVersion++;
  }

  clearLabel(): void {
    this.labelBuild++;
    this.selectedStopMarkers.clear();
  }

  clearPoints(): void {
    runInAction(() => this.poiMarkers.clear());
  }

  /** Keeps the marker objects of stops whose place, icon and layer did not change. */
  private rebuildStopMarkers(stops: readonly BusStopModel[], selectedId: string, bearing: number): void {
    const cache = new Map<string, StopMarker>();
    for (const stop of stops) {
      const entry = this.stopMarker(stop, selectedId, bearing);
      if (entry && stop.id !== undefined) cache.set(stop.id, entry);
    }
    this.stopMarkerCache = cache;
    this.stopMarkers = [...cache.values()].map((entry) => entry.marker);
  }

  private stopMarker(stop: BusStopModel, selectedId: string, bearing: number): StopMarker | undefined {
    const position = stopPosition(stop);
    if (!position || stop.id === undefined) return undefined;
    const name = this.env.homeStore.stopIconName(stop, stop.isFavorite, selectedId, bearing, false);
    const icon = this.env.bitmapMarkerHelper.icons.get(name);
    // A stop whose icon the map cannot draw is left off the map; its card still shows.
    if (!icon) return undefined;
    const zIndex = this.env.cards.initialView && selectedId === stop.id ? SELECTED_Z_INDEX : 0;
    const key = `${position.latitude},${position.longitude},${icon.url},${zIndex}`;
    const cached = this.stopMarkerCache.get(stop.id);
    if (cached?.key === key) return cached;
    const id = stop.id;
    const onTap = () => this.env.cards.onMarkerTaped(this.env.cards.stops.find((candidate) => candidate.id === id) ?? stop);
    return { key, marker: createMarker({ markerId: id, position, icon, anchor: { x: 0.5, y: 1 }, zIndex, onTap }) };
  }

  /** The label under the selected stop; only the latest build is kept. */
  async updateSelectedMarker(stop: BusStopModel): Promise<void> {
    const build = ++this.labelBuild;
    runInAction(() => this.selectedStopMarkers.clear());
    const position = stopPosition(stop);
    if (!stop.mnemonic || !position || stop.id === undefined) return;
    const favorite = this.env.favoriteStore.isFavoriteStop(stop.id);
    let icon;
    try {
      icon = await this.env.bitmapMarkerHelper.createLabelMarkerBitmap(stop.mnemonic, favorite ? AppColors.amber : AppColors.violet, this.env.labelWidth, this.env.devicePixelRatio, {
        fontSize: 14,
        fontWeight: 700,
        color: favorite ? AppColors.text : AppColors.white,
      });
    } catch (error) {
      debugLog(`${TAG} the stop label could not be drawn: ${errorKind(error)}`);
      return;
    }
    if (build !== this.labelBuild) return;
    const marker = createMarker({
      markerId: `${stop.id}_label`,
      position: { latitude: position.latitude - LABEL_LATITUDE_OFFSET, longitude: position.longitude },
      icon,
      anchor: { x: 0.5, y: 0 },
      zIndex: SELECTED_Z_INDEX,
    });
    runInAction(() => {
      this.selectedStopMarkers.clear();
      this.selectedStopMarkers.add(marker);
    });
  }

  /** Rebuilds the campaign points' markers in list order; a newer rebuild stops an older one. */
  private async loadPOIs(points: readonly MapPOIModel[]): Promise<void> {
    const build = ++this.poiBuild;
    runInAction(() => this.poiMarkers.clear());
    for (const point of points) {
      await this.loadPOIMarker(point);
      if (build !== this.poiBuild) return;
      const frame = point.id === undefined ? undefined : this.poiMarkerFrames.get(point.id);
      if (!frame) continue;
      runInAction(() => {
        this.poiMarkers.add(frame.marker);
        this.poiMarkers.add(frame.frameMarker);
      });
    }
  }

  private async loadPOIMarker(point: MapPOIModel): Promise<void> {
    if (point.id === undefined || this.poiMarkerFrames.has(point.id)) return;
    if (point.lat === undefined || point.lng === undefined || !point.icon) return;
    const helper = this.env.bitmapMarkerHelper;
    const icon = await helper.getWebMarkerIcon(point.icon);
    const frameIcon = helper.frame;
    if (!icon || !frameIcon || this.poiMarkerFrames.has(point.id)) return;
    const position = normalizedLatLng(point.lat, point.lng);
    const onTap = () => this.onPOIClick(point);
    this.poiMarkerFrames.set(point.id, {
      marker: createMarker({ markerId: `poi${point.id}`, position, icon, anchor: { x: 0.5, y: 1.481 }, zIndex: 1, onTap }),
      frameMarker: createMarker({ markerId: `poi${point.id}_frame`, position, icon: frameIcon, anchor: { x: 0.5, y: 1 }, zIndex: 0, onTap }),
    });
  }

  onPOIClick(point: MapPOIModel): void {
    if (point.lat !== undefined && point.lng !== undefined) this.env.camera.moveTo(normalizedLatLng(point.lat + POI_CLICK_LATITUDE_OFFSET, point.lng), POI_CLICK_ZOOM);
    this.env.mapPOIStore.poiClicked(point);
    const show = this.env.showPointDialog ?? ((point: MapPOIModel, actions: MapPOIDialogActions) => showMapPOIDialog(this.env.navigator, point, actions));
    void show(point, {
      onInfo: () => this.env.mapPOIStore.poiInfoClicked(point),
      onRoute: (close) => this.planTripToPoint(point, close),
    });
  }

  private planTripToPoint(point: MapPOIModel, close: () => void): void {
    this.env.analytics.send(TAG, 'map_poi_plan_trip');
    const target = this.env.tripSearchStore;
    if (target && point.lat !== undefined && point.lng !== undefined) target.setPlanTripTarget({ latitude: point.lat, longitude: point.lng, name: point.address, createdAt: new Date() });
    else if (!target) this.env.skipOnce('trip search target');
    close();
    void this.env.navigator.toNamed(RouteNames.planTrip);
  }

  dispose(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}
