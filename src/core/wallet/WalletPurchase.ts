import { debugLog, errorKind } from '../../platform/log';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import type { PinPages } from './PinPages';
import { PurchaseAttempt, type PurchaseAttempts } from './PurchaseAttempt';
import { isRepeatRefusal, PurchaseGuard, purchaseFailureKind, type PurchaseFailureKind, type PurchaseOrders } from './PurchaseGuard';

const log = (message: string) => debugLog(`[wallet_purchase] ${message}`);

/**
 * How long after its request an order may still be missing from the rider's orders: a stored
 * attempt not found after it is taken as never charged and dropped.
 */
export const ATTEMPT_WINDOW_MS = 10 * 60_000;

/** What the order of a purchase looks like among the rider's orders. */
export interface PurchaseOrder {
  transactionTypeId: number;
  /** Fee included; none when the price is not known before the charge (the validator's fare). */
  totalCents?: number;
  /** The transport card credited, when the order names one. */
  cardNumber?: string;
  /** The transaction paid, when the purchase pays one that exists (a pending payment): found once it is paid. */
  transactionId?: number;
}

export interface PurchaseSpec<T> {
  /** The kind of purchase, kept with the attempt ("giftCard", "singleTicket" ...). */
  kind: string;
  /** Fee included; none when the price is not known before the charge (the validator's fare). */
  totalCents?: number;
  /** A PIN typed before (a retry, or on the page itself); without it the PIN page asks. */
  pin?: string;
  /** The request carries no PIN: none is asked (the alighting of a sectioned trip). */
  withoutPin?: boolean;
  /** A wallet without a PIN has one created before the PIN page (the pending payment). */
  pinCreation?: boolean;
  /**
   * How a lost or empty answer is found when the purchase leaves no order of its own among the
   * rider's orders (the wallet client tells it); without it, the order is looked up.
   */
  lookUp?: () => Promise<WalletTransactionModel | undefined>;
  /** How its order is found after a lost answer; none: the purchase is not looked up. */
  order?: () => Promise<PurchaseOrder | undefined>;
  /** The request; none as answer means the server answered no purchase. */
  attempt(pin: string): Promise<T | null>;
  /** The wallet client is reloaded after a charge, so every balance counts it (the default). */
  refresh?: boolean;
}

/** How a purchase ended; each page maps it to its own pages. */
export type PurchaseOutcome<T> =
  | { kind: 'bought'; answer: T }
  /** The answer was lost, or empty, and its order was found among the rider's orders. */
  | { kind: 'found'; order: WalletTransactionModel }
  /** No PIN: the rider left the PIN page, or it could not be fetched (it said so). */
  | { kind: 'left' }
  /** The rider stopped at the notice that the same purchase went through moments ago. */
  | { kind: 'alreadyBought'; order: WalletTransactionModel }
  /** Answered without a purchase and none found. */
  | { kind: 'empty' }
  /** Refused by the back-end as the same purchase made moments ago; nothing new was charged, and the rider was told. */
  | { kind: 'repeatRefused'; error: unknown }
  /** `charge` tells whether money may have moved: "timedOut" is a purchase that is not confirmed. `pin` is for a retry. */
  | { kind: 'failed'; error: unknown; charge: PurchaseFailureKind; pin: string };

export interface WalletPurchaseEnvironment {
  orders: PurchaseOrders;
  pinPages: Pick<PinPages, 'enterPin'> & Partial<Pick<PinPages, 'createPin'>>;
  /** Whether the wallet client has a PIN; none: taken as yes. */
  hasPin?: () => boolean;
  wallet: { fetchWalletClient(options: { forceUpdate: boolean }): Promise<void> };
  attempts: PurchaseAttempts;
  riderId(): number | undefined;
  /** Asks whether to buy again what went through moments ago; true goes on. */
  confirmRepeat(order: WalletTransactionModel): Promise<boolean>;
  /** Tells that the back-end refused the purchase as a repeat of the one just made (`order`, when known). */
  tellRepeatRefused?(order: WalletTransactionModel | undefined): Promise<void>;
  now?: () => number;
}

/**
 * The one road of a wallet purchase: one at a time, the PIN, the attempt kept across a restart, the
 * look-up of its order after a lost answer, the wallet refresh and a typed outcome. Steps after the
 * charge (receipt, review prompt, analytics) belong to the page, after the outcome: `afterCharge`
 * keeps a fault there from reading as a failed payment.
 */
