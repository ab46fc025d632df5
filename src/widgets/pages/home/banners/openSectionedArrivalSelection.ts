/*
 * Sends the rider to the drop-off page when location is on, and otherwise to a dialog that can
 * open the location settings.
 */
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { RouteNames } from '../../../../resources/RouteNames';
import { openLocationServiceDialog } from '../notifications/homeDialogs';

/** The drop-off choice of an open sectioned trip; it needs the location service on. */
export async function openSectionedArrivalSelection(navigator: Navigator, location: Pick<LocationUtil, 'isGpsOn' | 'openLocationSettings'>, toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  // Opening the route is not awaited, so this promise does not wait for the page's result; the
  // dialog's is awaited.
  if (await location.isGpsOn()) void navigator.toNamed(RouteNames.sectionedDepartureArrivalSelectionPage);
  else await openLocationServiceDialog(navigator, location, toast);
}
