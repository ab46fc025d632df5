import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { LatLng } from '../../platform/geodesy';
import { debugLog } from '../../platform/log';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import type { SearchTargetType } from '../../repository/model/SearchTargetType';
import { SearchType } from '../../repository/model/SearchType';
import { DepartureConfigModel, DepartureConfigType } from '../../repository/model/tripPlanner/DepartureConfigModel';
import type { ItineraryModel } from '../../repository/model/tripPlanner/ItineraryModel';
import { TripSettingsModals } from '../../repository/model/tripPlanner/TripModals';
import { TripSettingsModel } from '../../repository/model/tripPlanner/TripSettingsModel';
import type { TripPlannerRepository } from '../../repository/tripPlanner/TripPlannerRepository';
import type { TripSearchStore } from '../tripSearch/TripSearchStore';

const log = (...items: unknown[]) => debugLog('[trip_planner_store] ', ...items);

/** How a fetch ended: with the new list, or overtaken by a later fetch and changing nothing. */
export type FetchOutcome = 'done' | 'superseded';

export function defaultTripSettings(): TripSettingsModel {
  return new TripSettingsModel([TripSettingsModals.BUS, TripSettingsModals.TRAIN, TripSettingsModals.FERRY]);
}

function sameLocalDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function startOf(itinerary: ItineraryModel): number {
  if (itinerary.startTime === undefined) throw new Error('itinerary without startTime');
  return itinerary.startTime;
}

function durationOf(itinerary: ItineraryModel): number {
  if (itinerary.duration === undefined) throw new Error('itinerary without duration');
  return itinerary.duration;
}

function coordinateOf(place: LocationSuggestionModel | undefined, which: string): LatLng {
  if (place?.lat === undefined || place.lng === undefined) throw new Error(`${which} without coordinates`);
  return { latitude: place.lat, longitude: place.lng };
}

/** The itineraries starting on the departure's local date, shortest first; equal durations keep their order. */
export function sortItinerariesByDuration(itineraries: readonly ItineraryModel[], departure: Date): ItineraryModel[] {
  const timed = itineraries.map((itinerary) => ({ itinerary, start: startOf(itinerary), duration: durationOf(itinerary) }));
  return timed
    .filter(({ start }) => sameLocalDate(new Date(start), departure))
    .sort((a, b) => a.duration - b.duration)
    .map(({ itinerary }) => itinerary);
}

/** Groups of alike itineraries, each led by the first of its kind in the given order. */
export function groupItineraries(itineraries: readonly ItineraryModel[]): ItineraryModel[][] {
  const groups: ItineraryModel[][] = [];
  for (const itinerary of itineraries) {
    const group = groups.find((candidate) => candidate[0]!.isSameItinerary(itinerary));
    if (group) group.push(itinerary);
    else groups.push([itinerary]);
  }
  return groups;
}

/** One trip being planned; made by the planner route's binding and living with that route. */
export class TripPlannerStore {
  /** Replaced by the page when the rider saves the settings dialog. */
  settings: TripSettingsModel = defaultTripSettings();
  private _departureConfig?: DepartureConfigModel = new DepartureConfigModel(DepartureConfigType.NOW);
  fromLocation?: LocationSuggestionModel;
  toLocation?: LocationSuggestionModel;
  readonly itineraries: IObservableArray<ItineraryModel> = observable.array<ItineraryModel>([], { deep: false });
  private latestFetch = 0;

  constructor(
    readonly tripSearchStore: TripSearchStore,
    private readonly repository: TripPlannerRepository,
    private readonly locationUtil: Pick<LocationUtil, 'getLastKnownPosition'>,
    private readonly now: () => Date = () => new Date(),
  ) {
    makeObservable<TripPlannerStore, '_departureConfig' | 'replaceItineraries'>(this, {
      _departureConfig: observable.ref,
      fromLocation: observable.ref,
      toLocation: observable.ref,
      departureConfig: computed,
      // Kept while the store lives, so every reader shares one grouping per change of the list.
      groupedItineraries: computed({ keepAlive: true }),
      initLocations: action,
      setDepartureConfig: action,
      swapLocations: action,
      completeDepartNow: action,
      replaceItineraries: action,
    });
  }

