/*
 * Exercises the gate in front of the wallet: which page, dialog, toast or snack bar a rider gets,
 * depending on sign-in, profile, wallet status, PIN, region and Bluetooth. A test shapes the rider
 * and the region through the world's stores, calls the gate, and then reads the navigator's stack
 * to see where it led. The navigator and the locator are shared by the tests, so the setup
 * registers fresh stores and resets the stack to the home page each time. The last group covers
 * the signed-in check that runs an action after the sign-in dialog.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { appNavigator } from '../../platform/navigation/Navigator';
import type { AppRoute } from '../../platform/navigation/types';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { UserStore } from '../../core/user/UserStore';
import { ProximityPayBluetoothUtil } from '../../core/wallet/ProximityPayBluetoothUtil';
import { WalletStore } from '../../core/wallet/WalletStore';
import { clientJson, walletWorld, type WalletWorld } from '../../testing/walletFixture';
import { WalletAvailabilityModel } from '../../repository/model/availability/WalletAvailabilityModel';
import { WalletAvailabilityMessage, WalletAvailabilityStatus } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { WalletModel } from '../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../resources/RouteNames';
import { placeholderRoute } from '../components/PlaceholderPage';
import { checkUserAndOpenCallback, CheckUserMixin, type LoginDialogSource } from '../mixins/CheckUserMixin';
import { LoginDialogs } from './LoginDialogs';
import { PENDING_SNACK_BAR_TITLE, RedirectController, RedirectWalletGate, WALLET_REGISTER_VT_DIGITAL_MAIN } from './RedirectController';
import { INACTIVE_WALLET_DIALOG, WALLET_AVAILABILITY_DIALOG, WALLET_STATUS_DIALOG } from './WalletGateDialogs';
import { settle } from '../../testing/settle';
import { fake } from '../../testing/fake';
import '../../testing/walletGate';

let world: WalletWorld;
/** The registered gate, as the wallet's chunk builds it. */
const gate = () => locator.find(RedirectController);

/** The stack above the home page: page names, dialogs by their names. */
const opened = () => appNavigator.routes.slice(1).map((route) => route.name);
/**
 * The non-null assertion relies on the home page, which the setup puts on the stack, so there is a
 * last route even with nothing opened above it.
 */
const top = (): AppRoute => appNavigator.routes[appNavigator.routes.length - 1]!;

/**
 * Signs a rider in with the given wallet fields. An empty object gives an approved wallet with a
 * PIN, so a test names just the fields that differ; null leaves the store without a client, as
 * before it is loaded. The profile counts as complete unless said otherwise.
 */
function rider(fields: Record<string, unknown> | null, { profile = true, id = 42 } = {}): void {
  world.user.signIn(id);
  runInAction(() => (world.user.profileCompleted = profile));
  world.store.setWalletModel(fields ? WalletModel.fromJson(clientJson(fields)) : null);
}

/**
 * Sets the regional availability. The given message fields are laid over a default title and
 * description, so a test passes only the flags it is about; undefined means the region has no
 * message.
 */
function region(status: WalletAvailabilityStatus, message: Partial<WalletAvailabilityMessage> | undefined): void {
  const availability = new WalletAvailabilityModel();
  availability.status = status;
  availability.message = message ? Object.assign(new WalletAvailabilityMessage(), { title: 'Carteira', description: 'Ainda não', ...message }) : undefined;
  runInAction(() => (world.availability.walletAvailability = availability));
}

// The order matters: the stores must be registered before a test looks up the gate's
// collaborators, and the routes must be known before the navigator is sent to the home page.
beforeEach(() => {
  world = walletWorld();
  locator.put(WalletStore, world.store);
  // The gate is tested on its own: no load starts at the test's sign-ins.
  world.store.onClose();
  locator.put(UserStore, fake<UserStore>(world.user));
  // Every route name gets a placeholder page, so the gate can open any of them and the stack still
  // shows which one it chose.
  appNavigator.setRoutes([...Object.values(RouteNames)].map((name) => placeholderRoute(name, name)));
  appNavigator.unknownRoutePage = () => null;
  // Clears what an earlier test left open; opened() leaves out this first route and so starts
  // empty.
  void appNavigator.offAllNamed(RouteNames.mainPage);
});

