/*
 * Runs the page where the rider picks a payment method, types the PIN and starts a payment at the
 * validator. The loaded methods and the current index feed the carousel, its label and the pay
 * button. Paying goes through the purchase guard, then gratuity limits, PIN, funds and transaction
 * parameters, in that order, and a step that fails ends the attempt. Nothing is charged here:
 * success replaces the page with the waiting page, which starts the transaction.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { NoCachedPinException } from '../../../../core/wallet/NoCachedPinException';
import { TrevanaWalletException } from '../../../../core/wallet/TrevanaWalletException';
import type { PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import type { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { debugLog, errorKind } from '../../../../platform/log';
import { InputMask } from '../../../../platform/inputMask';
import type { WalletProximityPay } from '../../../../repository/model/remoteConfig/BannersConfigModel';
import type { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { WalletPaymentMethodDataType, type WalletPaymentMethodData } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { ZUZTransactionParams } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { PageController } from '../../../components/PageController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { PIN_MASK, recoverPin, type PinRecoveryQuestion } from '../pin/pinRules';
import { buildPageArguments } from './WalletProximityPayActionStore';
import { FREE_OF_CHARGE_PAYMENT_TYPE, TRANSPORT_VOUCHER_PAYMENT_TYPE } from './proximityPayTexts';
import { WalletPaymentTypeIds } from '../../../../repository/model/wallet/WalletPaymentType';

const TAG = '[wallet_proximity_pay]';
export const LIMIT_REACHED = 'Você atingiu o seu limite de utilização por dia';
export const POCKET_EXPIRED = 'Cartão fora da validade';
export const PIN_VALIDATION_FAILED = 'Ocorreu um erro na validação do PIN.';
const CREDIT_CARD_PAYMENT_TYPE = WalletPaymentTypeIds.CREDIT_CARD;
const WALLET_PAYMENT_TYPE = WalletPaymentTypeIds.WALLET;
const CHANNEL_ID = 1;
const PAYMENT_TRANSPORT = 4;

export interface WalletProximityPayUiEnvironment {
  remoteConfig(): RemoteConfigModel;
  toast(text: string): void;
  sendEvent(name: string): void;
  open(route: string): void;
  replace(route: string, args: unknown): void;
  askPinRecovery: PinRecoveryQuestion;
  showOfflinePinDialog(): void;
  deviceId(): Promise<string>;
  lastKnownPosition(): Promise<{ latitude: number; longitude: number } | null | undefined>;
  /** The plug-in's key and secret, deployment settings read when a payment is built. */
  apiKey(): string;
  apiSecret(): string;
  /** One payment action at a time. */
  guard: Pick<PurchaseGuard, 'run'>;
  /** What the carousel's cards are drawn with. */
  cards: PaymentCardViews;
}

/**
 * Shared by this page's carousel and by the waiting page, whose environments both carry it.
 */
export interface PaymentCardViews {
  freeOfCharge: Pick<WalletFreeOfChargeStore, 'isDateValidationExpired' | 'getFreeOfChargeUsage'>;
  icons: Pick<CreditCardUtilProvider, 'create'>;
}

/** The label under the carousel: plain, or the gratuity's balance line. */
export interface PaymentMethodLabel {
  text: string;
  /**
   * Tells the page to draw the text bold and orange.
   */
  freeOfCharge: boolean;
}

/**
 * walletClientRecoverPIN is not called in this class; it is listed because the wallet is handed
 * over to recoverPin.
 */
type ProximityWallet = Pick<
  WalletStore,
  'getWalletZuzPaymentMethods' | 'isFreeOfChargePocket' | 'isLimitReached' | 'isDateValidationExpired' | 'validatePin' | 'hasSectionedSufficientFunds' | 'walletModel' | 'walletClientRecoverPIN'
>;

/** The method and PIN of a payment at the validator; lives as long as its page. */
export class WalletProximityPayUiStore extends LoadContainerUIStoreMixin() {
  readonly pinMask = new InputMask(PIN_MASK);
  readonly carouselController = new PageController();
  /**
   * Left out of makeObservable, so typing does not cause a render through the store. The value is
   * read when the rider pays.
   */
  pin: string | undefined = undefined;
  pinVisible = false;
  initialPage = 0;
  currentIndex = 0;
  paymentMethods: WalletPaymentMethodData[] = [];

  constructor(
    private readonly walletStore: ProximityWallet,
    private readonly availabilityStore: Pick<AvailabilityStore, 'agenciesIdsNearby'>,
    private readonly env: WalletProximityPayUiEnvironment,
  ) {
    super();
    // paymentMethods is tracked by reference only: a new array has to be assigned, as changing the
    // present one in place would notify nobody.
    makeObservable(this, { pinVisible: observable, initialPage: observable, currentIndex: observable, paymentMethods: observable.ref, togglePinVisibility: action, setCurrentIndex: action });
  }

