import { computed, makeObservable } from 'mobx';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import type { TicketStore } from '../../../../core/ticket/TicketStore';
import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import type { PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { PurchaseUnconfirmedException } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { afterCharge, type WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../../../repository/model/wallet/WalletTransactionType';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { AnalyticsReporter } from '../../../../infrastructure/analytics/AnalyticsReporter';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { BannerModel } from '../../../../repository/model/remoteConfig/BannersConfigModel';
import type { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import type { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import type { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { PaymentMethodType } from '../../../../repository/model/ticket/PaymentMethodType';
import type { PurchaseResultModel } from '../../../../repository/model/ticket/PurchaseResultModel';
import { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RechargeAleloException } from '../../../../repository/wallet/RechargeAleloException';
import { RechargeInvalidDataException } from '../../../../repository/wallet/RechargeInvalidDataException';
import { RouteNames } from '../../../../resources/RouteNames';
import type { BuyCreditPages } from '../../../navigation/BuyCreditPages';

const TAG = '[wallet_buy_credit_store]';
const BANNER_NAME = 'buyCreditsPageBanner';
/** A fee of this type is a rate on the value; any other is a fixed amount. */
const FEE_PER_VALUE = 1;
/** Partner answers that end on the thanks page: approved, processing, a promotion-code problem. */
const PARTNER_SUCCESS_CODES: ReadonlySet<number | undefined> = new Set([0, 2, -995]);

export const NO_TICKET_DATA = 'No ticket data';

/** The purchase ended on a notice the rider was already shown: the summary shows nothing more. */
export class PurchaseToldException extends Error {
  override readonly name = 'PurchaseToldException';
}
export const TICKET_BALANCE_FAILED = 'Falha na obtenção das informações do bilhete';

/** What a purchase reads of the ticket store. */
export type BuyCreditTickets = Pick<TicketStore, 'getCityById' | 'checkTicketBalance' | 'fetchGatewayData' | 'requestNativePayment' | 'userName' | '_executePurchase'>;

export interface WalletBuyCreditOpeners {
  /** The purchase part: its guard holds the summary's purchase, its PIN step asks the PIN, and every road buys through it. */
  purchase: Pick<WalletPurchase, 'guard' | 'buy' | 'askPin'>;
  navigator: Pick<Navigator, 'offNamed' | 'offNamedUntil'>;
  pages: BuyCreditPages;
  /** Read at the moment of use: a fetch may replace it. */
  remoteConfig: () => RemoteConfigModel;
  analytics: AnalyticsReporter;
}

/**
 * One credit purchase for a transport card, from the buy page through the summary to its outcome
 * page, paid by the road the chosen method needs. Its fields are plain: each purchase overwrites them.
 */
export class WalletBuyCreditStore {
  ticket: TicketModel | undefined = undefined;
  walletClient: WalletModel | null | undefined = undefined;
  product: CarteirasLumora | undefined = undefined;
  city: CidadesLumoraModel | undefined = undefined;
  rechargeTransaction: WalletTransactionModel | null | undefined = undefined;
  rechargeValue = 0;
  rechargeQuantity = 0;
  pin = '';
  /** Keeps a purchase from running twice and looks a lost answer up among the orders. */
  readonly purchaseGuard: PurchaseGuard;
  private lumoraTransactionResult: PurchaseResultModel | undefined = undefined;
  private readonly purchase: Pick<WalletPurchase, 'buy' | 'askPin'>;
  private readonly navigator: WalletBuyCreditOpeners['navigator'];
  private readonly pages: BuyCreditPages;
  private readonly remoteConfig: () => RemoteConfigModel;
  private readonly analytics: AnalyticsReporter;

  constructor(
    readonly availabilityStore: AvailabilityStore,
    readonly paymentMethodsStore: Pick<PaymentMethodsStore, 'selectedMethod'>,
    readonly rateUsStore: RateUsStore,
    readonly ticketStore: BuyCreditTickets,
    readonly walletStore: WalletStore,
    openers: WalletBuyCreditOpeners,
  ) {
    this.navigator = openers.navigator;
    this.pages = openers.pages;
    this.remoteConfig = openers.remoteConfig;
    this.analytics = openers.analytics;
    this.purchase = openers.purchase;
    this.purchaseGuard = openers.purchase.guard;
    makeObservable(this, { selectedPaymentMethod: computed });
  }

  get selectedPaymentMethod(): PaymentMethod | undefined {
    return this.paymentMethodsStore.selectedMethod;
  }

  /** Cents; none without a product, or when a fixed fee has no value. */
  get rechargeFee(): number | undefined {
    const product = this.product;
    if (!product) return undefined;
    const value = product.creditFeeValue ?? undefined;
    if (product.creditFeeType === FEE_PER_VALUE) return value === undefined ? undefined : this.rechargeValue * value;
    return value;
  }

  /** Cents: the value and the fee, a missing fee counting as none. */
  get rechargeTotal(): number {
    return this.rechargeValue + (this.rechargeFee ?? 0);
  }

  /** The card's products by modal type, groups and products in card order; a product without a type is left out. */
  get productsMap(): Map<string, CarteirasLumora[]> {
    const groups = new Map<string, CarteirasLumora[]>();
    for (const product of this.ticket?.carteirasLumora ?? []) {
      const type = product.modalType ?? undefined;
      if (type === undefined) continue;
      const group = groups.get(type);
      if (group) group.push(product);
      else groups.set(type, [product]);
    }
    return groups;
  }

  get walletBuyCreditPageBanner(): BannerModel | undefined {
    return this.remoteConfig().banners_config?.banners?.find((banner) => banner.name === BANNER_NAME);
  }

  // --- the purchase, in the order its pages call it ---------------------------

  initializeClient(): Promise<void> {
    this.walletClient = this.walletStore.walletModel;
    return Promise.resolve();
  }

  initializeTicket(card: TicketModel | null | undefined): void {
    this.ticket = card ?? undefined;
    this.city = card ? (this.ticketStore.getCityById(card.cidadeId) ?? undefined) : undefined;
  }

  /** Empty on success; otherwise the text of the buy page's error state. */
  async refreshTicketBalance(): Promise<string> {
    const ticket = this.ticket;
    if (!ticket) return NO_TICKET_DATA;
    try {
      const answer = await this.ticketStore.checkTicketBalance(ticket);
      if (answer) ticket.carteirasLumora = answer.carteirasLumora;
      return '';
    } catch (error) {
      debugLog(`${TAG} the card's balance could not be read: ${errorKind(error)}`);
      return TICKET_BALANCE_FAILED;
    }
  }

  /** Fetches the card's gateway data in the background, for a Google Pay payment. */
  initializePayment(): Promise<void> {
    if (this.ticket) void this.ticketStore.fetchGatewayData(this.ticket);
    return Promise.resolve();
  }

  /** The PIN typed, or none when the rider left the page or it could not be fetched. */
  requestPin(): Promise<string | null> {
    return this.purchase.askPin();
  }

  async executeRecharge(): Promise<void> {
    const method = this.selectedPaymentMethod;
    if (!this.ticket || !this.product || !method || this.pin === '') throw new RechargeInvalidDataException();
    if (method.type === WalletPaymentMethodType.GOOGLE_PLAY) await this.executeLumoraGooglePayRecharge();
    else if (method.type === WalletPaymentMethodType.ALELO_MOBILIDADE) await this.executeLumoraAleloRecharge();
    else await this.executeZuzRecharge(method);
    // Paid by now: a fault of the analytics is no failed purchase.
    await afterCharge(
      () => method.type === WalletPaymentMethodType.WALLET && this.analytics.send(TAG, 'wallet_cash_out'),
      () => this.analytics.send(TAG, 'recharge_city', { recharge_city: this.availabilityStore.currentAddress?.addressName ?? null }),
      () => this.analytics.send(TAG, 'recharge_value', { recharge_value: this.rechargeValue }),
    );
  }

  /** After a partner road: its thanks or its problem page in place of the summary. */
  async finishRechargeProccessAlelo(): Promise<void> {
    const result = this.lumoraTransactionResult;
    if (!result) throw new Error('No partner purchase has answered');
    const message = result.informativemessage ?? '';
    if (PARTNER_SUCCESS_CODES.has(result.answercode)) await this.pages.showPartnerSuccess(message);
    else await this.pages.showPartnerError(message);
  }

  /**
   * After the wallet road: the receipt above the transport card page (alone when that page is not
   * open), and a review asked for when it closes. A purchase whose transaction is not known ends on
   * the error page instead, since a receipt would call it done.
   */
  finishRechargeProcess(): void {
    const transaction = this.rechargeTransaction;
    if (!transaction) {
      void this.navigator.offNamed(RouteNames.walletBuyCreditError, { preventDuplicates: false });
      return;
    }
    void this.navigator
      .offNamedUntil(RouteNames.walletBuyCreditResume, (route) => route.name === RouteNames.walletTransportCardPage, { arguments: transaction })
      .then(() => this.requestReview())
      .catch((error: unknown) => debugLog(`${TAG} the review could not be asked for: ${errorKind(error)}`));
  }

  async requestReview(): Promise<void> {
    const names = this.availabilityStore.cidadesLumoraList.map((city) => city.name).filter((name): name is string => !!name);
    if (names.length > 0) await this.rateUsStore.requestAppReviewByCities(names);
  }

  // --- the roads --------------------------------------------------------------

  /** The wallet road: kept across a restart and looked up among the orders after a lost answer. */
  private async executeZuzRecharge(method: PaymentMethod): Promise<void> {
    const ticket = this.ticket!;
    const totalCents = this.rechargeTotal;
    const outcome = await this.purchase.buy({
      kind: 'creditPurchase',
      totalCents,
      pin: this.pin,
      // The wallet store reloads the client after a wallet-paid recharge itself.
      refresh: false,
      order: () => Promise.resolve({ transactionTypeId: WalletTransactionTypeUtil.typeId(WalletTransactionType.CREDIT_TICKET), totalCents, cardNumber: ticket.numero ?? undefined }),
      attempt: (pin) => this.walletStore.zuzWalletRecharge(this.city, method, pin, this.product, this.rechargeValue, ticket, { rechargeQuantity: this.rechargeQuantity, rechargeFee: this.rechargeFee }),
    });
    switch (outcome.kind) {
      case 'bought':
        this.rechargeTransaction = outcome.answer;
        return;
      case 'found':
      case 'alreadyBought':
        this.rechargeTransaction = outcome.order;
        return;
      case 'failed':
        debugLog(`${TAG} Zuz recharge transacation failed => ${errorKind(outcome.error)}`);
        if (outcome.charge === 'timedOut') throw new PurchaseUnconfirmedException({ cause: outcome.error });
        throw outcome.error;
      case 'repeatRefused':
        // The rider was told nothing more was charged: the summary stays.
        throw new PurchaseToldException();
      case 'empty':
      case 'left':
        this.rechargeTransaction = null;
        return;
    }
  }

  /**
   * A partner road through the purchase part, which keeps it one at a time; the partner keeps its
   * own order, so none is looked up, and the wallet is not charged, so it is not reloaded.
   */
  private async partnerPurchase(kind: string, buy: () => Promise<PurchaseResultModel>): Promise<PurchaseResultModel> {
    const outcome = await this.purchase.buy({ kind, totalCents: this.rechargeTotal, pin: this.pin, refresh: false, attempt: buy });
    if (outcome.kind === 'bought') return outcome.answer;
    if (outcome.kind === 'failed') throw outcome.error;
    throw new Error(`The partner purchase ended as ${outcome.kind}`);
  }

  private async executeLumoraAleloRecharge(): Promise<void> {
    try {
      this.lumoraTransactionResult = await this.partnerPurchase('creditPurchaseAlelo', async () => {
        const step = await this.pages.aleloCard();
        if (!step) throw new Error('The rider left the card form');
        this.completeStepData(step, PaymentMethodType.AleloMobility);
        return this.ticketStore._executePurchase(step);
      });
    } catch (error) {
      debugLog(`${TAG} the Alelo recharge failed: ${errorKind(error)}`);
      throw new RechargeAleloException();
    }
  }

  private async executeLumoraGooglePayRecharge(): Promise<void> {
    try {
      this.lumoraTransactionResult = await this.partnerPurchase('creditPurchaseGooglePay', async () => {
        const step = new StepDataModel();
        // The sheet charges the fee too; the partner is sent the value alone.
        const answer = await this.ticketStore.requestNativePayment(this.rechargeTotal, this.ticket!);
        step.setGooglePayPaymentModel(answer, this.ticketStore.userName ?? undefined);
        step.cpf = (await this.pages.googlePayCpf()) ?? undefined;
        this.completeStepData(step, PaymentMethodType.GooglePay);
        return this.ticketStore._executePurchase(step);
      });
    } catch (error) {
      debugLog(`${TAG} the Google Pay recharge failed: ${errorKind(error)}`);
      throw error;
    }
  }

  /**
   * The Pix road: a charge that moves no money until the bank pays it, so a lost answer is not
   * looked up; the wait page that follows reloads the wallet. Answers the charge, none when it
   * answered nothing.
   */
  async pixRecharge(method: PaymentMethod): Promise<WalletTransactionModel | null> {
    const ticket = this.ticket;
    const outcome = await this.purchase.buy({
      kind: 'creditPurchasePix',
      totalCents: this.rechargeTotal,
      pin: this.pin,
      refresh: false,
      attempt: (pin) => this.walletStore.zuzWalletRecharge(this.city, method, pin, this.product, this.rechargeValue, ticket, { rechargeQuantity: this.rechargeQuantity, rechargeFee: this.rechargeFee }),
    });
    if (outcome.kind === 'bought') return outcome.answer;
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'repeatRefused') throw new PurchaseToldException();
    return null;
  }

  private completeStepData(step: StepDataModel, type: PaymentMethodType): void {
    step.city = this.city;
    step.ticket = this.ticket;
    step.product = this.product;
    step.value = this.rechargeValue;
    step.quantity = this.rechargeQuantity;
    step.paymentMethodType = type;
  }
}
