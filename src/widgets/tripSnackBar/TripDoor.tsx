// What the first screen's code reaches the trips by. The search repositories, the trip search store
// and the bar of the trip in progress come in their own chunk; each door here fetches it (or
// reads it, observably, once it is here), so the first screen names their code by type only.
import { observer } from 'mobx-react-lite';
import { ValueToken } from '../../platform/ServiceLocator';
import { answerFrom, fetchPartQuietly, type PartDoor, type PartModule, type DoorSource } from '../../core/PartDoor';
import { PlanTripTarget, type PlanTripPlace } from '../../core/tripSearch/PlanTripTarget';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { TripSnackBarPort, type TripInProgress } from '../pages/home/homePorts';
import { readTripInProgress } from './tripInProgress';

const TAG = '[trips]';

/** What the trips' doors answer before the chunk is here. */
export const TRIPS_ABSENT = {
  // No bar of the trip in progress: it is drawn once its store and view arrive, not as a stand-in.
  snackBar: null,
} as const;

/** What the trips' chunk gives the first screen. */
export interface TripPartModule extends PartModule {
  planTripTo(place: PlanTripPlace): void;
  /** The trip search's two places for a planner reopened from its address; an absent one is the rider's position. */
  planTripBetween(origin: LocationSuggestionModel | undefined, destination: LocationSuggestionModel | undefined): void;
  tripSnackBar(): TripSnackBarPort;
}

/** The trips' chunk, registered at start. */
export const TripDoor = new ValueToken<PartDoor<TripPartModule>>('TripDoor');

/** Where the trips' doors find their chunk. */
export type TripDoorSource = DoorSource<TripPartModule>;

function fetchTripPart(chunk: TripDoorSource, what: string): Promise<TripPartModule | undefined> {
  return fetchPartQuietly(chunk, { tag: TAG, part: 'trips', what: `${what} is skipped` });
}

/**
 * The home map's door to the trip search. Once the chunk is here the place is set at once; before,
 * it is set when the chunk arrives, which the trip planner's page waits for as well.
 */
export class PlanTripTargetDoor extends PlanTripTarget {
  constructor(private readonly chunk: TripDoorSource) {
    super();
  }

  setPlanTripTarget(place: PlanTripPlace): void {
    const module = this.chunk()?.module;
    if (module) return module.planTripTo(place);
    void fetchTripPart(this.chunk, 'the trip search target').then((arrived) => arrived?.planTripTo(place));
  }
}

/** The bar of the trip in progress: the stored record is read here, the bar and its store arrive with the chunk. */
export class TripSnackBarDoor extends TripSnackBarPort {
  readonly view;

  constructor(private readonly chunk: TripDoorSource) {
    super();
    this.view = observer(function TripSnackBarDoorView() {
      return answerFrom(chunk, (module) => {
        const Bar = module.tripSnackBar().view;
        return Bar ? <Bar /> : undefined;
      }, TRIPS_ABSENT.snackBar);
    });
  }

  parseTrip(text: string): TripInProgress {
    return readTripInProgress(text);
  }

  tripSnackBar(trip: TripInProgress): void {
    void fetchTripPart(this.chunk, 'the trip in progress').then((module) => module?.tripSnackBar().tripSnackBar(trip));
  }
}
