import type { AppRoute } from '../../../platform/navigation/types';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { LoginPage, showLoginDialog } from './LoginPage';

/** The sign-in dialog of the login page. */
export class AppLoginDialogs extends LoginDialogs {
  showLoginDialog(onClose?: (dialog: AppRoute) => void): Promise<void> {
    return showLoginDialog(onClose);
  }

  showModalLogin(): Promise<void> {
    return LoginPage.showModalLogin();
  }
}
