/*
 * Turns one planned itinerary into map lines, markers and a camera position, and stores and starts
 * the trip on request. When no itinerary was handed in, init plans one between the two given
 * places and opens the error page if none comes back. onMapCreated keeps the controller, loads the
 * three icons and then calls drawLines, which collects lines and markers leg by leg, adds the
 * labels, moves the camera and publishes the lines last. That order matters: a marker whose icon
 * is not loaded yet is skipped, and the marker map itself notifies nobody.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import type { MarkerCanvas } from '../../../platform/map/markerCanvas';
import { CameraUpdate, createMarker, type BitmapDescriptor, type LatLng, type MapController, type Marker, type Offset, type Polyline } from '../../../platform/map/types';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';
import type { ItineraryModel } from '../../../repository/model/tripPlanner/ItineraryModel';
import type { LegModel } from '../../../repository/model/tripPlanner/LegModel';
import type { LocationSuggestionModel } from '../../../repository/model/LocationSuggestionModel';
import { TripModals, TripSettingsModals, tripModalOf } from '../../../repository/model/tripPlanner/TripModals';
import { TripSettingsModel } from '../../../repository/model/tripPlanner/TripSettingsModel';
import type { TripPlannerRepository } from '../../../repository/tripPlanner/TripPlannerRepository';
import { AppColors } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { decodePolyline } from '../../../util/decodePolyline';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { BitmapMarkerHelper } from '../../components/map/BitmapMarkerHelper';
import { lineMapPinDrawing } from '../../components/map/lineMapDrawings';
import { stopRouteDrawing } from '../../components/map/markerDrawings';
import type { TripSnackBarUIStore } from '../../tripSnackBar/TripSnackBarUIStore';
import { TripCacheModel } from './TripCacheModel';
import { tripClock, tripTimes } from './tripTimes';

/**
 * Prefixes the log lines and is also the first argument of each analytics send, so changing the
 * text changes what is reported.
 */
const TAG = '[trip_details_store]';

export const STOP_ROUTE_ICON = 'ic_pin_service_stop_route';
export const TRIP_DESTINATION_ICON = 'ic_trip_destination';
export const ROUTE_PADDING = 100;
/**
 * Legs with these modes are drawn dotted in the primary colour; their own colour is not read and
 * they get no stop markers.
 */
const DOTTED_MODES: ReadonlySet<TripModals> = new Set([TripModals.WALK, TripModals.BICYCLE]);
/**
 * Legs with these modes get markers at both ends and at the stops between. A mode in neither set,
 * or one tripModalOf gives undefined for, still gets a solid line but no stop markers.
 */
const TRANSIT_MODES: ReadonlySet<TripModals> = new Set([TripModals.TRAM, TripModals.SUBWAY, TripModals.RAIL, TripModals.FUNICULAR, TripModals.BUS, TripModals.GONDOLA, TripModals.FERRY]);
/** Round dots as wide as the line, 8 apart: a zero-length dash with round caps. */
const DOTTED_PATTERN: readonly number[] = [0, 12];

/** What the store opens: the page shown when a trip link cannot be planned. */
export interface TripDetailsPages {
  openDeepLinkError(): void;
}

/**
 * The Pick types limit the repository and the snack bar store to the members called here. canvas
 * is a function because each label asks for its canvas anew; without markerImages the constructor
 * builds a helper on that same function.
 */
export interface TripDetailsStoreEnvironment {
  repository: Pick<TripPlannerRepository, 'findItineraries'>;
  tripSnackBarStore: Pick<TripSnackBarUIStore, 'isToShowSnackBar' | 'tripSnackBar'>;
  pages: TripDetailsPages;
  markerImages?: BitmapMarkerHelper;
  canvas: () => MarkerCanvas;
  analytics: AnalyticsReporter;
}

