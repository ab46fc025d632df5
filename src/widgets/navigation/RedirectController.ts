import { locator } from '../../platform/ServiceLocator';
import { PendingWalletRoute } from './PendingWalletRoute';
import { debugLog, errorKind } from '../../platform/log';
import { appNavigator, type Navigator } from '../../platform/navigation/Navigator';
import { Env } from '../../infrastructure/util/Env';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { ClientHasNoPin } from '../../core/wallet/ClientHasNoPin';
import { InvalidDevice } from '../../core/wallet/InvalidDevice';
import { ProximityPayBluetoothUtil } from '../../core/wallet/ProximityPayBluetoothUtil';
import { UserLinkedAccountNotAvailable } from '../../core/wallet/UserLinkedAccountNotAvailable';
import { WalletGate } from '../../core/wallet/WalletGate';
import { WalletStore } from '../../core/wallet/WalletStore';
import { WalletAvailabilityStatus, type WalletAvailabilityMessage } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { RouteNames } from '../../resources/RouteNames';
import { tr } from '../../resources/tr';
import { LoginDialogs } from './LoginDialogs';
import { showInactiveWalletDialog, showWalletAvailabilityDialog, showWalletStatusDialog } from './WalletGateDialogs';

const TAG = '[redirect_controller]';
/** The regional alert shows this long after the wallet page opened beneath it. */
export const REGIONAL_ALERT_DELAY_MS = 300;
/** Where a wallet waiting for its registration goes; no page of the table has this name yet. */
export const WALLET_REGISTER_VT_DIGITAL_MAIN = '/walletRegisterVtDigitalMain';
export const PENDING_SNACK_BAR_TITLE = 'Cadastro da Carteira em análise.';
export const PENDING_SNACK_BAR_MESSAGE = 'Avisaremos quando o processo for concluído.';

export interface FullRegistrationOptions {
  needWallet?: boolean;
  needPin?: boolean;
  showDialog?: boolean;
}

export interface ToWalletOptions {
  arguments?: unknown;
  subRoute?: string;
  checkBluetooth?: boolean;
}

/**
 * The one gate in front of the wallet pages: signed in, profile complete, a wallet client that is
 * loaded, active, approved, validated on this device and protected by a PIN, offered in the region.
 * Every failing condition sends the rider to what resolves it instead of the page.
 */
export class RedirectController {
  private constructor() {}

  /** The route the last gated action wanted; a later `back` after a PIN creation opens it. */
  static get pendingRoute(): string | undefined {
    return locator.find(PendingWalletRoute).route;
  }

  static set pendingRoute(route: string | undefined) {
    locator.find(PendingWalletRoute).route = route;
  }

  static get navigator(): Navigator {
    return appNavigator;
  }

  static get walletStore(): WalletStore {
    return locator.find(WalletStore);
  }

  /** The support address of the inactive-wallet dialog: a deployment setting. */
  static get supportEmail(): string {
    return Env.get('WALLET_SUPPORT_EMAIL', '') || tr('walletBalanceLocationWarningDesc_2');
  }

  // ---- Opening the wallet ----

  static async toWallet({ arguments: args, subRoute = RouteNames.wallet, checkBluetooth = false }: ToWalletOptions = {}): Promise<void> {
    const store = RedirectController.walletStore;
    if (!RedirectController.loadedCheck()) return;
    if (!RedirectController.activeCheck()) return;
    if (ConnectivityUtil.instance.isConnected && !(await RedirectController.clientValidations())) return;

    const availability = store.availabilityStore.walletAvailability;
    const message = availability?.message;
    if (message?.showInWallet === true) {
      if (await RedirectController.openWallet(args, subRoute, checkBluetooth)) {
        setTimeout(() => void RedirectController.showAvailabilityAlert(message), REGIONAL_ALERT_DELAY_MS);
      }
      return;
    }
    if (message && !store.isWalletEnabled && availability?.status !== WalletAvailabilityStatus.AVAILABLE) {
      await RedirectController.showAvailabilityAlert(message, args, subRoute, checkBluetooth);
      return;
    }
    RedirectController.openWallet(args, subRoute, checkBluetooth).catch((error: unknown) => debugLog(`${TAG} opening the wallet failed: ${errorKind(error)}`));
  }

  /** Loaded (or nobody signed in) and active, showing the inactive-wallet dialog otherwise. */
  static checkWalletActive(): boolean {
    return RedirectController.loadedCheck() && RedirectController.activeCheck();
  }

  /** Without a client a reload starts, unless one runs or none was ever started. */
  private static loadedCheck(): boolean {
    const store = RedirectController.walletStore;
    if (store.isWalletLoaded) return true;
    if (store.isLastLoadFinished) void store.fetchWalletClient();
    return false;
  }

  private static activeCheck(): boolean {
    if (RedirectController.walletStore.isWalletActive) return true;
    void showInactiveWalletDialog(RedirectController.navigator, RedirectController.supportEmail);
    return false;
  }

  /** The three typed refusals are answered here; any other failure goes to the caller. */
  private static async clientValidations(): Promise<boolean> {
    const navigator = RedirectController.navigator;
    try {
      await RedirectController.walletStore.checkWalletClientValidations();
      return true;
    } catch (error) {
      if (error instanceof UserLinkedAccountNotAvailable) {
        void navigator.toNamed(RouteNames.profileEdit);
        ToastUtil.instance.showToast(tr('walletNeedProfileCompleted'));
      } else if (error instanceof InvalidDevice) {
        void navigator.toNamed(RouteNames.walletValidateDeviceInfoPage);
      } else if (error instanceof ClientHasNoPin) {
        void navigator.toNamed(RouteNames.registerPinPage);
      } else {
        throw error;
      }
      return false;
    }
  }

