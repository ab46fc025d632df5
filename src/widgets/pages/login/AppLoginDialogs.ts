import { createElement, type ReactNode } from 'react';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import type { ProviderType } from '../../../repository/model/ProviderType';
import { LoginDialogs } from '../../navigation/LoginDialogs';
import { lazyPage } from '../../navigation/lazyPage';
import { LOGIN_DIALOG, LOGIN_SHEET } from './loginDialogOptions';
import { OnUseDoor, OnUseDoorView } from '../../navigation/OnUseDoor';
import type * as ButtonsChunk from './ProviderButtons';
import { Later } from '../../../platform/Later';

const LoginPageDoor = new Later(() => import('./LoginPage'));

// The sign-in views are their own chunk: the dialog opens at once and shows them when they arrive.
const loginPage = () => LoginPageDoor.get();
// Only the favourites tab shows the buttons outside the dialog; they arrive with the tab.
type ButtonsModule = typeof ButtonsChunk;
const buttons = new OnUseDoor<ButtonsModule>('the sign-in buttons', () => import('./ProviderButtons'));

/** The sign-in dialog of the login page. */
export class AppLoginDialogs extends LoginDialogs {
  private readonly sheet = lazyPage(async () => ({ view: (await loginPage()).LoginSheet }), []);

  constructor(private readonly navigator: Navigator) {
    super();
  }

  async showLoginDialog(onClose?: (dialog: AppRoute) => void): Promise<void> {
    const dialog = lazyPage(async () => {
      const { LoginDialogContent } = await loginPage();
      return { view: () => createElement(LoginDialogContent, { onClose }) };
    }, []);
    await this.navigator.dialog(dialog.page, LOGIN_DIALOG);
  }

  async showModalLogin(): Promise<void> {
    await this.navigator.bottomSheet(this.sheet.page, LOGIN_SHEET);
  }

  providerButtons(onTap: (provider: ProviderType) => void): ReactNode {
    return createElement(OnUseDoorView<ButtonsModule>, { part: buttons, render: ({ ProviderButtons }) => createElement(ProviderButtons, { onTap, withApple: false }) });
  }
}
