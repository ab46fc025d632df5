import type { AppRoute } from '../../platform/navigation/types';

/**
 * The sign-in dialog, which the login page's folder provides; shared views and other pages open it
 * through this port. Resolves when the dialog closes; a close action receives the dialog's route.
 */
export abstract class LoginDialogs {
  abstract showLoginDialog(onClose?: (dialog: AppRoute) => void): Promise<void>;
  /** The sign-in sheet; resolves when it closes. */
  abstract showModalLogin(): Promise<void>;
}
