import type { AppRoute } from '../../platform/navigation/types';
import type { UserStore } from '../../core/user/UserStore';
import type { LoginDialogs } from '../navigation/LoginDialogs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs an open constructor type
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** Where the sign-in dialog is found when a signed-out rider taps, given by the store's binding. */
export type LoginDialogSource = () => Pick<LoginDialogs, 'showLoginDialog'>;

/** What a UI store must hold to check the rider before an action. */
export interface HoldsUserStore {
  readonly userStore: Pick<UserStore, 'isUserLogged'>;
  readonly loginDialogs: LoginDialogSource;
}

/**
 * Runs the action for a signed-in rider; otherwise shows the sign-in dialog and runs it once the
 * dialog closes with a rider signed in.
 */
export async function checkUserAndOpenCallback({ userStore, loginDialogs }: HoldsUserStore, action: () => unknown, onClose?: (dialog: AppRoute) => void): Promise<void> {
  if (userStore.isUserLogged) {
    action();
    return;
  }
  await loginDialogs().showLoginDialog(onClose);
  if (userStore.isUserLogged) action();
}

export interface CheckUserMembers extends HoldsUserStore {
  checkUserAndOpenCallback(action: () => unknown, onClose?: (dialog: AppRoute) => void): Promise<void>;
}

class NoBase {}

/**
 * Gives a UI store that holds the user store the signed-in check:
 *
 *     class SideMenuStore extends CheckUserMixin() {
 *       constructor(override readonly userStore: UserStore, override readonly loginDialogs: LoginDialogSource) { super(); }
 *     }
 */
export function CheckUserMixin(): Constructor<CheckUserMembers>;
export function CheckUserMixin<TBase extends Constructor>(Base: TBase): TBase & Constructor<CheckUserMembers>;
export function CheckUserMixin(Base: Constructor = NoBase): Constructor<CheckUserMembers> {
  abstract class WithCheckUser extends Base implements CheckUserMembers {
    abstract readonly userStore: Pick<UserStore, 'isUserLogged'>;
    abstract readonly loginDialogs: LoginDialogSource;

    checkUserAndOpenCallback(action: () => unknown, onClose?: (dialog: AppRoute) => void): Promise<void> {
      return checkUserAndOpenCallback(this, action, onClose);
    }
  }
  return WithCheckUser;
}
