/*
 * Keeps what the receipt of a validator payment shows: the product's name and whether the wallet
 * reports a pending transaction. Building the store starts a forced wallet refresh, which drives
 * the loading state and sets the pending flag. The name comes from a separate call that ends by
 * asking for an app review. A failed read is only logged, so the receipt stays up with its default
 * values.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import type { AppRoute } from '../../../../platform/navigation/types';
import { RouteNames } from '../../../../resources/RouteNames';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_proximity_pay_resume]';

export interface ProximityPayResumeEnvironment {
  requestAppReview(): void;
  replace(route: string): void;
  popUntil(until: (route: AppRoute) => boolean): void;
}

/** The receipt of a payment at the validator. */
export class WalletProximityPayResumeStore extends LoadContainerUIStoreMixin() {
  productName = 'Passagem';
  hasPendentTransaction = false;

  constructor(
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient' | 'walletModel' | 'getGroupProducts'>,
    private readonly env: ProximityPayResumeEnvironment,
  ) {
    super();
    makeObservable(this, { productName: observable, hasPendentTransaction: observable, setHasPendentTransaction: action });
    // Started last, once the fields are observable. It is not awaited, and a failed fetch is
    // caught inside.
    void this.checkPendentTransaction();
  }

  setHasPendentTransaction(pending: boolean): void {
    this.hasPendentTransaction = pending;
  }

  async checkPendentTransaction(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      // Only null and undefined mean that nothing is pending; an id of 0 would still count.
      const pending = this.walletStore.walletModel?.idTransactionPendent;
      this.setHasPendentTransaction(pending !== undefined && pending !== null);
    } catch (error) {
      debugLog(`${TAG} the pending transaction was not checked: ${errorKind(error)}`);
    }
    this.changeLoadState(LoadState.Idle);
  }

  /** The charged product's name, then the review prompt. */
  async updateProductName(groupProductId: number): Promise<void> {
    try {
      // An order found by look-up arrives with product id 0, and an id that matches no product
      // leaves the name at 'Passagem'.
      const product = (await this.walletStore.getGroupProducts()).find((entry) => entry.id === groupProductId);
      // After an await the code is outside any MobX action, so the write needs its own.
      if (product?.name) runInAction(() => (this.productName = product.name!));
    } catch (error) {
      debugLog(`${TAG} the products were not read: ${errorKind(error)}`);
    }
    // Placed after the catch so that the prompt is asked for even when the products could not be
    // read.
    this.env.requestAppReview();
  }

  backToMainPage = (): void => this.env.popUntil((route) => route.name === RouteNames.mainPage);

  backBuyAnother = (): void => this.env.replace(RouteNames.walletProximityPayMethod);
}