  get cards(): PaymentCardViews {
    return this.env.cards;
  }

  /** The methods, once per page, and the position of the preselected one (the first when it is not among them). */
  loadPaymentMethods = async (preselected?: WalletPaymentMethodData | null): Promise<void> => {
    const methods = await this.walletStore.getWalletZuzPaymentMethods();
    let initialPage = 0;
    if (preselected) {
      // Compared by hash because the list is fetched anew, and the preselected method may be a
      // different object for the same method.
      const hash = preselected.paymentMethodHash;
      const found = methods.findIndex((method) => method.paymentMethodHash === hash);
      if (found >= 0) initialPage = found;
    }
    // One action for all three, so observers do not see the new list with the old index. It is
    // needed because the await above left any earlier action.
    runInAction(() => {
      this.paymentMethods = methods;
      this.initialPage = initialPage;
      this.currentIndex = initialPage;
    });
    // Comes after the list and index are set, so the target card is already in the list when the
    // carousel moves.
    this.carouselController.jumpToPage(initialPage);
  };

  setCurrentIndex = (index: number): void => {
    this.currentIndex = index;
  };

  /**
   * Only the carousel is moved; currentIndex follows when the page reports the change through
   * setCurrentIndex. At index 0 the target is max(0, -1) = 0.
   */
  previous = (): void => this.carouselController.animateToPage(Math.max(0, this.currentIndex - 1));

  next = (): void => this.carouselController.animateToPage(Math.min(this.paymentMethods.length - 1, this.currentIndex + 1));

  onPINChange = (text: string): void => {
    this.pin = text;
  };

  togglePinVisibility = (): boolean => (this.pinVisible = !this.pinVisible);

  /**
   * The callback turns the loading state on while the recovery runs and off again afterwards.
   */
  onRecoverPinClick = (): Promise<void> => recoverPin(this.walletStore, this.env.askPinRecovery, (running) => this.changeLoadState(running ? LoadState.Loading : LoadState.Idle), TAG, { showToast: (text) => this.env.toast(text) });

  getPaymentMethodNameFromIndex(index: number): PaymentMethodLabel {
    // Called while rendering, also before the methods have loaded, so an index without a method
    // has to give an empty label.
    const method = this.paymentMethods[index];
    if (!method) return { text: '', freeOfCharge: false };
    if (method.pocket?.paymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE) {
      // The balance is in cents and a missing one counts as 0: 1250 becomes 12.5, then "12.50",
      // then "12,50". Thousands get no separator, so 123456 reads "1234,56".
      const reais = ((method.pocket.balance ?? 0) / 100).toFixed(2).replace('.', ',');
      return { text: `Saldo Cartão - R$${reais}`, freeOfCharge: true };
    }
    let text = '';
    // A label that cannot be built is left blank, as an error thrown here would break the render.
    try {
      text = method.toZuzPaymentMethodText();
    } catch (error) {
      debugLog(`${TAG} a method has no label: ${errorKind(error)}`);
    }
    return { text, freeOfCharge: false };
  }

  /** The "default" entry, replaced by each nearby agency's, the last one found winning. */
  get bannerAvailableLines(): WalletProximityPay | undefined {
    const entries = this.env.remoteConfig().banners_config?.wallet_proximity_pay ?? [];
    let chosen = entries.find((entry) => entry.id === 'default');
    for (const agency of this.availabilityStore.agenciesIdsNearby) {
      // Configured ids are strings, so the agency's id is converted before the strict comparison.
      // With agencies 3 and 7 nearby and an entry for each, the one for 7 is shown; if neither has
      // an entry, the default stays.
      for (const entry of entries) if (entry.id === String(agency)) chosen = entry;
    }
    return chosen;
  }

  openLines = (): void => this.env.open(RouteNames.walletLines);

  /** The pay button; a tap while a payment runs does nothing. */
  onActionPayment = async (index: number): Promise<void> => {
    const method = this.paymentMethods[index];
    // Covers an empty list, where index 0 holds nothing.
    if (!method) {
      this.env.toast(tr('addPaymentMethod'));
      return;
    }
    // Marks the start of a transport voucher payment; the waiting page's store sends the matching
    // completed event once the boarding is bought.
    if (method.type === WalletPaymentMethodDataType.WALLET_POCKET && method.pocket?.paymentTypeId === TRANSPORT_VOUCHER_PAYMENT_TYPE) this.env.sendEvent('wallet_vtdigital_cash_out');
    // The guard is held from the local checks up to the move to the waiting page; the purchase
    // itself is run there.
    await this.env.guard.run(() => this.toZuzPaymentAction(method));
  };

