export interface PlanTripPlace {
  latitude: number;
  longitude: number;
  name?: string;
  createdAt: Date;
}

/** The trip search's destination, chosen from a campaign point. */
export abstract class PlanTripTarget {
  abstract setPlanTripTarget(place: PlanTripPlace): void;
}
