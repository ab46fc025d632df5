import { makeObservable, observable, runInAction } from 'mobx';
import { errorKind } from '../../platform/log';
import { HttpClientError, type HttpClientErrorType } from '../../infrastructure/api/http/HttpClientError';
import { ConnectionTimeout, GatewayTimeout, NoInternetConnectionException } from '../../infrastructure/api/NetworkException';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../repository/model/wallet/WalletTransactionType';
import { PaymentMethodException } from '../../repository/wallet/PaymentMethodException';
import { RechargeInvalidDataException } from '../../repository/wallet/RechargeInvalidDataException';
import { TransactionTypeException } from '../../repository/wallet/TransactionTypeException';
import { PurchaseUnconfirmedException } from './PurchaseUnconfirmedException';
import { RechargeRequestIncompleteError } from './RechargeRequestIncompleteError';
import { SectionedArrivalDataMissingException } from './SectionedArrivalDataMissingException';
import { NotSignedInError, walletLog as log } from './WalletEnvironment';

/**
 * What a failed purchase tells of its charge: refused (nothing was charged: the app sent nothing, or
 * the server answered a refusal), timed out (the request may have reached the server), unknown.
 */
export type PurchaseFailureKind = 'refused' | 'timedOut' | 'unknown';

/** Failures raised before anything is sent. */
const SENT_NOTHING = [RechargeInvalidDataException, RechargeRequestIncompleteError, PaymentMethodException, TransactionTypeException, NoInternetConnectionException, NotSignedInError, SectionedArrivalDataMissingException];
const TIMED_OUT_TYPES: ReadonlySet<HttpClientErrorType> = new Set(['connectionTimeout', 'receiveTimeout', 'connectionError']);
/** A wallet exception wraps the request's failure; a longer chain is no failure of ours. */
const MAX_CAUSES = 8;
/** The server's clock may run behind the phone's. */
const CLOCK_SLACK_MS = 60_000;

/** A failure that says itself what it tells of the charge (the validator's errors). */
export class PurchaseFailure extends Error {
  override readonly name: string = 'PurchaseFailure';
  constructor(
    readonly charge: PurchaseFailureKind,
    message: string,
  ) {
    super(message);
  }
}

/** The failure's kind, read through the causes that the wallet's exceptions keep. */
export function purchaseFailureKind(error: unknown): PurchaseFailureKind {
  let link = error;
  for (let depth = 0; link instanceof Error && depth < MAX_CAUSES; depth++, link = link.cause) {
    const failure = link;
    if (failure instanceof PurchaseFailure) return failure.charge;
    if (SENT_NOTHING.some((kind) => failure instanceof kind)) return 'refused';
    if (failure instanceof ConnectionTimeout || failure instanceof GatewayTimeout) return 'timedOut';
    if (failure instanceof HttpClientError) {
      if (TIMED_OUT_TYPES.has(failure.type)) return 'timedOut';
      const status = failure.response?.statusCode;
      return status !== undefined && status < 500 ? 'refused' : 'unknown';
    }
  }
  return 'unknown';
}

/** The back-end refused the request as the same purchase made moments ago (HTTP 409): nothing new was charged. */
export function isRepeatRefusal(error: unknown): boolean {
  let link = error;
  for (let depth = 0; link instanceof Error && depth < MAX_CAUSES; depth++, link = link.cause) {
    if (link instanceof HttpClientError) return link.response?.statusCode === 409;
  }
  return false;
}

/** Whether an order is the purchase just attempted. */
export type OrderMatch = (order: WalletTransactionModel) => boolean;

/** A transport-card credit purchase of that total (fee included) for that card. */
export function creditTicketOrder(totalCents: number, cardNumber: string | undefined): OrderMatch {
  const creditTicket = WalletTransactionTypeUtil.typeId(WalletTransactionType.CREDIT_TICKET);
  return (order) => cardNumber !== undefined && order.transactionTypeId === creditTicket && order.value === totalCents && order.codeTicketTransport === cardNumber;
}