  toZuzPaymentAction = async (method: WalletPaymentMethodData): Promise<void> => {
    const { env, walletStore } = this;
    const pocket = method.pocket;
    // These refusals come before the PIN is looked at, and a pocket that is both at its limit and
    // expired is told about the limit.
    if (pocket && walletStore.isFreeOfChargePocket(pocket)) {
      if (walletStore.isLimitReached(pocket)) return env.toast(LIMIT_REACHED);
      if (walletStore.isDateValidationExpired(pocket)) return env.toast(POCKET_EXPIRED);
    }
    // Stops both an untouched field and one emptied again, before the loading state is turned on.
    if (!this.pin) return env.toast(tr('zuzMissingPin'));
    try {
      this.changeLoadState(LoadState.Loading);
      // pinValid has already told the rider what went wrong, so this just leaves; the finally
      // block ends the loading state on this and each other way out of the try.
      if (!(await this.pinValid(this.pin))) return;
      // Credit cards skip the funds check. A method without a pocket passes an undefined balance
      // to it.
      if (method.type === WalletPaymentMethodDataType.WALLET_POCKET || method.type === WalletPaymentMethodDataType.WALLET) {
        if (!(await walletStore.hasSectionedSufficientFunds(pocket?.balance))) {
          this.changeLoadState(LoadState.Idle);
          // Opened on top, so the rider can come back to this page, whereas the waiting page below
          // replaces it.
          env.open(RouteNames.walletSectionedNoFundsPage);
          return;
        }
      }
      // A missing id, an unsupported method type or a failed device read ends here: it is logged
      // and the rider stays on this page.
      try {
        const params = await this.transactionParams(method);
        env.replace(RouteNames.walletProximityPayAction, buildPageArguments(params, method));
      } catch (error) {
        debugLog(`${TAG} the payment could not be prepared: ${errorKind(error)}`);
      }
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  };

  /**
   * Gives true only for an accepted PIN, and each false comes with its own message to the rider,
   * so the caller adds none.
   */
  private async pinValid(pin: string): Promise<boolean> {
    let valid: boolean;
    try {
      valid = await this.walletStore.validatePin(pin);
    } catch (error) {
      // Without a check value on the phone the PIN cannot be judged, so a dialog explains that and
      // the early return skips the failure toast.
      if (error instanceof NoCachedPinException) {
        this.env.showOfflinePinDialog();
        return false;
      }
      debugLog(`${TAG} the PIN check failed: ${errorKind(error)}`);
      // A wallet exception carries a message fit to show. Other errors fall through as an invalid
      // PIN and get the general text.
      if (error instanceof TrevanaWalletException) {
        this.env.toast(error.message);
        return false;
      }
      valid = false;
    }
    if (!valid) this.env.toast(PIN_VALIDATION_FAILED);
    return valid;
  }

  /**
   * Builds the plug-in's parameters, with ids that depend on the method's type. The creditCardId
   * slot does not always hold a card: for a pocket with id 52 it carries 52, next to that pocket's
   * own payment type, and for the plain wallet it is 0.
   */
  private async transactionParams(method: WalletPaymentMethodData): Promise<ZUZTransactionParams> {
    const deviceId = await this.env.deviceId();
    let creditCardId: number;
    let paymentTypeId: number;
    switch (method.type) {
      case WalletPaymentMethodDataType.WALLET_CREDIT_CARD:
        creditCardId = required(method.card?.id);
        paymentTypeId = CREDIT_CARD_PAYMENT_TYPE;
        break;
      case WalletPaymentMethodDataType.WALLET:
        creditCardId = 0;
        paymentTypeId = WALLET_PAYMENT_TYPE;
        break;
      case WalletPaymentMethodDataType.WALLET_POCKET:
        creditCardId = required(method.pocket?.id);
        paymentTypeId = required(method.pocket?.paymentTypeId);
        break;
      // Also gives both ids a definite value after the switch; the error is caught by
      // toZuzPaymentAction.
      default:
        throw new Error('Unsupported Payment Method');
    }
    const position = await this.env.lastKnownPosition();
    const apiSecret = this.env.apiSecret();
    const clientId = required(this.walletStore.walletModel?.id);
    // Arguments go by position and many are plain numbers, so two swapped ones would still
    // compile. Without a known position both coordinates are sent as 0.
    return new ZUZTransactionParams(this.env.apiKey(), apiSecret, deviceId, CHANNEL_ID, clientId, paymentTypeId, PAYMENT_TRANSPORT, creditCardId, position?.latitude ?? 0, position?.longitude ?? 0);
  }
}

/**
 * Tests for null and undefined and not for falsiness, so an id of 0 passes.
 */
function required(value: number | undefined | null): number {
  if (value === undefined || value === null) throw new Error('A payment needs its ids');
  return value;
}
