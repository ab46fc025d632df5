import { TripDetailsOpener, type TripPlace } from '../../core/navigation/TripDetailsOpener';
import { Later } from '../../platform/Later';

const OpenTripDetailsDoor = new Later(() => import('../pages/tripPlanner/openTripDetails'));

/** The trip link's way to the details page, which loads with the first link. */
export class TripDetailsLinkOpener extends TripDetailsOpener {
  async open(origin: TripPlace, destination: TripPlace): Promise<void> {
    const { TripDetailsPageOpener } = await OpenTripDetailsDoor.get();
    await new TripDetailsPageOpener().open(origin, destination);
  }
}