describe('opening the wallet, in the order of the checks', () => {
  it('shows the sign-in dialog to a rider who is not signed in, and opens nothing after the sign-in', async () => {
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual(['loginPage']);
    // The rider is signed in before the dialog closes, as after a successful sign-in. The stack
    // stays empty afterwards, so the wallet request is dropped and not resumed.
    world.user.signIn(42);
    appNavigator.pop(top());
    await settle();
    expect(opened()).toEqual([]);
  });

  it('sends a rider with an incomplete profile to complete it, also with an approved wallet', async () => {
    // The wallet itself would pass, so the profile is the one obstacle, and it is enough to stop
    // the opening.
    rider({}, { profile: false });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([RouteNames.profileEdit]);
    expect(top().arguments).toEqual({ needCompleteProfile: true });
  });

  it('sends a wallet waiting for registration to its registration and nothing else', async () => {
    rider({ trevanaWalletStatus: 'WAIT_REGISTRATION' });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([WALLET_REGISTER_VT_DIGITAL_MAIN]);
  });

  // The snack bar is not a route, so the empty stack and the title have to be checked separately.
  it.each(['PENDING', 'REPROVED'])('warns with a snack bar of a %s wallet and opens nothing, not even the landing page', async (status) => {
    rider({ trevanaWalletStatus: status });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([]);
    expect(locator.find(SnackBarUtil).snackBar?.title).toBe(PENDING_SNACK_BAR_TITLE);
  });

  it('sends a rider without a wallet to its landing page without a dialog', async () => {
    // A signed-in rider whose client has no wallet yet: status NONE, no id and no PIN. The absent
    // PIN must not lead to the PIN page, since the landing page comes first.
    rider({ trevanaWalletStatus: 'NONE', hasPin: false, userInexistent: true, id: null });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([RouteNames.landingPageWallet]);
  });

  // Two obstacles are set at once, an inactive wallet and a region without the wallet. Only the
  // first one's dialog may appear, which fixes the order of the two checks.
  it('shows the inactive-wallet dialog before any regional message', async () => {
    rider({ active: false });
    region(WalletAvailabilityStatus.NONE, { showInWallet: false });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([INACTIVE_WALLET_DIALOG]);
  });

  // Each row changes one field of an otherwise approved wallet, and the page that resolves it must
  // be the only one opened.
  it.each([
    ['a device to validate', { validateDevice: true }, RouteNames.walletValidateDeviceInfoPage],
    ['no PIN', { hasPin: false }, RouteNames.registerPinPage],
  ])('online, sends a wallet with %s to resolve it', async (_case, fields, route) => {
    rider(fields);
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([route]);
  });

  it('offline, skips the validations and still asks for the PIN before the page', async () => {
    // With no connection the merge request must not be sent, hence the zero calls below. The PIN
    // check reads the client already held, so it still applies.
    locator.find(ConnectivityUtil).isConnected = false;
    rider({ hasPin: false });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([RouteNames.registerPinPage]);
    expect(world.calls('/user/merge/')).toHaveLength(0);
  });

  it('sends a rider whose account link is under analysis to the profile with a toast', async () => {
    // The reply to the analysis request alone decides here: the rider and the wallet would
    // otherwise pass, as in the next test.
    world.analysis.reply = { json: { status: 'DENIED', createdAt: Date.now() } };
    rider({});
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([RouteNames.profileEdit]);
    expect(locator.find(ToastUtil).toast?.text).toBe('É necessário completar o seu perfil para acessar essa ferramenta.');
  });

  it('opens the wallet page with its arguments for an approved rider with a PIN', async () => {
    rider({});
    await gate().toWallet({ arguments: { goToAddBalance: true } });
    await settle();
    expect(opened()).toEqual([RouteNames.wallet]);
    expect(top().arguments).toEqual({ goToAddBalance: true });
    // Nothing is left pending once the page is open; a leftover route would be picked up by a
    // later back().
    expect(gate().pendingRoute).toBeUndefined();
  });

  it('opens nothing while the client is not loaded, reloading only when no load runs', async () => {
    rider(null);
    await gate().toWallet();
    // The first request leaves no load running, and the count of one below belongs to the explicit
    // fetch alone.
    expect(world.store.isLoadRunning).toBe(false);
    await world.store.fetchWalletClient();
    expect(world.calls('/wallet/client/')).toHaveLength(1);
    // Now a load is started. The next toWallet() and the fetch after it find it running and join
    // it, so the count goes from 1 to 2 and not to 4.
    await gate().toWallet();
    expect(world.store.isLoadRunning).toBe(true);
    await gate().toWallet();
    await world.store.fetchWalletClient();
    expect(world.calls('/wallet/client/')).toHaveLength(2);
    expect(opened()).toEqual([]);
  });

  it('lets other validation failures reach the caller', async () => {
    // A server error is not an answer about the rider: the gate neither swallows it nor opens the
    // wallet, and the caller's promise rejects.
    world.analysis.reply = { status: 500, text: '' };
    rider({});
    await expect(gate().toWallet()).rejects.toThrow();
    expect(opened()).toEqual([]);
  });
});

