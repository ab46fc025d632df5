import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { OnUseDoor } from '../../../navigation/OnUseDoor';
import type { ToastUtil } from '../../../../infrastructure/util/ToastUtil';

/** The home page's dialogs, fetched when the first of them opens: each answers an event or a tap. */
export const homeDialogs = new OnUseDoor('the home dialogs', () => import('./HomeNotificationDialogs'));

/** Asks for the device's location service, from a rider's tap. */
export async function openLocationServiceDialog(navigator: Navigator, location: Pick<LocationUtil, 'openLocationSettings'>, toast: Pick<ToastUtil, 'showToast'>): Promise<void> {
  (await homeDialogs.onTap(toast))?.openLocationServiceDialog(navigator, location);
}
