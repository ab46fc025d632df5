import { action, computed, makeObservable, observable } from 'mobx';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import type { GiftCardStore } from '../../../../core/wallet/GiftCardStore';
import type { PurchaseFailureKind, PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { RechargeRequestIncompleteError } from '../../../../core/wallet/RechargeRequestIncompleteError';
import { afterCharge, type PurchaseOutcome, type PurchaseSpec, type WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import type { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { ShareContent } from '../../../../platform/share';
import { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import type { GiftCardModel } from '../../../../repository/model/wallet/GiftCardModel';
import { GiftCardTransactionException } from '../../../../repository/wallet/GiftCardTransactionException';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { centsOfText } from '../../../commonWidgets/MoneyMask';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_gift_card_ui_store]';
const log = (message: string) => debugLog(`${TAG} ${message}`);

/** What each value button adds, in cents, by its index. */
export const VALUE_BUTTON_CENTS = [2000, 3000, 5000, 7000, 10000, 20000] as const;
/** The smallest gift card, in cents. */
export const MINIMUM_CENTS = 1000;
/** The brands that send their own analytics events. */
const EVENT_BRANDS: ReadonlySet<string | undefined> = new Set(['ifood', 'paguemenos']);

export type GiftCardPurchaseStore = Pick<GiftCardStore, 'userBalanceWallet' | 'addGiftCard' | 'getTransactionTypeId'>;
export type GiftCardWallet = Pick<WalletStore, 'fetchWalletClient'>;

export interface GiftCardEnvironment {
  navigator: Pick<Navigator, 'toNamed' | 'offNamed'>;
  purchase: Pick<WalletPurchase, 'guard' | 'buy' | 'run'>;
  /** The feature's toast; a tap runs `onTap` when given. */
  showToast(text: string, onTap?: () => void): void;
  showInformation(giftCard: GiftCard): void;
  sendEvent(name: string): void;
  currentPosition(): Promise<LocationModel | null | undefined>;
  copyToClipboard(text: string): Promise<unknown>;
  share(content: ShareContent): Promise<unknown>;
}

/**
 * One gift-card purchase across its value, payment and receipt pages. One purchase runs at a time,
 * and a purchase whose answer is lost is looked up among the orders before it may be tried again.
 */
export class WalletGiftCardUiStore extends LoadContainerUIStoreMixin() {
  selectedGiftCard: GiftCard | undefined = undefined;
  /** Cents. */
  rechargeValue = 0;
  /** The field's untouched look. */
  textFieldFirstOpen = false;
  readonly valueController = new TextEditingController(MoneyText.masked(0));

  constructor(
    private readonly giftCardStore: GiftCardPurchaseStore,
    private readonly rateUsStore: Pick<RateUsStore, 'requestAppReview'>,
    private readonly walletStore: GiftCardWallet,
    private readonly env: GiftCardEnvironment,
    private readonly argument: unknown,
  ) {
    super();
    makeObservable(this, {
      selectedGiftCard: observable.ref,
      rechargeValue: observable,
      textFieldFirstOpen: observable,
      setSelectedGiftCard: action,
      showAndHideHintText: action,
      changedIndexValue: action,
      setValue: action,
      saveRechargeValue: action,
      resetTextFieldValue: action,
      insuficientUserBalance: computed,
    });
  }

  onInit(): void {
    this.setSelectedGiftCard(this.argument instanceof GiftCard ? this.argument : undefined);
    this.showAndHideHintText(true);
    this.sendAnalyticEvent({ ifood: 'wallet_givex_ifood', paguemenos: 'wallet_givex_paguemenos' });
  }

  setSelectedGiftCard(card: GiftCard | undefined): void {
    this.selectedGiftCard = card;
  }

  showAndHideHintText(untouched: boolean): void {
    this.textFieldFirstOpen = untouched;
  }

  /** Each brand's event when the selected card is of that brand. */
  sendAnalyticEvent(events: Readonly<Record<string, string>>): void {
    const name = this.selectedGiftCard?.name;
    if (name === undefined) return;
    for (const [brand, event] of Object.entries(events)) if (brand === name) this.env.sendEvent(event);
  }

  /** "wallet_givex_<brand>_<suffix>" for the two brands that have events. */
  private sendBrandEvent(suffix: string): void {
    const brand = this.selectedGiftCard?.name;
    if (EVENT_BRANDS.has(brand)) this.env.sendEvent(`wallet_givex_${brand}_${suffix}`);
  }

  changedIndexValue(index: number): void {
    const cents = VALUE_BUTTON_CENTS[index as 0];
    if (cents === undefined) return;
    this.setValue(cents);
    this.sendBrandEvent(String(cents / 100));
    this.hideHintText();
  }

  setValue(cents: number): void {
    this.rechargeValue += cents;
    this.valueController.setText(MoneyText.masked(this.rechargeValue));
  }

  hideHintText(): void {
    if (this.textFieldFirstOpen) this.showAndHideHintText(false);
  }

  saveRechargeValue(text: string): void {
    this.rechargeValue = centsOfText(text);
    this.hideHintText();
  }

  resetTextFieldValue(): void {
    this.valueController.setText(MoneyText.masked(0));
    this.rechargeValue = 0;
    this.showAndHideHintText(true);
  }

  get userBalanceWallet(): number | undefined {
    return this.giftCardStore.userBalanceWallet;
  }

  /** An unknown balance is no reason to stop: the back-end decides. */
  get insuficientUserBalance(): boolean {
    const balance = this.giftCardStore.userBalanceWallet;
    return balance !== undefined && this.rechargeValue > balance;
  }

  get paymentButtonText(): string {
    return this.insuficientUserBalance ? tr('addBalanceWithPix') : tr('pay');
  }

  get iconPath(): string {
    return this.selectedGiftCard?.id === 1 ? 'ic_pague_menos' : 'ic_ifood';
  }

  get title(): string {
    return this.selectedGiftCard?.title ?? 'Cartão Presente';
  }

  showGiftCardInformation = (): void => {
    if (this.selectedGiftCard) this.env.showInformation(this.selectedGiftCard);
  };

  /** "Continuar". */
  navigateTo = (): void => {
    if (this.rechargeValue >= MINIMUM_CENTS) void this.env.navigator.toNamed(RouteNames.walletGiftCardPayment);
    else this.env.showToast(tr('insuficientValueToBuyToastMessage'));
  };

  /** One purchase at a time, from the tap to its outcome. */
  get guard(): PurchaseGuard {
    return this.env.purchase.guard;
  }

  /** The payment page's button: add balance, or the PIN and the purchase; a tap meanwhile does nothing. */
  requestPinAndAddCard = (): Promise<void> =>
    this.guard
      .run(async () => {
        if (this.insuficientUserBalance) {
          void this.env.navigator.offNamed(RouteNames.walletAddBalance);
          return;
        }
        await this.decide(await this.env.purchase.buy(this.giftCardPurchase()));
      })
      .then(() => undefined);

  /** The purchase with a PIN already typed (the error page's and the toast's retries); nothing while one runs. */
  giftCardTransactionRequest = (pin: string): Promise<void> => this.env.purchase.run(this.giftCardPurchase(pin), (outcome) => this.decide(outcome));

  /** The error view's retry goes back to the page: nothing is bought again. */
  leaveErrorView = (): void => {
    this.changeLoadState(LoadState.Idle);
  };

  copyCode(code: string): Promise<unknown> {
    return this.env.copyToClipboard(code);
  }

  shareCode(code: string): Promise<unknown> {
    return this.env.share({ text: code, subject: this.selectedGiftCard?.title });
  }

  /** A forced reload of the wallet client, so the balance shown elsewhere counts the purchase. */
  async refreshWalletBalance(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    await this.walletStore.fetchWalletClient({ forceUpdate: true });
    this.changeLoadState(LoadState.Idle);
  }

  /** Paid from the wallet balance; its order is the gift-card type's, of its value. */
  private giftCardPurchase(pin?: string): PurchaseSpec<GiftCardModel> {
    const amount = Math.trunc(this.rechargeValue);
    return {
      kind: 'giftCard',
      totalCents: amount,
      pin,
      order: async () => ({ transactionTypeId: await this.giftCardStore.getTransactionTypeId(), totalCents: amount }),
      attempt: async (typed) => {
        this.changeLoadState(LoadState.Loading);
        const position = await this.env.currentPosition();
        const card = this.selectedGiftCard;
        if (!card) throw new RechargeRequestIncompleteError();
        return this.giftCardStore.addGiftCard(card.id, position, typed, amount);
      },
    };
  }

  /** The page the outcome leads to; the review prompt and the analytics only after a receipt. */
  private async decide(outcome: PurchaseOutcome<GiftCardModel>): Promise<void> {
    let keptState: LoadState | undefined;
    switch (outcome.kind) {
      case 'bought':
        this.showReceipt(outcome.answer);
        await afterCharge(
          () => this.rateUsStore.requestAppReview(),
          () => this.sendBrandEvent('count'),
          () => this.sendBrandEvent(`value_${Math.trunc(this.rechargeValue / 100)}`),
          () => this.env.sendEvent('wallet_cash_out'),
        );
        break;
      case 'found':
      case 'alreadyBought':
        void this.env.navigator.offNamed(RouteNames.walletOrdersDetail, { arguments: outcome.order });
        break;
      case 'failed':
        keptState = this.onPurchaseFailure(outcome.error, outcome.charge, outcome.pin);
        break;
      case 'empty':
        this.env.showToast(tr('giftCardUnknownError'));
        break;
      case 'left':
      case 'repeatRefused':
        break;
    }
    this.changeLoadState(keptState ?? LoadState.Idle);
  }

  private showReceipt(answer: GiftCardModel): void {
    void this.env.navigator.offNamed(RouteNames.walletGiftCardResume, { arguments: answer });
  }

  /** The state the page keeps after a failure, if not Idle. */
  private onPurchaseFailure(error: unknown, charge: PurchaseFailureKind, pin: string): LoadState | undefined {
    log(`the purchase failed (${errorKind(error)})`);
    if (error instanceof GiftCardTransactionException) {
      this.sendBrandEvent('transaction_error');
      void this.env.navigator.toNamed(RouteNames.walletGiftCardError, { arguments: pin });
      return undefined;
    }
    if (error instanceof NoInternetConnectionException) return LoadState.NoConnectionError;
    if (error instanceof ServerErrorException) return LoadState.ServerError;
    this.sendBrandEvent('unknown_error');
    this.env.showToast(charge === 'timedOut' ? PURCHASE_UNCONFIRMED_TEXT : tr('giftCardUnknownError'), () => void this.giftCardTransactionRequest(pin));
    return undefined;
  }
}
