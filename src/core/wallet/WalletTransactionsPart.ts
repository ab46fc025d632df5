/*
 * Turns a rider's recharge, top-up or pending payment into repository calls and translates
 * failures into exceptions chosen by payment method. A recharge first builds its request, then
 * sends it, then forces the shared client to reload. When a recharge or pending payment fails,
 * getRechargeError picks the exception, and for the wallet it goes on to getWalletError, which
 * looks at the balance the client last loaded. The remaining calls take the rider's id from the
 * client and let failures reach the caller unchanged.
 */
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { CarteirasLumora } from '../../repository/model/ticket/CarteirasLumora';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { TicketModel } from '../../repository/model/ticket/TicketModel';
import type { PaymentMethod } from '../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { WalletPendingTransactionRequestModel } from '../../repository/model/wallet/WalletPendingTransactionRequestModel';
import { WalletTicketRechargeRequestModel } from '../../repository/model/wallet/WalletTicketRechargeRequestModel';
import type { WalletTransactionCancelModel } from '../../repository/model/wallet/WalletTransactionCancelModel';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../repository/model/wallet/WalletTransactionType';
import { PaymentMethodException } from '../../repository/wallet/PaymentMethodException';
import { RechargeCreditCardException } from '../../repository/wallet/RechargeCreditCardException';
import { RechargeWalletException } from '../../repository/wallet/RechargeWalletException';
import { RechargeWalletPocketException } from '../../repository/wallet/RechargeWalletPocketException';
import { RechargeWalletWithInsuficientBalanceException } from '../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RechargeWithInvalidTicketException } from '../../repository/wallet/RechargeWithInvalidTicketException';
import { describeFailure } from '../../repository/wallet/WalletRepository';
import { ZuzTransactionLimit } from '../../repository/wallet/ZuzTransactionLimit';
import { tr } from '../../resources/tr';
import { statusOf, textBodyOf } from './cardLimitError';
import type { WalletClientPart } from './WalletClientPart';
import { RechargeRequestIncompleteError } from './RechargeRequestIncompleteError';
import { CREDIT_CARD_PAYMENT_TYPE, WALLET_PAYMENT_TYPE, walletLog as log, type WalletEnvironment } from './WalletEnvironment';

/**
 * Products of this type send a quantity and a unit amount; for other types both stay undefined.
 */
const QUANTITY_PRODUCT_TYPE = 2;
/** The server's text for a transport card it will not recharge. */
const INVALID_TICKET_TEXT = 'Bilhete inválido';

/** Recharges, adding balance and the rider's transactions. */
export class WalletTransactionsPart {
  constructor(
    private readonly env: Pick<WalletEnvironment, 'repository' | 'infra' | 'userStore'>,
    private readonly client: WalletClientPart,
  ) {}

  /** A transport-card recharge through the wallet, then a reload; failures become the wallet's exceptions, the request's failure as their cause. */
  async zuzWalletRecharge(
    city: CidadesLumoraModel | null | undefined,
    paymentMethod: PaymentMethod | null | undefined,
    pin: string,
    product: CarteirasLumora | null | undefined,
    value: number,
    ticket: TicketModel | null | undefined,
    { rechargeFee = 0, rechargeQuantity = 0 }: { rechargeFee?: number; rechargeQuantity?: number } = {},
  ): Promise<WalletTransactionModel | null> {
    // Built outside the try, so a missing payment method or an incomplete request reaches the
    // caller as its own error instead of being translated as a failed payment.
    const request = this.convertParamsToZuzRechargeRequestType(city, paymentMethod, pin, product, rechargeFee, rechargeQuantity, value, ticket);
    try {
      const answer = await this.env.repository.zuzRechargeTransaction(request);
      await this.client.fetchWalletClient({ forceUpdate: true });
      return answer;
    } catch (error) {
      log(`the recharge failed: ${describeFailure(error)}`);
      const text = textBodyOf(error);
      // Checked before the status, so this text wins even on a 418. The match is exact, against
      // the fixed text or the app's translated one.
      if (text !== undefined && (text === INVALID_TICKET_TEXT || text === tr('invalidTicket'))) throw new RechargeWithInvalidTicketException({ cause: error });
      // An empty or non-text body falls back to the error's own message.
      if (statusOf(error) === 418) throw new ZuzTransactionLimit(text || (error as Error).message, { cause: error });
      // The method is certain to be present here, because building the request throws without one.
      // The amount includes the fee: with value 2000, fee 150 and a balance of 2100, 2150 exceeds
      // the balance and the failure counts as insufficient funds.
      this.getRechargeError(paymentMethod!, request.amountCents, error);
      // Reached only for the payment kinds that getRechargeError lets pass, so their failed
      // recharge ends in null and not in an exception.
      return null;
    }
  }

