import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import { openLocationServiceDialog } from '../notifications/homeDialogs';

/** The drop-off choice of an open sectioned trip; it needs the location service on. */
export async function openSectionedArrivalSelection(navigator: Navigator, location: Pick<LocationUtil, 'isGpsOn' | 'openLocationSettings'>): Promise<void> {
  if (await location.isGpsOn()) void navigator.toNamed(RouteNames.sectionedDepartureArrivalSelectionPage);
  else await openLocationServiceDialog(navigator, location);
}
