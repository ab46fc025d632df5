import { action, makeObservable, observable } from 'mobx';
import { paymentTransportOrder, PurchaseFailure, type PurchaseFailureKind, type PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { afterCharge, type PurchaseOutcome, type WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { debugLog, errorKind } from '../../../../platform/log';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../../../repository/model/wallet/WalletTransactionType';
import { WalletPaymentMethodDataType, type WalletPaymentMethodData } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { RouteNames } from '../../../../resources/RouteNames';
import { ZUZConnectionState, ZUZErrorType, type ZUZTransactionData, type ZUZTransactionParams, type ZuzPluginCalls } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { TRANSPORT_VOUCHER_PAYMENT_TYPE, UNKNOWN_OUTCOME, zuzErrorMessage } from './proximityPayTexts';
import type { PaymentCardViews } from './WalletProximityPayUiStore';

const TAG = '[wallet_proximity_pay_action]';

/** The waiting page's argument. */
export interface ProximityPayActionArguments {
  zuzTransactionParams: ZUZTransactionParams;
  walletPaymentMethodData: WalletPaymentMethodData;
}

/** The failure page's argument: the attempt's, with its message (the outcome already looked up), its error and when it began. */
export interface ProximityPayFailArguments extends ProximityPayActionArguments {
  errorMessage: string;
  errorType: ZUZErrorType;
  /** Epoch milliseconds. */
  startedAt: number;
}

/** What an error of the validator tells of the boarding's charge. */
function chargeOf(errorType: ZUZErrorType): PurchaseFailureKind {
  if (errorType === ZUZErrorType.SERVER_ERROR) return 'unknown';
  return UNKNOWN_OUTCOME.has(errorType) ? 'timedOut' : 'refused';
}

/** The validator's error, told by its kind; its outcome may be unknown. */
export class ZuzTransactionFailure extends PurchaseFailure {
  override readonly name = 'ZuzTransactionFailure';
  constructor(
    readonly errorType: ZUZErrorType,
    readonly errorExtra: string,
  ) {
    super(chargeOf(errorType), `The validator answered ${errorType}`);
  }
}

/** The page closed before the validator's outcome: the boarding may still have been charged. */
class LeftTheValidator extends PurchaseFailure {
  override readonly name = 'LeftTheValidator';
  constructor() {
    super('unknown', 'The rider left the validator');
  }
}

export function buildPageArguments(params: ZUZTransactionParams, method: WalletPaymentMethodData): ProximityPayActionArguments {
  return { zuzTransactionParams: params, walletPaymentMethodData: method };
}

/** The route's argument when it has both values; none otherwise. */
export function readActionArguments(args: unknown): ProximityPayActionArguments | undefined {
  const map = args as Partial<ProximityPayActionArguments> | null | undefined;
  return map?.zuzTransactionParams && map.walletPaymentMethodData ? { zuzTransactionParams: map.zuzTransactionParams, walletPaymentMethodData: map.walletPaymentMethodData } : undefined;
}

export function successDataOf(method: WalletPaymentMethodData, value: number, groupProductId: number): WalletProximityPaySuccessData {
  let text = '';
  try {
    text = method.toZuzPaymentMethodText();
  } catch (error) {
    debugLog(`${TAG} the method has no label: ${errorKind(error)}`);
  }
  return new WalletProximityPaySuccessData(method.pocket?.id, groupProductId, 'Passagem', value, method.pocket?.paymentTypeId, text, method.type);
}

export interface ProximityPayActionEnvironment {
  plugin: Pick<ZuzPluginCalls, 'startZuzTransaction' | 'stopZuzTransaction'>;
  /** The wallet purchase part: the attempt kept across a restart and the look-up of an unknown outcome. */
  purchase: Pick<WalletPurchase, 'buy'> & { guard: Pick<PurchaseGuard, 'findOrder'> };
  /** A boarding found charged after the rider left its page: told over whatever page is open. */
  tellWentThrough(order: WalletTransactionModel): void;
  replace(route: string, args: unknown): void;
  sendEvent(name: string): void;
  now?: () => number;
  /** What the waiting page's card is drawn with. */
  cards: PaymentCardViews;
}

/** One transaction at the validator: started with the page, cancelled when it closes. */
export class WalletProximityPayActionStore {
  connectionDetected = false;
  connectionState: ZUZConnectionState = ZUZConnectionState.DISCONNECTED;
  zuzError: ZUZErrorType | undefined = undefined;
  successData: ZUZTransactionData | undefined = undefined;
  private params?: ZUZTransactionParams;
  private method?: WalletPaymentMethodData;
  private startedAt = 0;
  private closed = false;
  /** Settles the transaction's attempt with the validator's first outcome. */
  private settle?: { success(data: ZUZTransactionData): void; failure(error: PurchaseFailure): void };

  get cards(): PaymentCardViews {
    return this.env.cards;
  }

  constructor(private readonly env: ProximityPayActionEnvironment) {
    makeObservable<WalletProximityPayActionStore>(this, {
      connectionDetected: observable,
      connectionState: observable,
      zuzError: observable,
      successData: observable.ref,
      setConnectionDetected: action,
      setConnectionState: action,
      setZuzError: action,
      setSuccessData: action,
    });
  }

  setConnectionDetected(): void {
    this.connectionDetected = true;
  }

  setConnectionState(state: ZUZConnectionState): void {
    this.connectionState = state;
  }

  setZuzError(error: ZUZErrorType): void {
    this.zuzError = error;
  }

  setSuccessData(data: ZUZTransactionData): void {
    this.successData = data;
  }

  /**
   * The boarding through the purchase part: kept before the validator is asked, so a reload finds it
   * among the orders; the PIN was checked on the method page and the validator's fare is its own.
   */
  startTransaction(params: ZUZTransactionParams, method: WalletPaymentMethodData): void {
    this.params = params;
    this.method = method;
    this.startedAt = (this.env.now ?? Date.now)();
    let readable = true;
    void this.env.purchase
      .buy<ZUZTransactionData>({
        kind: 'proximityPay',
        withoutPin: true,
        // The success page reloads the wallet.
        refresh: false,
        order: () => Promise.resolve({ transactionTypeId: WalletTransactionTypeUtil.typeId(WalletTransactionType.PAYMENT_TRANSPORT) }),
        lookUp: async () => {
          const found = await this.env.purchase.guard.findOrder(paymentTransportOrder(), this.startedAt);
          readable = found.readable;
          return found.order;
        },
        attempt: () => this.atValidator(params),
      })
      .then((outcome) => this.onOutcome(outcome, readable))
      .catch((error: unknown) => debugLog(`${TAG} the payment ended badly: ${errorKind(error)}`));
  }

  private atValidator(params: ZUZTransactionParams): Promise<ZUZTransactionData> {
    return new Promise<ZUZTransactionData>((resolve, reject) => {
      this.settle = { success: resolve, failure: reject };
      // A start that fails shows nothing here: the rider leaves with the back button.
      this.env.plugin.startZuzTransaction(params, this.onZuzError, this.onZuzConnectionState, this.onZuzSuccess).catch((error: unknown) => debugLog(`${TAG} the transaction did not start: ${errorKind(error)}`));
    });
  }

  onZuzConnectionState = (state: ZUZConnectionState): void => {
    this.setConnectionState(state);
    if (state === ZUZConnectionState.CONNECTING || state === ZUZConnectionState.READY) this.setConnectionDetected();
  };

  onZuzError = (errorType: ZUZErrorType, errorExtra: string): void => {
    if (this.closed) return;
    this.setZuzError(errorType);
    this.settle?.failure(new ZuzTransactionFailure(errorType, errorExtra));
  };

  onZuzSuccess = (data: ZUZTransactionData): void => {
    if (this.closed) return;
    this.setSuccessData(data);
    this.settle?.success(data);
  };

  private onOutcome(outcome: PurchaseOutcome<ZUZTransactionData>, readable: boolean): void {
    const method = this.method;
    const params = this.params;
    if (!method || !params) return;
    if (this.closed) {
      // The rider left: no page is replaced, but a boarding that was charged is told.
      if (outcome.kind === 'found') this.env.tellWentThrough(outcome.order);
      return;
    }
    switch (outcome.kind) {
      case 'bought': {
        const data = outcome.answer;
        this.env.replace(RouteNames.walletProximityPaySuccess, successDataOf(method, data.value, data.groupProductId));
        if (method.type === WalletPaymentMethodDataType.WALLET_POCKET && method.pocket?.paymentTypeId === TRANSPORT_VOUCHER_PAYMENT_TYPE) void afterCharge(() => this.env.sendEvent('wallet_vtdigital_cash_out_completed'));
        return;
      }
      case 'found':
      case 'alreadyBought':
        this.env.replace(RouteNames.walletProximityPayResume, successDataOf(method, outcome.order.value ?? 0, 0));
        return;
      case 'failed': {
        const failure = outcome.error instanceof ZuzTransactionFailure ? outcome.error : undefined;
        const errorType = failure?.errorType ?? ZUZErrorType.UNKNOWN;
        let errorMessage = zuzErrorMessage(errorType, failure?.errorExtra ?? '');
        // Not found among the orders: only a server that said its error, over readable orders, tells it was not charged.
        if (outcome.charge !== 'refused' && (!readable || errorType !== ZUZErrorType.SERVER_ERROR)) errorMessage = PURCHASE_UNCONFIRMED_TEXT;
        const args: ProximityPayFailArguments = { errorMessage, zuzTransactionParams: params, walletPaymentMethodData: method, errorType, startedAt: this.startedAt };
        this.env.replace(RouteNames.walletProximityPayFail, args);
        return;
      }
      case 'empty':
      case 'left':
      case 'repeatRefused':
        return;
    }
  }

  /** The page closed, by whatever road. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.settle?.failure(new LeftTheValidator());
    this.env.plugin.stopZuzTransaction().catch((error: unknown) => debugLog(`${TAG} the transaction was not cancelled: ${errorKind(error)}`));
  }
}
