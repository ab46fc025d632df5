/*
 * Runs the selfie store together with the real payment gate and wallet store, to check where a
 * rider lands after acceptance. The server's client changes at the moment the selfie is accepted,
 * so the outcome depends on the store reloading it before the gate decides. One case ends at PIN
 * creation, the other at the payment call.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { UserStore } from '../../../../core/user/UserStore';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { clientJson, walletWorld, type WalletWorld } from '../../../../testing/walletFixture';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import type { WalletFreeOfChargeRepository } from '../../../../repository/wallet/WalletFreeOfChargeRepository';
import { RouteNames } from '../../../../resources/RouteNames';
import { placeholderRoute } from '../../../components/PlaceholderPage';
import { openProximityPayment } from '../../../navigation/proximityPayment';
import { RedirectController } from '../../../navigation/RedirectController';
import { WalletFreeOfChargeIdentityValidationUIStore } from './WalletFreeOfChargeIdentityValidationUIStore';
import { settle } from '../../../../testing/settle';
import { fake } from '../../../../testing/fake';
import '../../../../testing/walletGate';

let world: WalletWorld;
/**
 * Names of the pages above the main page, which is always at index 0 after the setup.
 */
const opened = () => appNavigator.routes.slice(1).map((route) => route.name);

beforeEach(() => {
  world = walletWorld();
  // The gate callback finds the wallet store through the locator, so it must be the same instance
  // that the selfie store reloads.
  locator.put(WalletStore, world.store);
  locator.put(UserStore, fake<UserStore>(world.user));
  appNavigator.setRoutes([...Object.values(RouteNames)].map((name) => placeholderRoute(name, name)));
  appNavigator.unknownRoutePage = () => null;
  // appNavigator is shared by the whole module, so pages left by an earlier test are cleared here.
  void appNavigator.offAllNamed(RouteNames.mainPage);
});

/** An accepted selfie, with the server's client after it answered as given. */
async function acceptedSelfie(client: Record<string, unknown>): Promise<ReturnType<typeof vi.fn>> {
  world.user.signIn(42);
  runInAction(() => (world.user.profileCompleted = true));
  // The client before the check has no PIN. A gate working from this old state would go to PIN
  // creation in both tests.
  world.clients.set(42, clientJson({ hasPin: false }));
  world.store.setWalletModel(null);
  const payment = vi.fn();
  // Replaces the payment step on the store with a spy, so reaching it is counted and opens no
  // page.
  Object.assign(world.store, { goToWalletZuzPaymentPage: payment });
  void appNavigator.toNamed(RouteNames.walletFreeOfChargeIdentityValidationPage);
  // The check's answer comes with the server's client changed: the reload must read it.
  const repository = { checkSelfieIdentity: async () => (world.clients.set(42, clientJson(client)), true) };
  // The real user and wallet store are passed in, so the forced reload goes through the fixture's
  // client for user 42.
  const store = new WalletFreeOfChargeIdentityValidationUIStore(WalletClientPocket.fromJson({ id: 31 }), fake<WalletFreeOfChargeRepository>(repository), world.user, world.store, {
    navigator: appNavigator,
    showToast: () => undefined,
    pickImage: async () => new File(['jpeg'], 'selfie.jpg'),
    goToProximityPay: () => void openProximityPayment(locator.find(RedirectController), locator.find(WalletStore)),
    blockedContent: () => undefined,
  });
  await store.getSelfie();
  await store.sendSelfiePhoto();
  // The gate is started without being awaited, so sendSelfiePhoto can resolve first; settling lets
  // the gate finish before the assertions.
  await settle();
  return payment;
}

describe('after an accepted selfie, the payment gate', () => {
  it('opens the PIN creation for a rider without a PIN', async () => {
    const payment = await acceptedSelfie({ hasPin: false });
    // The identity page is absent because it was closed before the gate opened this one.
    expect(opened()).toEqual([RouteNames.registerPinPage]);
    expect(payment).not.toHaveBeenCalled();
  });

  it('goes to the payment for a rider with a PIN, from the reloaded client', async () => {
    const payment = await acceptedSelfie({ hasPin: true });
    // Empty because the identity page has closed and the spy navigates nowhere.
    expect(opened()).toEqual([]);
    expect(payment).toHaveBeenCalledTimes(1);
  });
});
