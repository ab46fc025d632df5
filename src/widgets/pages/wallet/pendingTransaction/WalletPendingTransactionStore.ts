import { action, computed, makeObservable, observable } from 'mobx';
import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import { purchaseFailureKind } from '../../../../core/wallet/PurchaseGuard';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import type { PurchaseOutcome, PurchaseSpec, WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RechargeWalletWithInsuficientBalanceException } from '../../../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { FormatUtil } from '../../../../util/FormatUtil';
import { failureState } from '../../../mixins/failureState';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_pending_transaction_store]';
const log = (message: string) => debugLog(`${TAG} ${message}`);

export type PendingPaymentMethods = Pick<PaymentMethodsStore, 'selectedMethod' | 'ticketRechargePaymentMethods' | 'setSelectedPaymentMethod' | 'getPaymentMethods'>;
export type PendingWallet = Pick<WalletStore, 'getWalletTransaction' | 'payPendingTransaction' | 'walletModel' | 'fetchWalletClient'>;

export interface PendingTransactionEnvironment {
  /** The wallet purchase part: one payment at a time, the PIN, the attempt and the look-up of a lost answer. */
  purchase: Pick<WalletPurchase, 'run' | 'running'>;
  navigator: Pick<Navigator, 'offNamed' | 'toNamed'>;
  /** Opens the choice of a way to pay over these entries. */
  choosePayment(methods: readonly PaymentMethod[]): void;
  showToast(text: string): void;
}

/** The route's argument as a transaction id. */
function transactionId(argument: unknown): number | undefined {
  return typeof argument === 'number' && Number.isSafeInteger(argument) ? argument : undefined;
}

/**
 * A pending transaction and its payment. A payment that fails, or answers nothing, is checked
 * against the wallet client before the rider may pay again: it may have gone through.
 */
export class WalletPendingTransactionStore extends LoadContainerUIStoreMixin() {
  readonly id: number | undefined;
  pendingTransaction: WalletTransactionModel | undefined = undefined;

  constructor(
    private readonly paymentMethodsStore: PendingPaymentMethods,
    private readonly walletStore: PendingWallet,
    private readonly env: PendingTransactionEnvironment,
    argument: unknown,
  ) {
    super();
    this.id = transactionId(argument);
    makeObservable(this, {
      pendingTransaction: observable.ref,
      setPendingTransaction: action,
      selectedMethod: computed,
      getTransactionValue: computed,
      getTransactionDate: computed,
    });
  }

  onInit(): void {
    void this.fetchTransaction();
    // The recharge methods are built from the wallet client the first time a purchase page asks.
    this.paymentMethodsStore.getPaymentMethods().catch((error: unknown) => log(`the payment methods could not be built: ${errorKind(error)}`));
  }

  setPendingTransaction(transaction: WalletTransactionModel): void {
    this.pendingTransaction = transaction;
  }

  get selectedMethod(): PaymentMethod | undefined {
    return this.paymentMethodsStore.selectedMethod;
  }

  get getTransactionValue(): string {
    const value = this.pendingTransaction?.value;
    return value === undefined ? '' : FormatUtil.formatCurrency(value / 100);
  }

  get getTransactionDate(): string {
    const createdAt = this.pendingTransaction?.createdAt;
    return createdAt === undefined ? '' : DateUtil.dateToString(new Date(createdAt), 'dd/MM/yyyy');
  }

  /** Also the error view's retry: a transaction that cannot be read cannot be paid. */
  fetchTransaction = async (): Promise<void> => {
    this.changeLoadState(LoadState.Loading);
    try {
      if (this.id === undefined) throw new Error('The page was opened without a transaction id');
      const transaction = await this.walletStore.getWalletTransaction(this.id);
      if (!transaction) throw new Error('The transaction answer was empty');
      this.setPendingTransaction(transaction);
      this.changeLoadState(LoadState.Idle);
    } catch (error) {
      log(`the transaction could not be read: ${errorKind(error)}`);
      this.changeLoadState(failureState(error));
    }
  };

  onSelectPayment = (): void => {
    const methods = this.paymentMethodsStore.ticketRechargePaymentMethods;
    const first = methods[0];
    if (!this.selectedMethod && first) this.paymentMethodsStore.setSelectedPaymentMethod(first);
    this.env.choosePayment(methods);
  };