  /** The second half of the gate; true when the page was opened. */
  private static async openWallet(args: unknown, subRoute: string | undefined, checkBluetooth: boolean): Promise<boolean> {
    const store = RedirectController.walletStore;
    const navigator = RedirectController.navigator;
    if (store.isWalletWaitingRegistration) {
      void navigator.toNamed(WALLET_REGISTER_VT_DIGITAL_MAIN);
      return false;
    }
    if (!RedirectController.activeCheck()) return false;
    if (store.walletModel?.validateDevice === true) {
      void navigator.toNamed(RouteNames.walletValidateDeviceInfoPage);
      return false;
    }
    if (store.isWalletCreated && !store.isWalletApproved) {
      SnackBarUtil.instance.showSnackBarWarning(PENDING_SNACK_BAR_MESSAGE, PENDING_SNACK_BAR_TITLE);
      return false;
    }
    if (checkBluetooth && !(await RedirectController.bluetoothReady())) return false;
    return RedirectController.needFullRegistrationNamed(subRoute ?? RouteNames.wallet, { arguments: args, needWallet: true, needPin: true, showDialog: false });
  }

  /** Both questions are asked; until the proximity-payment feature registers its service the step is skipped. */
  private static async bluetoothReady(): Promise<boolean> {
    const bluetooth = locator.maybeFind(ProximityPayBluetoothUtil);
    if (!bluetooth) {
      debugLog(`${TAG} no proximity-payment Bluetooth service yet; the Bluetooth check is skipped`);
      return true;
    }
    const permitted = await bluetooth.checkBluetoothPermissions();
    const available = await bluetooth.isBleAvailable();
    return permitted && available;
  }

  /** Awaited; its confirm button runs the wallet opening with the alert's arguments and route. */
  private static async showAvailabilityAlert(message: WalletAvailabilityMessage, args?: unknown, subRoute?: string, checkBluetooth = false): Promise<void> {
    await showWalletAvailabilityDialog(RedirectController.navigator, message, () => {
      RedirectController.openWallet(args, subRoute, checkBluetooth).catch((error: unknown) => debugLog(`${TAG} opening the wallet failed: ${errorKind(error)}`));
    });
  }

  // ---- The full-registration check ----

  /**
   * Runs the action only for a signed-in rider with a complete profile, and, as asked, an approved
   * wallet and a PIN; otherwise opens what is missing. True when the action ran.
   */
  static needFullRegistration(route: string | undefined, action: () => unknown, { needWallet = false, needPin = false, showDialog = true }: FullRegistrationOptions = {}): boolean {
    RedirectController.pendingRoute = route;
    const store = RedirectController.walletStore;
    const userStore = store.userStore;
    const navigator = RedirectController.navigator;
    if (!userStore.isUserLogged) {
      void locator.find(LoginDialogs).showLoginDialog();
      return false;
    }
    if (!userStore.isProfileCompleted) {
      void navigator.toNamed(RouteNames.profileEdit, { arguments: { needCompleteProfile: true } });
      return false;
    }
    if (needWallet && !store.isWalletApproved) {
      if (!showDialog) {
        void navigator.toNamed(RouteNames.landingPageWallet);
      } else if (store.walletModel) {
        void showWalletStatusDialog(navigator, store.walletModel.walletStatus);
      } else if (store.isLastLoadFinished) {
        // No client, so no status to explain: the next tap finds it loaded.
        void store.fetchWalletClient();
      }
      return false;
    }
    if (needPin && !store.isPinCreated) {
      void navigator.toNamed(RouteNames.registerPinPage);
      return false;
    }
    RedirectController.pendingRoute = undefined;
    action();
    return true;
  }

  static needFullRegistrationNamed(route: string, { arguments: args, ...options }: FullRegistrationOptions & { arguments?: unknown } = {}): boolean {
    return RedirectController.needFullRegistration(route, () => void RedirectController.navigator.toNamed(route, { arguments: args }), options);
  }

  /** After a gated step (the PIN creation): on to the wanted route, or one page back. */
  static back(): void {
    const route = RedirectController.pendingRoute;
    if (route !== undefined) void RedirectController.navigator.offNamed(route, { preventDuplicates: false });
    else RedirectController.navigator.back();
    RedirectController.pendingRoute = undefined;
  }
}

/** The gate under the token lower layers reach it by (the deep links). */
export class RedirectWalletGate extends WalletGate {
  toWallet(options?: ToWalletOptions): Promise<void> {
    return RedirectController.toWallet(options);
  }

  needFullRegistrationNamed(route: string, options?: FullRegistrationOptions & { arguments?: unknown }): boolean {
    return RedirectController.needFullRegistrationNamed(route, options);
  }

  needFullRegistration(route: string | undefined, action: () => unknown, options?: FullRegistrationOptions): boolean {
    return RedirectController.needFullRegistration(route, action, options);
  }

  openLoginDialog(): void {
    void locator.find(LoginDialogs).showLoginDialog();
  }
}
