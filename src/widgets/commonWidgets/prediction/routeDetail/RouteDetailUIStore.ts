/*
 * Turns a trip's itinerary into the rows of a stops list and decides what a tap on a row means.
 * Loads wait for the trip to be initialized, then put a leading row before the stops, so row i
 * stands for stop i - 1 in every index check below. Reactions reload the rows when the trip's
 * origin or destination changes. A choice goes back to the trip, which holds the selection; the
 * store keeps none of its own. The owner must call dispose to end the reactions.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { BusServiceItineraryModel } from '../../../../repository/model/BusServiceItineraryModel';
import { BusStopModel } from '../../../../repository/model/BusStopModel';
import type { PredictionProgramTripUIStore } from '../programTrip/PredictionProgramTripUIStore';
import type { PredictionDetailUIStoreInterface } from '../lineDetail/PredictionDetailUIStoreInterface';
import { ScrollController } from './ScrollController';

const TAG = '[route_detail_ui_store]';
export const ROW_HEIGHT = 35;
export const SCROLL_MS = 1000;
/** The leading row: no stop. */
export const NO_STOP_ID = '-1';

export type RouteDetailTrip = Pick<
  PredictionProgramTripUIStore,
  'originStop' | 'destinationStop' | 'originStopIndex' | 'destinationStopIndex' | 'serviceItinerary' | 'initializeCompleter' | 'hasOriginDestinationStops' | 'setOriginStop' | 'setDestination'
>;
export type RouteDetailDetail = Pick<PredictionDetailUIStoreInterface, 'stopModel' | 'updateNextArrivals'>;

/** The rows of a line's stops list and which of them the rider may choose. */
export class RouteDetailUIStore {
  /**
   * Undefined until the first load ends, then an array, empty when there are no stops. It is
   * observed by reference, so change it by setting a new array, not in place.
   */
  listViewStops: BusStopModel[] | undefined = undefined;
  readonly scrollController: ScrollController;
  /**
   * Not observable; it is set just before the rows, so observers that run on new rows find the
   * matching stop count.
   */
  private itinerary: BusServiceItineraryModel | undefined;
  private readonly originStopFunctionDisposer: IReactionDisposer;
  private readonly destinationStopFunctionDisposer: IReactionDisposer;

  constructor(
    private readonly trip: RouteDetailTrip,
    private readonly detail: RouteDetailDetail,
    private readonly _isOriginStopSelection: boolean,
    private readonly analytics: AnalyticsReporter,
    scrollController: ScrollController = new ScrollController(),
  ) {
    this.scrollController = scrollController;
    makeObservable<RouteDetailUIStore, 'setRows'>(this, { listViewStops: observable.ref, setRows: action });
    this.originStopFunctionDisposer = reaction(
      () => trip.originStop,
      () => void this._loadViewStops(),
    );
    this.destinationStopFunctionDisposer = reaction(
      () => trip.destinationStop,
      () => void this._loadViewStops(),
    );
    // A reaction does not run for the value it starts with, so the first load is started here.
    void this._loadViewStops();
  }

  async _loadViewStops(): Promise<void> {
    await this.trip.initializeCompleter.promise;
    // Read after the wait, so a load begun before the trip was ready still gets the itinerary that
    // is there afterwards.
    const itinerary = this.trip.serviceItinerary;
    this.itinerary = itinerary;
    const stops = itinerary?.stops ?? [];
    this.setRows(stops.length === 0 ? [] : [new BusStopModel({ id: NO_STOP_ID, mnemonic: '' }), ...stops]);
  }

  private setRows(rows: BusStopModel[]): void {
    this.listViewStops = rows;
  }

  /**
   * Without the flag, the first choice sets the origin and later ones the destination. With it,
   * every choice sets the origin.
   */
  get isOriginStopSelection(): boolean {
    return this._isOriginStopSelection || this.trip.originStop === undefined;
  }

  get hasOriginDestinationStops(): boolean {
    return this.trip.hasOriginDestinationStops;
  }

  isOriginStop(stopId: string | undefined): boolean {
    const origin = this.trip.originStop;
    // The undefined check keeps a row without an id from matching a missing origin.
    return origin !== undefined && origin.id === stopId;
  }

  isSelectable(index: number): boolean {
    return this.isOriginStopSelection ? this.isOriginSelectable(index) : this.isDestinationSelectable(index);
  }

  /** The leading row is no stop, and the line's last stop cannot be boarded. */
  private isOriginSelectable(index: number): boolean {
    // The leading row shifts the stops by one, so the last of 8 stops is at row 8, the stop count
    // itself.
    if (index < 1 || index === (this.itinerary?.stops?.length ?? 0)) return false;
    const destination = this.trip.destinationStopIndex;
    // The origin must come before a known destination: with the destination at index 5, row 5
    // (stop 4) passes and row 6 (stop 5) does not.
    return this.trip.destinationStop === undefined || destination === undefined || index - 1 < destination;
  }

  private isDestinationSelectable(index: number): boolean {
    const origin = this.trip.originStopIndex;
    // Strictly after the origin, so the origin itself is refused: with the origin at index 3, row
    // 5 is the first allowed.
    return origin !== undefined && origin < index - 1;
  }

  isDestinationIndex(index: number): boolean {
    const destination = this.trip.destinationStopIndex;
    return destination !== undefined && index - 1 === destination;
  }

  isDestinationPath(index: number): boolean {
    const origin = this.trip.originStopIndex;
    const destination = this.trip.destinationStopIndex;
    return this.trip.originStop !== undefined && origin !== undefined && destination !== undefined && index - 1 >= origin && index - 1 <= destination;
  }

  /** Scrolls to the origin's row, the top without an origin. */
  getStopOrigin(): void {
    const rows = this.listViewStops ?? [];
    let index = -1;
    rows.forEach((stop, i) => {
      // If the origin's id occurs in several rows, the last one wins.
      if (this.isOriginStop(stop.id)) index = i;
    });
    this.scrollController.animateTo(ROW_HEIGHT * Math.max(0, index), SCROLL_MS);
  }

  async setNewStop(stop: BusStopModel): Promise<void> {
    // Decided before the trip changes: setting the first origin would itself turn the mode to
    // destination.
    if (this.isOriginStopSelection) {
      this.trip.setOriginStop(stop);
      try {
        // Awaited so that the event below is sent after the refetch; a failure is logged and the
        // event still goes out.
        await this.detail.updateNextArrivals(stop);
      } catch (error) {
        debugLog(`${TAG} the line's arrivals at the new origin failed`, errorKind(error));
      }
    } else {
      this.trip.setDestination(stop);
    }
    // Read after the refetch, so the event carries the stop the detail holds by then.
    const here = this.detail.stopModel;
    this.analytics.send(TAG, 'plantrip_arrivalpoint', {
      trv_orig_stop_id: this.trip.originStop?.id ?? '',
      trv_dest_stop_id: this.trip.destinationStop?.id ?? '',
      trv_stop_id: here?.id ?? '',
      trv_stop_modal: here?.modalStr || 0,
      trv_stop_lat: here?.location?.lat ?? 0,
      trv_stop_lng: here?.location?.lng ?? 0,
    });
  }

  /**
   * Ends what the store started; the trip and the detail belong to the caller and are left as they
   * are.
   */
  dispose(): void {
    this.originStopFunctionDisposer();
    this.destinationStopFunctionDisposer();
    this.scrollController.dispose();
  }
}
