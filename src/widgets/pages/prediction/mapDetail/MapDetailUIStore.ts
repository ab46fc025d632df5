/*
 * Holds the state of a line's map: the itinerary, the stop and trip pins, the vehicle markers and
 * the stop waiting for confirmation. Work starts when onInit has run and the map has delivered its
 * controller; initialize then waits for the trip, draws line and pins and starts the vehicle poll.
 * The trip belongs to the detail store passed in, so confirming a stop changes it there and
 * reactions turn the change into pins here. The poll lasts until the detail calls the stop
 * callback; from then on the detail's refreshes trigger the fetches.
 */
import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { ValueToken, type Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../../platform/log';
import { isExpectedFailure } from '../../../../infrastructure/util/reportFailure';
import { Deferred } from '../../../../platform/events';
import { PolledResource, type PollWatch } from '../../../../platform/polledResource';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { normalizedLatLng } from '../../../../platform/map/mercator';
import { CameraUpdate, createMarker, type BitmapDescriptor, type CameraPosition, type LatLng, type MapController, type Marker, type Offset, type Polyline } from '../../../../platform/map/types';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import type { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import type { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { VehiclePositionsModel } from '../../../../repository/model/VehiclePositionsModel';
import type { VehicleRepository } from '../../../../repository/vehicle/VehicleRepository';
import { decodePolyline } from '../../../../util/decodePolyline';
import { MapBearingMixin } from '../../../../util/MapBearingMixin';
import { UserMarkerMixin } from '../../../components/map/UserMarkerMixin';
import { VEHICLE_ICON, VEHICLE_ICONS_FOLDER, lineMapPinDrawing, vehicleAssetDrawing } from '../../../components/map/lineMapDrawings';
import type { MarkerDrawing } from '../../../components/map/markerDrawings';
import type { PredictionDetailUIStoreInterface } from '../../../commonWidgets/prediction/lineDetail/PredictionDetailUIStoreInterface';
import { AppColors } from '../../../../resources/AppColors';

const VEHICLES_PERIOD_MS = 25_000;
export const FIT_DELAY_MS = 200;
export const ITINERARY_POLYLINE_ID = 'polId';
export const ITINERARY_COLOR = AppColors.lavender;

export type MapVehicles = Pick<VehicleRepository, 'getVehiclesService'>;
export type MapLocation = Pick<LocationUtil, 'checkLocationPermissionGranted' | 'getCurrentPosition'>;

export const DETAIL_MAP_CONTROLLER_TAG = 'detailMapController';
/** The line map's controller while its page lives, for the views around the map. */
export const DetailMapController = new ValueToken<MapController>('MapController');

/** Where the map's controller is offered to the views around it while the page lives. */
export interface MapControllerSlot {
  put(controller: MapController): void;
  remove(): void;
}

export interface MapDetailUIStoreOptions {
  navigator: Navigator;
  controllerSlot?: MapControllerSlot;
  /** The app's error reporting. */
  reportError?: (error: unknown, reason: string) => void;
}

const TAG = '[map_detail_ui_store]';

/**
 * The SVG text is percent-encoded because characters such as # would otherwise cut the data URL
 * short. The source keeps the drawing's name or path readable beside it.
 */
function descriptor(drawing: MarkerDrawing, source: string): BitmapDescriptor {
  return { url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(drawing.svg)}`, width: drawing.width, height: drawing.height, source };
}

function pinIcon(name: string, size: number): BitmapDescriptor {
  const drawing = lineMapPinDrawing(name, size);
  if (!drawing) throw new Error(`no drawing named ${name}`);
  return descriptor(drawing, name);
}

function vehicleIcon(folder: string): BitmapDescriptor {
  const path = `${VEHICLE_ICONS_FOLDER}/${folder}/${VEHICLE_ICON}.png`;
  const drawing = vehicleAssetDrawing(path);
  // During a fetch this rejects _vehiclesUpdates and so ends in reportVehiclesFailure; markers set
  // before it stay.
  if (!drawing) throw new Error(`no drawing at ${path}`);
  return descriptor(drawing, path);
}

/**
 * Shared by all stores in the module, so two maps don't give the same pin id, and a pin drawn
 * again for the same stop gets a new one.
 */
let nextPinId = 0;

/**
 * A stop without a location lands on 0, 0. Latitude is clamped and longitude wrapped, so -95, 190
 * becomes -90, -170.
 */
function stopPosition(stop: BusStopModel): LatLng {
  return normalizedLatLng(stop.location?.lat ?? 0, stop.location?.lng ?? 0);
}

/** A stop marker or a trip pin: a new id, the stop's place, taps kept from the map. */
function stopPin(stop: BusStopModel, icon: BitmapDescriptor, { anchor = { x: 0.5, y: 0.5 }, zIndex = 1, onTap }: { anchor?: Offset; zIndex?: number; onTap?: () => void } = {}): Marker {
  return createMarker({ markerId: `pin${++nextPinId}`, position: stopPosition(stop), icon, anchor, zIndex, consumeTapEvents: true, onTap, infoWindowAnchor: { x: 0.5, y: 0 } });
}

/** The points of an encoded itinerary and the box around them. */
export function itineraryPoints(encoded: string): { points: LatLng[]; bounds?: { southwest: LatLng; northeast: LatLng } } {
  const points: LatLng[] = [];
  // The box is measured on the raw values and only its corners are normalized. Longitudes 181 and
  // 179.5 give west 179.5 and east -179, a box 1.5 degrees wide; measuring after wrapping would
  // give -179 to 179.5, nearly the whole globe.
  let minLat = Infinity;
  let minLng = Infinity;
  let maxLat = -Infinity;
  let maxLng = -Infinity;
  for (const [latitude, longitude] of decodePolyline(encoded)) {
    // A cut-off text ends in a point that is not a number: it is left out.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    minLat = Math.min(minLat, latitude);
    maxLat = Math.max(maxLat, latitude);
    minLng = Math.min(minLng, longitude);
    maxLng = Math.max(maxLng, longitude);
    points.push(normalizedLatLng(latitude, longitude));
  }
  // Without a point the limits are still infinite, so no bounds are returned and the caller leaves
  // the camera alone.
  if (points.length === 0) return { points };
  return { points, bounds: { southwest: normalizedLatLng(minLat, minLng), northeast: normalizedLatLng(maxLat, maxLng) } };
}

/**
 * The map of one line: its itinerary, its stops to choose from, the trip's pins and the line's
 * vehicles, which follow the detail's refresh once the detail has answered after the map opened.
 */
export class MapDetailUIStore extends UserMarkerMixin(MapBearingMixin) implements Lifecycle {
  animatedMarkers = new Map<string, Marker>();
  itineraryPolyline = new Set<Polyline>();
  markers = new Set<Marker>();
  selectedStop: BusStopModel | undefined = undefined;
  showOriginDestinyBox = false;
  mapLastBearingStep = 0;

  /**
   * Settles once the map view has been created. onInit waits on it, so the store may be started
   * before or after the map is drawn.
   */
  readonly controllerCompleter = new Deferred<MapController>();
  mapController: MapController | undefined;
  private stopMarkers: Marker[] = [];
  private itinerary: BusServiceItineraryModel | undefined;
  private originMarker: Marker | undefined;
  private destinationMarker: Marker | undefined;
  /**
   * The last answer, kept so that turning the map can redraw the icons without a new request.
   */
  private vehiclePositions: VehiclePositionsModel[] | undefined;
  /** The line's vehicles every 25 seconds until the detail's answers bring them along. */
  private readonly vehicleWatch: PollWatch;
  private fitTimer: ReturnType<typeof setTimeout> | undefined;
  private originReaction: IReactionDisposer | undefined;
  private destinationReaction: IReactionDisposer | undefined;
  private disposed = false;
  /**
   * Set when the detail takes the vehicles over. That can happen before initialize reaches them,
   * and the poll then isn't started at all.
   */
  private vehiclesFollowDetail = false;
  private readonly navigator: Navigator;
  private readonly reportError: (error: unknown, reason: string) => void;
  private readonly controllerSlot?: MapControllerSlot;
  /**
   * Kept as fields because dispose compares the detail's callbacks with these same function
   * objects to see whether they are still this map's.
   */
  private readonly vehiclesCallback = () => void this.vehicleWatch.refresh();
  private readonly stopTimerCallback = () => this._stopVehiclesTimer();

  constructor(
    readonly detail: PredictionDetailUIStoreInterface,
    private readonly vehicleRepository: MapVehicles,
    private readonly location: MapLocation,
    options: MapDetailUIStoreOptions,
  ) {
    super();
    this.navigator = options.navigator;
    this.controllerSlot = options.controllerSlot;
    this.reportError = options.reportError ?? (() => undefined);
    // The watch starts paused and initialize resumes it once the itinerary and pins are in place.
    // onAnswer has nothing to do, since _vehiclesUpdates has by then built the markers itself.
    this.vehicleWatch = new PolledResource(() => this._vehiclesUpdates(), { periodMs: VEHICLES_PERIOD_MS }).watch(
      { onAnswer: () => undefined, onFailure: (error) => this.reportVehiclesFailure(error) },
      { paused: true },
    );
    // Private members must be named in the type argument, as makeObservable otherwise accepts only
    // public keys. observable.ref tracks replacement alone, so markers and itineraryPolyline need
    // a new set for each change; adding to the current one would redraw nothing. animatedMarkers
    // is shallow: a replaced entry is noticed, while the marker objects stay plain.
    makeObservable<MapDetailUIStore, '_setSelectedStop' | '_showOriginDestinyBox' | 'setItineraryPolyline'>(this, {
      animatedMarkers: observable.shallow,
      itineraryPolyline: observable.ref,
      markers: observable.ref,
      selectedStop: observable.ref,
      showOriginDestinyBox: observable,
      mapLastBearingStep: observable,
      hasOriginAndDestination: computed,
      reloadMarkers: action,
      setItineraryPolyline: action,
      updateAnimatedMarker: action,
      setLastBearing: action,
      _setSelectedStop: action,
      _showOriginDestinyBox: action,
      onMarkerSelectorConfirm: action,
      closeMarkerSelectorView: action,
    });
  }

  private get trip() {
    return this.detail.trip;
  }

  get hasOriginAndDestination(): boolean {
    return this.trip.originStop !== undefined && this.trip.destinationStop !== undefined;
  }

  /**
   * Both callbacks are in place before the predictions are requested, so the answer finds them.
   * They replace those of a map opened earlier on the same detail. The reactions fire only on
   * later changes; stops already chosen get their pins from initialize.
   */
  onInit(): void {
    void this.controllerCompleter.promise.then((controller) => (this.disposed ? undefined : this.initialize(controller)));
    this.originReaction = reaction(
      () => this.trip.originStop,
      () => this._loadOriginMarker(),
    );
    this.destinationReaction = reaction(
      () => this.trip.destinationStop,
      () => this._loadDestinationMarker(),
    );
    this.detail.vehiclesUpdatesCallback = this.vehiclesCallback;
    this.detail.stopVehiclesTimerCallback = this.stopTimerCallback;
    const stop = this.detail.stopModel;
    if (stop) void this.detail.fetchStopPredictions(stop);
  }

  async initialize(controller: MapController): Promise<void> {
    this.mapController = controller;
    await this._drawPolyLine();
    // The wait may outlast the page, and a store closed meanwhile must not load pins or start the
    // poll.
    if (this.disposed) return;
    this._loadStopMarkers();
    this._loadOriginMarker();
    this._loadDestinationMarker();
    // At once, then every 25 seconds, unless the detail's answers took the vehicles over meanwhile.
    if (!this.vehiclesFollowDetail) void this.vehicleWatch.resume();
  }

  /**
   * Waits for the trip to load before reading its itinerary. A missing itinerary draws nothing;
   * one with an empty polyline sets a line without points and leaves the camera where it is.
   */
  private async _drawPolyLine(): Promise<void> {
    await this.trip.initializeCompleter.promise;
    const itinerary = this.trip.serviceItinerary;
    this.itinerary = itinerary;
    if (!itinerary) return;
    const { points, bounds } = itineraryPoints(itinerary.polyline ?? '');
    this.setItineraryPolyline({
      polylineId: ITINERARY_POLYLINE_ID,
      points,
      color: ITINERARY_COLOR,
      width: 4,
      cap: 'butt',
      joint: 'miter',
      consumeTapEvents: false,
      zIndex: 0,
    });
    if (!bounds) return;
    this.fitTimer = setTimeout(() => {
      this.fitTimer = undefined;
      // A move that fails is dropped, and the camera stays where it was.
      void this.mapController?.animateCamera(CameraUpdate.newLatLngBounds(bounds, 10)).catch(() => undefined);
    }, FIT_DELAY_MS);
  }

  /**
   * An action of its own because it is called after an await, where no MobX batch is open.
   */
  private setItineraryPolyline(line: Polyline): void {
    this.itineraryPolyline = new Set([line]);
  }

  private _loadStopMarkers(): void {
    const icon = pinIcon('ic_pin_service_stop', 10);
    const stops = this.trip.serviceItinerary?.stops ?? [];
    // One icon object serves all stops, while each tap handler keeps its own stop.
    this.stopMarkers = stops.map((stop) => stopPin(stop, icon, { zIndex: 1, onTap: () => this._setSelectedStop(stop) }));
    this.reloadMarkers();
  }

  private _loadOriginMarker(): void {
    const origin = this.trip.originStop;
    // The anchor puts the point four fifths down the image on the stop. zIndex 2 lifts this pin
    // over the destination and the plain stops, which have 1.
    if (origin) this.originMarker = stopPin(origin, pinIcon('ic_pin_origin', 30), { zIndex: 2, anchor: { x: 0.5, y: 0.8 } });
    else this.originMarker = undefined;
    this.reloadMarkers();
  }

  private _loadDestinationMarker(): void {
    const destination = this.trip.destinationStop;
    this.destinationMarker = destination ? stopPin(destination, pinIcon('ic_trip_destination', 30), { zIndex: 1, anchor: { x: 0.5, y: 0.8 } }) : undefined;
    this.reloadMarkers();
  }

  /**
   * Builds the set afresh from its three parts, so a cleared pin disappears by not being added.
   * Both reactions and initialize end here, in whatever order they run.
   */
  reloadMarkers(): void {
    const next = new Set(this.stopMarkers);
    if (this.originMarker) next.add(this.originMarker);
    if (this.destinationMarker) next.add(this.destinationMarker);
    this.markers = next;
  }

  /** Fails as the request fails: the markers stay and the error goes to the app's reporting. */
  async _vehiclesUpdates(): Promise<void> {
    const serviceId = this.detail.service?.serviceId;
    if (serviceId === undefined || this.disposed) return;
    const positions = await this.vehicleRepository.getVehiclesService(serviceId);
    // The map may close while the request runs; a late answer is then dropped.
    if (this.disposed) return;
    this.vehiclePositions = positions;
    this._loadVehiclesMarkers(positions);
  }

  /** From the detail's next answer on, the vehicles come with each of its answers. */
  _stopVehiclesTimer(): void {
    this.vehiclesFollowDetail = true;
    this.vehicleWatch.pause();
  }

  private _loadVehiclesMarkers(positions: readonly VehiclePositionsModel[]): void {
    for (const vehicle of positions) {
      // Written into the model, which vehiclePositions keeps, so a rebuild after a turn reads the
      // same value.
      if (vehicle.bearing === undefined) vehicle.bearing = -1;
      const step = this.computeValidBearing(vehicle.bearing, this.mapLastBearingStep);
      // The id wins over the plate, and a vehicle with neither is skipped because its next
      // position couldn't be matched to it. Of two entries with one key the later stays. Keys
      // absent from an answer are not removed, so those vehicles remain where they were last seen.
      const key = vehicle.id ?? vehicle.plate;
      if (key === undefined) continue;
      this.updateAnimatedMarker(
        createMarker({
          markerId: key,
          position: normalizedLatLng(vehicle.lat ?? 0, vehicle.lng ?? 0),
          icon: vehicleIcon(this.iconBearingSection(step)),
          anchor: { x: 0.5, y: 0.5 },
          infoWindowTitle: vehicle.prefix,
          infoWindowAnchor: { x: 0.5, y: 0 },
          zIndex: 2,
          consumeTapEvents: false,
        }),
      );
    }
  }

  updateAnimatedMarker(marker: Marker): void {
    this.animatedMarkers.set(marker.markerId, marker);
  }

  setLastBearing(step: number): void {
    this.mapLastBearingStep = step;
  }

  /** The icons depend only on the step: they are rebuilt when it changes. */
  onCameraMove(position: CameraPosition): void {
    // Icons show the heading relative to the map: at map bearing 45 the step is 30, so a vehicle
    // heading 0 gets the 330 icon. Moves within a step end here, which keeps dragging and zooming
    // from rebuilding the markers.
    const step = this.calculateBearingStep(position.bearing, this.mapLastBearingStep);
    if (step === this.mapLastBearingStep) return;
    this.setLastBearing(step);
    if (this.vehiclePositions) this._loadVehiclesMarkers(this.vehiclePositions);
  }

  async centerOnCurrentLocation(): Promise<void> {
    if (await this.location.checkLocationPermissionGranted()) await this.centerOnUserLocation(this.location, this.mapController);
    else await this.navigator.toNamed(RouteNames.locationPermissionPage, { arguments: true });
  }

  /** A tap only selects the stop; the trip changes when the rider confirms. */
  private _setSelectedStop(stop: BusStopModel | undefined): void {
    this.selectedStop = stop;
    this._showOriginDestinyBox(stop !== undefined);
  }

  private _showOriginDestinyBox(show: boolean): void {
    this.showOriginDestinyBox = show;
  }

  onMarkerSelectorConfirm(): void {
    const stop = this.selectedStop;
    if (stop) {
      // The first confirmed stop becomes the origin; later ones set the destination, replacing an
      // earlier one. Only a new origin asks the detail for arrivals. selectedStop keeps its value
      // here, while closeMarkerSelectorView clears it.
      if (!this.trip.originStop) {
        this.trip.setOriginStop(stop);
        void this.detail.updateNextArrivals(stop);
      } else {
        this.trip.setDestination(stop);
      }
    }
    this._showOriginDestinyBox(false);
  }

  closeMarkerSelectorView(): void {
    this._setSelectedStop(undefined);
    this._showOriginDestinyBox(false);
  }

  /** The page's disposal: later refreshes of the detail call nothing of this map. */
  /** The page's map view is drawn: the store takes its controller and offers it around. */
  mapCreated(controller: MapController): void {
    this.controllerSlot?.put(controller);
    this.controllerCompleter.resolve(controller);
  }

  /**
   * Reached from the page's cleanup and from onClose. The flag goes up first, so that initialize
   * and a vehicle request still waiting stop at their next check.
   */
  dispose(): void {
    this.disposed = true;
    this.controllerSlot?.remove();
    this.vehicleWatch.close();
    if (this.fitTimer !== undefined) clearTimeout(this.fitTimer);
    this.originReaction?.();
    this.destinationReaction?.();
    // Another map opened since keeps its own.
    if (this.detail.vehiclesUpdatesCallback === this.vehiclesCallback) this.detail.vehiclesUpdatesCallback = undefined;
    if (this.detail.stopVehiclesTimerCallback === this.stopTimerCallback) this.detail.stopVehiclesTimerCallback = undefined;
  }

  onClose(): void {
    this.dispose();
  }

  /** The markers stay; a failed or unreadable answer is logged by its kind, anything else is reported. */
  private reportVehiclesFailure(error: unknown): void {
    // A 503, a timeout or a list of the wrong shape only leaves a log line, while a plain Error
    // reaches reportError.
    if (isExpectedFailure(error)) debugLog(`${TAG} the line's vehicles failed`, errorKind(error));
    else this.reportError(error, 'line map vehicles');
  }
}
