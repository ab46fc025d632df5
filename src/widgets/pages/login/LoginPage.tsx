// Arrives after the first render, in the chunk that AppLoginDialogs.ts fetches.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import type { Navigator } from '../../../platform/navigation/Navigator';
import { useOptionalStore, useRoute, useNavigator, useStore } from '../../../platform/navigation/RouteContext';
import { ToastUtil } from '../../../infrastructure/util/ToastUtil';
import { PushRegistration } from '../../../core/messaging/PushRegistration';
import type { AppRoute } from '../../../platform/navigation/types';
import { debugLog, errorKind } from '../../../platform/log';
import { UserStore } from '../../../core/user/UserStore';
import type { ProviderType } from '../../../repository/model/ProviderType';
import { AppColors, argb } from '../../../resources/AppColors';
import { tr } from '../../../resources/tr';
import { LoadContainer } from '../../components/LoadContainer';
import { useDialogTitle } from '../../components/dialogs/DialogSurface';
import { PrivacyPolicyTerms } from '../../commonWidgets/PrivacyPolicyTerms';
import { LoginUIStore } from './LoginUIStore';
import { ProviderButtons } from './ProviderButtons';
import { loginViews } from './loginViews';
import { LOGIN_BARRIER, LOGIN_DIALOG, LOGIN_SHEET } from './loginDialogOptions';
import { AnalyticsReporter } from '../../../infrastructure/analytics/AnalyticsReporter';


export interface LoginPageProps {
  store: LoginUIStore;
  /** Runs in place of going back to the home page. */
  onClose?: () => void;
}

function backToFirstPage(navigator: Navigator): void {
  const first = navigator.routes[0];
  navigator.until((route) => route === first);
}

/** The sign-in dialog: transparent over its purple barrier, its content in a load container. */
const LoginPageView = observer(function LoginPage({ store, onClose }: LoginPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  useLayoutEffect(() => {
    store.closeDialog = () => navigator.pop(route);
  }, [store, route, navigator]);
  // Named whatever the load container shows: its title is drawn only once loaded.
  const { ref } = useDialogTitle<HTMLDivElement>(tr('login_title'));
  return (
    <div ref={ref} data-key="loginPage" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: 'transparent' }}>
      <LoadContainer store={store}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 12px 0' }}>
          <button
            type="button"
            className="trv-focus"
            onClick={() => (onClose ? onClose() : backToFirstPage(navigator))}
            style={{ border: 0, background: 'transparent', color: argb(AppColors.white), fontSize: 15, fontWeight: 600, padding: 8, cursor: 'pointer' }}
          >
            {tr('notNow')}
          </button>
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 16, padding: '0 24px 32px' }}>
          <h2 style={{ margin: 0, color: argb(AppColors.white), fontSize: 24, fontWeight: 700, textAlign: 'center' }}>{tr('login_title')}</h2>
          <p style={{ margin: '0 0 16px', color: argb(AppColors.white), fontSize: 15, textAlign: 'center' }}>{tr('login_description')}</p>
          <ProviderButtons onTap={(provider) => void store.doLogin(provider)} />
          <div style={{ marginTop: 8 }}>
            <PrivacyPolicyTerms textColor={AppColors.white} linkColor={AppColors.hint} fontSize={12} showLeadIn />
          </div>
        </div>
      </LoadContainer>
    </div>
  );
});

/** The dialog's content with a store of its own; a close action receives the dialog's route. */
export function LoginDialogContent({ onClose }: { onClose?: (dialog: AppRoute) => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const userStore = useStore(UserStore);
  const toast = useStore(ToastUtil);
  const pushRegistration = useOptionalStore(PushRegistration);
  const analytics = useStore(AnalyticsReporter);
  const [store] = useState(() => new LoginUIStore(userStore, loginViews(navigator, toast), { navigator, toast, pushRegistration: () => pushRegistration, analytics }));
  return <LoginPageView store={store} onClose={onClose ? () => onClose(route) : undefined} />;
}

/**
 * Shows the sign-in dialog with a fresh store; resolves when it closes. A close action receives the
 * dialog's route and replaces the default of going back to the home page.
 */
export function showLoginDialog(navigator: Navigator, onClose?: (dialog: AppRoute) => void): Promise<void> {
  return navigator.dialog(() => <LoginDialogContent onClose={onClose} />, LOGIN_DIALOG).then(() => undefined);
}

/** The two provider buttons in a sheet, as the trip search offers them. */
export function LoginSheet() {
  const navigator = useNavigator();
  const route = useRoute();
  const userStore = useStore(UserStore);
  const choose = (provider: ProviderType) => {
    navigator.pop(route);
    userStore.doLogin(provider).then(
      () => navigator.back(),
      (error: unknown) => debugLog(`[login_page] the sign-in from the sheet failed: ${errorKind(error)}`),
    );
  };
  const { ref, titleId } = useDialogTitle<HTMLDivElement>();
  return (
    <div ref={ref} style={{ width: '100%', background: argb(AppColors.white), borderRadius: '16px 16px 0 0', padding: '24px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2 id={titleId} style={{ margin: 0, color: argb(LOGIN_BARRIER), fontSize: 16, fontWeight: 700 }}>{tr('SearchFavoritesLoginTitle')}</h2>
      <ProviderButtons onTap={choose} withApple={false} />
    </div>
  );
}

/** The sign-in views: the dialog every feature opens, and the sheet of the trip search. */
export const LoginPage = Object.assign(LoginPageView, {
  /** Shows the dialog without a close action, without waiting for it. */
  openLoginDialog(navigator: Navigator): void {
    void showLoginDialog(navigator);
  },
  /** Resolves when the sheet closes; the sign-in it starts goes on without it. */
  async showModalLogin(navigator: Navigator): Promise<void> {
    await navigator.bottomSheet(() => <LoginSheet />, LOGIN_SHEET);
  },
});
