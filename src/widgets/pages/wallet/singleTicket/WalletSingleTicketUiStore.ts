import { action, computed, makeObservable, observable } from 'mobx';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import { singleTicketCity, type SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import type { UserStore } from '../../../../core/user/UserStore';
import type { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import type { PinPages } from '../../../../core/wallet/PinPages';
import { PurchaseGuard, singleTicketOrder, type PurchaseOrders } from '../../../../core/wallet/PurchaseGuard';
import { PurchaseUnconfirmedException } from '../../../../core/wallet/PurchaseUnconfirmedException';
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

export interface WalletSingleTicketServices {
  pinPages: PinPages;
  navigator: Pick<Navigator, 'toNamed' | 'back'>;
  pages: SingleTicketPages;
  showToast(text: string): void;
  translate(key: string): string;
}

export type SingleTicketPurchaseStore = Pick<SingleTicketStore, 'fetchLineProducts' | 'singleRideTicketTransaction' | 'executeLumoraPurchase' | 'rememberNewestTicket'>;
export type SingleTicketWallet = Pick<WalletStore, 'getTransactionTypeIdByName'> & PurchaseOrders;

/** The buy page of a single ticket: the city's one product, its fee by the way to pay, and the purchase. */
export class WalletSingleTicketUiStore extends LoadContainerUIStoreMixin() {
  product: SingleTicketProductData | undefined = undefined;
  city: CidadesLumoraModel | undefined = undefined;
  pin = '';
  /** One purchase at a time, from the tap to its outcome; a lost answer is looked up among the orders. */
  readonly purchaseGuard: PurchaseGuard;

  constructor(
    private readonly availabilityStore: Pick<AvailabilityStore, 'ticketAvailability' | 'cidadesLumoraList'>,
    private readonly paymentMethodsStore: Pick<PaymentMethodsStore, 'selectedMethod' | 'singleTicketPaymentMethods' | 'setSelectedPaymentMethod' | 'getPaymentMethods'>,
    private readonly singleTicketStore: SingleTicketPurchaseStore,
    private readonly userStore: Pick<UserStore, 'currentUser'>,
    private readonly walletStore: SingleTicketWallet,
    private readonly services: WalletSingleTicketServices,
  ) {
    super();
    this.purchaseGuard = new PurchaseGuard(walletStore);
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
    return this.product ? FormatUtil.formatCurrency((this.unitValue + this.calculateFee()) / 100) : '';
  }

  private get unitValue(): number {
    return this.product?.valorUnitario ?? 0;
  }

  async initialize(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    // The ways to pay are built from the wallet client already loaded; the choice needs them.
    this.paymentMethodsStore.getPaymentMethods().catch((error: unknown) => log(`the ways to pay could not be listed: ${errorKind(error)}`));
    try {
      if (!this.availabilityStore.ticketAvailability) throw new WalletException(NO_AVAILABILITY_TEXT);
      const city = singleTicketCity(this.availabilityStore.cidadesLumoraList);
      if (!city) throw new WalletException(NO_CITY_TEXT);
      this.city = city;
      const answer = await this.singleTicketStore.fetchLineProducts(city);
      if (answer) {
        const products = answer.produtos;
        if ((answer.linhas?.length ?? 0) > 0 || !products || products.length !== 1) {
          log('a');
          throw new WalletException(NO_SINGLE_PRODUCT_TEXT);
        }
        this.setSingleTicketProduct(products[0]!);
      }
    } catch (error) {
      log(`the product could not be loaded: ${errorKind(error)}`);
      this.services.showToast(error instanceof WalletException ? error.message : this.services.translate('walletGenericError'));
      this.services.navigator.back();
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** Cents; 0 without a product. An absent fee value counts as none. */
  calculateFee(): number {
    const product = this.product;
    if (!product) return 0;
    const kind = this.selectedMethod ? this.selectedMethod.type : WalletPaymentMethodType.WALLET_CREDIT_CARD;
    let type: number | null | undefined;
    let value: number | null | undefined;
    if (kind === WalletPaymentMethodType.ALELO_MOBILIDADE) {
      type = product.debitFeeType;
      value = product.debitFeeValue;
    } else if (CREDIT_FEE_KINDS.has(kind)) {
      type = product.creditFeeType;
      value = product.creditFeeValue;
    } else {
      throw new Error(FEE_UNKNOWN_TEXT);
    }
    const fee = value ?? 0;
    return type === FIXED_FEE ? fee : fee * this.unitValue;
  }

  /** Selects the first offered way when none offered is selected, then opens the choice. */
  onSelectPayment(): void {
    const offered = this.offeredMethods;
    if (!this.selectedMethod && offered.length > 0) this.paymentMethodsStore.setSelectedPaymentMethod(offered[0]!);
    this.services.pages.choosePayment(offered);
  }

  /** The PIN, then the purchase by the chosen road; a tap while one runs does nothing. */
  async processTicketPurchase(): Promise<void> {
    await this.purchaseGuard.run(async () => {
      const pin = await this.services.pinPages.enterPin();
      if (!pin) return;
      this.pin = pin;
      this.changeLoadState(LoadState.Loading);
      let text: string;
      try {
        text = await this._executeTicketPurchase();
      } finally {
        this.changeLoadState(LoadState.Idle);
      }
      if (text !== '') this.services.showToast(text);
      else log('transaction succesfull');
    });
  }

  /** The text to show; empty when the outcome page tells it. */
  async _executeTicketPurchase(): Promise<string> {
    const method = this.selectedMethod;
    if (!this.product || !method?.type || !this.city || this.pin === '') return INCOMPLETE_TEXT;
    try {
      if (WALLET_KINDS.has(method.type)) {
        const transaction = await this._executeZuzTicketPurchase(method);
        if (!transaction) return NO_TRANSACTION_TEXT;
        void this.services.navigator.toNamed(RouteNames.walletSingleTicketResume, { arguments: new WalletSingleTicketTransactionData(transaction, this.city) });
        return '';
      }
      if (method.type === WalletPaymentMethodType.ALELO_MOBILIDADE) {
        const result = await this.executeLumoraAleloTicketPurchase();
        const message = result.informativemessage ?? '';
        if (PARTNER_SUCCESS_CODES.has(result.answercode)) await this.services.pages.showSingleTicketSuccess(message);
        else await this.services.pages.showPartnerError(message);
        return '';
      }
      log(`no purchase road for the payment kind ${method.type}`);
      return this.services.translate('walletGenericError');
    } catch (error) {
      return error instanceof WalletException ? error.message : this.services.translate('walletGenericError');
    }
  }

  /** The wallet road; the transaction, the one found among the orders after a lost answer, or none. */
  async _executeZuzTicketPurchase(method: PaymentMethod): Promise<WalletTransactionModel | null> {
    const request = await this.buildRequest(method);
    const amount = request.amountCents;
    let answered = false;
    try {
      const transaction = await this.purchaseGuard.confirmed(
        async () => {
          const made = await this.singleTicketStore.singleRideTicketTransaction(request);
          answered = true;
          return made;
        },
        singleTicketOrder(request.transactionTypeId!, amount),
      );
      // Found among the orders: the ticket list has not seen it yet.
      if (transaction && !answered) await this.singleTicketStore.rememberNewestTicket();
      return transaction;
    } catch (error) {
      log(`the ticket purchase failed: ${errorKind(error)}`);
      if (error instanceof PurchaseUnconfirmedException) throw new WalletException(error.message);
      throw new WalletException(ErrorUtil.networkExceptionToErrorMessage(error, this.services.translate('walletGenericError')));
    }
  }

  private async buildRequest(method: PaymentMethod): Promise<WalletTicketRechargeRequestModel> {
    try {
      const product = this.product!;
      const transactionTypeId = await this.walletStore.getTransactionTypeIdByName(TICKET_TRANSACTION_TYPE);
      const fee = this.calculateFee();
      const unit = product.valorUnitario ?? 0;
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
      throw new WalletException(this.services.translate('walletGenericError'));
    }
  }

  /** The partner road with an Alelo Mobilidade card; the PIN asked before is not sent. */
  async executeLumoraAleloTicketPurchase(): Promise<PurchaseResultModel> {
    let step;
    try {
      step = await this.services.pages.aleloCard();
      if (!step) throw new Error('The rider left the card form');
      step.city = this.city;
      step.singleTicketProduct = this.product;
      step.value = this.unitValue + this.calculateFee();
      step.quantity = 1;
      step.paymentMethodType = PaymentMethodType.AleloMobility;
    } catch (error) {
      log(`the Alelo step failed: ${errorKind(error)}`);
      throw new WalletException(this.services.translate('walletGenericError'));
    }
    return this.singleTicketStore.executeLumoraPurchase(step);
  }
}

/** The payment type and card of a wallet way to pay. */
function paymentOf(method: PaymentMethod): { paymentTypeId?: number; cardId?: number } {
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

