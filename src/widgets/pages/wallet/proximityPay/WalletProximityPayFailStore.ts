import { RouteNames } from '../../../../resources/RouteNames';
import { buildPageArguments, type ProximityPayFailArguments } from './WalletProximityPayActionStore';

export interface ProximityPayFailEnvironment {
  replace(route: string, args?: unknown): void;
}

/**
 * The failure page. The boarding's orders were read before it opened, when the outcome was
 * unknown: its message says whether the rider may have been charged.
 */
export class WalletProximityPayFailStore {
  readonly errorMessage: string;

  constructor(
    private readonly args: ProximityPayFailArguments | undefined,
    private readonly env: ProximityPayFailEnvironment,
  ) {
    this.errorMessage = args?.errorMessage ?? 'Ocorreu um erro.';
  }

  /** A new transaction with the same parameters. */
  tryAgain = (): void => {
    const args = this.args;
    if (!args) return;
    this.env.replace(RouteNames.walletProximityPayAction, buildPageArguments(args.zuzTransactionParams, args.walletPaymentMethodData));
  };

  changePay = (): void => this.env.replace(RouteNames.walletProximityPayMethod);
}
