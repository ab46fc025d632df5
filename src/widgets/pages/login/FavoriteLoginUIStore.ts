/*
 * Drives the favorites sign-in page: it reports the opening, then signs in with the tapped
 * provider. A success reports the provider and the welcome, closes the page with true and greets
 * the rider by name; a failure returns to Idle with an error toast and leaves the page open for
 * another try. The view may replace closePage, so the store does not fix which route is closed.
 */
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { UserStore } from '../../../core/user/UserStore';
import { ProviderType } from '../../../repository/model/ProviderType';
import { tr } from '../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { displayNameOf, type LoginViews } from './LoginUIStore';
import type { AppEnvironment } from '../../../core/appServices';

const TAG = '[favorite_login_ui_store]';

/**
 * The Record type makes a new ProviderType without an event a compile error.
 */
const EVENT_BY_PROVIDER: Record<ProviderType, string> = {
  [ProviderType.apple]: 'favorite_login_apple',
  [ProviderType.facebook]: 'favorite_login_fb',
  [ProviderType.google]: 'favorite_login_google',
};

/** The favorites sign-in page: its route answers true once the rider has signed in. */
export class FavoriteLoginUIStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  /** Closes the page with its result; its view sets it to its own route. */
  closePage: (result: boolean) => void = (result) => this.env.navigator.back(result);

  constructor(
    readonly userStore: UserStore,
    private readonly views: Pick<LoginViews, 'showWelcomeToast'>,
    private readonly env: Pick<AppEnvironment, 'toast' | 'navigator' | 'analytics'>,
  ) {
    super();
  }

  onInit(): void {
    this.env.analytics.send(TAG, 'favorite_login');
  }

  async doLogin(provider: ProviderType): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    let name: string | undefined;
    try {
      name = displayNameOf(await this.userStore.doLogin(provider));
    } catch (error) {
      this.changeLoadState(LoadState.Idle);
      this.env.toast.showToast(tr('loginError'));
      debugLog(`${TAG} the sign-in failed: ${errorKind(error)}`);
      // Without this return a failed sign-in would be reported and closed as a success.
      return;
    }
    this.env.analytics.send(TAG, EVENT_BY_PROVIDER[provider]);
    this.changeLoadState(LoadState.Idle);
    this.env.analytics.send(TAG, 'favorite_login_welcome');
    this.closePage(true);
    // A user without a name still closes the page with true, just without a greeting.
    if (name) this.views.showWelcomeToast(name);
  }
}
