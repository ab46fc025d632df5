/*
 * Runs wallet payments against the sandbox server while the answer to the payment request is held
 * back past the client's timeout. Each test signs a rider in, loads the wallet, arms one delay and
 * then pays through the page's real store. What counts is that the rider still reaches the right
 * page without a toast, and that the sandbox ledger shows a single charge. The navigator is a
 * mock, so the pages opened are read from its calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Renamed: in src/ a name starting with "use" is taken for a React hook.
import { useSandbox as sandboxForThisFile } from '../../../../sandbox/testing/pointAppAt';
import { SANDBOX_WALLET_PIN } from '../../../../sandbox/routes/main/wallet';
import { UserStore } from '../../../core/user/UserStore';
import { GiftCardStore } from '../../../core/wallet/GiftCardStore';
import type { WalletStore } from '../../../core/wallet/WalletStore';
import { GiftCardAPI } from '../../../infrastructure/api/GiftCardAPI';
import { UserApi } from '../../../infrastructure/api/UserApi';
import { locator } from '../../../platform/ServiceLocator';
import { HttpTransport } from '../../../platform/http';
import { ProviderType } from '../../../repository/model/ProviderType';
import { GiftCard } from '../../../repository/model/wallet/GiftCard';
import { PaymentMethod } from '../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../repository/model/wallet/WalletPaymentMethodData';
import { SocialNetworkAuthRepository } from '../../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../repository/user/UserRepository';
import { GiftCardRepository } from '../../../repository/wallet/GiftCardRepository';
import { RouteNames } from '../../../resources/RouteNames';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../testing/appServices';
import { QuickTimeouts } from '../../../testing/quickTimeouts';
import { socialNetworkAuthentication } from '../../../testing/socialSignIn';
import { testPurchase, walletStoreOver } from '../../../testing/walletFixture';
import { WalletGiftCardUiStore } from './giftCard/WalletGiftCardUiStore';
import { WalletPendingTransactionStore } from './pendingTransaction/WalletPendingTransactionStore';
import { storedDao } from '../../../infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../infrastructure/storage/dao/UserDao';

const sandbox = sandboxForThisFile();

/** Far below the app's 20 seconds, so that a held answer times out within the test. */
const TIMEOUT_MS = 1000;
/**
 * Ten times TIMEOUT_MS: the client gives up after 1000 ms, long before the held answer would
 * arrive.
 */
const HELD_MS = 10_000;

// Has to run before rider(), so that the stores built there work with the short timeout.
beforeEach(() => {
  locator.replace(HttpTransport, new QuickTimeouts(TIMEOUT_MS));
});

/**
 * Posts to the sandbox's own control routes, for example 'fault' to `/__sandbox/fault`, to set up
 * state that the app itself cannot.
 */
const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Reduces the rider's ledger to pairs of path and amount, such as
 * ['/main/wallet/transaction/pending', 1550]. A double charge would show as a second pair.
 */
