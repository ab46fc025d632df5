import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { PlanTripTarget, type PlanTripPlace } from './PlanTripTarget';
import type { TripSearchStore } from './TripSearchStore';

/**
 * The home map's door to the trip search, registered once for the run: it reaches the trip search
 * store at each call, so a store re-created after disposal is the one that is filled.
 */
export class TripSearchPlanTripTarget extends PlanTripTarget {
  constructor(private readonly store: () => TripSearchStore) {
    super();
  }

  setPlanTripTarget(place: PlanTripPlace): void {
    const target = LocationSuggestionModel.fromLocation(place.latitude, place.longitude, place.name, { createdAt: place.createdAt });
    this.store().setPlanTripTarget(target);
  }
}
