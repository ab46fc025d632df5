/*
 * Backs the summary step of a credit purchase: it shapes the shared purchase's amounts for
 * display, preselects a way to pay and carries the purchase from PIN to result page. Construction
 * starts the listing of payment methods, and setFirstPaymentMethod picks one when the list
 * arrives. A buy tap passes the purchase guard into processRecharge, which stores the PIN on the
 * purchase and then takes either the Pix path or executeRecharge with one of two finishing calls.
 * Errors thrown after the PIN end in onFailure. The purchase keeps cents, so each getter here has
 * a fixed unit that callers must respect.
 */
import { computed, makeObservable } from 'mobx';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { TicketStore } from '../../../../core/ticket/TicketStore';
import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import { PurchaseUnconfirmedException } from '../../../../core/wallet/PurchaseUnconfirmedException';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { CityWallet } from '../../../../repository/model/remoteConfig/WalletInfoBox';
import type { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RechargeAleloException } from '../../../../repository/wallet/RechargeAleloException';
import { RechargeCreditCardException } from '../../../../repository/wallet/RechargeCreditCardException';
import { RechargeInvalidDataException } from '../../../../repository/wallet/RechargeInvalidDataException';
import { RechargeWalletException } from '../../../../repository/wallet/RechargeWalletException';
import { RechargeWalletPocketException } from '../../../../repository/wallet/RechargeWalletPocketException';
import { RechargeWalletWithInsuficientBalanceException } from '../../../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RechargeWithInvalidTicketException } from '../../../../repository/wallet/RechargeWithInvalidTicketException';
import { ZuzTransactionLimit } from '../../../../repository/wallet/ZuzTransactionLimit';
import { RouteNames } from '../../../../resources/RouteNames';
import { FormatUtil } from '../../../../util/FormatUtil';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { VALUE_PRODUCT } from './WalletBuyCreditUiStore';
import { PurchaseToldException, type WalletBuyCreditStore } from './WalletBuyCreditStore';

/**
 * Callers pass errorKind(error) rather than the error itself, so a logged failure shows its kind
 * and not its message.
 */
const log = (message: string) => debugLog(`[wallet_buy_cred_det_ui_st] ${message}`);

/** Shown as a toast, the rider staying on the summary. */
const TOASTED = [ZuzTransactionLimit, RechargeAleloException, RechargeInvalidDataException, RechargeWalletPocketException];
/** Shown on the error page with their own text. */
const ERROR_PAGE_TEXT = [RechargeWithInvalidTicketException, RechargeWalletException, RechargeCreditCardException, PurchaseUnconfirmedException];
/** Their roads end on the partner's result pages. */
const PARTNER_ROADS: ReadonlySet<string | undefined> = new Set([WalletPaymentMethodType.ALELO_MOBILIDADE, WalletPaymentMethodType.GOOGLE_PLAY]);

/** The insufficient-balance page's argument; amounts in reais. */
export interface InsufficientBalanceArgs {
  /**
   * The total with the fee, so 1000 cents plus a fee of 150 arrives here as 11.5.
   */
  rechargeValue: number;
  balanceValue: number;
  /**
   * Left unset by onInsuficientBalance, so a page opened from this store receives undefined.
   */
  goBackOnChangePayment?: boolean;
}

/**
 * The slice of the purchase store that the summary reads and drives. The pin is written from here
 * as well as read, because executeRecharge takes it from the store and not as an argument.
 */
export type DetailPurchase = Pick<
  WalletBuyCreditStore,
  'ticket' | 'product' | 'rechargeValue' | 'rechargeQuantity' | 'rechargeFee' | 'rechargeTotal' | 'walletClient' | 'pin' | 'purchaseGuard' | 'initializePayment' | 'requestPin' | 'executeRecharge' | 'pixRecharge' | 'finishRechargeProcess' | 'finishRechargeProccessAlelo'
>;
export type DetailMethods = Pick<PaymentMethodsStore, 'ticketRechargePaymentMethods' | 'selectedMethod' | 'getPaymentMethods' | 'setSelectedPaymentMethod' | 'setSelectedMethodByPaymentMethodType' | 'changePaymentMethodIndexPosition'>;

/**
 * What the store needs from its surroundings, passed in so that it can open pages, toasts and the
 * payment choice without importing any view.
 */
export interface BuyCreditDetailEnvironment {
  navigator: Pick<Navigator, 'toNamed' | 'offNamed'>;
  showToast(text: string): void;
  /** Opens the choice of a way to pay over these entries; it stays open after a choice. */
  choosePayment(methods: readonly PaymentMethod[]): void;
}

/**
 * The purchase summary: the card, product and amounts of the purchase under way, the city's
 * conditions, the way to pay preselected, and the purchase run by the chosen way's road.
 */
