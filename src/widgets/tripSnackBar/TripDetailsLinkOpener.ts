import { TripDetailsOpener, type TripPlace } from '../../core/navigation/TripDetailsOpener';

/** The trip link's way to the details page, which loads with the first link. */
export class TripDetailsLinkOpener extends TripDetailsOpener {
  async open(origin: TripPlace, destination: TripPlace): Promise<void> {
    const { TripDetailsPageOpener } = await import('../pages/tripPlanner/openTripDetails');
    await new TripDetailsPageOpener().open(origin, destination);
  }
}
