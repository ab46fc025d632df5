/*
 * Pins down what the wallet doors answer before, at and after the arrival of a chunk whose fetch
 * the test settles by hand. The fixture puts a fresh door around a fake module into the shared
 * locator, where `walletDoor` looks it up at each call. Each test builds the fixture first,
 * triggers something that fetches, then settles that fetch with `arrive` or `fail`, which need a
 * pending fetch to act on.
 */
import { observable, reaction, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { PartDoor } from '../../core/PartDoor';
import { AppInitializationUtil } from '../../core/startup/AppInitializationUtil';
import type { WalletGate } from '../../core/wallet/WalletGate';
import type { WalletStore } from '../../core/wallet/WalletStore';
import type { AvailabilityStore } from '../../core/availability/AvailabilityStore';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { tr } from '../../resources/tr';
import type { LatLngBounds } from '../../platform/geodesy';
import { fakeGate } from '../../testing/walletDoorFake';
import { LoginDialogs } from './LoginDialogs';
import type { RedirectController } from './RedirectController';
import { AvailabilityDoor, WalletGateDoor, HomeWalletDoor, walletEnabledSource, WalletDoor, type WalletPartModule } from './WalletDoor';
import { toWallet } from '../pages/home/wallet/walletTaps';
import { settle as settleTimers } from '../../testing/settle';
import { fake } from '../../testing/fake';

/** The wallet's chunk as the composition hands it to the doors: the one registered when asked. */
const walletDoor = () => locator.maybeFind(WalletDoor);
const BOUNDS: LatLngBounds = { southwest: { latitude: -23.6, longitude: -46.7 }, northeast: { latitude: -23.5, longitude: -46.6 } };

/** The wallet's chunk with a module of fakes, arriving (or failing) when the test says. */
function controlledWallet() {
  const fetchWalletClient = vi.fn(async () => undefined);
  // Observable, so a later change of `isWalletEnabled` reaches reactions reading through a door.
  // Both flags are true because the doors answer false without a chunk, which tells the two
  // sources apart.
  const store = Object.assign(observable({ isWalletEnabled: true, walletReady: true }), { fetchWalletClient });
  const gate = fakeGate({ registered: true });
  // The viewport answer is false on purpose: the door's own answer without a chunk is true, so a
  // false can only come from this store.
  const availability = { regionsLoaded: false, checkAvailability: vi.fn(async () => undefined), checkViewportAvailability: vi.fn(() => false) };
  const module: WalletPartModule = {
    register: vi.fn(),
    walletStore: () => fake<WalletStore>(store),
    availabilityStore: () => fake<AvailabilityStore>(availability),
    checkValidationAnalysisStatus: vi.fn(async () => undefined),
    // The same fake stands behind `walletGate`. A delayed opening runs through
    // `redirectController()` and a call after arrival through `walletGate`, so the assertions on
    // `gate` see both.
    redirectController: () => fake<RedirectController>(gate),
    walletGate: fake<WalletGate>(gate),
    openProximityPayment: vi.fn(() => true),
  };
  // One entry per fetch, in order; `arrive` and `fail` settle the newest, so a retry after a
  // failure is answered on its own promise.
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<WalletPartModule>((resolve, reject) => calls.push({ resolve: () => resolve(module), reject })));
  locator.replace(WalletDoor, new PartDoor(load, locator));
  const settle = async (answer: () => void) => {
    answer();
    await settleTimers();
  };
  return {
    store,
    fetchWalletClient,
    availability,
    gate,
    load,
    arrive: () => settle(() => calls.at(-1)!.resolve()),
    fail: () => settle(() => calls.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module'))),
  };
}

describe('the wallet doors', () => {
  it("the start-up's wallet client load fetches the chunk and loads the client once it arrives", async () => {
    const wallet = controlledWallet();
    await locator.find(AppInitializationUtil).initializeAppData({ fetchAppData: () => Promise.resolve(), initializeAds: () => Promise.resolve() });
    // The start-up has already resolved here although the chunk is still pending, so it does not
    // wait for the wallet.
    await vi.waitFor(() => expect(wallet.load).toHaveBeenCalledTimes(1));
    expect(wallet.fetchWalletClient).not.toHaveBeenCalled();
    await wallet.arrive();
    expect(wallet.fetchWalletClient).toHaveBeenCalledTimes(1);
  });

  it("the analytics' wallet flag and the home page's wallet read no wallet until the chunk arrives, then follow the store", async () => {
    const wallet = controlledWallet();
    const enabled = walletEnabledSource(walletDoor);
    const home = new HomeWalletDoor(walletDoor);
    const seen: boolean[] = [];
    // A reaction skips its initial value, so the false before arrival is not recorded: arrival
    // adds true and the store's change adds false, giving `[true, false]`.
    const stop = reaction(() => home.isWalletEnabled, (value) => seen.push(value));
    expect(enabled()).toBe(false);
    expect(home.walletReady).toBe(false);
    await expect(home.isOnSectionedArrival()).resolves.toBe(false);
    // This tap starts the fetch that `arrive` then settles.
    void toWallet(walletDoor, locator.find(ToastUtil));
    await wallet.arrive();
    expect(enabled()).toBe(true);
    expect(home.walletReady).toBe(true);
    runInAction(() => (wallet.store.isWalletEnabled = false));
    expect(enabled()).toBe(false);
    expect(seen).toEqual([true, false]);
    stop();
  });

  it('the region check waits for the chunk and, when it cannot come, ends quietly with no region counted as unserved', async () => {
    const wallet = controlledWallet();
    const regions = new AvailabilityDoor(walletDoor);
    const check = regions.checkAvailability();
    await wallet.fail();
    await expect(check).resolves.toBeUndefined();
    // The check runs without a tap, so its failure is only logged; a tap's failure shows a toast
    // instead.
    expect(locator.find(ToastUtil).toast).toBeUndefined();
    expect(regions.checkViewportAvailability(BOUNDS)).toBe(true);

    // The failed fetch is not kept: a new check fetches again and this time reaches the store.
    const again = regions.checkAvailability();
    await wallet.arrive();
    await again;
    expect(wallet.availability.checkAvailability).toHaveBeenCalledTimes(1);
    expect(regions.checkViewportAvailability(BOUNDS)).toBe(false);
  });

  it('a tap while the chunk cannot be fetched asks for the connection, and the next tap fetches it again and opens the wallet', async () => {
    const wallet = controlledWallet();
    // Not awaited, since the tap's promise stays pending until the fetch is settled below.
    void toWallet(walletDoor, locator.find(ToastUtil), { subRoute: '/walletTransportCardPage' });
    await wallet.fail();
    expect(locator.find(ToastUtil).toast?.text).toBe(tr('noConnectivity'));
    expect(wallet.gate.toWallet).not.toHaveBeenCalled();

    void toWallet(walletDoor, locator.find(ToastUtil), { subRoute: '/walletTransportCardPage' });
    await wallet.arrive();
    expect(wallet.load).toHaveBeenCalledTimes(2);
    expect(wallet.gate.toWallet).toHaveBeenCalledWith({ subRoute: '/walletTransportCardPage' });
  });

  it('the gate before the chunk reports nothing opened and runs the opening on arrival; after it, it answers as the real gate', async () => {
    const wallet = controlledWallet();
    const gate = new WalletGateDoor(walletDoor, () => locator.find(LoginDialogs), { showToast: (text) => locator.find(ToastUtil).showToast(text) });
    // False here means only that nothing is open yet; the opening is kept and runs on arrival.
    expect(gate.needFullRegistrationNamed('/walletGiftCard', { needWallet: true })).toBe(false);
    // A second tap while the chunk is on its way opens no second page.
    expect(gate.needFullRegistrationNamed('/walletGiftCard', { needWallet: true })).toBe(false);
    expect(wallet.gate.needFullRegistrationNamed).not.toHaveBeenCalled();
    await wallet.arrive();
    // Two taps, one call: the first set the door's waiting flag, and the second was dropped
    // because of it.
    expect(wallet.gate.needFullRegistrationNamed).toHaveBeenCalledTimes(1);
    expect(wallet.gate.needFullRegistrationNamed).toHaveBeenCalledWith('/walletGiftCard', { needWallet: true });

    const action = vi.fn();
    // With the module loaded the door skips the waiting path and returns the gate's own answer
    // synchronously, handing over the same `action` function.
    expect(gate.needFullRegistration('/walletChangePin', action, { needPin: true })).toBe(true);
    expect(wallet.gate.needFullRegistration).toHaveBeenCalledWith('/walletChangePin', action, { needPin: true });
  });
});
