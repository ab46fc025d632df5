import type { LoginViews } from './LoginUIStore';
import { showDeleteAccountAccessDialog } from './DeleteAccountAccessDialog';
import { showWelcomeToast } from './WelcomeToastWidgetMessage';

/** The views the sign-in stores show, as their builders hand them over. */
export const loginViews: LoginViews = { showWelcomeToast, showDeleteAccountAccessDialog };