const charges = async (userId: number) => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);
const BY_BALANCE = new PaymentMethod({ title: 'Saldo', icon: 'ic_wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });

/** Ana with that wallet case, signed in and her wallet loaded. */
async function rider(walletCase: string): Promise<{ userId: number; session: UserStore; wallet: WalletStore }> {
  // The case is set before sign-in and before the wallet is loaded, so the first client read
  // already reflects it.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: walletCase });
  const session = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  // Code that looks UserStore up in the locator now gets this same session.
  locator.put(UserStore, session);
  // The assertion holds only if the sandbox login returns a user with an id; the ledger is read by
  // that id.
  const userId = (await session.doLogin(ProviderType.google)).id!;
  const { store: wallet } = walletStoreOver(session);
  await wallet.fetchWalletClient({ forceUpdate: true });
  return { userId, session, wallet };
}

/**
 * Both methods resolve at once and open nothing, so a store awaiting them carries on.
 */
const navigator = () => ({ offNamed: vi.fn(() => Promise.resolve(undefined)), toNamed: vi.fn(() => Promise.resolve(undefined)) });

describe('a payment whose answer is lost', () => {
  it('opens the success page of a pending purchase once the reloaded client no longer names it, charged once; a second tap asks no second PIN', async () => {
    const { userId, wallet } = await rider('PENDING_PAYMENT');
    // A mock rather than a plain function, so the number of PIN prompts can be counted.
    const pins = vi.fn(() => Promise.resolve(SANDBOX_WALLET_PIN));
    const pages = navigator();
    const toasts: string[] = [];
    // The balance is already selected, so the purchase starts without the rider choosing a payment
    // method.
    const methods = { selectedMethod: BY_BALANCE, ticketRechargePaymentMethods: [BY_BALANCE], setSelectedPaymentMethod: () => undefined, getPaymentMethods: () => Promise.resolve() };
    const purchase = testPurchase(wallet, { enterPin: pins }, { riderId: userId });
    // The last argument, 55, is the id of the pending transaction, and it must come back in the
    // success page's arguments.
    const store = new WalletPendingTransactionStore(methods, wallet, { purchase, navigator: pages, choosePayment: () => undefined, showToast: (text) => toasts.push(text) }, 55);
    await store.fetchTransaction();
    // Armed only after fetchTransaction, so that loading the page cannot use up the fault. With
    // `times: 1` a single request is held, and the requests that follow are answered normally.
    await control('fault', { mode: 'delay-after', pathPrefix: '/main/wallet/transaction/pending', times: 1, delayMs: HELD_MS });
    // Both taps start before either has finished, as with a quick double tap on the button.
    await Promise.all([store.onFinishClick(), store.onFinishClick()]);
    expect(pins).toHaveBeenCalledTimes(1);
    // The timeout must not reach the rider as an error, because the payment did go through.
    expect(toasts).toEqual([]);
    expect(pages.offNamed).toHaveBeenCalledWith(RouteNames.walletPendingTransactionSuccess, { arguments: expect.objectContaining({ id: 55, status: 'PAID' }) });
    // The wallet was loaded again after the payment: the client no longer names a pending
    // transaction, which is the sign that it was paid.
    expect(wallet.walletModel?.idTransactionPendent).toBeUndefined();
    // Read from the server's side: one charge of 1550 despite two taps and a lost answer.
    await expect(charges(userId)).resolves.toEqual([['/main/wallet/transaction/pending', 1550]]);
  });

  it('opens a gift card\'s receipt from the orders, bought once', async () => {
    // This rider has no pending purchase to look for, so the proof of payment has to come from the
    // orders.
    const { userId, session, wallet } = await rider('APPROVED');
    const pages = navigator();
    const toasts: string[] = [];
    const giftCards = new GiftCardStore(new GiftCardRepository(new GiftCardAPI(testApiEnvironment())), session, wallet, () => undefined);
    // Built from JSON as the server would send it, with `id` and `enable` as strings.
    const card = GiftCard.fromJson({ id: '2', name: 'ifood', title: 'Vale iFood', color_hex: '0xFFEA1D2C', enable: 'true' });
    // Only the navigator, the purchase and the toasts matter here; the other services give neutral
    // answers so that the store can run to its end.
    const store = new WalletGiftCardUiStore(giftCards, { requestAppReview: () => Promise.resolve() }, wallet, {
      navigator: pages,
      purchase: testPurchase(wallet, { enterPin: () => Promise.resolve(SANDBOX_WALLET_PIN) }, { riderId: userId, wallet }),
      showToast: (text) => toasts.push(text),
      showInformation: () => undefined,
      sendEvent: () => undefined,
      currentPosition: () => Promise.resolve(null),
      copyToClipboard: () => Promise.resolve(true),
      share: () => Promise.resolve('shared'),
    }, card);
    store.onInit();
    // Picks the first value on offer, which leads to the 2000 expected in both the order and the
    // ledger.
    store.changedIndexValue(0);
    // Holds the answer to the purchase itself, so the store never receives the receipt directly.
    await control('fault', { mode: 'delay-after', pathPrefix: '/main/giftcard/transaction/addcard', times: 1, delayMs: HELD_MS });
    await store.requestPinAndAddCard();
    expect(toasts).toEqual([]);
    // The page opened is the order's detail, matched on its type and value; objectContaining
    // leaves the order's other fields unchecked.
    expect(pages.offNamed).toHaveBeenCalledWith(RouteNames.walletOrdersDetail, { arguments: expect.objectContaining({ transactionTypeId: 6, value: 2000 }) });
    // One entry of 2000 shows that the lost answer did not make the app buy the card again.
    await expect(charges(userId)).resolves.toEqual([['/main/giftcard/transaction/addcard', 2000]]);
  });
});