  convertParamsToZuzRechargeRequestType(
    city: CidadesLumoraModel | null | undefined,
    paymentMethod: PaymentMethod | null | undefined,
    pin: string,
    product: CarteirasLumora | null | undefined,
    rechargeFee: number,
    rechargeQuantity: number,
    value: number,
    ticket: TicketModel | null | undefined,
  ): WalletTicketRechargeRequestModel {
    if (!paymentMethod) throw new PaymentMethodException();
    const userId = this.env.userStore.currentUser?.id;
    // The four absences share one error, and only the log tells them apart. It names the first one
    // found, so with both city and product missing it says the city.
    if (userId === undefined || !city || !ticket || !product) {
      const missing = userId === undefined ? 'a signed-in rider' : !city ? 'the city' : !ticket ? 'the transport card' : 'the product';
      log(`Failed creating recharge request => missing ${missing}`);
      throw new RechargeRequestIncompleteError();
    }
    const byQuantity = product.productType === QUANTITY_PRODUCT_TYPE;
    // The value must not already contain the fee: value 2000 and fee 150 give an amountCents of
    // 2150 and a feeAmountCents of 150. The total is not recalculated from quantity and unit
    // price, so the caller's value has to cover them. The city id comes from the transport card,
    // the issuer from the chosen city.
    return new WalletTicketRechargeRequestModel({
      trevanaUserId: userId,
      clientPIN: pin,
      amountCents: rechargeFee + value,
      feeAmountCents: rechargeFee,
      transactionTypeId: WalletTransactionTypeUtil.typeId(WalletTransactionType.CREDIT_TICKET),
      paymentTypeId: paymentMethod.paymentTypeId,
      cardId: paymentMethod.id,
      cityId: ticket.cidadeId,
      issuerid: city.issuerid,
      transportationTicket: ticket.numero,
      cpf: ticket.userCpf,
      authenticityImage: ticket.authenticityImage,
      authenticityScore: ticket.authenticityScore,
      creditTypeCode: product.creditTypeId,
      productCode: product.productId,
      productType: product.productType,
      quantity: byQuantity ? rechargeQuantity : undefined,
      unitAmountCents: byQuantity ? product.unitPriceCents : undefined,
    });
  }

  /**
   * Raises the failure of a payment by its method; Pix, Google Pay and Alelo raise nothing. `cause`
   * is the failure it stands for, kept so that a caller can still tell a refusal from a time-out.
   */
  getRechargeError(paymentMethod: PaymentMethod, amount: number | null | undefined, cause?: unknown): undefined {
    // Without a cause the exceptions get no options at all, so none of them carries an empty
    // cause.
    const options = cause === undefined ? undefined : { cause };
    switch (paymentMethod.type) {
      case WalletPaymentMethodType.WALLET:
        return this.getWalletError(amount ?? 0, cause);
      case WalletPaymentMethodType.CASHBACK:
      case WalletPaymentMethodType.CAIXA_TEM:
      case WalletPaymentMethodType.VALE_TRANSPORTE:
        throw new RechargeWalletPocketException(options);
      case WalletPaymentMethodType.WALLET_CREDIT_CARD:
      case WalletPaymentMethodType.TICKET_CAR_CARD:
        throw new RechargeCreditCardException(options);
      default:
        return undefined;
    }
  }

  getWalletError(amount: number, cause?: unknown): never {
    const options = cause === undefined ? undefined : { cause };
    // Runs after a failure and only selects the exception; it does not hold back a payment. An
    // amount equal to the balance is not insufficient, and without a loaded model any amount above
    // 0 is.
    if (amount > (this.client.walletModel?.balanceWallet ?? 0)) throw new RechargeWalletWithInsuficientBalanceException(options);
    throw new RechargeWalletException(options);
  }

