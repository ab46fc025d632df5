/*
 * Drives whole wallet purchases against fakes and checks the outcome, the attempt left in the
 * store and how often the wallet was reloaded. The fakes read the module-level variables at the
 * moment they are called, so a test can change the orders, the PINs or the clock between two
 * purchases. Before each test those variables are reset to one queued PIN, no orders and a rider
 * who agrees to buy again. A restart is played by leaving an attempt in the store and building a
 * new WalletPurchase over it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { ConnectionTimeout } from '../../infrastructure/api/NetworkException';
import { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { MemoryPurchaseAttempts, PurchaseAttempt } from './PurchaseAttempt';
import { PurchaseFailure } from './PurchaseGuard';
import { afterCharge, ATTEMPT_WINDOW_MS, WalletPurchase, type PurchaseSpec } from './WalletPurchase';

const TYPE = 5;
/**
 * The fake clock in milliseconds. Attempts start here and orders are dated relative to it, so the
 * window cases do not depend on the real time.
 */
const START = 1_800_000_000_000;
const refusal = () => new HttpClientError({ type: 'badResponse', response: { statusCode: 400, statusMessage: 'Bad Request', data: 'Saldo insuficiente' } });
/**
 * By default this matches the attempt that spec() leads to: same type, 500 cents, created at the
 * very moment the attempt starts. A test overrides the one field that should make it differ.
 */
const order = (fields: Record<string, unknown> = {}) => WalletTransactionModel.fromJson({ id: 90, transactionTypeId: TYPE, value: 500, created_at: START, ...fields });

let now: number;
/**
 * An Error here makes the order list reject, which plays orders that cannot be read, as opposed to
 * an empty list that was read.
 */
let orders: WalletTransactionModel[] | Error;
/**
 * Answers of the PIN page, taken from the front. Once the queue is empty the page answers null,
 * which counts as the rider leaving, so a test that buys twice must queue enough PINs.
 */
let pins: Array<string | null>;
let attempts: MemoryPurchaseAttempts;
let refreshes: number;
let confirmAnswer: boolean;
let asked: WalletTransactionModel[];
let hasPin: boolean;
let steps: string[];
/**
 * One entry for each notice; undefined means the rider was told without an earlier order to name.
 */
let toldRefused: Array<number | undefined>;

/**
 * Each call builds a road with its own guard, while the store and the counters are shared. Tests
 * about one road use a single instance; tests about a restart call this again.
 */
function purchase(): WalletPurchase {
  return new WalletPurchase({
    orders: { getWalletTransactions: () => (orders instanceof Error ? Promise.reject(orders) : Promise.resolve(orders)) },
    pinPages: {
      enterPin: vi.fn(() => Promise.resolve(void steps.push('enter')).then(() => pins.shift() ?? null)),
      createPin: () => Promise.resolve(void steps.push('create')),
    },
    hasPin: () => hasPin,
    tellRepeatRefused: (order) => Promise.resolve(void toldRefused.push(order?.id)),
    wallet: { fetchWalletClient: () => Promise.resolve(void refreshes++) },
    attempts,
    riderId: () => 42,
    confirmRepeat: (found) => Promise.resolve(void asked.push(found)).then(() => confirmAnswer),
    now: () => now,
  });
}

/**
 * The given fields are spread last, so they replace the defaults; passing order: undefined really
 * removes the order and with it the stored attempt.
 */
const spec = (attempt: PurchaseSpec<string>['attempt'], fields: Partial<PurchaseSpec<string>> = {}): PurchaseSpec<string> => ({
  kind: 'singleTicket',
  totalCents: 500,
  order: () => Promise.resolve({ transactionTypeId: TYPE, totalCents: 500 }),
  attempt,
  ...fields,
});

