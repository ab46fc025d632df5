import { makeObservable, observable, runInAction } from 'mobx';
import { paymentTransportOrder, type PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { RouteNames } from '../../../../resources/RouteNames';
import { ZUZErrorType } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { buildPageArguments, successDataOf, type ProximityPayFailArguments } from './WalletProximityPayActionStore';
import { UNKNOWN_OUTCOME } from './proximityPayTexts';

export interface ProximityPayFailPorts {
  orders: Pick<PurchaseGuard, 'findOrder'>;
  replace(route: string, args?: unknown): void;
}

/**
 * The failure page. After an error whose outcome is unknown the boarding may have been charged, so
 * the rider's orders are read before a new attempt is offered.
 */
export class WalletProximityPayFailStore {
  errorMessage: string;
  checking = false;

  constructor(
    private readonly args: ProximityPayFailArguments | undefined,
    private readonly ports: ProximityPayFailPorts,
  ) {
    this.errorMessage = args?.errorMessage ?? 'Ocorreu um erro.';
    makeObservable(this, { errorMessage: observable, checking: observable });
  }

  /** Run when the page starts. */
  checkOrders = async (): Promise<void> => {
    const args = this.args;
    if (!args || !UNKNOWN_OUTCOME.has(args.errorType)) return;
    runInAction(() => (this.checking = true));
    const { order, readable } = await this.ports.orders.findOrder(paymentTransportOrder(), args.startedAt);
    if (order) {
      this.ports.replace(RouteNames.walletProximityPayResume, successDataOf(args.walletPaymentMethodData, order.value ?? 0, 0));
      return;
    }
    runInAction(() => {
      if (!readable || args.errorType !== ZUZErrorType.SERVER_ERROR) this.errorMessage = PURCHASE_UNCONFIRMED_TEXT;
      this.checking = false;
    });
  };

  /** A new transaction with the same parameters; nothing while the orders are read. */
  tryAgain = (): void => {
    const args = this.args;
    if (this.checking || !args) return;
    this.ports.replace(RouteNames.walletProximityPayAction, buildPageArguments(args.zuzTransactionParams, args.walletPaymentMethodData));
  };

  changePay = (): void => this.ports.replace(RouteNames.walletProximityPayMethod);
}