describe('the regional alert', () => {
  it('shows over the wallet page 300 ms after it opened when the message says so', async () => {
    // Only setTimeout is faked, so promises still settle by themselves while the alert's delay is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    rider({});
    region(WalletAvailabilityStatus.NONE, { showInWallet: true });
    await gate().toWallet();
    expect(opened()).toEqual([RouteNames.wallet]);
    // One millisecond short of the delay: at 299 the page stands alone, and the further 1 makes
    // 300 and brings the alert.
    await vi.advanceTimersByTimeAsync(299);
    expect(opened()).toEqual([RouteNames.wallet]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened()).toEqual([RouteNames.wallet, WALLET_AVAILABILITY_DIALOG]);
  });

  it('shows only the alert where the wallet is neither enabled nor available, and waits for it', async () => {
    rider({});
    region(WalletAvailabilityStatus.IN_STATE, { showInWallet: false, enableButton: true, buttonText: 'Continuar' });
    // Not awaited yet, because the promise stays pending while the alert is open; waiting here
    // would hang the test. It is awaited once the alert has been popped.
    const opening = gate().toWallet({ subRoute: RouteNames.walletTransportCardPage });
    await vi.waitFor(() => expect(opened()).toEqual([WALLET_AVAILABILITY_DIALOG]));
    appNavigator.pop(top());
    await opening;
    // The requested sub-route is not opened after the alert closes, even though its message
    // enables the button.
    expect(opened()).toEqual([]);

  });

  it('opens the wallet where the region is available, the message notwithstanding', async () => {
    rider({});
    // The same showInWallet: false that keeps the wallet closed in the test above has no effect
    // here, because the status is looked at first.
    region(WalletAvailabilityStatus.AVAILABLE, { showInWallet: false });
    await gate().toWallet();
    await settle();
    expect(opened()).toEqual([RouteNames.wallet]);
  });
});

