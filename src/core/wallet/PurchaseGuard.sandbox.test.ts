/*
 * Runs wallet recharges through the guard against a sandbox back-end and checks how often the
 * rider is charged and what the caller gets when an answer is lost, refused or still pending. Each
 * test signs a rider in, arms a fault on a route, makes the purchase, then compares its outcome
 * with the sandbox's own records: the request log and the ledger of charges. Faults must be armed
 * after sign-in and directly before the request they are meant for. The last test wraps the
 * purchase in `run` as well, because `confirmed` alone does not block a second start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
// Renamed: in src/ a name starting with "use" is taken for a React hook.
import { useSandbox as sandboxForThisFile } from '../../../sandbox/testing/pointAppAt';
import { userBackendOf } from '../../../sandbox/routes/main/user';
import { SANDBOX_WALLET_PIN } from '../../../sandbox/routes/main/wallet';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { QuickTimeouts } from '../../testing/quickTimeouts';
import { UserApi } from '../../infrastructure/api/UserApi';
import { ProviderType } from '../../repository/model/ProviderType';
import { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { WalletPaymentMethodType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { RechargeWalletException } from '../../repository/wallet/RechargeWalletException';
import { RechargeWithInvalidTicketException } from '../../repository/wallet/RechargeWithInvalidTicketException';
import { ZuzTransactionLimit } from '../../repository/wallet/ZuzTransactionLimit';
import { SocialNetworkAuthRepository } from '../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../repository/user/UserRepository';
import { socialNetworkAuthentication } from '../../testing/socialSignIn';
import { walletStoreOver } from '../../testing/walletFixture';
import { UserStore } from '../user/UserStore';
import { creditTicketOrder, PurchaseGuard } from './PurchaseGuard';
import { PurchaseUnconfirmedException } from './PurchaseUnconfirmedException';
import { PaymentMethod } from '../../repository/model/wallet/PaymentMethod';
import { CarteirasLumora } from '../../repository/model/ticket/CarteirasLumora';
import { TicketModel } from '../../repository/model/ticket/TicketModel';
import type { WalletStore } from './WalletStore';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../testing/appServices';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../infrastructure/storage/dao/UserDao';

const sandbox = sandboxForThisFile();

/** Far below the app's 20 seconds, so that a held answer times out within the test. */
const TIMEOUT_MS = 1000;
/**
 * Ten times the client's time-out, so a held answer cannot arrive before the client gives up.
 */
const HELD_MS = 10_000;

beforeEach(() => {
  locator.replace(HttpTransport, new QuickTimeouts(TIMEOUT_MS));
});

