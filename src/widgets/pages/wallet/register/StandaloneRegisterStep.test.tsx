// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { walletWorld, type WalletWorld } from '../../../../testing/walletFixture';
import { LoginDialogs } from '../../../navigation/LoginDialogs';
import { WalletRegisterStep1Page, WalletRegisterStep2Page } from './StandaloneRegisterStep';
import '../../../../testing/walletGate';
import { fake } from '../../../../testing/fake';

let world: WalletWorld;
let loginDialogs: number;
// No step store is put into the locator here, so both step pages find none and take their
// redirecting path in every test.
beforeEach(() => {
  world = walletWorld();
  locator.put(WalletStore, world.store);
  loginDialogs = 0;
  // Counts the requests to sign in instead of opening a dialog; `void` makes the promise resolve
  // to undefined whatever the count.
  locator.replace(LoginDialogs, fake<LoginDialogs>({
    showLoginDialog: () => Promise.resolve(void loginDialogs++),
  }));
  // The two step pages are the real ones. The form is a plain placeholder, since only its place in
  // the stack is checked.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletRegisterStep1, page: () => <WalletRegisterStep1Page /> },
    { name: RouteNames.walletRegisterStep2, page: () => <WalletRegisterStep2Page /> },
    { name: RouteNames.walletRegisterStepsMain, page: () => <main>the form</main> },
  ]);
  renderFrame();
});

const names = () => appNavigator.routes.map((route) => route.name);

describe('a registration step opened alone', () => {
  it.each([RouteNames.walletRegisterStep1, RouteNames.walletRegisterStep2])('%s closes itself and opens the whole form for a signed-in rider', (route) => {
    world.user.signIn(101, { profile: { cpf: '52998224725', birthdate: '19900521', mobileNumber: '81999990000' } });
    // `void` drops the navigation's promise, so `act` sees a synchronous callback and has flushed
    // the page's effect by the time it returns.
    act(() => void appNavigator.toNamed(route));
    // The step's own route is gone from under the form, so back from the form leads to the test
    // page.
    expect(names()).toEqual([TEST_PAGE, RouteNames.walletRegisterStepsMain]);
  });

  it('asks a signed-out rider to sign in first', () => {
    act(() => void appNavigator.toNamed(RouteNames.walletRegisterStep1));
    // The step closes for a signed-out rider too, and the form is not opened behind the dialog.
    expect(names()).toEqual([TEST_PAGE]);
    expect(loginDialogs).toBe(1);
  });
});