export class WalletPurchase {
  readonly guard: PurchaseGuard;
  private readonly now: () => number;

  constructor(private readonly env: WalletPurchaseEnvironment) {
    this.now = env.now ?? Date.now;
    this.guard = new PurchaseGuard(env.orders, this.now);
  }

  get running(): boolean {
    return this.guard.running;
  }

  /** The purchase and then `decide` with its outcome, unless one runs: a tap meanwhile does nothing. */
  async run<T>(spec: PurchaseSpec<T>, decide: (outcome: PurchaseOutcome<T>) => void | Promise<void>): Promise<void> {
    await this.guard.run(async () => decide(await this.buy(spec)));
  }

  /**
   * The PIN step: the PIN page (a wallet without a PIN creates one first when asked), answering the
   * PIN or none when the rider left or the page could not be fetched (the rider was told).
   */
  async askPin(options: { creation?: boolean } = {}): Promise<string | null> {
    if (options.creation && this.env.hasPin?.() === false) await this.env.pinPages.createPin?.();
    return this.env.pinPages.enterPin();
  }

  /** The purchase, within a guard run the caller holds. */
  async buy<T>(spec: PurchaseSpec<T>): Promise<PurchaseOutcome<T>> {
    const pin = spec.withoutPin ? '' : (spec.pin ?? (await this.askPin({ creation: spec.pinCreation })));
    if (pin === null || (pin === '' && !spec.withoutPin)) return { kind: 'left' };
    let order: PurchaseOrder | undefined;
    try {
      order = await spec.order?.();
    } catch (error) {
      log(`the purchase's order cannot be described: ${errorKind(error)}`);
    }
    const attempt = this.attemptOf(spec, order);
    let repeated: WalletTransactionModel | undefined;
    if (attempt) {
      repeated = await this.repeatedPurchase(attempt);
      if (repeated) {
        if (!(await this.env.confirmRepeat(repeated))) return { kind: 'alreadyBought', order: repeated };
        await this.clear();
      }
      await this.keep(attempt);
    }
    const outcome = await this.attempt(spec, pin, attempt);
    if (outcome.kind === 'failed' && outcome.charge === 'refused' && isRepeatRefusal(outcome.error)) {
      if (attempt) await this.clear();
      await this.tellRepeatRefused(repeated);
      return { kind: 'repeatRefused', error: outcome.error };
    }
    if (outcome.kind === 'bought' || outcome.kind === 'found') await this.refresh(spec);
    const decided = outcome.kind !== 'failed' || outcome.charge === 'refused';
    if (attempt && decided) await this.clear();
    return outcome;
  }

  private async attempt<T>(spec: PurchaseSpec<T>, pin: string, attempt: PurchaseAttempt | undefined): Promise<PurchaseOutcome<T>> {
    let answer: T | null;
    try {
      answer = await spec.attempt(pin);
    } catch (error) {
      const charge = purchaseFailureKind(error);
      if (charge === 'refused' || (!attempt && !spec.lookUp)) return { kind: 'failed', error, charge, pin };
      log(`the purchase failed (${errorKind(error)}); looking for its order`);
      const found = await this.lookUp(spec, attempt);
      return found ? { kind: 'found', order: found } : { kind: 'failed', error, charge, pin };
    }
    if (answer !== null && answer !== undefined) return { kind: 'bought', answer };
    if (!attempt && !spec.lookUp) return { kind: 'empty' };
    log('the purchase answered nothing; looking for its order');
    const found = await this.lookUp(spec, attempt);
    return found ? { kind: 'found', order: found } : { kind: 'empty' };
  }

  private async lookUp<T>(spec: PurchaseSpec<T>, attempt: PurchaseAttempt | undefined): Promise<WalletTransactionModel | undefined> {
    if (spec.lookUp) {
      try {
        return await spec.lookUp();
      } catch (error) {
        log(`the purchase could not be looked up: ${errorKind(error)}`);
        return undefined;
      }
    }
    return attempt && this.findOrder(attempt);
  }

  private async tellRepeatRefused(order: WalletTransactionModel | undefined): Promise<void> {
    try {
      await this.env.tellRepeatRefused?.(order);
    } catch (error) {
      log(`the repeat refusal could not be told: ${errorKind(error)}`);
    }
  }

