/*
 * Checks the guard's decisions without a server: failures and orders are built by hand and the
 * clock is fixed, so limits can be tested to the millisecond. It first covers how a failure is
 * sorted by walking its causes, then the lock that `run` holds around an action, and last how
 * `confirmed` combines the two outcomes, the failure's kind and the order lookup. Rejections are
 * compared by identity where the original error must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../../infrastructure/api/http/HttpClientError';
import { ConnectionTimeout, GatewayTimeout, NoInternetConnectionException, ServerErrorException, UnauthorizedException } from '../../infrastructure/api/NetworkException';
import { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { PaymentMethodException } from '../../repository/wallet/PaymentMethodException';
import { RechargeCreditCardException } from '../../repository/wallet/RechargeCreditCardException';
import { RechargeInvalidDataException } from '../../repository/wallet/RechargeInvalidDataException';
import { RechargeWalletException } from '../../repository/wallet/RechargeWalletException';
import { RechargeWalletWithInsuficientBalanceException } from '../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RechargeWithInvalidTicketException } from '../../repository/wallet/RechargeWithInvalidTicketException';
import { TransactionTypeException } from '../../repository/wallet/TransactionTypeException';
import { ZuzTransactionLimit } from '../../repository/wallet/ZuzTransactionLimit';
import { creditTicketOrder, PurchaseGuard, purchaseFailureKind } from './PurchaseGuard';
import { PurchaseUnconfirmedException } from './PurchaseUnconfirmedException';
import { RechargeRequestIncompleteError } from './RechargeRequestIncompleteError';
import { NotSignedInError } from './WalletEnvironment';

/**
 * With the type `badResponse` the error is no time-out by itself, so the status code alone
 * decides: below 500 is refused, otherwise unknown.
 */
const answered = (statusCode: number, data: unknown = '') => new HttpClientError({ type: 'badResponse', response: { statusCode, statusMessage: '', data } });

describe('the kind of a failed purchase', () => {
  // The wallet exceptions that wrap a cause say nothing of the charge themselves; the first
  // telling link in the chain decides. A 504 is recognised by its class, since by its status it
  // would be unknown. A cancelled request has no response and so no status, and a plain string is
  // no `Error`, so the walk never starts.
  it.each([
    ['incomplete purchase data', new RechargeInvalidDataException(), 'refused'],
    ['an incomplete request', new RechargeRequestIncompleteError(), 'refused'],
    ['no payment method', new PaymentMethodException(), 'refused'],
    ['no transaction type', new TransactionTypeException(), 'refused'],
    ['no connection', new NoInternetConnectionException(), 'refused'],
    ['no rider signed in', new NotSignedInError(), 'refused'],
    ['a 400 text behind an invalid-card failure', new RechargeWithInvalidTicketException({ cause: answered(400, 'Bilhete inválido') }), 'refused'],
    ['a 401', new UnauthorizedException({ statusCode: 401, statusMessage: '' }), 'refused'],
    ['a 418 behind the purchase limit', new ZuzTransactionLimit('Limite', { cause: answered(418, 'Limite') }), 'refused'],
    ['a time-out', new ConnectionTimeout(), 'timedOut'],
    ['a time-out behind a want of balance', new RechargeWalletWithInsuficientBalanceException({ cause: new ConnectionTimeout() }), 'timedOut'],
    ['a gateway time-out behind a card failure', new RechargeCreditCardException({ cause: new GatewayTimeout({ statusCode: 504, statusMessage: '' }) }), 'timedOut'],
    ['a receive time-out', new HttpClientError({ type: 'receiveTimeout' }), 'timedOut'],
    ['a broken connection', new RechargeWalletException({ cause: new HttpClientError({ type: 'connectionError' }) }), 'timedOut'],
    ['a 500 behind a card failure', new RechargeCreditCardException({ cause: new ServerErrorException({ statusCode: 500, statusMessage: '' }) }), 'unknown'],
    ['a card failure without its cause', new RechargeCreditCardException(), 'unknown'],
    ['a cancelled request', new HttpClientError({ type: 'cancel' }), 'unknown'],
    ['an error of the code', new TypeError('x is undefined'), 'unknown'],
    ['no error at all', 'down', 'unknown'],
  ])('%s is %s', (_case, error, kind) => {
    expect(purchaseFailureKind(error)).toBe(kind);
  });

  // The walk stops after eight links and answers `unknown`; without that bound, two errors naming
  // each other as cause would loop forever.
  it('ends on a cycle of causes', () => {
    const first = new Error('first');
    first.cause = new Error('second', { cause: first });
    expect(purchaseFailureKind(first)).toBe('unknown');
  });
});

describe('one purchase at a time', () => {
  // Only satisfies the constructor: `run` does not read the orders.
  const orders = { getWalletTransactions: () => Promise.resolve([]) };

  it('ignores a start while a purchase runs, and takes one again once it ended, failed or not', async () => {
    const guard = new PurchaseGuard(orders);
    let finish!: () => void;
    let runs = 0;
    // `run` calls the action before it first waits, and a promise's executor runs at once, so
    // `finish` is assigned by the time this line ends.
    const first = guard.run(() => new Promise<string>((resolve) => (finish = () => resolve('first'))));
    expect(guard.running).toBe(true);
    await expect(guard.run(async () => void runs++)).resolves.toBeUndefined();
    finish();
    await expect(first).resolves.toBe('first');
    expect(guard.running).toBe(false);

    // The failure reaches the caller, and the lock is still released because that happens in a
    // `finally`.
    await expect(guard.run(() => Promise.reject(new Error('declined')))).rejects.toThrow('declined');
    // The result 1 also proves that the action started during the first purchase never ran, as it
    // would have raised `runs` already.
    await expect(guard.run(async () => ++runs)).resolves.toBe(1);
  });
});