/** A boarding paid at a validator. */
export function paymentTransportOrder(): OrderMatch {
  const paymentTransport = WalletTransactionTypeUtil.typeId(WalletTransactionType.PAYMENT_TRANSPORT);
  return (order) => order.transactionTypeId === paymentTransport;
}

/** A single-ticket purchase of that total (fee included): the type is the cached id of "QRCode Passagem". */
export function singleTicketOrder(transactionTypeId: number, totalCents: number): OrderMatch {
  return (order) => order.transactionTypeId === transactionTypeId && order.value === totalCents;
}

/** Where the guard reads the rider's orders: none unless the answer is a list. */
export interface PurchaseOrders {
  getWalletTransactions(): Promise<WalletTransactionModel[] | null>;
}

/**
 * Keeps a purchase from being charged twice: one purchase action at a time, and an answer lost on
 * the way looked up among the rider's orders instead of being retried (the back-end knows no
 * idempotency key).
 */
export class PurchaseGuard {
  /** A purchase action is under way, from the tap to its outcome page. */
  running = false;

  constructor(
    private readonly orders: PurchaseOrders,
    private readonly now: () => number = Date.now,
  ) {
    makeObservable(this, { running: observable });
  }

  /** Runs the action unless one is under way; a start meanwhile does nothing and answers none. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    runInAction(() => (this.running = true));
    try {
      return await action();
    } finally {
      runInAction(() => (this.running = false));
    }
  }

  /**
   * The purchase's transaction: the attempt's answer, or, when the answer was lost or empty, the
   * newest matching order created since the attempt began. A refusal is raised as it is; a time-out
   * whose order is not found raises `PurchaseUnconfirmedException`; any other failure is raised as it is.
   */
  async confirmed(attempt: () => Promise<WalletTransactionModel | null>, match: OrderMatch): Promise<WalletTransactionModel | null> {
    const startedAt = this.now();
    let answer: WalletTransactionModel | null;
    try {
      answer = await attempt();
    } catch (error) {
      const kind = purchaseFailureKind(error);
      if (kind === 'refused') throw error;
      log(`the purchase failed (${errorKind(error)}); looking for its order`);
      const found = await this.newestOrder(match, startedAt);
      if (found) return found;
      if (kind === 'timedOut') throw new PurchaseUnconfirmedException({ cause: error });
      throw error;
    }
    if (answer) return answer;
    log('the purchase answered no transaction; looking for its order');
    return (await this.newestOrder(match, startedAt)) ?? null;
  }

  private async newestOrder(match: OrderMatch, startedAt: number): Promise<WalletTransactionModel | undefined> {
    return (await this.findOrder(match, startedAt)).order;
  }

  /**
   * The newest matching order created (or, by `timeOf`, changed) since `startedAt` (epoch
   * milliseconds), and whether the orders could be read at all: an unread list tells nothing of the purchase.
   */
  async findOrder(match: OrderMatch, startedAt: number, timeOf: (order: WalletTransactionModel) => number | undefined = (order) => order.createdAt): Promise<{ order?: WalletTransactionModel; readable: boolean }> {
    let orders: WalletTransactionModel[] | null;
    try {
      orders = await this.orders.getWalletTransactions();
    } catch (error) {
      log(`the orders could not be read: ${errorKind(error)}`);
      return { readable: false };
    }
    if (!orders) {
      log('the orders answer is no list');
      return { readable: false };
    }
    const since = startedAt - CLOCK_SLACK_MS;
    let newest: { order: WalletTransactionModel; at: number } | undefined;
    for (const order of orders) {
      const at = timeOf(order);
      if (at === undefined || at < since || !match(order)) continue;
      if (newest === undefined || at > newest.at) newest = { order, at };
    }
    return { order: newest?.order, readable: true };
  }
}