beforeEach(() => {
  now = START;
  orders = [];
  pins = ['1234'];
  attempts = new MemoryPurchaseAttempts();
  refreshes = 0;
  confirmAnswer = true;
  asked = [];
  hasPin = true;
  steps = [];
  toldRefused = [];
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('a purchase', () => {
  it('asks the PIN once for a double tap, stores the attempt before the request leaves and clears it on the answer', async () => {
    const road = purchase();
    const seen: Array<PurchaseAttempt | undefined> = [];
    const outcomes: unknown[] = [];
    // The store is read inside the request because it is cleared once the answer is in; reading it
    // afterwards could not show that the attempt was written first.
    const attempt = vi.fn(async (pin: string) => {
      seen.push(attempts.attempt);
      return `ticket for ${pin}`;
    });
    // Both taps must share one road, as the guard that drops the second belongs to the instance.
    // Had the second got through, the empty PIN queue would have added a "left" outcome to the
    // list.
    await Promise.all([road.run(spec(attempt), (outcome) => void outcomes.push(outcome)), road.run(spec(attempt), (outcome) => void outcomes.push(outcome))]);
    expect(outcomes).toEqual([{ kind: 'bought', answer: 'ticket for 1234' }]);
    expect(seen[0]?.toJson()).toEqual({ kind: 'singleTicket', riderId: 42, transactionTypeId: TYPE, totalCents: 500, cardNumber: null, transactionId: null, startedAt: START });
    expect([attempts.attempt, refreshes]).toEqual([undefined, 1]);
  });

  it('without a PIN sends nothing and keeps nothing', async () => {
    pins = [null];
    const attempt = vi.fn(() => Promise.resolve('x'));
    expect(await purchase().buy(spec(attempt))).toEqual({ kind: 'left' });
    // The purchase returns before its order is described, so no attempt is written and there is
    // nothing to clear.
    expect([attempt.mock.calls.length, attempts.attempt, refreshes]).toEqual([0, undefined, 0]);
  });

  it.each<[string, () => Promise<string | null>, WalletTransactionModel[], { kind: string; charge?: string; kept: boolean; refreshed: number }]>([
    ['a time-out whose order is there: found', () => Promise.reject(new ConnectionTimeout()), [order({ value: 450 }), order()], { kind: 'found', kept: false, refreshed: 1 }],
    ['an empty answer whose order is there: found', () => Promise.resolve(null), [order()], { kind: 'found', kept: false, refreshed: 1 }],
    ['a time-out without an order: not confirmed, kept for the next start', () => Promise.reject(new ConnectionTimeout()), [order({ created_at: START - 3_600_000 })], { kind: 'failed', charge: 'timedOut', kept: true, refreshed: 0 }],
    ['a refusal: not looked up, dropped', () => Promise.reject(refusal()), [order()], { kind: 'failed', charge: 'refused', kept: false, refreshed: 0 }],
    ['an empty answer without an order: empty, dropped', () => Promise.resolve(null), [], { kind: 'empty', kept: false, refreshed: 0 }],
  ])('%s', async (_case, attempt, list, expected) => {
    orders = list;
    const outcome = await purchase().buy(spec(attempt));
    expect(outcome.kind).toBe(expected.kind);
    // In the time-out case an order of 450 comes first in the list, so a value of 500 shows that
    // the total was compared and the first entry was not simply taken.
    if (outcome.kind === 'found') expect(outcome.order.value).toBe(500);
    if (outcome.kind === 'failed') expect(outcome.charge).toBe(expected.charge);
    // An attempt stays only while the charge is undecided, which here is the time-out without an
    // order. The reload follows money that moved, so it runs for a found order and not for a
    // refusal or an empty answer.
    expect([attempts.attempt !== undefined, refreshes]).toEqual([expected.kept, expected.refreshed]);
  });

  it('with a PIN typed before asks for none', async () => {
    const road = purchase();
    expect(await road.buy(spec((pin) => Promise.resolve(pin), { pin: '9999' }))).toEqual({ kind: 'bought', answer: '9999' });
    // The queued PIN is still there, which proves that the PIN page was not opened.
    expect(pins).toEqual(['1234']);
  });
});

describe('the PIN step', () => {
  // Columns: the case, the spec fields, whether the wallet has a PIN, and the PIN pages expected
  // in order. The first case has no PIN either, yet creates none because the spec does not ask for
  // it.
  it.each<[string, Partial<PurchaseSpec<string>>, boolean, string[]]>([
    ['the PIN page alone', {}, false, ['enter']],
    ['a PIN created first where the road asks for it and the wallet has none', { pinCreation: true }, false, ['create', 'enter']],
    ['no creation when the wallet has a PIN', { pinCreation: true }, true, ['enter']],
    ['none for a request that carries no PIN', { withoutPin: true }, false, []],
  ])('%s', async (_case, fields, walletHasPin, expected) => {
    hasPin = walletHasPin;
    const attempt = vi.fn((pin: string) => Promise.resolve(`sent ${pin}`));
    const outcome = await purchase().buy(spec(attempt, fields));
    // A request without a PIN still gets a string, the empty one, hence "sent " with nothing after
    // it. Elsewhere an empty PIN would end the purchase as "left".
    expect([steps, outcome]).toEqual([expected, { kind: 'bought', answer: fields.withoutPin ? 'sent ' : 'sent 1234' }]);
  });
});

describe('a lost answer looked up by the road itself', () => {
  it.each<[string, () => Promise<WalletTransactionModel | undefined>, string]>([
    ['found: the purchase went through', () => Promise.resolve(order()), 'found'],
    ['not found: not confirmed', () => Promise.resolve(undefined), 'failed'],
    ['a look-up that fails counts as not found', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s', async (_case, lookUp, kind) => {
    // A matching order is put in the list on purpose: the cases expecting "failed" would turn into
    // "found" if the road fell back to the rider's orders after its own look-up.
    orders = [order()];
    const outcome = await purchase().buy(spec(() => Promise.reject(new ConnectionTimeout()), { order: undefined, lookUp }));
    expect(outcome.kind).toBe(kind);
    expect(refreshes).toBe(kind === 'found' ? 1 : 0);
  });

  it('a failure that tells its own charge as a refusal is not looked up', async () => {
    const lookUp = vi.fn(() => Promise.resolve(order()));
    // The refusal comes from the error's own charge instead of an HTTP answer. A refused charge
    // returns before any look-up, even though this one would have found an order.
    const outcome = await purchase().buy(spec(() => Promise.reject(new PurchaseFailure('refused', 'busy')), { lookUp }));
    expect([outcome.kind, lookUp.mock.calls.length]).toEqual(['failed', 0]);
  });
});

describe('the payment of a transaction that exists', () => {
  // Made and last updated a day before the attempt, so its creation time can never place it after
  // the start; only a later updated_at can.
  const pending = (fields: Record<string, unknown>) => order({ id: 55, value: 1550, created_at: START - 86_400_000, updated_at: START - 86_400_000, status: 'PENDENTE', ...fields });
  const payment = (attempt: PurchaseSpec<string>['attempt']) =>
    spec(attempt, { kind: 'pendingPayment', totalCents: 1550, order: () => Promise.resolve({ transactionTypeId: TYPE, totalCents: 1550, transactionId: 55 }) });

  it.each<[string, WalletTransactionModel[], string]>([
    ['found once it is paid since the attempt, although made long before', [pending({ status: 'PAID', updated_at: START + 1000 })], 'found'],
    ['not found while it still waits', [pending({})], 'failed'],
    ['not found when paid before the attempt', [pending({ status: 'PAID' })], 'failed'],
  ])('%s', async (_case, list, kind) => {
    orders = list;
    // Being paid is not enough: the third case is PAID but was last updated a day before the
    // attempt, so this attempt cannot have paid it.
    expect((await purchase().buy(payment(() => Promise.reject(new ConnectionTimeout())))).kind).toBe(kind);
  });

  it('is looked up at the next start by that transaction', async () => {
    // The order list is still empty, so the time-out ends unconfirmed and the attempt stays stored
    // for the new instance below.
    await purchase().buy(payment(() => Promise.reject(new ConnectionTimeout())));
    expect(attempts.attempt?.transactionId).toBe(55);
    orders = [pending({ status: 'PAID', updated_at: START + 5000 })];
    expect((await purchase().settleStoredAttempt())?.id).toBe(55);
  });
});

describe('the same purchase again', () => {
  const lost = () => Promise.reject(new ConnectionTimeout());

  it('after one that went through asks first: no stops with its order, yes buys again', async () => {
    const road = purchase();
    // Leaves the attempt in the store, as no order exists yet. The order appears in the list only
    // afterwards, which is what makes the next purchase a repeat.
    await road.buy(spec(lost));
    orders = [order()];
    pins = ['1234', '1234'];
    confirmAnswer = false;
    const second = vi.fn(() => Promise.resolve('second'));
    const stopped = await road.buy(spec(second));
    expect(stopped.kind === 'alreadyBought' && stopped.order.id).toBe(90);
    expect(second).not.toHaveBeenCalled();

    confirmAnswer = true;
    expect(await road.buy(spec(second))).toEqual({ kind: 'bought', answer: 'second' });
    // The rider is asked twice because answering no leaves the stored attempt in place; only yes
    // clears it before the new one is written.
    expect(asked).toHaveLength(2);
    expect(attempts.attempt).toBeUndefined();
  });

  it.each([
    ['of another total', { totalCents: 700, order: () => Promise.resolve({ transactionTypeId: TYPE, totalCents: 700 }) }],
    ['of another kind', { kind: 'giftCard' }],
  ])('%s asks nothing', async (_case, fields) => {
    // The stored attempt and its order are the same as in the test above, so only the changed
    // total or kind keeps the question from being asked.
    const road = purchase();
    pins = ['1234', '1234'];
    await road.buy(spec(lost));
    orders = [order()];
    expect((await road.buy(spec(() => Promise.resolve('other'), fields))).kind).toBe('bought');
    expect(asked).toEqual([]);
  });
});

describe('a purchase refused as a repeat of the one just made', () => {
  // The conflict answer that is recognised as a repeat. It is also a refusal, so it is not looked
  // up among the orders.
  const repeat = () => Promise.reject(new HttpClientError({ type: 'badResponse', response: { statusCode: 409, statusMessage: 'Conflict', data: 'Compra repetida.' } }));

  it('after "Comprar de novo" tells the rider nothing more was charged, naming the earlier order, and keeps nothing', async () => {
    const road = purchase();
    pins = ['1234', '1234'];
    await road.buy(spec(() => Promise.reject(new ConnectionTimeout())));
    orders = [order()];
    const outcome = await road.buy(spec(repeat));
    expect(outcome.kind).toBe('repeatRefused');
    // Order 90 is the one the rider was asked about, carried over to the notice. No reload
    // happens, since neither purchase ended as bought or found.
    expect([asked.length, toldRefused, attempts.attempt, refreshes]).toEqual([1, [90], undefined, 0]);
  });

  it('is told as such without an earlier order too; any other refusal is a failure', async () => {
    pins = ['1234', '1234'];
    expect((await purchase().buy(spec(repeat))).kind).toBe('repeatRefused');
    expect((await purchase().buy(spec(() => Promise.reject(refusal())))).kind).toBe('failed');
    // A single entry for two purchases: the conflict was told without an order, and the plain
    // refusal was not told at all.
    expect(toldRefused).toEqual([undefined]);
  });
});

describe('the attempt kept across a restart', () => {
  const kept = (fields: Record<string, unknown> = {}) => new PurchaseAttempt({ kind: 'singleTicket', riderId: 42, transactionTypeId: TYPE, totalCents: 500, startedAt: START, ...fields });

  // The window is 600,000 ms and its end is inclusive: at 599,999 the attempt stays, at 600,000 it
  // is dropped. Orders that could not be read prove nothing, so that attempt stays even at twice
  // the window.
  it.each<[string, number, WalletTransactionModel[] | Error, { order?: number; kept: boolean }]>([
    ['found: its order, and dropped', 1000, [order()], { order: 90, kept: false }],
    ['not found within the window: kept', ATTEMPT_WINDOW_MS - 1, [], { kept: true }],
    ['not found after the window: dropped', ATTEMPT_WINDOW_MS, [], { kept: false }],
    ['the orders unreadable after the window: kept', ATTEMPT_WINDOW_MS * 2, new Error('offline'), { kept: true }],
  ])('%s', async (_case, after, list, expected) => {
    attempts.attempt = kept();
    orders = list;
    now = START + after;
    expect((await purchase().settleStoredAttempt())?.id).toBe(expected.order);
    expect(attempts.attempt !== undefined).toBe(expected.kept);
  });

  it('of another rider is left alone', async () => {
    // Rider 42 is signed in. The order below would match in all else, so only the rider check,
    // made before any look-up or clearing, keeps the attempt untouched.
    attempts.attempt = kept({ riderId: 7 });
    orders = [order()];
    expect(await purchase().settleStoredAttempt()).toBeUndefined();
    expect(attempts.attempt).toBeDefined();
  });

  it('without a price known before (the validator\'s fare) takes the order of any value', async () => {
    // With no total in the attempt the value is not compared, so 440 is accepted although other
    // attempts here expect 500.
    attempts.attempt = kept({ kind: 'proximityPay', totalCents: undefined });
    orders = [order({ value: 440 })];
    expect((await purchase().settleStoredAttempt())?.value).toBe(440);
  });

  it('names the card: an order of another card is not it', async () => {
    attempts.attempt = kept({ cardNumber: '10000010111' });
    // Type, value and time all match; the card code alone rules this order out.
    orders = [order({ codeTicketTransport: '99999999999' })];
    expect(await purchase().settleStoredAttempt()).toBeUndefined();
  });
});

describe('the steps after the charge', () => {
  it('run in order, a failing one logged without stopping the next', async () => {
    const ran: string[] = [];
    // The second step rejects, yet "analytics" still runs and afterCharge itself resolves, so a
    // fault here cannot read as a failed payment.
    await afterCharge(
      () => ran.push('receipt'),
      () => Promise.reject(new Error('review prompt')),
      () => ran.push('analytics'),
    );
    expect(ran).toEqual(['receipt', 'analytics']);
  });
});
