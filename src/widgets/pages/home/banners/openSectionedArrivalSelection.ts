import { appNavigator } from '../../../../platform/navigation/Navigator';
import { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import { openLocationServiceDialog } from '../notifications/homeDialogs';
import { locator } from '../../../../platform/ServiceLocator';

/** The drop-off choice of an open sectioned trip; it needs the location service on. */
export async function openSectionedArrivalSelection(): Promise<void> {
  if (await locator.find(LocationUtil).isGpsOn()) void appNavigator.toNamed(RouteNames.sectionedDepartureArrivalSelectionPage);
  else await openLocationServiceDialog();
}
