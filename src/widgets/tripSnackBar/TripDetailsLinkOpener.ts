import { TripDetailsOpener, type TripPlace } from '../../core/navigation/TripDetailsOpener';
import { Later } from '../../platform/Later';
import type { Navigator } from '../../platform/navigation/Navigator';

const OpenTripDetailsDoor = new Later(() => import('../pages/tripPlanner/openTripDetails'));

/** The trip link's way to the details page, which loads with the first link. */
export class TripDetailsLinkOpener extends TripDetailsOpener {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  async open(origin: TripPlace, destination: TripPlace): Promise<void> {
    const { TripDetailsPageOpener } = await OpenTripDetailsDoor.get();
    await new TripDetailsPageOpener(this.navigator).open(origin, destination);
  }
}
