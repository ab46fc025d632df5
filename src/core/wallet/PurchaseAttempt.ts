import { debugLog, errorKind } from '../../platform/log';
import { NullablePreference } from '../../infrastructure/preferences/Preference';
import type { Preferences } from '../../infrastructure/preferences/Preferences';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { lenient, readFields, recordOf } from '../../util/record';

/** Statuses of a transaction that is not paid: still waiting, failed or cancelled. */
const UNPAID: ReadonlySet<string> = new Set(['PENDENTE', 'ERRO', 'CANCELADO', 'CANCELED']);

const fields = {
  /** The kind of purchase ("giftCard", "singleTicket" ...). */
  kind: lenient.text,
  riderId: lenient.int,
  /** The order's type and value, fee included, as the orders list will show them. */
  transactionTypeId: lenient.int,
  totalCents: lenient.int,
  /** The transport card credited, when the order names one. */
  cardNumber: lenient.text,
  /** The transaction paid, when the purchase pays one that exists (a pending payment). */
  transactionId: lenient.int,
  /** Epoch milliseconds, when the request left. */
  startedAt: lenient.int,
};

/** A purchase whose request left and whose outcome was not known yet, kept across a restart. */
export class PurchaseAttempt extends recordOf(fields) {
  static fromJson(json: unknown): PurchaseAttempt {
    return new PurchaseAttempt(readFields(fields, json, 'PurchaseAttempt'));
  }

  /**
   * Whether `order` is this purchase's: its type, value (when known before: the validator sets its
   * fare) and card; or, paying a transaction that exists, that transaction no longer pending.
   */
  isOrder(order: WalletTransactionModel): boolean {
    if (this.transactionId !== undefined) return order.id === this.transactionId && order.status !== undefined && !UNPAID.has(order.status.toUpperCase());
    if (order.transactionTypeId !== this.transactionTypeId) return false;
    if (this.totalCents !== undefined && order.value !== this.totalCents) return false;
    return this.cardNumber === undefined || order.codeTicketTransport === this.cardNumber;
  }

  /** When `order` became this purchase's: a transaction paid later than it was made tells by its change. */
  timeOf(order: WalletTransactionModel): number | undefined {
    return this.transactionId !== undefined ? (order.updatedAt ?? order.createdAt) : order.createdAt;
  }

  /** A purchase of the same kind and total for the same rider. */
  isLike(other: Pick<PurchaseAttempt, 'kind' | 'riderId' | 'totalCents'>): boolean {
    return this.kind === other.kind && this.riderId === other.riderId && this.totalCents === other.totalCents;
  }
}

/** Where the attempt in flight is kept: one at a time, as one purchase runs at a time. */
export abstract class PurchaseAttempts {
  abstract read(): Promise<PurchaseAttempt | undefined>;
  abstract write(attempt: PurchaseAttempt): Promise<void>;
  abstract clear(): Promise<void>;
}

const log = (message: string) => debugLog(`[purchase_attempts] ${message}`);
/** Declared here rather than among the app's keys: only the wallet's chunk reads it. */
const ATTEMPT_KEY = new NullablePreference('wallet_purchase_attempt', 'text');

/** Kept in the preferences; a record that cannot be read counts as none. */
export class StoredPurchaseAttempts extends PurchaseAttempts {
  constructor(private readonly preferences: Preferences) {
    super();
  }

  async read(): Promise<PurchaseAttempt | undefined> {
    let text: string | undefined;
    try {
      text = await ATTEMPT_KEY.get(this.preferences);
      if (!text) return undefined;
      return PurchaseAttempt.fromJson(JSON.parse(text));
    } catch (error) {
      log(`the stored attempt is unreadable: ${errorKind(error)}`);
      return undefined;
    }
  }

  async write(attempt: PurchaseAttempt): Promise<void> {
    await ATTEMPT_KEY.set(this.preferences, JSON.stringify(attempt.toJson()));
  }

  async clear(): Promise<void> {
    await ATTEMPT_KEY.delete(this.preferences);
  }
}

/** Kept for the run only: tests, and a build without storage. */
export class MemoryPurchaseAttempts extends PurchaseAttempts {
  attempt: PurchaseAttempt | undefined;

  read(): Promise<PurchaseAttempt | undefined> {
    return Promise.resolve(this.attempt);
  }

  write(attempt: PurchaseAttempt): Promise<void> {
    this.attempt = attempt;
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.attempt = undefined;
    return Promise.resolve();
  }
}