/** A leg's colour text as RGB: a leading "#", "0x" or "x" dropped, made opaque; no colour for anything else. */
export function mapLegColor(color: string | undefined): number | undefined {
  const digits = color?.replace(/^(#|0x|x)/i, '');
  // Empty text and non-hex characters must be turned away here, because BigInt throws on them in
  // the next step.
  if (!digits || !/^[0-9a-f]+$/i.test(digits)) return undefined;
  // Keeps the low 24 bits and sets the alpha byte to ff, so "#0055A4" and "800055A4" both give
  // 0xFF0055A4. Bitwise operators on plain numbers return signed 32-bit results, which would be
  // negative with that top byte; BigInt keeps the value positive.
  return Number((BigInt(`0x${digits}`) & 0xffffffn) | 0xff000000n);
}

/** The shape between a leg's ends: the stops passed, or the decoded geometry once it has two points. */
function shapeOf(leg: LegModel): LatLng[] {
  // A length of undefined, 0 or 1 falls back to the stops. From 2 on the stops are not consulted,
  // so a decode that yields no usable points leaves a straight line between the leg's ends.
  if (leg.geometryLength === undefined || leg.geometryLength < 2) return intermediateStops(leg);
  return decodePolyline(leg.geometryPoints ?? '')
    .filter(([latitude, longitude]) => Number.isFinite(latitude) && Number.isFinite(longitude))
    .map(([latitude, longitude]) => ({ latitude, longitude }));
}

function intermediateStops(leg: LegModel): LatLng[] {
  const lats = leg.intermediateStopsLat ?? [];
  const lngs = leg.intermediateStopsLng ?? [];
  // The shorter list decides, so three latitudes with two longitudes give two stops. This is also
  // what makes the non-null assertions below hold.
  const count = Math.min(lats.length, lngs.length);
  return Array.from({ length: count }, (_, i) => ({ latitude: lats[i]!, longitude: lngs[i]! }));
}

/**
 * Only undefined counts as missing; a coordinate of 0 is a real position and must not be dropped
 * by a truthiness test.
 */
function point(lat: number | undefined, lng: number | undefined): LatLng | undefined {
  return lat === undefined || lng === undefined ? undefined : { latitude: lat, longitude: lng };
}

/**
 * Equal coordinates give equal ids, so markers at one place replace each other. Latitude -15.5
 * with longitude -47.25 gives "-15.5-47.25".
 */
const pointId = (at: LatLng) => `${at.latitude}${at.longitude}`;

function placeOf(place: LocationSuggestionModel | undefined): LatLng | undefined {
  return point(place?.lat, place?.lng);
}

/**
 * One itinerary on the details page: the page's own store drives loading, the sheet and the start
 * button; the map view's store draws the legs, their stops and the labels.
 */
/** The fewest screen pixels per point the trip labels are shown at. */
const LABEL_MIN_PIXEL_RATIO = 2;

export class TripDetailsStore extends LoadContainerUIStoreMixin() {
  itinerary: ItineraryModel | undefined;
  /**
   * Observed by reference, so it has to be replaced by a new set; adding to the current one would
   * notify nobody.
   */
  lines: ReadonlySet<Polyline> = new Set();
  /**
   * Stays undefined until init or startTrip sets it, which lets a reader tell "not decided yet"
   * from hidden.
   */
  visibleStartTrip: boolean | undefined = undefined;

  /** Read by the map view whenever it builds; the lines' change after the last marker rebuilds it. */
  readonly markers = new Map<string, Marker>();
  readonly initialCameraTarget: LatLng = { latitude: -15.77972, longitude: -47.92972 };
  readonly initialZoom = 16;
  readonly minZoom = 6;
  readonly maxZoom = 19;
  intermediateStopIcon?: BitmapDescriptor;
  stopIcon?: BitmapDescriptor;
  destinationIcon?: BitmapDescriptor;

  private mapController?: MapController;
  private readonly repository: TripDetailsStoreEnvironment['repository'];
  private readonly tripSnackBarStore: TripDetailsStoreEnvironment['tripSnackBarStore'];
  private readonly pages: TripDetailsPages;
  private readonly markerImages: BitmapMarkerHelper;
  private readonly canvas: () => MarkerCanvas;
  private readonly analytics: AnalyticsReporter;

  constructor(
    itinerary: ItineraryModel | undefined,
    readonly fromLocation: LocationSuggestionModel | undefined,
    readonly toLocation: LocationSuggestionModel | undefined,
    deps: TripDetailsStoreEnvironment,
  ) {
    super();
    this.itinerary = itinerary;
    this.repository = deps.repository;
    this.tripSnackBarStore = deps.tripSnackBarStore;
    this.pages = deps.pages;
    this.canvas = deps.canvas;
    this.analytics = deps.analytics;
    this.markerImages = deps.markerImages ?? new BitmapMarkerHelper({ canvas: this.canvas });
    // The type argument names the two private setters, which TypeScript would otherwise reject as
    // keys. Fields left out of this list, such as markers and mapController, are plain and trigger
    // no re-render.
    makeObservable<TripDetailsStore, 'setLines' | 'setVisibleStartTrip'>(this, {
      itinerary: observable.ref,
      lines: observable.ref,
      visibleStartTrip: observable,
      setItinerary: action,
      setLines: action,
      setVisibleStartTrip: action,
    });
  }

  /**
   * An action because checkItinerary and drawLines call it after an await, when no enclosing
   * action is running any more.
   */
  setItinerary(itinerary: ItineraryModel | undefined): void {
    this.itinerary = itinerary;
  }

  private setLines(lines: ReadonlySet<Polyline>): void {
    this.lines = lines;
  }

  private setVisibleStartTrip(visible: boolean): void {
    this.visibleStartTrip = visible;
  }

  get hasMapController(): boolean {
    return this.mapController !== undefined;
  }

  init(): void {
    this.analytics.send(TAG, 'route_trip_itinerary');
    this.setVisibleStartTrip(!this.tripSnackBarStore.isToShowSnackBar);
    // Not awaited, so init returns while the search is still running; failures of the search are
    // handled inside checkItinerary.
    void this.checkItinerary();
  }

  /** A trip link gives only the two places: the first itinerary leaving now, in the server's order. */
  async checkItinerary(): Promise<void> {
    if (this.itinerary) return;
    const from = this.fromLocation;
    const to = this.toLocation;
    if (!from || !to) {
      this.pages.openDeepLinkError();
      return;
    }
    const settings = new TripSettingsModel([TripSettingsModals.BUS, TripSettingsModals.TRAIN, TripSettingsModals.FERRY]);
    this.changeLoadState(LoadState.Loading);
    try {
      const origin = placeOf(from);
      const destination = placeOf(to);
      // Thrown inside the try on purpose: a place without coordinates then takes the same path as
      // a failed request, with a log line, the error page and the return to Idle.
      if (!origin || !destination) throw new Error('a trip place without coordinates');
      const itineraries = await this.repository.findItineraries(origin, true, settings.maxWalkDistance, settings.toTripModals(), new Date(), destination);
      // An undefined result and an empty list both leave first undefined and lead to the error
      // page.
      const first = itineraries?.[0];
      if (first) this.setItinerary(first);
      else this.pages.openDeepLinkError();
    } catch (error) {
      debugLog(`${TAG} the trip link could not be planned: ${errorKind(error)}`, error instanceof Error ? error.stack : undefined);
      this.pages.openDeepLinkError();
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  async onMapCreated(controller: MapController): Promise<void> {
    this.mapController = controller;
    // The icons are awaited before drawing because legLine adds its markers synchronously and
    // cannot wait for them.
    this.intermediateStopIcon = await this.markerImages.fromDrawing(stopRouteDrawing(16), STOP_ROUTE_ICON);
    this.stopIcon = await this.markerImages.fromDrawing(stopRouteDrawing(22), STOP_ROUTE_ICON);
    this.destinationIcon = await this.markerImages.fromDrawing(lineMapPinDrawing(TRIP_DESTINATION_ICON, 32)!, TRIP_DESTINATION_ICON);
    void this.drawLines(this.itinerary).catch((error: unknown) => debugLog(`${TAG} the route was not drawn: ${errorKind(error)}`));
  }

  async drawLines(itinerary: ItineraryModel | undefined): Promise<void> {
    const legs = itinerary?.legs;
    if (!itinerary || !legs) return;
    const lines = new Set<Polyline>();
    legs.forEach((leg, index) => {
      // Ids follow the leg's position, counted from 1. If the second of three legs lacks an end,
      // the remaining lines keep the ids "1" and "3".
      const line = this.legLine(leg, String(index + 1));
      if (line) lines.add(line);
    });
    const last = legs.at(-1);
    const end = point(last?.stopToLat, last?.stopToLng);
    // Runs after the legs so that, when the last leg is a transit one, the pin replaces the stop
    // marker with the same id. Its zIndex of 10 lies above the stops at 0 and below the labels at
    // 20.
    if (end && this.destinationIcon) this.addMarker(end, this.destinationIcon, { anchor: { x: 0.5, y: 1 }, zIndex: 10 });
    if (legs.length > 0) await this.addLabels();
    await this.centerOnRoute();
    // Comes after the labels and the camera move, so a failure in either leaves the previous lines
    // in place.
    this.setLines(lines);
    this.setItinerary(itinerary);
  }

  /**
   * Besides returning the line, this adds the stop markers of a transit leg to the shared map. A
   * leg missing either end yields undefined and no markers.
   */
  private legLine(leg: LegModel, polylineId: string): Polyline | undefined {
    const start = point(leg.stopFromLat, leg.stopFromLng);
    const end = point(leg.stopToLat, leg.stopToLng);
    if (!start || !end) {
      debugLog(`${TAG} leg ${polylineId} has no start or end and is not drawn`);
      return undefined;
    }
    const points = [start, ...shapeOf(leg), end];
    const mode = tripModalOf(leg.mode);
    if (mode !== undefined && DOTTED_MODES.has(mode)) {
      return { polylineId, points, color: AppColors.primary, width: 4, pattern: DOTTED_PATTERN, cap: 'round', zIndex: 0, consumeTapEvents: false };
    }
    if (mode !== undefined && TRANSIT_MODES.has(mode)) this.addStopMarkers(leg, start, end);
    return { polylineId, points, color: mapLegColor(leg.color) ?? AppColors.primary, width: 4, cap: 'butt', zIndex: 0, consumeTapEvents: false };
  }

  private addStopMarkers(leg: LegModel, start: LatLng, end: LatLng): void {
    const { stopIcon, intermediateStopIcon } = this;
    // Both icons are required together; before onMapCreated has loaded them, a leg gets its line
    // without any stop markers.
    if (!stopIcon || !intermediateStopIcon) return;
    this.addMarker(start, stopIcon);
    this.addMarker(end, stopIcon);
    for (const stop of intermediateStops(leg)) this.addMarker(stop, intermediateStopIcon);
  }

  /** The map keeps one marker per id: the one added last. */
  private addMarker(position: LatLng, icon: BitmapDescriptor, { anchor = { x: 0.5, y: 0.5 }, zIndex = 0, markerId = pointId(position) }: { anchor?: Offset; zIndex?: number; markerId?: string } = {}): void {
    // Setting an existing key would keep its old place in the map's order; deleting first moves
    // the new marker to the end.
    this.markers.delete(markerId);
    this.markers.set(markerId, createMarker({ markerId, position, icon, anchor, zIndex, consumeTapEvents: false }));
  }

  private async addLabels(): Promise<void> {
    const departure = await this.createCustomMarkerBitmap(tr('departure').toUpperCase());
    const destination = await this.createCustomMarkerBitmap(tr('destination2').toUpperCase());
    const from = placeOf(this.fromLocation);
    const to = placeOf(this.toLocation);
    // The "P" prefix keeps a label's id apart from a stop or pin at the same coordinates, which it
    // would otherwise replace.
    if (from) this.addMarker(from, departure, { anchor: { x: 0.5, y: 1 }, zIndex: 20, markerId: `P${pointId(from)}` });
    // An anchor of 1.4 lies below the image's bottom edge, lifting the label by 0.4 of its height
    // so it clears the destination pin.
    if (to) this.addMarker(to, destination, { anchor: { x: 0.5, y: 1.4 }, zIndex: 20, markerId: `P${pointId(to)}` });
  }

  /**
   * Black text on a white plate with a transparent strip below it. The sizes are the image's own
   * pixels, which the map shows one to one on a phone's pixels; a screen of fewer pixels per point
   * (a desktop's one) shows them as a phone of two would, not at twice the size.
   */
  async createCustomMarkerBitmap(text: string): Promise<BitmapDescriptor> {
    const canvas = this.canvas();
    const drawn = await canvas.drawLabel({
      text,
      plateColor: AppColors.white,
      textColor: AppColors.black,
      fontSize: 27,
      fontWeight: 600,
      maxWidth: Number.MAX_SAFE_INTEGER,
      cornerRadius: 10,
      marginX: 20,
      marginY: 10,
      bottomStrip: 30,
    });
    // An image 300 pixels wide becomes 100 points at a ratio of 3, and 150 at a ratio of 1, where
    // the minimum of 2 applies.
    const ratio = Math.max(LABEL_MIN_PIXEL_RATIO, canvas.devicePixelRatio);
    return { url: drawn.url, width: drawn.pixelWidth / ratio, height: drawn.pixelHeight / ratio, source: `label:${text}` };
  }

  /** Fits origin and destination only, not the route's shape. */
  async centerOnRoute(): Promise<void> {
    const from = placeOf(this.fromLocation);
    const to = placeOf(this.toLocation);
    if (!from || !to || !this.mapController) return;
    // The bounds need true corners, whichever way the trip runs. From (-15.8, -47.9) to (-15.7,
    // -48.0) the southwest is (-15.8, -48.0) and the northeast (-15.7, -47.9).
    const bounds = {
      southwest: { latitude: Math.min(from.latitude, to.latitude), longitude: Math.min(from.longitude, to.longitude) },
      northeast: { latitude: Math.max(from.latitude, to.latitude), longitude: Math.max(from.longitude, to.longitude) },
    };
    await this.mapController.animateCamera(CameraUpdate.newLatLngBounds(bounds, ROUTE_PADDING));
  }

  /** Stores the trip first; a failed write changes nothing else. */
  async startTrip(): Promise<void> {
    // Held in a local so the trip that is stored and the one passed to the snack bar stay the same
    // if the field changes during the write.
    const itinerary = this.itinerary;
    if (!itinerary) return;
    const destination = this.toLocation?.fullDescription ?? '';
    const arrival = tripClock(tripTimes(itinerary, Date.now()).arrival);
    const trip = new TripCacheModel({ destination, arrival, itinerary, fromLocation: this.fromLocation, toLocation: this.toLocation });
    try {
      // A false result is turned into an error so that it shares the catch with a rejected write.
      if (!(await PreferenceKeys.itineraryTripInProgress.set(trip.toStringJson()))) throw new Error('the preference was not written');
    } catch (error) {
      debugLog(`${TAG} the trip was not stored: ${errorKind(error)}`);
      return;
    }
    this.setVisibleStartTrip(this.tripSnackBarStore.tripSnackBar(arrival, destination, this.fromLocation, itinerary, this.toLocation));
    this.analytics.send(TAG, 'route_trip_start');
  }

  /** Only the map's store has a controller to release. */
  dispose(): void {
    // Clearing the field makes a draw still in progress skip its camera move, and a second dispose
    // do nothing.
    this.mapController?.dispose();
    this.mapController = undefined;
  }
}
