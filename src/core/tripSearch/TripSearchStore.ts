import { action, computed, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { normalizedLatLng } from '../../platform/map/mercator';
import { tr } from '../../resources/tr';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../repository/model/SearchTargetType';
import { SearchType } from '../../repository/model/SearchType';
import type { LocationSuggestionRepository } from '../../repository/locationSearch/LocationSuggestionRepository';

/** The place that stands for the rider's own position, resolved when the trip is planned. */
export function myLocationPlace(): LocationSuggestionModel {
  return new LocationSuggestionModel({ nome: tr('myLocation'), searchType: SearchType.MY_LOCATION });
}

/** The origin and destination of a trip being chosen, which end is being chosen, and the recent places. */
export class TripSearchStore {
  searchTarget: SearchTargetType = SearchTargetType.TO;
  readonly recentList: IObservableArray<LocationSuggestionModel> = observable.array<LocationSuggestionModel>([], { deep: false });
  origin: LocationSuggestionModel = myLocationPlace();
  destination?: LocationSuggestionModel;

  constructor(private readonly repository: LocationSuggestionRepository) {
    makeObservable<TripSearchStore, 'append'>(this, {
      searchTarget: observable,
      hasRecentSuggestions: computed,
      setSearchTarget: action,
      clear: action,
      append: action,
    });
  }

  get hasRecentSuggestions(): boolean {
    return this.recentList.length > 0;
  }

  setSearchTarget(target: SearchTargetType): void {
    this.searchTarget = target;
  }

  /** Fills the end of the trip being chosen; the target itself stays. */
  setPlanTripTarget(place: LocationSuggestionModel): void {
    if (this.searchTarget === SearchTargetType.TO) this.destination = place;
    else this.origin = place;
  }

  /** A trip to plan again (a reopened planner): the two places, the rider's own position where one is absent. */
  setTrip(origin: LocationSuggestionModel | undefined, destination: LocationSuggestionModel | undefined): void {
    this.origin = origin ?? myLocationPlace();
    this.destination = destination ?? myLocationPlace();
  }

  async fetchRecentList(): Promise<void> {
    const list = await this.repository.retrieveSuggestions();
    runInAction(() => this.recentList.replace(list));
  }

  fetchQuerySuggestions(text: string, position?: LocationModel): Promise<LocationSuggestionModel[]> {
    const known = position?.latitude !== undefined && position.longitude !== undefined;
    const coordinate = known ? normalizedLatLng(position.latitude!, position.longitude!) : undefined;
    return this.repository.searchLocationSuggestions(text, coordinate);
  }

  /**
   * Keeps the place among the recent ones unless one with the same coordinates is in the list (two
   * absent values are equal). Runs after every add started before it.
   */
  addSuggestion(place: LocationSuggestionModel): Promise<void> {
    return this.repository.folder.inTurn(async (save) => {
      if (this.recentList.some((recent) => recent.lat === place.lat && recent.lng === place.lng)) return;
      await save(place);
      this.append(place);
    });
  }

  completeLocationInfo(place: LocationSuggestionModel): Promise<LocationSuggestionModel> {
    return this.repository.completeLocationInfo(place);
  }

  clear(): void {
    this.origin = myLocationPlace();
    this.destination = undefined;
    this.searchTarget = SearchTargetType.TO;
  }

  private append(place: LocationSuggestionModel): void {
    this.recentList.push(place);
  }
}
