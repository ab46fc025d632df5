/*
 * Loads the one product that a city sells as a single ticket, prices it by the way to pay and
 * drives its purchase. `initialize` sets the city and the product, and a purchase is refused until
 * both are there. The chosen way to pay is read from the payment methods store; it decides both
 * the fee and the road. Each road hands the shared purchase runner a description with an
 * `attempt`, and the outcome comes back to that road's own handler, which opens a page, shows a
 * toast or does nothing. Amounts stay in cents and are divided by 100 only for display.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { singleTicketCity, type SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import type { UserStore } from '../../../../core/user/UserStore';
import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import type { PurchaseFailureKind } from '../../../../core/wallet/PurchaseGuard';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { RechargeRequestIncompleteError } from '../../../../core/wallet/RechargeRequestIncompleteError';
import { afterCharge, type PurchaseOutcome, type PurchaseSpec, type WalletPurchase } from '../../../../core/wallet/WalletPurchase';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { ErrorUtil } from '../../../../infrastructure/api/ErrorUtil';
import { WalletException } from '../../../../infrastructure/api/WalletException';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../../../platform/log';
import type { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { PaymentMethodType } from '../../../../repository/model/ticket/PaymentMethodType';
import type { PurchaseResultModel } from '../../../../repository/model/ticket/PurchaseResultModel';
import type { SingleTicketProductData } from '../../../../repository/model/ticket/SingleTicketProductData';
import type { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletPaymentType, WalletPaymentTypeUtil } from '../../../../repository/model/wallet/WalletPaymentType';
import { WalletSingleTicketTransactionData } from '../../../../repository/model/wallet/WalletSingleTicketTransactionData';
import { WalletTicketRechargeRequestModel } from '../../../../repository/model/wallet/WalletTicketRechargeRequestModel';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { FormatUtil } from '../../../../util/FormatUtil';
import type { BuyCreditPages } from '../../../navigation/BuyCreditPages';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[wallet_single_ticket_store]';
const log = (message: string) => debugLog(`${TAG} ${message}`);

/**
 * These three texts differ only in their exclamation marks, which tell the failed check apart: one
 * for no availability, two for no city, three for an answer that is not exactly one product.
 */
export const NO_AVAILABILITY_TEXT = 'Falha ao recuperar produtos!';
export const NO_CITY_TEXT = 'Falha ao recuperar produtos!!';
export const NO_SINGLE_PRODUCT_TEXT = 'Falha ao recuperar produtos!!!';
export const INCOMPLETE_TEXT = 'Dados de recarga incompletos';
export const NO_TRANSACTION_TEXT = 'Falha no processo de transação';
export const FEE_UNKNOWN_TEXT = 'Fee value could not be calculated';
const TICKET_TRANSACTION_TYPE = 'QRCode Passagem';
/** A fee of this type is a fixed amount; any other is a rate on the unit value. */
const FIXED_FEE = 0;
/** Partner answers that end on the thanks page: approved, processing, a promotion-code problem. */
const PARTNER_SUCCESS_CODES: ReadonlySet<number | undefined> = new Set([0, 2, -995]);

/**
 * The kinds priced with the product's credit fee. The set is wider than WALLET_KINDS, as it also
 * holds two kinds that isOffered leaves out. Every wallet kind must be in it, or calculateFee
 * throws once that kind is selected.
 */
const CREDIT_FEE_KINDS: ReadonlySet<WalletPaymentMethodType | undefined> = new Set([
  WalletPaymentMethodType.WALLET, WalletPaymentMethodType.WALLET_CREDIT_CARD, WalletPaymentMethodType.TICKET_CAR_CARD, WalletPaymentMethodType.CASHBACK,
  WalletPaymentMethodType.CAIXA_TEM, WalletPaymentMethodType.VALE_TRANSPORTE, WalletPaymentMethodType.PIX, WalletPaymentMethodType.GOOGLE_PLAY,
]);
/** Paid inside the wallet. */
const WALLET_KINDS: ReadonlySet<WalletPaymentMethodType | undefined> = new Set([
  WalletPaymentMethodType.WALLET_CREDIT_CARD, WalletPaymentMethodType.WALLET, WalletPaymentMethodType.CASHBACK,
  WalletPaymentMethodType.CAIXA_TEM, WalletPaymentMethodType.VALE_TRANSPORTE, WalletPaymentMethodType.TICKET_CAR_CARD,
]);
/**
 * Only the kinds with a road here are offered (not Google Pay, Pix or a kind this build does not
 * know): choosing another would ask for the PIN and then buy nothing.
 */
