import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../../platform/log';
import { WalletPaymentMethodDataType, type WalletPaymentMethodData } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { RouteNames } from '../../../../resources/RouteNames';
import { ZUZConnectionState, type ZUZErrorType, type ZUZTransactionData, type ZUZTransactionParams, type ZuzPluginCalls } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { TRANSPORT_VOUCHER_PAYMENT_TYPE, zuzErrorMessage } from './proximityPayTexts';
import type { PaymentCardViews } from './WalletProximityPayUiStore';

const TAG = '[wallet_proximity_pay_action]';

/** The waiting page's argument. */
export interface ProximityPayActionArguments {
  zuzTransactionParams: ZUZTransactionParams;
  walletPaymentMethodData: WalletPaymentMethodData;
}

/** The failure page's argument: the attempt's, with its message, its error and when it began. */
export interface ProximityPayFailArguments extends ProximityPayActionArguments {
  errorMessage: string;
  errorType: ZUZErrorType;
  /** Epoch milliseconds. */
  startedAt: number;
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

export interface ProximityPayActionPorts {
  plugin: Pick<ZuzPluginCalls, 'startZuzTransaction' | 'stopZuzTransaction'>;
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

  get cards(): PaymentCardViews {
    return this.ports.cards;
  }

  constructor(private readonly ports: ProximityPayActionPorts) {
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

  startTransaction(params: ZUZTransactionParams, method: WalletPaymentMethodData): void {
    this.params = params;
    this.method = method;
    this.startedAt = (this.ports.now ?? Date.now)();
    // A start that fails shows nothing here: the rider leaves with the back button.
    this.ports.plugin.startZuzTransaction(params, this.onZuzError, this.onZuzConnectionState, this.onZuzSuccess).catch((error: unknown) => debugLog(`${TAG} the transaction did not start: ${errorKind(error)}`));
  }

  onZuzConnectionState = (state: ZUZConnectionState): void => {
    this.setConnectionState(state);
    if (state === ZUZConnectionState.CONNECTING || state === ZUZConnectionState.READY) this.setConnectionDetected();
  };

  onZuzError = (errorType: ZUZErrorType, errorExtra: string): void => {
    if (this.closed || !this.params || !this.method) return;
    this.setZuzError(errorType);
    const args: ProximityPayFailArguments = { errorMessage: zuzErrorMessage(errorType, errorExtra), zuzTransactionParams: this.params, walletPaymentMethodData: this.method, errorType, startedAt: this.startedAt };
    this.ports.replace(RouteNames.walletProximityPayFail, args);
  };

  onZuzSuccess = (data: ZUZTransactionData): void => {
    if (this.closed || !this.method) return;
    this.setSuccessData(data);
    const method = this.method;
    if (method.type === WalletPaymentMethodDataType.WALLET_POCKET && method.pocket?.paymentTypeId === TRANSPORT_VOUCHER_PAYMENT_TYPE) this.ports.sendEvent('wallet_vtdigital_cash_out_completed');
    this.ports.replace(RouteNames.walletProximityPaySuccess, successDataOf(method, data.value, data.groupProductId));
  };

  /** The page closed, by whatever road. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.plugin.stopZuzTransaction().catch((error: unknown) => debugLog(`${TAG} the transaction was not cancelled: ${errorKind(error)}`));
  }
}
