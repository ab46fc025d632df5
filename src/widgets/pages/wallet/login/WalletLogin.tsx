/*
 * Shows the signed-out state of the wallet: a notice with an avatar, one button per provider and
 * the privacy terms. The buttons are built from a constant table and share a single handler, which
 * pushes the first registration page. The load store is created here and handed to LoadContainer,
 * which wraps the content below the app bar.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { PrivacyPolicyTerms } from '../../../commonWidgets/PrivacyPolicyTerms';
import { RegisterTitle, WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { LoadContainer } from '../../../components/LoadContainer';
import { VectorImage } from '../../../components/VectorImage';
import { LoadContainerUIStore } from '../../../mixins/LoadContainerUIStore';
import { SocialMediaButton } from './SocialMediaButton';

/**
 * Drawn in this order. Each label is a translation key for tr and also the React key of its
 * button, so it must exist in the translations and be unique in the table. The colours are ARGB
 * numbers, which SocialMediaButton converts itself.
 */
const BUTTONS = [
  { label: 'signInWithFacebook', icon: 'facebook_logo', background: AppColors.providerBlue, text: AppColors.white },
  { label: 'signInWithGoogle', icon: 'google_logo', background: AppColors.white, text: AppColors.charcoal },
  { label: 'signInWithApple', icon: 'apple_logo', background: AppColors.white, text: AppColors.white },
] as const;

/** For a signed-out rider who wants a wallet: each provider button leads to the registration's first step. */
export const WalletLogin = observer(function WalletLogin() {
  // Nothing here signs in, so its load state stays Idle.
  const navigator = useNavigator();
  // The initialiser function runs on the first render only, so LoadContainer gets the same store
  // for as long as the page is mounted. Building it directly in the body would hand over a new one
  // on every render.
  const [store] = useState(() => new LoadContainerUIStore());
  // Passes no arguments, so the registration page is not told which provider was tapped. The void
  // drops the returned promise, as nothing here waits for the pushed route.
  const openStep1 = () => void navigator.toNamed(RouteNames.walletRegisterStep1);
  return (
    <div data-key="loginPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={<RegisterTitle />} />
      <LoadContainer store={store}>
        <div style={{ flex: 1, overflowY: 'auto', padding: 24, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span
              data-testid="wallet-login-avatar"
              style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 20, background: argb(AppColors.dragBar), overflow: 'hidden' }}
            >
              <VectorImage name="user_image" width={40} height={40} />
            </span>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <strong>{tr('walletLoginOff')}</strong>
              <span>{tr('walletLoginOffDesc')}</span>
            </div>
          </div>
          {BUTTONS.map((button) => (
            <SocialMediaButton key={button.label} label={tr(button.label)} icon={button.icon} backgroundColor={button.background} textColor={button.text} onTap={openStep1} />
          ))}
          <PrivacyPolicyTerms textColor={AppColors.black} linkColor={AppColors.hint} fontSize={16} showLeadIn />
        </div>
      </LoadContainer>
    </div>
  );
});