  get departureConfig(): DepartureConfigModel | undefined {
    return this._departureConfig;
  }

  get groupedItineraries(): ItineraryModel[][] {
    if (this.itineraries.length === 0) return [];
    const groups = groupItineraries(this.itineraries);
    log(`found ${groups.length} unique itineraries of all ${this.itineraries.length}`);
    return groups;
  }

  initLocations(): void {
    this.fromLocation = this.tripSearchStore.origin;
    this.toLocation = this.tripSearchStore.destination;
  }

  setDepartureConfig(config: DepartureConfigModel): void {
    this._departureConfig = config;
  }

  /** Only this planner's places; the trip search keeps its own. */
  swapLocations(): void {
    [this.fromLocation, this.toLocation] = [this.toLocation, this.fromLocation];
  }

  async redefineTargetLocation(target: SearchTargetType): Promise<void> {
    this.tripSearchStore.setSearchTarget(target);
  }

  /** Gives the rider's position to the destination if it is MY_LOCATION, else to such an origin. */
  async completeMyLocationTargetInfo(): Promise<void> {
    const from = this.fromLocation;
    const to = this.toLocation;
    if (!from || !to) throw new Error('trip without origin or destination');
    const target = to.searchType === SearchType.MY_LOCATION ? 'to' : from.searchType === SearchType.MY_LOCATION ? 'from' : undefined;
    if (!target) return;
    const position = await this.locationUtil.getLastKnownPosition();
    if (position?.latitude === undefined || position.longitude === undefined) throw new Error('rider position unknown');
    const { latitude: lat, longitude: lng } = position;
    runInAction(() => {
      if (target === 'to') this.toLocation = to.copyWith({ lat, lng });
      else this.fromLocation = from.copyWith({ lat, lng });
    });
  }

  completeDepartNow(): void {
    if (this._departureConfig?.type === DepartureConfigType.NOW) this._departureConfig = new DepartureConfigModel(DepartureConfigType.NOW, this.now());
  }

  /**
   * Plans the trip and keeps the itineraries of the chosen day, shortest first. Once a later fetch
   * has started, this one changes nothing and settles as 'superseded' (its request still runs).
   */
  async fetchItineraries(): Promise<FetchOutcome> {
    const fetch = ++this.latestFetch;
    const current = () => fetch === this.latestFetch;
    await this.completeMyLocationTargetInfo();
    if (!current()) return 'superseded';
    this.completeDepartNow();
    const departure = this._departureConfig;
    let answer: ItineraryModel[] | undefined;
    try {
      const from = coordinateOf(this.fromLocation, 'origin');
      const to = coordinateOf(this.toLocation, 'destination');
      const dateTime = departure?.dateTime ?? this.now();
      const departing = departure?.type !== DepartureConfigType.ARRIVAL;
      answer = await this.repository.findItineraries(from, departing, this.settings.maxWalkDistance, this.settings.toTripModals(), dateTime, to);
    } catch (error) {
      if (!current()) return 'superseded';
      this.replaceItineraries([]);
      log(String(error), error instanceof Error ? error.stack : undefined);
      throw error;
    }
    if (!current()) return 'superseded';
    if (answer === undefined) throw new Error('answer without itineraries');
    log(answer.map((itinerary) => `Duration => ${itinerary.duration}`).join(', '));
    const sorted = sortItinerariesByDuration(answer, departure?.dateTime ?? this.now());
    log(sorted.map((itinerary) => `Sorted Duration => ${itinerary.duration}`).join(', '));
    // Grouping needs a walking distance on each: fail here rather than in a reader of the groups.
    if (sorted.length > 1 && sorted.some((itinerary) => itinerary.walkDistance === undefined)) throw new Error('itinerary without walkDistance');
    this.replaceItineraries(sorted);
    log(`${this.groupedItineraries.length} groups`);
    return 'done';
  }

  private replaceItineraries(list: ItineraryModel[]): void {
    this.itineraries.replace(list);
  }
}
