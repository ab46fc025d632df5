import type { SearchType } from '../../repository/model/SearchType';

/** A place of a trip link: coordinates, a name, where it came from. */
export interface TripPlace {
  latitude: number;
  longitude: number;
  name?: string;
  searchType: SearchType;
}

/** The trip details page, opened with an origin and a destination; registered by the trip planner. */
export abstract class TripDetailsOpener {
  abstract open(origin: TripPlace, destination: TripPlace): Promise<void>;
}
