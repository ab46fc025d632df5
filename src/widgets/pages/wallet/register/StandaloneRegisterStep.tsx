/*
 * Gives each registration step a route page of its own. Both exported pages pass a store token and
 * the matching step to one shared component, which looks the token up and either draws the step
 * under the wallet's app bar or draws nothing while an effect closes the page and hands over to
 * the redirect gate.
 */
import { useEffect, type ComponentType } from 'react';
import type { Token } from '../../../../platform/ServiceLocator';
import { useOptionalStore, useRoute, useNavigator, useStore } from '../../../../platform/navigation/RouteContext';
import { AppColors, argb } from '../../../../resources/AppColors';
import { RouteNames } from '../../../../resources/RouteNames';
import { RegisterTitle, WalletAppBar } from '../../../commonWidgets/WalletAppBar';
import { RedirectController } from '../../../navigation/RedirectController';
import { WalletRegisterStep1 } from './WalletRegisterStep1';
import { WalletRegisterStep1UIStore } from './WalletRegisterStep1UIStore';
import { WalletRegisterStep2 } from './WalletRegisterStep2';
import { WalletRegisterStep2UIStore } from './WalletRegisterStep2UIStore';

/**
 * One step shown alone works only beside the pager that registered its stores. Without them the
 * page closes and the rider is sent the normal way: signed in, the profile complete, the whole form.
 */
function StandaloneRegisterStep({ token, step: Step }: { token: Token<unknown>; step: ComponentType }) {
  const navigator = useNavigator();
  const route = useRoute();
  const gate = useStore(RedirectController);
  const ready = useOptionalStore(token) !== undefined;
  useEffect(() => {
    if (ready) return;
    // This page's own route goes first, so the form, or a sign-in request, does not end up above
    // an empty page that back would return to.
    navigator.pop(route);
    gate.needFullRegistrationNamed(RouteNames.walletRegisterStepsMain);
  }, [ready, route, navigator, gate]);
  // The return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!ready) return null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(AppColors.white) }}>
      <WalletAppBar title={<RegisterTitle />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Step />
      </div>
    </div>
  );
}

export function WalletRegisterStep1Page() {
  return <StandaloneRegisterStep token={WalletRegisterStep1UIStore} step={WalletRegisterStep1} />;
}

export function WalletRegisterStep2Page() {
  return <StandaloneRegisterStep token={WalletRegisterStep2UIStore} step={WalletRegisterStep2} />;
}