const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * A fault applies to one matching request unless `fields` overrides `times`, so a test arms one
 * for each request it wants disturbed. The recharge path and the orders path (ending in the
 * rider's id) are different prefixes, so a fault for one does not use up on the other.
 */
const fault = (mode: string, pathPrefix: string, fields: object = {}) => control('fault', { mode, pathPrefix, times: 1, ...fields });
const RECHARGE = '/main/wallet/transaction/recharge';

const VALUE = 1000;
const FEE = 150;
/**
 * 1000 + 150 = 1150 cents: orders and ledger entries carry the sum with the fee, so this total,
 * not VALUE, is what the matcher must be given.
 */
const TOTAL = VALUE + FEE;
const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1 });
const product = CarteirasLumora.fromJson({ productId: 1, creditTypeId: 1, productType: 1 });
const byBalance = new PaymentMethod({ title: 'Saldo', icon: 'wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });
const byCard = (id: number) => new PaymentMethod({ id, title: 'Cartão', icon: 'card', type: WalletPaymentMethodType.WALLET_CREDIT_CARD, paymentTypeId: 2 });
const DECLINED_CARD = 2;

interface Rider {
  userId: number;
  wallet: WalletStore;
  /** The numbers of the rider's transport cards at the top-up service. */
  cards: string[];
}

/** Ana, an approved wallet rider with her transport cards, signed in and her wallet loaded. */
async function approvedRider(): Promise<Rider> {
  // Set before the sign-in and the wallet load below, so that the client they fetch is already the
  // approved one.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: 'APPROVED' });
  const session = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.put(UserStore, session);
  const userId = (await session.doLogin(ProviderType.google)).id!;
  const { store: wallet } = walletStoreOver(session);
  // The load resolves even when it fails, so a broken set-up shows up later, in the purchase,
  // rather than here.
  await wallet.fetchWalletClient({ forceUpdate: true });
  // Read from the sandbox's state in this same process, not through the app.
  const cards = userBackendOf(sandbox.state).riders.get(userId)!.cartaoRecargaList.map((card) => (card as { numero: string }).numero);
  return { userId, wallet, cards };
}

/** The wallet road's purchase for that card, through the guard. */
function purchase(guard: PurchaseGuard, rider: Rider, { card = rider.cards[0]!, value = VALUE, method = byBalance } = {}) {
  const ticket = TicketModel.fromJson({ numero: card, cidadeId: 10 });
  return guard.confirmed(
    () => rider.wallet.zuzWalletRecharge(city, method, SANDBOX_WALLET_PIN, product, value, ticket, { rechargeFee: FEE }),
    creditTicketOrder(value + FEE, card),
  );
}

/**
 * Leaving `now` undefined lets the guard's default, `Date.now`, apply.
 */
const guardOf = (rider: Rider, now?: () => number) => new PurchaseGuard(rider.wallet, now);
const charges = async (userId: number) => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);
/**
 * Exact path and GET only, so the recharge POST, which shares the beginning of the path, is not
 * counted.
 */
const orderReads = (userId: number) => sandbox.state.requests.filter((request) => request.method === 'GET' && request.path === `/main/wallet/transaction/${userId}`).length;
const recharges = () => sandbox.state.requests.filter((request) => request.path === RECHARGE).length;

describe('a wallet purchase whose answer is lost', () => {
  it('ends with the order the server made, charged once', async () => {
    const rider = await approvedRider();
    await fault('delay-after', RECHARGE, { delayMs: HELD_MS });
    const outcome = await purchase(guardOf(rider), rider);
    expect(outcome).toMatchObject({ transactionTypeId: 2, value: TOTAL, codeTicketTransport: rider.cards[0] });
    // One recharge means the time-out was not retried; one read is the guard's lookup. Counted
    // before the next line, which reads the orders itself.
    expect([recharges(), orderReads(rider.userId)]).toEqual([1, 1]);
    await expect(rider.wallet.getWalletTransactions()).resolves.toMatchObject([{ id: outcome!.id }]);
    await expect(charges(rider.userId)).resolves.toEqual([[RECHARGE, TOTAL]]);
  });

  it('is unconfirmed when the server made no order, never a want of balance', async () => {
    const rider = await approvedRider();
    await fault('delay-after', RECHARGE, { delayMs: HELD_MS });
    // More than the balance: the server refuses, but the refusal never arrives.
    const outcome = await purchase(guardOf(rider), rider, { value: 5000 }).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(PurchaseUnconfirmedException);
    // The time-out sits one level down, inside a wallet exception that speaks of balance. The
    // guard walks the cause chain to it, and so reports the purchase as unconfirmed instead of
    // passing on the outer error.
    expect(outcome).toMatchObject({ cause: { name: 'RechargeWalletWithInsuficientBalanceException', cause: { name: 'ConnectionTimeout' } } });
    await expect(charges(rider.userId)).resolves.toEqual([]);
  });

  it.each(['500', 'malformed-json'])('is unconfirmed when the orders then answer "%s", though the server made one', async (mode) => {
    const rider = await approvedRider();
    await fault('delay-after', RECHARGE, { delayMs: HELD_MS });
    // Breaks the lookup that follows the time-out. An unreadable list yields no order, which must
    // not be taken as proof that nothing was charged: the ledger below holds the charge.
    await fault(mode, `/main/wallet/transaction/${rider.userId}`);
    await expect(purchase(guardOf(rider), rider)).rejects.toBeInstanceOf(PurchaseUnconfirmedException);
    await expect(charges(rider.userId)).resolves.toEqual([[RECHARGE, TOTAL]]);
  });

  it.each([
    ['taken: the same card and total, within the minute', { card: 0, value: VALUE }, 0, true],
    ['not taken: another card', { card: 1, value: VALUE }, 0, false],
    ['not taken: another total', { card: 0, value: VALUE + 1 }, 0, false],
    ['not taken: older than a minute before the attempt', { card: 0, value: VALUE }, 61_000, false],
  ] as const)('an earlier order is %s', async (_case, earlier, clockAhead, taken) => {
    const rider = await approvedRider();
    // Made before the fault is armed, or this purchase would use it up. It is paid with card 1 and
    // the later attempt with card 2, yet it can still match, because the matcher compares type,
    // total and transport card, not the payment method.
    const before = await purchase(guardOf(rider), rider, { card: rider.cards[earlier.card], value: earlier.value, method: byCard(1) });
    // The declined card's refusal is held: the attempt times out and makes no order of its own.
    await fault('delay-after', RECHARGE, { delayMs: HELD_MS });
    // The guard accepts orders from 60,000 ms before its start. With the clock 61,000 ms ahead
    // that limit lies 1,000 ms after the real present, so the earlier order is too old; with 0 it
    // falls inside. The other total is 1001 + 150 = 1151 against 1150.
    const outcome = purchase(guardOf(rider, () => Date.now() + clockAhead), rider, { method: byCard(DECLINED_CARD) });
    if (taken) await expect(outcome).resolves.toMatchObject({ id: before!.id });
    else await expect(outcome).rejects.toBeInstanceOf(PurchaseUnconfirmedException);
  });
});

describe('a wallet purchase the server answered', () => {
  it('raises a 500 as the wallet failure, its cause kept, after finding no order', async () => {
    const rider = await approvedRider();
    await fault('500', RECHARGE);
    const outcome = await purchase(guardOf(rider), rider).catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(RechargeWalletException);
    // A 500 does not tell whether a charge was made, so its kind is unknown: the guard looks once
    // for an order and, finding none, rethrows the original error rather than the unconfirmed one.
    expect(outcome).toMatchObject({ cause: { name: 'ServerErrorException', response: { statusCode: 500 } } });
    expect(orderReads(rider.userId)).toBe(1);
    await expect(charges(rider.userId)).resolves.toEqual([]);
  });

  it.each([
    ['400-text', 'Bilhete inválido', RechargeWithInvalidTicketException],
    ['418-text', 'Limite de compras deste cartão atingido hoje.', ZuzTransactionLimit],
  ] as const)('raises a "%s" refusal without looking for an order', async (mode, text, refusal) => {
    const rider = await approvedRider();
    await fault(mode, RECHARGE, { text });
    await expect(purchase(guardOf(rider), rider)).rejects.toBeInstanceOf(refusal);
    // A status below 500 counts as a refusal, and the guard rethrows it before any lookup.
    expect(orderReads(rider.userId)).toBe(0);
  });
});

describe('a second purchase started while one runs', () => {
  it('does nothing: one request, one charge', async () => {
    const rider = await approvedRider();
    const guard = guardOf(rider);
    // Shorter than the 1,000 ms time-out: the first purchase is still running when the second
    // starts, yet gets its answer normally.
    await fault('delay-after', RECHARGE, { delayMs: 300 });
    // Deliberately not awaited. `run` sets its flag synchronously, before it first yields, so the
    // next call already finds it set and returns undefined without calling its action.
    const first = guard.run(() => purchase(guard, rider));
    await expect(guard.run(() => purchase(guard, rider))).resolves.toBeUndefined();
    await expect(first).resolves.toMatchObject({ value: TOTAL });
    expect(recharges()).toBe(1);
    await expect(charges(rider.userId)).resolves.toEqual([[RECHARGE, TOTAL]]);
  });
});
