import { action, makeObservable, observable, runInAction } from 'mobx';
import type { WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { RechargeRequestIncompleteError } from '../../../../core/wallet/RechargeRequestIncompleteError';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { LocationModel } from '../../../../infrastructure/location/LocationModel';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../../../platform/log';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { WalletTransactionCancelModel } from '../../../../repository/model/wallet/WalletTransactionCancelModel';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[pix_add_balance_wait_page_store]';
const COUNTDOWN_MS = 1000;
const STATUS_CHECK_MS = 15_000;

export enum PixError {
  /** A status check failed. */
  unexpectedError = 'unexpectedError',
  /** The code expired, was cancelled, or no new code was obtained. */
  pixCodeExpiredTimeError = 'pixCodeExpiredTimeError',
}

/** Repeating timers; the answer stops one. */
export interface PixTimers {
  every(ms: number, tick: () => void): () => void;
}

/** Opens the expiry dialog, whose "Gerar novo código" runs `onNewCode`; settles when it closes. */
export type ExpiryDialogPort = (onNewCode: () => void) => Promise<unknown>;

export type PixWaitWallet = Pick<WalletStore, 'getWalletTransaction' | 'cancelWalletTransaction' | 'addBalanceBackground' | 'zuzWalletRecharge' | 'getWalletTransactions'>;

/** What the wait page reaches outside the wallet store. */
export interface PixWaitEnvironment {
  /** The wallet purchase part: one new code at a time, and the code kept until it is paid or over. */
  purchase: Pick<WalletPurchase, 'guard' | 'keepUnpaidCharge' | 'chargeDecided'>;
  navigator: Pick<Navigator, 'toNamed' | 'offNamed' | 'back' | 'isOnTop'>;
  showToast(text: string): void;
  currentPosition(): Promise<LocationModel | null | undefined>;
  sendEvent(name: string): void;
  copyToClipboard(text: string | null | undefined): Promise<unknown>;
  timers: PixTimers;
}

/**
 * The Pix wait page: the charge's code with a five-minute countdown, its status asked at once and
 * every 15 seconds, and the page it leads to by that status; a new code when the time is over.
 */
export class PixAddBalanceWaitPageStore extends LoadContainerUIStoreMixin() {
  transaction: WalletTransactionModel | undefined;
  /** Names the charge now shown, so that an expiry cancels the live one. */
  readonly cancelModel = new WalletTransactionCancelModel();
  minutes = 4;
  seconds = 59;
  pixQrCode: string | undefined = undefined;
  pixCode: string | undefined = undefined;
  errorType: PixError | undefined = undefined;
  private stopCountdown: (() => void) | undefined;
  private stopStatusChecks: (() => void) | undefined;
  private expiryDialog: ExpiryDialogPort | undefined;
  private dialogOpen = false;
  /** The route is gone: answers still on their way change nothing. */
  private closed = false;

  constructor(
    readonly pixArgument: WalletPixArgumentModel,
    readonly walletStore: PixWaitWallet,
    private readonly env: PixWaitEnvironment,
  ) {
    super();
    this.transaction = pixArgument.transaction;
    makeObservable<PixAddBalanceWaitPageStore, 'tick'>(this, {
      minutes: observable,
      seconds: observable,
      pixQrCode: observable,
      pixCode: observable,
      errorType: observable,
      tick: action,
      resetTimer: action,
      onNewTransaction: action,
      loadTransaction: action,
    });
  }

  get isTicketRecharge(): boolean {
    return this.pixArgument.isTicketRecharge;
  }

  get countdownText(): string {
    return `${tr('expireIn')} 0${this.minutes}:${String(this.seconds).padStart(2, '0')}s`;
  }

  private get expired(): boolean {
    return this.minutes === 0 && this.seconds === 0;
  }

  /** The page hands over how to show the expiry dialog: a store opens no view itself. */
  setExpiryDialog(port: ExpiryDialogPort): void {
    this.expiryDialog = port;
  }

  onInit(): void {
    this.loadTransaction();
    this.startTimer();
  }

  onClose(): void {
    this.closed = true;
    this.closeTimer();
  }

  loadTransaction(): void {
    this.show(this.pixArgument.transaction);
  }

  private show(transaction: WalletTransactionModel | undefined): void {
    // A reload before its payment is seen tells it at the next start, once the bank paid it.
    if (transaction && transaction.status === 'PENDENTE') void this.env.purchase.keepUnpaidCharge(this.isTicketRecharge ? 'creditPurchasePix' : 'pixTopUp', transaction);
    this.transaction = transaction;
    this.pixQrCode = transaction?.qrCode ?? undefined;
    this.pixCode = transaction?.documentNumber ?? undefined;
    this.cancelModel.transactionZuzId = transaction?.id;
    this.cancelModel.transactionLumoraId = transaction?.lumoraTransactionId;
  }

  startTimer(): void {
    const transaction = this.transaction;
    this.requestPaymentTimer(transaction);
    void this.verifyPayment(transaction);
    this.stopCountdown?.();
    this.stopCountdown = this.env.timers.every(COUNTDOWN_MS, () => this.tick());
  }

  requestPaymentTimer(transaction: WalletTransactionModel | undefined): void {
    this.stopStatusChecks?.();
    this.stopStatusChecks = this.env.timers.every(STATUS_CHECK_MS, () => void this.verifyPayment(transaction));
  }

  closeTimer(): void {
    this.stopCountdown?.();
    this.stopStatusChecks?.();
    this.stopCountdown = undefined;
    this.stopStatusChecks = undefined;
  }

  resetTimer(): void {
    this.minutes = 4;
    this.seconds = 59;
    this.startTimer();
  }

  private tick(): void {
    if (this.expired) {
      this.errorType = PixError.pixCodeExpiredTimeError;
      void this.verifyPayment(this.transaction);
      this.closeTimer();
      this.env.sendEvent('wallet_pix_expired');
    } else if (this.seconds > 0) {
      this.seconds -= 1;
    } else {
      this.seconds = 59;
      this.minutes -= 1;
    }
  }

  async verifyPayment(transaction: WalletTransactionModel | undefined): Promise<void> {
    const id = transaction?.id;
    if (id === undefined) return;
    let polled: WalletTransactionModel | null;
    try {
      polled = await this.walletStore.getWalletTransaction(id);
    } catch (error) {
      if (this.closed) return;
      debugLog(`${TAG} the status check failed: ${errorKind(error)}`);
      runInAction(() => (this.errorType = PixError.unexpectedError));
      this.env.sendEvent('wallet_pix_error');
      // The navigator ignores a push of the page on top: failing checks stack no second error page.
      void this.env.navigator.toNamed(RouteNames.walletPayWithPixError, { arguments: this.transaction });
      return;
    }
    if (polled && !this.closed) void this.changeScreenFromPaymentStatus(polled);
  }

  async changeScreenFromPaymentStatus(polled: WalletTransactionModel): Promise<void> {
    const success = new WalletPixArgumentModel({ transaction: polled, isTicketRecharge: this.isTicketRecharge, ticket: this.pixArgument.ticket });
    switch (polled.status) {
      case 'PENDENTE':
        await this.showDialogIfTimerExpired(polled);
        return;
      case 'COMPLETADO': {
        this.closeTimer();
        void this.env.purchase.chargeDecided();
        this.env.sendEvent('wallet_pix_success');
        this.env.sendEvent('wallet_cash_in_with_pix');
        const { navigator } = this.env;
        // An error page left open over this page goes first, so that the success page takes this page's place.
        if (navigator.isOnTop(RouteNames.walletPayWithPixError)) navigator.back();
        void navigator.offNamed(RouteNames.walletPayWithPixSuccess, { arguments: success });
        return;
      }
      case 'CANCELADO':
        runInAction(() => (this.errorType = PixError.pixCodeExpiredTimeError));
        this.closeTimer();
        void this.env.purchase.chargeDecided();
        return;
      case 'ERRO':
        if (this.isTicketRecharge) await this.cancelCharge();
        return;
      default:
        return;
    }
  }

  /** The dialog when the countdown is over and the charge still waits; a recharge is then cancelled. */
  async showDialogIfTimerExpired(transaction: WalletTransactionModel | undefined): Promise<void> {
    if (this.closed || !this.expired || transaction?.status !== 'PENDENTE' || this.dialogOpen) return;
    const open = this.expiryDialog;
    if (open) {
      this.dialogOpen = true;
      void open(() => void this.requestNewTransaction()).finally(() => (this.dialogOpen = false));
    }
    if (this.isTicketRecharge) await this.cancelCharge();
  }

  private async cancelCharge(): Promise<void> {
    try {
      await this.walletStore.cancelWalletTransaction(this.cancelModel);
    } catch (error) {
      debugLog(`${TAG} the cancel failed: ${errorKind(error)}`);
    }
  }

  /** A new charge of the same kind and amount; a tap meanwhile does nothing. */
  requestNewTransaction(): Promise<void> {
    return this.env.purchase.guard.run(async () => {
      try {
        if (this.isTicketRecharge) await this.newRechargeCode();
        else await this.newBalanceCode();
        if (this.closed) return;
        this.changeLoadState(LoadState.Idle);
        this.env.showToast(tr('newCodeGeneratedSuccessfully'));
        this.resetTimer();
      } catch (error) {
        debugLog(`${TAG} no new code: ${errorKind(error)}`);
        if (this.closed) return;
        this.changeLoadState(LoadState.Idle);
        runInAction(() => (this.errorType = PixError.pixCodeExpiredTimeError));
        this.env.sendEvent('wallet_pix_error');
        void this.env.navigator.toNamed(RouteNames.walletPayWithPixError, { arguments: this.transaction });
      }
    }).then(() => undefined);
  }

  /** The recharge's first order again: its value, fee and quantity; no spinner. */
  private async newRechargeCode(): Promise<void> {
    const { city, paymentMethod, pin, product, ticket, totalValue, rechargeFee, rechargeQuantity } = this.pixArgument;
    if (totalValue === undefined || !pin) throw new RechargeRequestIncompleteError();
    const value = this.pixArgument.rechargeValue ?? totalValue - (rechargeFee ?? 0);
    const answer = await this.walletStore.zuzWalletRecharge(city, paymentMethod, pin, product, value, ticket, { rechargeFee: rechargeFee ?? 0, rechargeQuantity: rechargeQuantity ?? 0 });
    if (!answer) throw new Error('The recharge answered no transaction');
    this.onNewTransaction(answer, undefined);
  }

  /** The current charge's type and value again, with the PIN it was made with. */
  private async newBalanceCode(): Promise<void> {
    const current = this.transaction;
    const pin = current?.clientPin;
    if (current?.paymentTypeId === undefined || current.value === undefined || !pin) throw new Error('The charge lacks its type, value or PIN');
    this.changeLoadState(LoadState.Loading);
    const position = await this.env.currentPosition();
    const answer = await this.walletStore.addBalanceBackground(position, current.paymentTypeId, pin, current.value);
    if (!answer) throw new Error('The charge answered no transaction');
    this.onNewTransaction(answer, pin);
  }

  onNewTransaction(transaction: WalletTransactionModel, pin: string | undefined): void {
    transaction.clientPin = pin;
    this.show(transaction);
  }

  /** The error page's "Tentar de novo". */
  async onNewTransactionError(): Promise<void> {
    if (this.errorType === PixError.unexpectedError) {
      const { navigator } = this.env;
      if (navigator.isOnTop(RouteNames.walletPayWithPixError)) navigator.back();
      await this.showDialogIfTimerExpired(this.transaction);
    } else if (this.errorType === PixError.pixCodeExpiredTimeError) {
      await this.requestNewTransaction();
    }
  }

  /** The page's own events go the store's way. */
  sendEvent(name: string): void {
    this.env.sendEvent(name);
  }

  copyCode(): void {
    this.env.sendEvent('wallet_pix_copy_code');
    void this.env.copyToClipboard(this.pixCode);
  }
}