export class WalletBuyCreditDetailUiStore extends LoadContainerUIStoreMixin() {
  constructor(
    readonly purchase: DetailPurchase,
    private readonly walletStore: Pick<WalletStore, 'isCreditCardEnabled'>,
    private readonly availabilityStore: Pick<AvailabilityStore, 'getCityDialogCreditPurchaseInfo' | 'currentAddress'>,
    private readonly paymentMethodsStore: DetailMethods,
    private readonly ticketStore: Pick<TicketStore, 'getCityById'>,
    private readonly env: BuyCreditDetailEnvironment,
  ) {
    super();
    // These four are cached by MobX while observed. The getters left out are plain and recompute
    // on each read, going straight through to the purchase.
    makeObservable(this, { isCreditCardEnabled: computed, cityWalletInfoBox: computed, paymentMethodsList: computed, paymentMethodSelected: computed });
    // Comes last, when the stores are assigned and the computed getters are in place, since the
    // preselection reads both. Building the store therefore already starts requests.
    this.initialize();
  }

  get isCreditCardEnabled(): boolean {
    return this.walletStore.isCreditCardEnabled;
  }

  get cityWalletInfoBox(): CityWallet | undefined {
    return this.availabilityStore.getCityDialogCreditPurchaseInfo();
  }

  get cityName(): string {
    return this.availabilityStore.currentAddress?.city ?? '';
  }

  get paymentMethodsList(): readonly PaymentMethod[] {
    return this.paymentMethodsStore.ticketRechargePaymentMethods;
  }

  get paymentMethodSelected(): PaymentMethod | undefined {
    return this.paymentMethodsStore.selectedMethod;
  }

  get ticket(): TicketModel | undefined {
    return this.purchase.ticket;
  }

  get productName(): string {
    const product = this.purchase.product;
    const name = product?.name ?? '';
    // A value product shows its bare name, while another product gets its quantity, as in "Name
    // x2". A missing product has no type, so it falls into the second form with an empty name.
    return product?.productType === VALUE_PRODUCT ? name : `${name} x${this.purchase.rechargeQuantity}`;
  }

  /** Cents; a product without a fee value has none. */
  private get fee(): number {
    return this.purchase.rechargeFee ?? 0;
  }

  get formatedProductValue(): string {
    // The purchase holds cents and the formatter is given reais: 1000 becomes 10.
    return FormatUtil.formatCurrency(this.purchase.rechargeValue / 100);
  }

  get formatedFeeValue(): string {
    return FormatUtil.formatCurrency(this.fee / 100);
  }

  get formatedTotalValue(): string {
    // Adds the fee through the getter above, where a missing fee counts as 0, so the sum never
    // turns into NaN.
    return FormatUtil.formatCurrency((this.purchase.rechargeValue + this.fee) / 100);
  }

  /** Reais: the total, fee included. */
  get rechargeValue(): number {
    // Unlike the field of the same name on the purchase, which is in cents and leaves the fee out:
    // 1000 there with a fee of 150 is 11.5 here.
    return this.purchase.rechargeTotal / 100;
  }

  /** Cents, fee included. */
  get rechargeValuePix(): number {
    return this.purchase.rechargeValue + this.fee;
  }

  /** Cents, as the client was when the buy page opened. */
  get balanceWallet(): number | undefined {
    // Turns a null balance into undefined, so an unknown balance has one form for callers.
    return this.purchase.walletClient?.balanceWallet ?? undefined;
  }

  /** Reais. */
  get walletBalance(): number {
    // An unknown balance counts as 0 here, as it does in setFirstPaymentMethod.
    return (this.balanceWallet ?? 0) / 100;
  }

  initialize(): void {
    // Started without waiting, so the listing below runs beside it. If the listing fails, no
    // method is preselected by this store, and onBuyClick does nothing while none is selected.
    void this.purchase.initializePayment();
    // The whole rebuild: the partner city and the card flag decide which cards and partners the list offers.
    this.paymentMethodsStore
      .getPaymentMethods()
      .then(() => this.setFirstPaymentMethod())
      .catch((error: unknown) => log(`the ways to pay could not be listed: ${errorKind(error)}`));
  }

  /** A card when the balance does not cover the total, moved to the front; otherwise the balance. */
  setFirstPaymentMethod(): void {
    const methods = this.paymentMethodsStore;
    const list = this.paymentMethodsList;
    // Both sides are cents with the fee included: a balance of 900 against 1000 + 150 selects a
    // card, while exactly 1150 covers the total and selects the balance.
    if ((this.balanceWallet ?? 0) < this.rechargeValuePix) {
      methods.setSelectedMethodByPaymentMethodType(WalletPaymentMethodType.WALLET_CREDIT_CARD, list);
      const selected = methods.selectedMethod;
      // The selection is read back because the list may hold no card. With nothing selected,
      // control falls through to the balance although it does not cover the total.
      if (selected) {
        methods.changePaymentMethodIndexPosition(selected, list);
        return;
      }
    }
    methods.setSelectedMethodByPaymentMethodType(WalletPaymentMethodType.WALLET, list);
  }

