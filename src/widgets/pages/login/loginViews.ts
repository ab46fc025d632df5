import type { LoginViews } from './LoginUIStore';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { showDeleteAccountAccessDialog } from './DeleteAccountAccessDialog';
import { showWelcomeToast } from './WelcomeToastWidgetMessage';

/** The views the sign-in stores show, on the navigator their builders give, as they hand them over. */
export function loginViews(navigator: Navigator, toast: Pick<ToastUtil, 'showCustomToast'>): LoginViews {
  return { showWelcomeToast: (name) => showWelcomeToast(toast, name), showDeleteAccountAccessDialog: () => showDeleteAccountAccessDialog(navigator) };
}