  /** A payment is under way, from the tap to its outcome. */
  get paying(): boolean {
    return this.env.purchase.running;
  }

  onFinishClick = async (): Promise<void> => {
    const method = this.selectedMethod;
    const transaction = this.pendingTransaction;
    const id = this.id;
    if (!method || !transaction || id === undefined) return;
    await this.env.purchase.run(this.payment(method, transaction, id), (outcome) => this.onOutcome(outcome, transaction));
  };

  /** Paid once: a payment of a transaction that exists is found by that transaction no longer pending. */
  private payment(method: PaymentMethod, transaction: WalletTransactionModel, id: number): PurchaseSpec<WalletTransactionModel> {
    return {
      kind: 'pendingPayment',
      totalCents: transaction.value ?? 0,
      pinCreation: true,
      // The success page reloads the wallet under its spinner.
      refresh: false,
      order: () => Promise.resolve({ transactionTypeId: transaction.transactionTypeId ?? 0, totalCents: transaction.value, transactionId: id }),
      lookUp: () => this.paidMeanwhile(id),
      attempt: (pin) => {
        this.changeLoadState(LoadState.Loading);
        return this.walletStore.payPendingTransaction(method, pin, id, transaction.value);
      },
    };
  }

  private onOutcome(outcome: PurchaseOutcome<WalletTransactionModel>, transaction: WalletTransactionModel): void {
    this.changeLoadState(LoadState.Idle);
    switch (outcome.kind) {
      case 'bought':
        this.openSuccess(outcome.answer);
        return;
      case 'found':
      case 'alreadyBought':
        this.openSuccess(outcome.order);
        return;
      case 'empty':
        this.env.showToast(tr('walletPendintTransactionErrorPayment'));
        return;
      case 'failed': {
        const { error, charge } = outcome;
        log(`the payment failed: ${errorKind(error)}`);
        // Declined, or refused before any charge: the balance is what is missing.
        if (error instanceof RechargeWalletWithInsuficientBalanceException && (error.cause === undefined || purchaseFailureKind(error.cause) === 'refused')) {
          this.openInsufficientBalance(transaction);
          return;
        }
        this.env.showToast(charge === 'timedOut' ? PURCHASE_UNCONFIRMED_TEXT : tr('walletPendintTransactionErrorPayment'));
        return;
      }
      case 'left':
      case 'repeatRefused':
        return;
    }
  }

  /** The payment went through when a fresh wallet client no longer names this transaction as pending. */
  private async paidMeanwhile(id: number): Promise<WalletTransactionModel | undefined> {
    await this.walletStore.fetchWalletClient({ forceUpdate: true });
    const client = this.walletStore.walletModel;
    if (!client || client.idTransactionPendent === id) return undefined;
    let paid: WalletTransactionModel | null = null;
    try {
      paid = await this.walletStore.getWalletTransaction(id);
    } catch (error) {
      log(`the paid transaction could not be read again: ${errorKind(error)}`);
    }
    return paid ?? this.pendingTransaction;
  }

  private openSuccess(transaction: WalletTransactionModel): void {
    void this.env.navigator.offNamed(RouteNames.walletPendingTransactionSuccess, { arguments: transaction });
  }

  private openInsufficientBalance(transaction: WalletTransactionModel): void {
    void this.env.navigator.toNamed(RouteNames.walletBuyCreditWithInsuficientBalance, {
      arguments: { rechargeValue: (transaction.value ?? 0) / 100, balanceValue: (this.walletStore.walletModel?.balanceWallet ?? 0) / 100, goBackOnChangePayment: true },
    });
  }
}

/** The success page's store: the wallet client reloaded under its spinner, so the home no longer shows the payment pending. */
export class WalletPendingTransactionSuccessStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient'>,
    private readonly navigator: Pick<Navigator, 'until' | 'back'>,
    readonly transaction: WalletTransactionModel | undefined,
  ) {
    super();
  }

  onInit(): void {
    void this.reloadWallet();
  }

  private async reloadWallet(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
    } catch (error) {
      log(`the wallet client was not reloaded: ${errorKind(error)}`);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  close(): void {
    this.navigator.back();
  }

  backToMainPage = (): void => {
    this.navigator.until((route) => route.name === RouteNames.mainPage);
  };
}
