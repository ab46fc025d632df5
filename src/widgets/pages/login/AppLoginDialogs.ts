import { createElement, type ReactNode } from 'react';
import type { AppRoute } from '../../../platform/navigation/types';
import type { ProviderType } from '../../../repository/model/ProviderType';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { loadOnUse } from '../../navigation/loadOnUse';
import { ProviderButtons } from './ProviderButtons';

// The sign-in page is its own chunk, fetched when a dialog first opens.
const loginPage = () => loadOnUse('the sign-in page', () => import('./LoginPage'));

/** The sign-in dialog of the login page. */
export class AppLoginDialogs extends LoginDialogs {
  async showLoginDialog(onClose?: (dialog: AppRoute) => void): Promise<void> {
    await (await loginPage())?.showLoginDialog(onClose);
  }

  async showModalLogin(): Promise<void> {
    await (await loginPage())?.LoginPage.showModalLogin();
  }

  providerButtons(onTap: (provider: ProviderType) => void): ReactNode {
    return createElement(ProviderButtons, { onTap, withApple: false });
  }
}