export const isOffered = (method: PaymentMethod | undefined): method is PaymentMethod =>
  method !== undefined && (WALLET_KINDS.has(method.type) || method.type === WalletPaymentMethodType.ALELO_MOBILIDADE);

/** The unnamed pages and the sheet a purchase opens. */
export interface SingleTicketPages extends Pick<BuyCreditPages, 'aleloCard' | 'showPartnerError' | 'showSingleTicketSuccess'> {
  /** Opens the choice of a way to pay over these entries. */
  choosePayment(methods: readonly PaymentMethod[]): void;
}

export interface WalletSingleTicketEnvironment {
  purchase: Pick<WalletPurchase, 'run'>;
  navigator: Pick<Navigator, 'toNamed' | 'back'>;
  pages: SingleTicketPages;
  showToast(text: string): void;
  translate(key: string): string;
}

export type SingleTicketPurchaseStore = Pick<SingleTicketStore, 'fetchLineProducts' | 'singleRideTicketTransaction' | 'executeLumoraPurchase' | 'rememberNewestTicket'>;
export type SingleTicketWallet = Pick<WalletStore, 'getTransactionTypeIdByName'>;

/** The buy page of a single ticket: the city's one product, its fee by the way to pay, and the purchase. */
export class WalletSingleTicketUiStore extends LoadContainerUIStoreMixin() {
  /**
   * Undefined until the load succeeds; meanwhile the name and price texts are empty.
   */
  product: SingleTicketProductData | undefined = undefined;
  city: CidadesLumoraModel | undefined = undefined;
  /**
   * Written by the wallet attempt just before the request is built, and read only by buildRequest.
   * The partner road does not touch it.
   */
  pin = '';

  constructor(
    private readonly availabilityStore: Pick<AvailabilityStore, 'ticketAvailability' | 'cidadesLumoraList'>,
    private readonly paymentMethodsStore: Pick<PaymentMethodsStore, 'selectedMethod' | 'singleTicketPaymentMethods' | 'setSelectedPaymentMethod' | 'getPaymentMethods'>,
    private readonly singleTicketStore: SingleTicketPurchaseStore,
    private readonly userStore: Pick<UserStore, 'currentUser'>,
    private readonly walletStore: SingleTicketWallet,
    private readonly env: WalletSingleTicketEnvironment,
  ) {
    super();
    // The product is tracked by reference, so it has to be replaced through its setter: changing a
    // field inside it would not refresh the texts. `city` and `pin` are left out because no
    // computed value here reads them.
    makeObservable(this, {
      product: observable.ref,
      setSingleTicketProduct: action,
      selectedMethod: computed,
      offeredMethods: computed,
      productName: computed,
      formatedProductValue: computed,
      formatedFeeValue: computed,
      formatedTotalValue: computed,
    });
  }

  onInit(): void {
    void this.initialize();
  }

  setSingleTicketProduct(product: SingleTicketProductData): void {
    this.product = product;
  }

  /** The ways to pay that have a road here. */
  get offeredMethods(): readonly PaymentMethod[] {
    return this.paymentMethodsStore.singleTicketPaymentMethods.filter(isOffered);
  }

  /** The chosen way to pay; one left out here (kept from another purchase) counts as none. */
  get selectedMethod(): PaymentMethod | undefined {
    const method = this.paymentMethodsStore.selectedMethod;
    return isOffered(method) ? method : undefined;
  }

  get productName(): string {
    return this.product?.productName ?? '';
  }

  get formatedProductValue(): string {
    return this.product ? FormatUtil.formatCurrency((this.product.valorUnitario ?? 0) / 100) : '';
  }

  get formatedFeeValue(): string {
    return this.product ? FormatUtil.formatCurrency(this.calculateFee() / 100) : '';
  }

  get formatedTotalValue(): string {
    // Unit value plus fee, added in cents before the division: 500 and 50 give 550, passed on as
    // 5.5.
    return this.product ? FormatUtil.formatCurrency((this.unitValue + this.calculateFee()) / 100) : '';
  }