describe('the order that stands for a lost answer', () => {
  const NOW = Date.UTC(2025, 2, 1, 12);
  // Matches by default in type, total, card and time, so a test that overrides one field shows
  // that this field alone rules the order out.
  const order = (id: number, fields: Record<string, unknown> = {}) =>
    WalletTransactionModel.fromJson({ id, transactionTypeId: 2, value: 1150, codeTicketTransport: '0012345678', created_at: NOW, ...fields });
  // A `null` list stands for orders that could not be read, unlike an empty one, which was read
  // and holds nothing. `reads` is handed out as a function because a plain number would be fixed
  // at 0 on return.
  const guarded = (list: WalletTransactionModel[] | null) => {
    let reads = 0;
    const guard = new PurchaseGuard({ getWalletTransactions: () => Promise.resolve(void reads++).then(() => list) }, () => NOW);
    return { guard, reads: () => reads };
  };
  const match = creditTicketOrder(1150, '0012345678');
  // A function, so that each attempt gets its own rejection and none exists before it is handled.
  const timedOut = () => Promise.reject(new RechargeWalletException({ cause: new ConnectionTimeout() }));

  // The window opens at `NOW` - 60,000, that moment included: order 1 is a millisecond too old and
  // order 2 just fits. Order 5 has no time and is skipped. Order 3 wins over 4 by its time, not by
  // its place in the list.
  it('is the newest match created at most a minute before the attempt', async () => {
    const { guard } = guarded([
      order(1, { created_at: NOW - 60_001 }),
      order(2, { created_at: NOW - 60_000 }),
      order(3, { created_at: NOW + 5_000 }),
      order(4, { created_at: NOW + 1_000 }),
      order(5, { created_at: null }),
    ]);
    await expect(guard.confirmed(timedOut, match)).resolves.toMatchObject({ id: 3 });
    // Order 2 alone shows that the limit itself counts, which the list above cannot, as newer
    // orders hide it.
    await expect(guarded([order(2, { created_at: NOW - 60_000 })]).guard.confirmed(timedOut, match)).resolves.toMatchObject({ id: 2 });
  });

  it.each([
    ['another card', { codeTicketTransport: '0099999999' }],
    ['another total', { value: 1000 }],
    ['another kind of transaction', { transactionTypeId: 3 }],
    ['an order from more than a minute before the attempt', { created_at: NOW - 60_001 }],
  ])('is not %s', async (_case, fields) => {
    const { guard } = guarded([order(1, fields)]);
    await expect(guard.confirmed(timedOut, match)).rejects.toBeInstanceOf(PurchaseUnconfirmedException);
  });

  // The list holds a matching order, so a needless lookup would show in `reads`. An answered
  // transaction is returned as it is, without being put to the match.
  it('is not looked for after a refusal nor for an answered transaction', async () => {
    const refusal = new RechargeWithInvalidTicketException({ cause: answered(400, 'Bilhete inválido') });
    const { guard, reads } = guarded([order(1)]);
    await expect(guard.confirmed(() => Promise.reject(refusal), match)).rejects.toBe(refusal);
    await expect(guard.confirmed(() => Promise.resolve(order(9)), match)).resolves.toMatchObject({ id: 9 });
    expect(reads()).toBe(0);
  });

  // An empty answer is not a failure: if no order is found, or the list cannot be read, the result
  // is `null` and nothing is raised.
  it('stands for an empty answer; without it the answer stays empty', async () => {
    await expect(guarded([order(1)]).guard.confirmed(() => Promise.resolve(null), match)).resolves.toMatchObject({ id: 1 });
    await expect(guarded([]).guard.confirmed(() => Promise.resolve(null), match)).resolves.toBeNull();
    await expect(guarded(null).guard.confirmed(() => Promise.resolve(null), match)).resolves.toBeNull();
  });

  // A found order turns even a 500 into a success. Without one, the kind decides: an unknown
  // failure is rethrown as the same object, while a time-out is wrapped, with the wallet's
  // exception as its cause.
  it('leaves an unknown failure as it is when missing or unreadable, and a time-out unconfirmed', async () => {
    const failure = new RechargeCreditCardException({ cause: new ServerErrorException({ statusCode: 500, statusMessage: '' }) });
    await expect(guarded([order(1)]).guard.confirmed(() => Promise.reject(failure), match)).resolves.toMatchObject({ id: 1 });
    await expect(guarded([]).guard.confirmed(() => Promise.reject(failure), match)).rejects.toBe(failure);
    await expect(guarded(null).guard.confirmed(() => Promise.reject(failure), match)).rejects.toBe(failure);
    const unconfirmed = await guarded(null).guard.confirmed(timedOut, match).catch((error: unknown) => error);
    expect(unconfirmed).toMatchObject({ name: 'PurchaseUnconfirmedException', cause: { name: 'RechargeWalletException' } });
  });
});