  // ---- Balance and transactions ----

  addBalanceBackground(position: LocationModel | null | undefined, paymentTypeId: number, pin: string, amount: number): Promise<WalletTransactionModel> {
    // This method is not async, so if requireUserId throws, the error comes out directly and not
    // as a rejected promise.
    return this.env.repository.walletAddBalance(this.client.requireUserId(), pin, amount, paymentTypeId, position);
  }

  /** Pays a pending transaction; an answer of none or "erro", or a failed request, becomes the method's exception. */
  async payPendingTransaction(paymentMethod: PaymentMethod, pin: string, transactionId: number, amount: number | null | undefined): Promise<WalletTransactionModel | null> {
    const request = new WalletPendingTransactionRequestModel({ trevanaUserId: this.client.requireUserId(), clientPIN: pin, transactionId, pocketId: null });
    // The wallet and the two card kinds use fixed payment types, while the three pocket kinds send
    // their own. Other kinds leave the payment type and card id unset here.
    switch (paymentMethod.type) {
      case WalletPaymentMethodType.WALLET:
        request.paymentTypeId = WALLET_PAYMENT_TYPE;
        break;
      case WalletPaymentMethodType.WALLET_CREDIT_CARD:
      case WalletPaymentMethodType.TICKET_CAR_CARD:
        request.paymentTypeId = CREDIT_CARD_PAYMENT_TYPE;
        request.cardId = paymentMethod.id;
        break;
      case WalletPaymentMethodType.CASHBACK:
      case WalletPaymentMethodType.CAIXA_TEM:
      case WalletPaymentMethodType.VALE_TRANSPORTE:
        request.paymentTypeId = paymentMethod.paymentTypeId;
        request.cardId = paymentMethod.id;
        break;
      default:
        break;
    }
    let answer: WalletTransactionModel | null;
    try {
      answer = await this.env.repository.walletTransactionPending(request);
    } catch (error) {
      log(`paying the pending transaction failed: ${describeFailure(error)}`);
      this.getRechargeError(paymentMethod, amount, error);
      // Reached for kinds without an exception of their own; unlike a recharge, the original
      // failure is passed on.
      throw error;
    }
    // The comparison ignores case, so "ERRO" is refused too, while an answer without a status is
    // accepted.
    if (answer && answer.status?.toLowerCase() !== 'erro') return answer;
    // No cause is given, because the request itself went through. The amount serves only to choose
    // the exception and is never part of the request.
    this.getRechargeError(paymentMethod, amount);
    return null;
  }

  async getWalletTransaction(id: number): Promise<WalletTransactionModel | null> {
    const userId = this.client.requireUserId();
    try {
      return await this.env.repository.walletTransaction(userId, id);
    } catch (error) {
      log(`reading the transaction failed: ${describeFailure(error)}`);
      throw error;
    }
  }

  getWalletTransactions(): Promise<WalletTransactionModel[] | null> {
    return this.env.repository.walletTransactionList(this.client.requireUserId());
  }

  /** Cancels from this device; the answer is not read. */
  async cancelWalletTransaction(request: WalletTransactionCancelModel): Promise<void> {
    const userId = this.client.requireUserId();
    try {
      // Overwrites deviceID on the caller's own object. If the device lookup fails, the
      // cancellation is not sent.
      request.deviceID = (await this.env.infra.getDeviceInfo()).deviceId;
      await this.env.repository.walletTransactionCancel(userId, request);
    } catch (error) {
      log(`cancelling the transaction failed: ${describeFailure(error)}`);
      throw error;
    }
  }

  /** E-mails the bank slip to the account's address. */
  async transactionBilletMail(transactionId: number): Promise<void> {
    const userId = this.client.requireUserId();
    const email = this.client.accountEmail;
    // Stops before any request is made; an empty address counts as none.
    if (!email) throw new Error('The account has no e-mail address');
    await this.env.repository.transactionBilletMail(userId, transactionId, email);
  }

  checkCanBuyCredits(ticketTransport: string): Promise<void> {
    return this.env.repository.checkCanBuyCredits(this.client.requireUserId(), ticketTransport);
  }
}