  private get unitValue(): number {
    // In cents. A product without a price counts as 0, the same fallback that formatedProductValue
    // and buildRequest use.
    return this.product?.valorUnitario ?? 0;
  }

  /**
   * Checks availability, finds the city, then asks for its products; a failure in any of these
   * steps shows a toast and leaves the page. The listing of the ways to pay runs alongside with
   * its own catch, so its failure is only logged and the page stays open.
   */
  async initialize(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    // The ways to pay are built from the wallet client already loaded; the choice needs them.
    this.paymentMethodsStore.getPaymentMethods().catch((error: unknown) => log(`the ways to pay could not be listed: ${errorKind(error)}`));
    try {
      if (!this.availabilityStore.ticketAvailability) throw new WalletException(NO_AVAILABILITY_TEXT);
      const city = singleTicketCity(this.availabilityStore.cidadesLumoraList);
      if (!city) throw new WalletException(NO_CITY_TEXT);
      // Kept beyond this load: the wallet request takes the issuer from it, and the receipt and
      // the partner step carry it along.
      this.city = city;
      const answer = await this.singleTicketStore.fetchLineProducts(city);
      // Without an answer no product is set and the page stays open; a purchase then ends at
      // INCOMPLETE_TEXT.
      if (answer) {
        const products = answer.produtos;
        // Accepts only an answer with no lines and exactly one product. One product with `linhas`
        // absent or empty passes; one line, a missing product list, or none or two products throw.
        if ((answer.linhas?.length ?? 0) > 0 || !products || products.length !== 1) {
          log('a');
          throw new WalletException(NO_SINGLE_PRODUCT_TEXT);
        }
        this.setSingleTicketProduct(products[0]!);
      }
    } catch (error) {
      log(`the product could not be loaded: ${errorKind(error)}`);
      // A WalletException carries a text meant for the rider and is shown as it is; any other
      // error is replaced by the generic text.
      this.env.showToast(error instanceof WalletException ? error.message : this.env.translate('walletGenericError'));
      this.env.navigator.back();
    } finally {
      // Runs after a failure too, so the loading state cannot outlast the attempt.
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** Cents; 0 without a product. An absent fee value counts as none. */
  calculateFee(): number {
    const product = this.product;
    if (!product) return 0;
    // With no usable choice yet, the fee is that of a credit card in the wallet, so the page can
    // show a total before the rider has chosen.
    const kind = this.selectedMethod ? this.selectedMethod.type : WalletPaymentMethodType.WALLET_CREDIT_CARD;
    let type: number | null | undefined;
    let value: number | null | undefined;
    if (kind === WalletPaymentMethodType.ALELO_MOBILIDADE) {
      // The partner's kind is the only one priced with the debit fee pair.
      type = product.debitFeeType;
      value = product.debitFeeValue;
    } else if (CREDIT_FEE_KINDS.has(kind)) {
      type = product.creditFeeType;
      value = product.creditFeeValue;
    } else {
      // No offered kind gets here with the sets as they stand, and selectedMethod has already
      // dropped the others. It stops a kind offered later without a fee rule from being sold at a
      // wrong price.
      throw new Error(FEE_UNKNOWN_TEXT);
    }
    const fee = value ?? 0;
    // For a unit value of 500, a fixed fee of 50 adds 50 cents, while a rate of 0.1 adds 0.1 *
    // 500, also 50. An absent type is not FIXED_FEE, so its value is taken as a rate.
    return type === FIXED_FEE ? fee : fee * this.unitValue;
  }

  /** Selects the first offered way when none offered is selected, then opens the choice. */
  onSelectPayment(): void {
    const offered = this.offeredMethods;
    // A selection that is not offered here reads as none and is therefore overwritten. With
    // nothing offered the selection stays as it was and the choice opens empty.
    if (!this.selectedMethod && offered.length > 0) this.paymentMethodsStore.setSelectedPaymentMethod(offered[0]!);
    this.env.pages.choosePayment(offered);
  }

  /** The PIN, then the purchase by the chosen road; a tap while one runs does nothing. */
  async processTicketPurchase(): Promise<void> {
    const method = this.selectedMethod;
    // Stops before the PIN is asked. buildRequest relies on this check when it reads the product
    // without testing it again.
    if (!this.product || !method?.type || !this.city) {
      this.env.showToast(INCOMPLETE_TEXT);
      return;
    }
    // isOffered lets through the wallet kinds and the partner's one kind, so whatever fails this
    // test belongs to the partner and needs no test of its own.
    if (WALLET_KINDS.has(method.type)) {
      await this.env.purchase.run(this.walletPurchase(method), (outcome) => this.onWalletOutcome(outcome));
      return;
    }
    // The partner's road: the PIN is asked as for any purchase but not sent, and the partner keeps the order.
    await this.env.purchase.run(
      { kind: 'singleTicketPartner', totalCents: this.unitValue + this.calculateFee(), attempt: () => this.executeLumoraAleloTicketPurchase(), refresh: false },
      (outcome) => this.onPartnerOutcome(outcome),
    );
  }

  /** The wallet road; a lost answer is looked up among the orders. */
  private walletPurchase(method: PaymentMethod): PurchaseSpec<WalletTransactionModel> {
    // Worked out once, so the total given to the runner and the one that describes the order are
    // the same number.
    const totalCents = this.unitValue + this.calculateFee();
    return {
      kind: 'singleTicket',
      totalCents,
      // Describes the purchase by transaction type and total. As a function, it looks the type id
      // up only when the runner asks for it.
      order: async () => ({ transactionTypeId: await this.walletStore.getTransactionTypeIdByName(TICKET_TRANSACTION_TYPE), totalCents }),
      attempt: async (pin) => {
        // Must come before buildRequest, which takes the PIN from this field and not from a
        // parameter.
        this.pin = pin;
        this.changeLoadState(LoadState.Loading);
        try {
          // The outer await matters: without it the finally block would run as soon as the request
          // had started, and the loading state would end before the answer came.
          return await this.singleTicketStore.singleRideTicketTransaction(await this.buildRequest(method));
        } finally {
          this.changeLoadState(LoadState.Idle);
        }
      },
    };
  }

  private async onWalletOutcome(outcome: PurchaseOutcome<WalletTransactionModel>): Promise<void> {
    switch (outcome.kind) {
      case 'bought':
        this.showReceipt(outcome.answer);
        return;
      case 'found':
      case 'alreadyBought':
        // Found among the orders: the ticket list has not seen it yet.
        await afterCharge(() => this.singleTicketStore.rememberNewestTicket());
        // The order stands in for the answer that was lost, so the receipt opens just as after a
        // direct purchase.
        this.showReceipt(outcome.order);
        return;
      case 'empty':
        this.env.showToast(NO_TRANSACTION_TEXT);
        return;
      case 'failed':
        log(`the ticket purchase failed: ${errorKind(outcome.error)}`);
        this.env.showToast(this.failureText(outcome.error, outcome.charge));
        return;
      // These two end without a toast or a page.
      case 'left':
      case 'repeatRefused':
        return;
    }
  }

  private async onPartnerOutcome(outcome: PurchaseOutcome<PurchaseResultModel>): Promise<void> {
    // Here 'bought' means that the partner answered, not that it accepted; the answer code
    // decides. Code 2 opens the thanks page, while 1 or an absent code opens the error page.
    if (outcome.kind === 'bought') {
      const message = outcome.answer.informativemessage ?? '';
      if (PARTNER_SUCCESS_CODES.has(outcome.answer.answercode)) await this.env.pages.showSingleTicketSuccess(message);
      else await this.env.pages.showPartnerError(message);
    } else if (outcome.kind === 'failed') {
      log(`the partner purchase failed: ${errorKind(outcome.error)}`);
      this.env.showToast(this.failureText(outcome.error, outcome.charge));
    } else if (outcome.kind === 'empty') {
      this.env.showToast(this.env.translate('walletGenericError'));
    }
  }

  /**
   * The order of the tests is the rule. A WalletException's own text wins even over a timeout, and
   * a request that was never built must not be reported as unconfirmed. Only then does a timeout
   * say that the charge is uncertain, and the rest is mapped as a network error with the generic
   * text as fallback.
   */
  private failureText(error: unknown, charge: PurchaseFailureKind): string {
    if (error instanceof WalletException) return error.message;
    if (error instanceof RechargeRequestIncompleteError) return this.env.translate('walletGenericError');
    if (charge === 'timedOut') return PURCHASE_UNCONFIRMED_TEXT;
    return ErrorUtil.networkExceptionToErrorMessage(error, this.env.translate('walletGenericError'));
  }

  private showReceipt(transaction: WalletTransactionModel): void {
    log('transaction succesfull');
    // The receipt accepts only an instance of this class as its argument. The navigation is not
    // awaited, so the outcome handler ends without waiting for it.
    void this.env.navigator.toNamed(RouteNames.walletSingleTicketResume, { arguments: new WalletSingleTicketTransactionData(transaction, this.city) });
  }

  /**
   * Gathers everything the wallet needs for one ticket. The whole body shares one catch, so a
   * failed type lookup and a failed fee calculation both surface as the same error, which
   * failureText recognises.
   */
  private async buildRequest(method: PaymentMethod): Promise<WalletTicketRechargeRequestModel> {
    try {
      const product = this.product!;
      const transactionTypeId = await this.walletStore.getTransactionTypeIdByName(TICKET_TRANSACTION_TYPE);
      // Read once, so that the amount and the fee in the request agree: a unit of 500 and a fee of
      // 50 give an amount of 550.
      const fee = this.calculateFee();
      const unit = product.valorUnitario ?? 0;
      // Without a user, the user id and the cpf are sent as undefined; the request is still built.
      const user = this.userStore.currentUser;
      return new WalletTicketRechargeRequestModel({
        transactionTypeId,
        trevanaUserId: user?.id ?? undefined,
        clientPIN: this.pin,
        amountCents: unit + fee,
        feeAmountCents: fee,
        unitAmountCents: unit,
        quantity: 1,
        ...paymentOf(method),
        cityId: product.cityId ?? undefined,
        issuerid: this.city?.issuerid ?? undefined,
        cpf: user?.user?.cpf ?? undefined,
        productCode: product.productType ?? 0,
        productType: 2,
      });
    } catch (error) {
      log(`Failed creating ticket purchase request => ${errorKind(error)}`);
      // Nothing was sent: the purchase part keeps no attempt of it.
      throw new RechargeRequestIncompleteError();
    }
  }

  /** The partner road with an Alelo Mobilidade card; the PIN asked before is not sent. */
  async executeLumoraAleloTicketPurchase(): Promise<PurchaseResultModel> {
    let step;
    try {
      step = await this.env.pages.aleloCard();
      // No step means that the rider closed the form. Throwing sends this through the same catch
      // as a real failure, so both show the generic text.
      if (!step) throw new Error('The rider left the card form');
      // The form's result is completed in place with what only this store knows, and must be
      // complete before it goes to the partner.
      step.city = this.city;
      step.singleTicketProduct = this.product;
      step.value = this.unitValue + this.calculateFee();
      step.quantity = 1;
      step.paymentMethodType = PaymentMethodType.AleloMobility;
    } catch (error) {
      log(`the Alelo step failed: ${errorKind(error)}`);
      // Wrapped so that failureText shows this text unchanged instead of treating the error as a
      // network fault.
      throw new WalletException(this.env.translate('walletGenericError'));
    }
    // Kept outside the try: an error of the purchase itself reaches the runner as it is and is not
    // turned into the generic text of the card step.
    return this.singleTicketStore.executeLumoraPurchase(step);
  }
}

/** The payment type and card of a wallet way to pay. */
function paymentOf(method: PaymentMethod): { paymentTypeId?: number; cardId?: number } {
  // Only wallet kinds arrive here. The wallet's own balance needs no card, while both card kinds
  // share the credit type and are told apart by the card id. Cashback and the other remaining
  // kinds use the payment type that the method itself carries.
  switch (method.type) {
    case WalletPaymentMethodType.WALLET:
      return { paymentTypeId: WalletPaymentTypeUtil.walletPaymentTypeId(WalletPaymentType.WALLET) };
    case WalletPaymentMethodType.WALLET_CREDIT_CARD:
    case WalletPaymentMethodType.TICKET_CAR_CARD:
      return { paymentTypeId: WalletPaymentTypeUtil.walletPaymentTypeId(WalletPaymentType.CREDIT), cardId: method.id };
    default:
      return { paymentTypeId: method.paymentTypeId, cardId: method.id };
  }
}

