import type { ReactNode } from 'react';
import type { AppRoute } from '../../platform/navigation/types';
import type { ProviderType } from '../../repository/model/ProviderType';

/**
 * The sign-in dialog, which the login page's folder provides; shared views and other pages open it
 * through this port. Resolves when the dialog closes; a close action receives the dialog's route.
 */
export abstract class LoginDialogs {
  abstract showLoginDialog(onClose?: (dialog: AppRoute) => void): Promise<void>;
  /** The sign-in sheet; resolves when it closes. */
  abstract showModalLogin(): Promise<void>;
  /** The sign-in views' provider buttons, Facebook above Google. */
  abstract providerButtons(onTap: (provider: ProviderType) => void): ReactNode;
}
