import { createElement, type ReactNode } from 'react';
import type { AppRoute } from '../../../platform/navigation/types';
import type { ProviderType } from '../../../repository/model/ProviderType';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { LoginPage, showLoginDialog } from './LoginPage';
import { ProviderButtons } from './ProviderButtons';

/** The sign-in dialog of the login page. */
export class AppLoginDialogs extends LoginDialogs {
  showLoginDialog(onClose?: (dialog: AppRoute) => void): Promise<void> {
    return showLoginDialog(onClose);
  }

  showModalLogin(): Promise<void> {
    return LoginPage.showModalLogin();
  }

  providerButtons(onTap: (provider: ProviderType) => void): ReactNode {
    return createElement(ProviderButtons, { onTap, withApple: false });
  }
}