  private attemptOf<T>(spec: PurchaseSpec<T>, order: PurchaseOrder | undefined): PurchaseAttempt | undefined {
    const riderId = this.env.riderId();
    if (!order || riderId === undefined) return undefined;
    return new PurchaseAttempt({
      kind: spec.kind,
      riderId,
      transactionTypeId: order.transactionTypeId,
      totalCents: order.totalCents,
      cardNumber: order.cardNumber,
      transactionId: order.transactionId,
      startedAt: this.now(),
    });
  }

  /** The order of a like attempt left within the window, which went through. */
  private async repeatedPurchase(next: PurchaseAttempt): Promise<WalletTransactionModel | undefined> {
    const kept = await this.read();
    if (!kept?.isLike(next)) return undefined;
    const { order, readable } = await this.guard.findOrder((candidate) => kept.isOrder(candidate), kept.startedAt ?? 0, (candidate) => kept.timeOf(candidate));
    if (order) return order;
    if (readable && this.now() - (kept.startedAt ?? 0) >= ATTEMPT_WINDOW_MS) await this.clear();
    return undefined;
  }

  private async findOrder(attempt: PurchaseAttempt): Promise<WalletTransactionModel | undefined> {
    return (await this.guard.findOrder((order) => attempt.isOrder(order), attempt.startedAt ?? this.now(), (order) => attempt.timeOf(order))).order;
  }

  /**
   * A charge the bank pays later (a Pix code), kept as the attempt until its page sees it paid or
   * over: a restart meanwhile tells it once it is paid, and it is dropped after the window unpaid.
   */
  async keepUnpaidCharge(kind: string, charge: WalletTransactionModel): Promise<void> {
    const riderId = this.env.riderId();
    if (riderId === undefined || charge.id === undefined) return;
    await this.keep(new PurchaseAttempt({ kind, riderId, transactionTypeId: charge.transactionTypeId, totalCents: charge.value, transactionId: charge.id, startedAt: this.now() }));
  }

  /** The kept charge was seen paid or cancelled on its page. */
  chargeDecided(): Promise<void> {
    return this.clear();
  }

  /**
   * The stored attempt's fate at a start: its order when it went through (the attempt is then
   * dropped), none while it may still appear; dropped once the window is over without it.
   */
  async settleStoredAttempt(): Promise<WalletTransactionModel | undefined> {
    const kept = await this.read();
    if (!kept) return undefined;
    if (kept.riderId !== this.env.riderId()) return undefined;
    const { order, readable } = await this.guard.findOrder((candidate) => kept.isOrder(candidate), kept.startedAt ?? 0, (candidate) => kept.timeOf(candidate));
    if (order) {
      await this.clear();
      return order;
    }
    if (readable && this.now() - (kept.startedAt ?? 0) >= ATTEMPT_WINDOW_MS) {
      log('the stored attempt has no order after the window; dropped');
      await this.clear();
    }
    return undefined;
  }

  private async refresh<T>(spec: PurchaseSpec<T>): Promise<void> {
    if (spec.refresh === false) return;
    try {
      await this.env.wallet.fetchWalletClient({ forceUpdate: true });
    } catch (error) {
      log(`the wallet client was not reloaded: ${errorKind(error)}`);
    }
  }

  private async read(): Promise<PurchaseAttempt | undefined> {
    try {
      return await this.env.attempts.read();
    } catch (error) {
      log(`the stored attempt could not be read: ${errorKind(error)}`);
      return undefined;
    }
  }

  private async keep(attempt: PurchaseAttempt): Promise<void> {
    try {
      await this.env.attempts.write(attempt);
    } catch (error) {
      // Storage refused: the purchase goes on, it only cannot be looked up after a restart.
      log(`the attempt could not be stored: ${errorKind(error)}`);
    }
  }

  private async clear(): Promise<void> {
    try {
      await this.env.attempts.clear();
    } catch (error) {
      log(`the stored attempt could not be cleared: ${errorKind(error)}`);
    }
  }
}

/** Runs the steps after a decided charge; a fault in one is logged and the next still runs. */
export async function afterCharge(...steps: Array<() => unknown>): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      log(`a step after the charge failed: ${errorKind(error)}`);
    }
  }
}