  setSelectedPaymentMethod(method: PaymentMethod): void {
    this.paymentMethodsStore.setSelectedPaymentMethod(method);
  }

  onChoosePayment(): void {
    this.env.choosePayment(this.paymentMethodsList);
  }

  async onAddNewCreditCard(): Promise<void> {
    await this.env.navigator.toNamed(RouteNames.walletAddCreditCard);
  }

  /** Nothing without a way to pay; a tap while the PIN page or a purchase runs does nothing. */
  async onBuyClick(): Promise<void> {
    // Checked before the guard, so a tap without a method neither asks for the PIN nor occupies
    // the guard.
    if (!this.paymentMethodSelected) return;
    await this.purchase.purchaseGuard.run(() => this.processRecharge());
  }

  async processRecharge(): Promise<void> {
    const pin = await this.purchase.requestPin();
    // Leaving the PIN page ends the attempt quietly: nothing has been stored, no loading state is
    // shown and no request has gone out.
    if (!pin) return;
    // Must precede executeRecharge, which reads the PIN from the purchase and refuses an empty
    // one.
    this.purchase.pin = pin;
    this.changeLoadState(LoadState.Loading);
    try {
      // Read once, after the PIN, so the same method decides both the path taken and the way it is
      // finished, even if the selection changes during the request.
      const method = this.paymentMethodSelected;
      if (method?.type === WalletPaymentMethodType.PIX) {
        await this.pixRecharge(method, pin);
      } else {
        await this.purchase.executeRecharge();
        this.changeLoadState(LoadState.Idle);
        log('transaction succesfull');
        // The partner finish is awaited inside the try, so its failure also reaches onFailure.
        if (PARTNER_ROADS.has(method?.type)) await this.purchase.finishRechargeProccessAlelo();
        else this.purchase.finishRechargeProcess();
      }
    } catch (error) {
      this.onFailure(error);
    } finally {
      // Covers the Pix path and the failures, which do not reset the state themselves; without it
      // the summary would stay loading.
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** The card's partner city. */
  private get cardCity(): CidadesLumoraModel | undefined {
    const ticket = this.purchase.ticket;
    // Without a card there is no lookup, and a null answer is turned into undefined to fit the
    // getter's type.
    return (ticket ? this.ticketStore.getCityById(ticket.cidadeId) : undefined) ?? undefined;
  }

  private async pixRecharge(method: PaymentMethod, pin: string): Promise<void> {
    const transaction = await this.purchase.pixRecharge(method);
    // Caught in processRecharge. A plain Error matches neither list in onFailure, so the rider
    // gets the error page without a text.
    if (!transaction) throw new Error('The Pix recharge answered no transaction');
    this.requestPixPayment(transaction, pin);
  }

  requestPixPayment(transaction: WalletTransactionModel, pin: string): void {
    const { ticket, product, rechargeValue, rechargeQuantity } = this.purchase;
    // Carries the whole purchase to the waiting page. totalValue is rounded to whole cents and
    // includes the fee, while rechargeValue beside it does not: 1150 against 1000.
    const argument = new WalletPixArgumentModel({
      isTicketRecharge: true,
      transaction,
      ticketNickname: ticket?.apelido ?? undefined,
      ticket,
      product,
      paymentMethod: this.paymentMethodSelected,
      totalValue: Math.round(this.rechargeValuePix),
      city: this.cardCity,
      pin,
      rechargeValue,
      rechargeFee: this.fee,
      rechargeQuantity,
    });
    // Replaces the summary, so going back from the waiting page does not return to it. The call is
    // not awaited, letting processRecharge finish and clear the loading state.
    void this.env.navigator.offNamed(RouteNames.walletPixAddBalanceWaitPage, { arguments: argument });
  }

  /** Pushed over the summary, which stays below it. */
  onInsuficientBalance(balance: number): void {
    const args: InsufficientBalanceArgs = { rechargeValue: this.rechargeValue, balanceValue: balance };
    void this.env.navigator.toNamed(RouteNames.walletBuyCreditWithInsuficientBalance, { arguments: args });
  }

  private onFailure(error: unknown): void {
    // Ends without a log, toast or page, unlike the other failures below.
    if (error instanceof PurchaseToldException) return;
    log(`the purchase failed: ${errorKind(error)}`);
    // The checks run in order and instanceof also matches subclasses, so an error fitting several
    // kinds takes the first match: toast, then insufficient balance, then error page.
    if (TOASTED.some((kind) => error instanceof kind)) return this.env.showToast((error as Error).message);
    if (error instanceof RechargeWalletWithInsuficientBalanceException) return this.onInsuficientBalance(this.walletBalance);
    // An error of an unlisted kind passes undefined instead of its message, so internal wording
    // does not reach the rider.
    const message = ERROR_PAGE_TEXT.some((kind) => error instanceof kind) ? (error as Error).message : undefined;
    void this.env.navigator.offNamed(RouteNames.walletBuyCreditError, { arguments: message, preventDuplicates: false });
  }
}