describe('the full-registration check', () => {
  it('shows the analysis dialog for a pending wallet when a gated action needs it', () => {
    rider({ trevanaWalletStatus: 'PENDING' });
    const action = vi.fn();
    // The answer comes synchronously: false means that the action was not run and, for a pending
    // wallet, that the dialog is already on the stack.
    expect(gate().needFullRegistration(RouteNames.walletAddBalance, action, { needWallet: true })).toBe(false);
    expect(opened()).toEqual([WALLET_STATUS_DIALOG]);
    expect(action).not.toHaveBeenCalled();
  });

  it('shows nothing for a refused wallet and runs the action of a sufficient rider once', () => {
    rider({ trevanaWalletStatus: 'REPROVED' });
    expect(gate().needFullRegistration(undefined, vi.fn(), { needWallet: true })).toBe(false);
    expect(opened()).toEqual([]);
    const action = vi.fn();
    // The wallet is still the refused one. Without needWallet its status is not asked about, so a
    // signed-in rider with a complete profile is sufficient.
    expect(gate().needFullRegistration(undefined, action)).toBe(true);
    expect(action).toHaveBeenCalledOnce();
  });

  it('after a PIN created on the way, replaces the PIN page with the wanted route', () => {
    rider({ hasPin: false });
    gate().needFullRegistrationNamed(RouteNames.walletSingleTicketList, { needWallet: true, needPin: true });
    expect(opened()).toEqual([RouteNames.registerPinPage]);
    // The model still says there is no PIN; back() goes by the pending route. It replaces the PIN
    // page, so the stack holds one route and not two, and the pending route is then cleared.
    gate().back();
    expect(opened()).toEqual([RouteNames.walletSingleTicketList]);
    expect(gate().pendingRoute).toBeUndefined();
  });

  it('keeps the wanted route across the sign-in, and without one simply closes the PIN page', () => {
    // Nobody is signed in, so the sign-in dialog opens and the wanted route is kept for
    // afterwards.
    gate().needFullRegistrationNamed(RouteNames.walletChangePin, { needWallet: true });
    expect(gate().pendingRoute).toBe(RouteNames.walletChangePin);
    // With the pending route cleared, the PIN page is put above the sign-in dialog. back() then
    // has nowhere to lead and takes off only that page, leaving the dialog.
    gate().pendingRoute = undefined;
    void appNavigator.toNamed(RouteNames.registerPinPage);
    gate().back();
    expect(opened()).toEqual(['loginPage']);
  });

  it('under its token, opens the sign-in dialog and runs a gated action', async () => {
    const walletGate = new RedirectWalletGate(gate);
    walletGate.openLoginDialog();
    await settle();
    expect(opened()).toEqual(['loginPage']);
    rider({});
    const action = vi.fn();
    // The sign-in dialog is still open from the step above; the gate judges by the rider's state,
    // not by the stack, so the action runs.
    expect(walletGate.needFullRegistration(undefined, action, { needWallet: true, needPin: true })).toBe(true);
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('Bluetooth for proximity payment', () => {
  // Answers both Bluetooth questions with fixed values and records them in the order asked, so a
  // test can tell a question that was skipped from one answered with no.
  class Bluetooth extends ProximityPayBluetoothUtil {
    asked: string[] = [];
    constructor(
      private readonly on: boolean,
      private readonly permitted = true,
    ) {
      super();
    }
    checkBluetoothPermissions(): Promise<boolean> {
      this.asked.push('permissions');
      return Promise.resolve(this.permitted);
    }
    isBleAvailable(): Promise<boolean> {
      this.asked.push('available');
      return Promise.resolve(this.on);
    }
  }

  it('asks both questions when the permission is refused, and stops', async () => {
    // Bluetooth is on but the permission is refused. The second question is asked all the same, so
    // a refusal does not cut the checks short, yet the page stays closed.
    const bluetooth = new Bluetooth(true, false);
    locator.put(ProximityPayBluetoothUtil, bluetooth);
    rider({});
    await gate().toWallet({ subRoute: RouteNames.walletProximityPayMethod, checkBluetooth: true });
    await settle();
    expect(bluetooth.asked).toEqual(['permissions', 'available']);
    expect(opened()).toEqual([]);
  });

  it('asks both questions and stops with Bluetooth off', async () => {
    // The permission defaults to granted, so being switched off is the only reason to stop.
    const bluetooth = new Bluetooth(false);
    locator.put(ProximityPayBluetoothUtil, bluetooth);
    rider({});
    await gate().toWallet({ subRoute: RouteNames.walletProximityPayMethod, checkBluetooth: true });
    await settle();
    expect(bluetooth.asked).toEqual(['permissions', 'available']);
    expect(opened()).toEqual([]);
  });

  it('opens the page once both checks answer yes', async () => {
    const bluetooth = new Bluetooth(true);
    locator.put(ProximityPayBluetoothUtil, bluetooth);
    rider({});
    await gate().toWallet({ subRoute: RouteNames.walletProximityPayMethod, checkBluetooth: true });
    await settle();
    // The same two questions in the same order as in the refusals; only the answers make the
    // difference.
    expect(bluetooth.asked).toEqual(['permissions', 'available']);
    expect(opened()).toEqual([RouteNames.walletProximityPayMethod]);
  });
});

describe('the signed-in check', () => {
  it('runs the action at once for a signed-in rider', async () => {
    world.user.signIn(42);
    const action = vi.fn();
    // The dialogs are passed as a function, and the empty stack shows that none was opened for a
    // rider already signed in.
    await checkUserAndOpenCallback({ userStore: world.user, loginDialogs: () => locator.find(LoginDialogs) }, action);
    expect(action).toHaveBeenCalledOnce();
    expect(opened()).toEqual([]);
  });

  it('runs it after the sign-in dialog closes with a rider signed in, and not after a dismissal', async () => {
    // The mixin is given its two dependencies as overriding constructor fields, the way a store
    // using it would supply them.
    class Store extends CheckUserMixin() {
      constructor(
        override readonly userStore: UserStore,
        override readonly loginDialogs: LoginDialogSource,
      ) {
        super();
      }
    }
    const store = new Store(fake<UserStore>(world.user), () => locator.find(LoginDialogs));
    const action = vi.fn();
    // Kept and not awaited, since it resolves only after the dialog closes. The dialog itself is
    // on the stack as soon as the call returns.
    const dismissed = store.checkUserAndOpenCallback(action);
    expect(opened()).toEqual(['loginPage']);
    appNavigator.pop(top());
    await dismissed;
    expect(action).not.toHaveBeenCalled();

    const signedIn = store.checkUserAndOpenCallback(action);
    // The sign-in has to come before the pop: the rider is checked when the dialog closes, and the
    // other way round it would count as a dismissal.
    world.user.signIn(42);
    appNavigator.pop(top());
    await signedIn;
    // Once over both attempts, so the dismissed one has not run the action late.
    expect(action).toHaveBeenCalledOnce();
  });
});
