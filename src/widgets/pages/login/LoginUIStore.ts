import type { Navigator } from '../../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../../platform/log';
import type { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import type { PushRegistration } from '../../../core/messaging/PushRegistration';
import type { UserStore } from '../../../core/user/UserStore';
import type { ProviderType } from '../../../repository/model/ProviderType';
import type { UserModel } from '../../../repository/model/UserModel';
import { tr } from '../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { DeleteAccountStore } from '../../../core/user/DeleteAccountStore';
import type { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';

const TAG = '[login_ui_store]';


/** The profile's nickname when set, else its name; none without a profile. */
export function displayNameOf(user: UserModel | null | undefined): string | undefined {
  const profile = user?.user;
  if (!profile) return undefined;
  return profile.nickname || profile.name || undefined;
}

/** The sign-in's views, handed in by whoever builds the store: it shows them without importing them. */
export interface LoginViews {
  showWelcomeToast(name: string): void;
  showDeleteAccountAccessDialog(): Promise<void>;
}

/** What the sign-in tells the rider through, leaves by, and registers the device for push again with (the push forwarder, registered at start in src/registerStores.ts). */
export interface LoginEnv {
  readonly navigator: Pick<Navigator, 'back'>;
  readonly toast: Pick<ToastUtil, 'showToast'>;
  readonly pushRegistration: () => PushRegistration | undefined;
  readonly analytics: AnalyticsReporter;
}

/**
 * The sign-in dialog's state: signs in, welcomes the rider, restores an account whose deletion was
 * pending and registers the device for push again.
 */
export class LoginUIStore extends LoadContainerUIStoreMixin() {
  readonly deleteAccountStore: DeleteAccountStore;
  /** Closes the dialog this store belongs to; its view sets it to its own route. */
  closeDialog: () => void = () => this.env.navigator.back();

  constructor(
    readonly userStore: UserStore,
    private readonly views: LoginViews,
    private readonly env: LoginEnv,
  ) {
    super();
    this.deleteAccountStore = new DeleteAccountStore(userStore);
    this.env.analytics.send(TAG, 'login_activity');
  }

  async doLogin(provider: ProviderType): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    let user: UserModel;
    try {
      user = await this.userStore.doLogin(provider);
    } catch (error) {
      this.changeLoadState(LoadState.Idle);
      this.env.toast.showToast(tr('loginError'));
      debugLog(`${TAG} the sign-in failed: ${errorKind(error)}`);
      return;
    }
    this.env.analytics.send(TAG, 'login_login');
    // Resolves once the steps after the sign-in (restoring a deleted account among them) have run.
    await this.onLoginSuccess(user).catch((error: unknown) => debugLog(`${TAG} the steps after the sign-in stopped: ${errorKind(error)}`));
  }

  /** A failed restoration ends the steps: the welcome has been shown, the dialog and the push registration do not follow. */
  private async onLoginSuccess(user: UserModel): Promise<void> {
    this.changeLoadState(LoadState.Idle);
    this.closeDialog();
    const name = displayNameOf(user);
    if (!name) return;
    this.views.showWelcomeToast(name);
    if (user.user?.exclusionDate) {
      this.deleteAccountStore.initializeProfileModel();
      this.deleteAccountStore.setDeleteAccountValues('', '');
      await this.deleteAccountStore.saveForm();
      void this.views.showDeleteAccountAccessDialog();
    }
    this.registerForPush();
  }

  private registerForPush(): void {
    const push = this.env.pushRegistration();
    if (!push) {
      debugLog(`${TAG} no push registration yet; the device is not registered again`);
      return;
    }
    push.updateMessagingRegisterInfoOnLogin().catch((error: unknown) => debugLog(`${TAG} registering for push failed: ${errorKind(error)}`));
  }
}
