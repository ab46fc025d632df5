import { debugLog, errorKind } from '../../platform/log';
import type { Navigator } from '../../platform/navigation/Navigator';
import { Env } from '../../infrastructure/util/Env';
import type { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import type { SnackBarUtil } from '../../infrastructure/util/SnackBarUtil';
import type { ToastUtil } from '../../infrastructure/util/ToastUtil';
import { ClientHasNoPin } from '../../core/wallet/ClientHasNoPin';
import { InvalidDevice } from '../../core/wallet/InvalidDevice';
import type { ProximityPayBluetoothUtil } from '../../core/wallet/ProximityPayBluetoothUtil';
import { UserLinkedAccountNotAvailable } from '../../core/wallet/UserLinkedAccountNotAvailable';
import { WalletGate } from '../../core/wallet/WalletGate';
import type { WalletStore } from '../../core/wallet/WalletStore';
import { WalletAvailabilityStatus, type WalletAvailabilityMessage } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { RouteNames } from '../../resources/RouteNames';
import { tr } from '../../resources/tr';
import type { LoginDialogs } from './LoginDialogs';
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

/** What the gate reads and opens. */
export interface RedirectEnvironment {
  walletStore: WalletStore;
  bluetooth: ProximityPayBluetoothUtil;
  loginDialogs: LoginDialogs;
  connectivity: ConnectivityUtil;
  toast: ToastUtil;
  snackBar: SnackBarUtil;
  navigator: Navigator;
}

/**
 * The one gate in front of the wallet pages: signed in, profile complete, a wallet client that is
 * loaded, active, approved, validated on this device and protected by a PIN, offered in the region.
 * Every failing condition sends the rider to what resolves it instead of the page.
 */
export class RedirectController {
  /** The route the last gated action wanted; a later `back` after a PIN creation opens it. */
  pendingRoute?: string;
  private readonly walletStore: WalletStore;
  private readonly navigator: Navigator;

  constructor(private readonly env: RedirectEnvironment) {
    this.walletStore = env.walletStore;
    this.navigator = env.navigator;
  }

  /** The support address of the inactive-wallet dialog: a deployment setting. */
  get supportEmail(): string {
    return Env.get('WALLET_SUPPORT_EMAIL', '') || tr('walletBalanceLocationWarningDesc_2');
  }

  // ---- Opening the wallet ----

  async toWallet({ arguments: args, subRoute = RouteNames.wallet, checkBluetooth = false }: ToWalletOptions = {}): Promise<void> {
    const store = this.walletStore;
    if (!this.loadedCheck()) return;
    if (!this.activeCheck()) return;
    if (this.env.connectivity.isConnected && !(await this.clientValidations())) return;

    const availability = store.availabilityStore.walletAvailability;
    const message = availability?.message;
    if (message?.showInWallet === true) {
      if (await this.openWallet(args, subRoute, checkBluetooth)) {
        setTimeout(() => void this.showAvailabilityAlert(message), REGIONAL_ALERT_DELAY_MS);
      }
      return;
    }
    if (message && !store.isWalletEnabled && availability?.status !== WalletAvailabilityStatus.AVAILABLE) {
      await this.showAvailabilityAlert(message, args, subRoute, checkBluetooth);
      return;
    }
    this.openWallet(args, subRoute, checkBluetooth).catch((error: unknown) => debugLog(`${TAG} opening the wallet failed: ${errorKind(error)}`));
  }

  /** Loaded (or nobody signed in) and active, showing the inactive-wallet dialog otherwise. */
  checkWalletActive(): boolean {
    return this.loadedCheck() && this.activeCheck();
  }

  /** Without a client a reload starts, unless one runs or none was ever started. */
  private loadedCheck(): boolean {
    const store = this.walletStore;
    if (store.isWalletLoaded) return true;
    if (store.isLastLoadFinished) void store.fetchWalletClient();
    return false;
  }

  private activeCheck(): boolean {
    if (this.walletStore.isWalletActive) return true;
    void showInactiveWalletDialog(this.navigator, this.supportEmail);
    return false;
  }

  /** The three typed refusals are answered here; any other failure goes to the caller. */
  private async clientValidations(): Promise<boolean> {
    const navigator = this.navigator;
    try {
      await this.walletStore.checkWalletClientValidations();
      return true;
    } catch (error) {
      if (error instanceof UserLinkedAccountNotAvailable) {
        void navigator.toNamed(RouteNames.profileEdit);
        this.env.toast.showToast(tr('walletNeedProfileCompleted'));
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
  private async openWallet(args: unknown, subRoute: string | undefined, checkBluetooth: boolean): Promise<boolean> {
    const store = this.walletStore;
    const navigator = this.navigator;
    if (store.isWalletWaitingRegistration) {
      void navigator.toNamed(WALLET_REGISTER_VT_DIGITAL_MAIN);
      return false;
    }
    if (!this.activeCheck()) return false;
    if (store.walletModel?.validateDevice === true) {
      void navigator.toNamed(RouteNames.walletValidateDeviceInfoPage);
      return false;
    }
    if (store.isWalletCreated && !store.isWalletApproved) {
      this.env.snackBar.showSnackBarWarning(PENDING_SNACK_BAR_MESSAGE, PENDING_SNACK_BAR_TITLE);
      return false;
    }
    if (checkBluetooth && !(await this.bluetoothReady())) return false;
    return this.needFullRegistrationNamed(subRoute ?? RouteNames.wallet, { arguments: args, needWallet: true, needPin: true, showDialog: false });
  }

  /** Both questions are asked; until the proximity-payment feature registers its service the step is skipped. */
  private async bluetoothReady(): Promise<boolean> {
    const bluetooth = this.env.bluetooth;
    const permitted = await bluetooth.checkBluetoothPermissions();
    const available = await bluetooth.isBleAvailable();
    return permitted && available;
  }

  /** Awaited; its confirm button runs the wallet opening with the alert's arguments and route. */
  private async showAvailabilityAlert(message: WalletAvailabilityMessage, args?: unknown, subRoute?: string, checkBluetooth = false): Promise<void> {
    await showWalletAvailabilityDialog(this.navigator, message, () => {
      this.openWallet(args, subRoute, checkBluetooth).catch((error: unknown) => debugLog(`${TAG} opening the wallet failed: ${errorKind(error)}`));
    });
  }

  // ---- The full-registration check ----

  /**
   * Runs the action only for a signed-in rider with a complete profile, and, as asked, an approved
   * wallet and a PIN; otherwise opens what is missing. True when the action ran.
   */
  needFullRegistration(route: string | undefined, action: () => unknown, { needWallet = false, needPin = false, showDialog = true }: FullRegistrationOptions = {}): boolean {
    this.pendingRoute = route;
    const store = this.walletStore;
    const userStore = store.userStore;
    const navigator = this.navigator;
    if (!userStore.isUserLogged) {
      this.openLoginDialog();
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
    this.pendingRoute = undefined;
    action();
    return true;
  }

  needFullRegistrationNamed(route: string, { arguments: args, ...options }: FullRegistrationOptions & { arguments?: unknown } = {}): boolean {
    return this.needFullRegistration(route, () => void this.navigator.toNamed(route, { arguments: args }), options);
  }

  openLoginDialog(): void {
    void this.env.loginDialogs.showLoginDialog();
  }

  /** After a gated step (the PIN creation): on to the wanted route, or one page back. */
  back(): void {
    const route = this.pendingRoute;
    if (route !== undefined) void this.navigator.offNamed(route, { preventDuplicates: false });
    else this.navigator.back();
    this.pendingRoute = undefined;
  }
}

/** The gate under the token lower layers reach it by (the deep links). */
export class RedirectWalletGate extends WalletGate {
  /** `gate` answers the registered gate at each call: a test may put its own in between. */
  constructor(private readonly gate: () => RedirectController) {
    super();
  }

  toWallet(options?: ToWalletOptions): Promise<void> {
    return this.gate().toWallet(options);
  }

  needFullRegistrationNamed(route: string, options?: FullRegistrationOptions & { arguments?: unknown }): boolean {
    return this.gate().needFullRegistrationNamed(route, options);
  }

  needFullRegistration(route: string | undefined, action: () => unknown, options?: FullRegistrationOptions): boolean {
    return this.gate().needFullRegistration(route, action, options);
  }

  openLoginDialog(): void {
    this.gate().openLoginDialog();
  }
}
