import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { ConnectionTimeout } from '../../infrastructure/api/NetworkException';
import { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { MemoryPurchaseAttempts, PurchaseAttempt } from './PurchaseAttempt';
import { afterCharge, ATTEMPT_WINDOW_MS, WalletPurchase, type PurchaseSpec } from './WalletPurchase';

const TYPE = 5;
const START = 1_800_000_000_000;
const refusal = () => new HttpClientError({ type: 'badResponse', response: { statusCode: 400, statusMessage: 'Bad Request', data: 'Saldo insuficiente' } });
const order = (fields: Record<string, unknown> = {}) => WalletTransactionModel.fromJson({ id: 90, transactionTypeId: TYPE, value: 500, created_at: START, ...fields });

let now: number;
let orders: WalletTransactionModel[] | Error;
let pins: Array<string | null>;
let attempts: MemoryPurchaseAttempts;
let refreshes: number;
let confirmAnswer: boolean;
let asked: WalletTransactionModel[];

function purchase(): WalletPurchase {
  return new WalletPurchase({
    orders: { getWalletTransactions: () => (orders instanceof Error ? Promise.reject(orders) : Promise.resolve(orders)) },
    pinPages: { enterPin: vi.fn(() => Promise.resolve(pins.shift() ?? null)) },
    wallet: { fetchWalletClient: () => Promise.resolve(void refreshes++) },
    attempts,
    riderId: () => 42,
    confirmRepeat: (found) => Promise.resolve(void asked.push(found)).then(() => confirmAnswer),
    now: () => now,
  });
}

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
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('a purchase', () => {
  it('asks the PIN once for a double tap, stores the attempt before the request leaves and clears it on the answer', async () => {
    const road = purchase();
    const seen: Array<PurchaseAttempt | undefined> = [];
    const outcomes: unknown[] = [];
    const attempt = vi.fn(async (pin: string) => {
      seen.push(attempts.attempt);
      return `ticket for ${pin}`;
    });
    await Promise.all([road.run(spec(attempt), (outcome) => void outcomes.push(outcome)), road.run(spec(attempt), (outcome) => void outcomes.push(outcome))]);
    expect(outcomes).toEqual([{ kind: 'bought', answer: 'ticket for 1234' }]);
    expect(seen[0]?.toJson()).toEqual({ kind: 'singleTicket', riderId: 42, transactionTypeId: TYPE, totalCents: 500, cardNumber: null, transactionId: null, startedAt: START });
    expect([attempts.attempt, refreshes]).toEqual([undefined, 1]);
  });

  it('without a PIN sends nothing and keeps nothing', async () => {
    pins = [null];
    const attempt = vi.fn(() => Promise.resolve('x'));
    expect(await purchase().buy(spec(attempt))).toEqual({ kind: 'left' });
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
    if (outcome.kind === 'found') expect(outcome.order.value).toBe(500);
    if (outcome.kind === 'failed') expect(outcome.charge).toBe(expected.charge);
    expect([attempts.attempt !== undefined, refreshes]).toEqual([expected.kept, expected.refreshed]);
  });

  it('with a PIN typed before asks for none', async () => {
    const road = purchase();
    expect(await road.buy(spec((pin) => Promise.resolve(pin), { pin: '9999' }))).toEqual({ kind: 'bought', answer: '9999' });
    expect(pins).toEqual(['1234']);
  });
});

describe('the same purchase again', () => {
  const lost = () => Promise.reject(new ConnectionTimeout());

  it('after one that went through asks first: no stops with its order, yes buys again', async () => {
    const road = purchase();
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
    expect(asked).toHaveLength(2);
    expect(attempts.attempt).toBeUndefined();
  });

  it.each([
    ['of another total', { totalCents: 700, order: () => Promise.resolve({ transactionTypeId: TYPE, totalCents: 700 }) }],
    ['of another kind', { kind: 'giftCard' }],
  ])('%s asks nothing', async (_case, fields) => {
    const road = purchase();
    pins = ['1234', '1234'];
    await road.buy(spec(lost));
    orders = [order()];
    expect((await road.buy(spec(() => Promise.resolve('other'), fields))).kind).toBe('bought');
    expect(asked).toEqual([]);
  });
});

describe('the attempt kept across a restart', () => {
  const kept = (fields: Record<string, unknown> = {}) => new PurchaseAttempt({ kind: 'singleTicket', riderId: 42, transactionTypeId: TYPE, totalCents: 500, startedAt: START, ...fields });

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
    attempts.attempt = kept({ riderId: 7 });
    orders = [order()];
    expect(await purchase().settleStoredAttempt()).toBeUndefined();
    expect(attempts.attempt).toBeDefined();
  });

  it('names the card: an order of another card is not it', async () => {
    attempts.attempt = kept({ cardNumber: '10000010111' });
    orders = [order({ codeTicketTransport: '99999999999' })];
    expect(await purchase().settleStoredAttempt()).toBeUndefined();
  });
});

describe('the steps after the charge', () => {
  it('run in order, a failing one logged without stopping the next', async () => {
    const ran: string[] = [];
    await afterCharge(
      () => ran.push('receipt'),
      () => Promise.reject(new Error('review prompt')),
      () => ran.push('analytics'),
    );
    expect(ran).toEqual(['receipt', 'analytics']);
  });
});
