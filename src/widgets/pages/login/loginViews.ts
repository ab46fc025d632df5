import type { LoginViews } from './LoginUIStore';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { showDeleteAccountAccessDialog } from './DeleteAccountAccessDialog';
import { showWelcomeToast } from './WelcomeToastWidgetMessage';

/** The views the sign-in stores show, on the navigator their builders give, as they hand them over. */
export function loginViews(navigator: Navigator): LoginViews {
  return { showWelcomeToast, showDeleteAccountAccessDialog: () => showDeleteAccountAccessDialog(navigator) };
}
