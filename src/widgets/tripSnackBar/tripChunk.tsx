// What the first screen's code reaches the trips by. The search repositories, the trip search store
// and the bar of the trip in progress come in their own chunk; each door here fetches it (or
// reads it, observably, once it is here), so the first screen names their code by type only.
import { observer } from 'mobx-react-lite';
import { locator, ValueToken, type ServiceLocator } from '../../platform/ServiceLocator';
import { answerFrom, fetchAppChunkQuietly, type AppChunk, type AppChunkModule } from '../../core/appChunks';
import { PlanTripTarget, type PlanTripPlace } from '../../core/tripSearch/PlanTripTarget';
import { TripSnackBarPort, type TripInProgress } from '../pages/home/homePorts';
import { readTripInProgress } from './tripInProgress';

const TAG = '[trips]';

/** What the trips' doors answer before the chunk is here. */
export const TRIPS_ABSENT = {
  // No bar of the trip in progress: it is drawn once its store and view arrive, not as a stand-in.
  snackBar: null,
} as const;

/** What the trips' chunk gives the first screen. */
export interface TripChunkModule extends AppChunkModule {
  planTripTo(place: PlanTripPlace): void;
  tripSnackBar(services: ServiceLocator): TripSnackBarPort;
}

/** The trips' chunk, registered at start. */
export const TripChunk = new ValueToken<AppChunk<TripChunkModule>>('TripChunk');

function fetchTripChunk(services: ServiceLocator, what: string): Promise<TripChunkModule | undefined> {
  return fetchAppChunkQuietly(services, TripChunk, { tag: TAG, part: 'trips', what: `${what} is skipped` });
}

/**
 * The home map's door to the trip search. Once the chunk is here the place is set at once; before,
 * it is set when the chunk arrives, which the trip planner's page waits for as well.
 */
export class PlanTripTargetDoor extends PlanTripTarget {
  constructor(private readonly services: ServiceLocator = locator) {
    super();
  }

  setPlanTripTarget(place: PlanTripPlace): void {
    const module = this.services.maybeFind(TripChunk)?.module;
    if (module) return module.planTripTo(place);
    void fetchTripChunk(this.services, 'the trip search target').then((arrived) => arrived?.planTripTo(place));
  }
}

/** The bar of the trip in progress: the stored record is read here, the bar and its store arrive with the chunk. */
export class TripSnackBarDoor extends TripSnackBarPort {
  readonly view;

  constructor(private readonly services: ServiceLocator = locator) {
    super();
    this.view = observer(function TripSnackBarDoorView() {
      return answerFrom(services, TripChunk, (module) => {
        const Bar = module.tripSnackBar(services).view;
        return Bar ? <Bar /> : undefined;
      }, TRIPS_ABSENT.snackBar);
    });
  }

  parseTrip(text: string): TripInProgress {
    return readTripInProgress(text);
  }

  tripSnackBar(trip: TripInProgress): void {
    void fetchTripChunk(this.services, 'the trip in progress').then((module) => module?.tripSnackBar(this.services).tripSnackBar(trip));
  }
}
