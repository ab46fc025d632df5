/*
 * Runs single-ticket purchases end to end against the sandbox server: buyPage signs a rider in,
 * loads an approved wallet and builds the purchase store, with only navigation, dialogs, toasts
 * and the payment-method choice replaced by recorders or stubs. Each test then shapes the server
 * through its control endpoints, calls processTicketPurchase and compares what the rider was shown
 * with what the sandbox ledger charged. Faults have to be set before the purchase they are meant
 * to hit. The ledger is read last, because a purchase whose answer was lost may still have been
 * charged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeAutoObservable } from 'mobx';
// Renamed: in src/ a name starting with "use" is taken for a React hook.
import { useSandbox as sandboxForThisFile } from '../../../../../sandbox/testing/pointAppAt';
import { SANDBOX_WALLET_PIN } from '../../../../../sandbox/routes/main/wallet';
import { REPEAT_WINDOW_MS } from '../../../../../sandbox/routes/repeatedPurchases';
import { locator } from '../../../../platform/ServiceLocator';
import { HttpTransport } from '../../../../platform/http';
import { QuickTimeouts } from '../../../../testing/quickTimeouts';
import { systemTimers } from '../../../../core/ticket/countdown';
import { SingleTicketStore } from '../../../../core/ticket/SingleTicketStore';
import { UserStore } from '../../../../core/user/UserStore';
import { AppHeadersInterceptor } from '../../../../infrastructure/api/AppHeadersInterceptor';
import { SingleTicketApi } from '../../../../infrastructure/api/SingleTicketApi';
import { UserApi } from '../../../../infrastructure/api/UserApi';
import { ProviderType } from '../../../../repository/model/ProviderType';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import type { TicketAvailabilityModel } from '../../../../repository/model/ticket/TicketAvailabilityModel';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletSingleTicketTransactionData } from '../../../../repository/model/wallet/WalletSingleTicketTransactionData';
import { SingleTicketRepository } from '../../../../repository/ticket/SingleTicketRepository';
import { SocialNetworkAuthRepository } from '../../../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../../repository/user/UserRepository';
import { RouteNames } from '../../../../resources/RouteNames';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../../testing/appServices';
import { socialNetworkAuthentication } from '../../../../testing/socialSignIn';
import { testPurchase, walletStoreOver } from '../../../../testing/walletFixture';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { WalletSingleTicketUiStore } from './WalletSingleTicketUiStore';
import { storedDao } from '../../../../infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../../infrastructure/storage/dao/UserDao';

const sandbox = sandboxForThisFile();
/**
 * Must stay well below HELD_MS: the client gives up after 1 second while the sandbox holds its
 * answer for 10, which is how the tests produce a purchase that was charged but never answered.
 */
const TIMEOUT_MS = 1000;
const HELD_MS = 10_000;
const TICKET = '/main/wallet/transaction/ticket';

beforeEach(() => {
  // Replaced before buyPage runs, so the requests of every test work under the short limit instead
  // of waiting out the held answer.
  locator.replace(HttpTransport, new QuickTimeouts(TIMEOUT_MS));
});

const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Reduces each ledger entry to a [path, amount] pair, so one toEqual checks the number of charges,
 * the endpoint and the cents together, for example [[TICKET, 500]].
 */
const charges = async (userId: number) => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);
const byBalance = new PaymentMethod({ id: 1, title: 'Saldo', icon: 'wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });

/** Ana with an approved wallet on the buy page of a single ticket, paying with her balance. */
async function buyPage() {
  // The wallet case is set for the sandbox's Google account before the sign-in and the wallet
  // fetch below, so that fetch already finds an approved wallet.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: 'APPROVED' });
  const session = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  // Code that looks the user up through the locator must get the same session as the stores that
  // receive it as an argument.
  locator.put(UserStore, session);
  const userId = (await session.doLogin(ProviderType.google)).id!;
  const { store: wallet, repository } = walletStoreOver(session);
  await wallet.fetchWalletClient({ forceUpdate: true });
  const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, vendaTicket: true });
  const availability = { ticketAvailability: {} as TicketAvailabilityModel, cidadesLumoraList: [city], qrCodePayAvailability: true };
  // The mock declares rest parameters so that its recorded calls are typed as argument lists,
  // which the tests read back as a route and its arguments.
  const navigator = { toNamed: vi.fn((..._pushed: unknown[]) => Promise.resolve(undefined)), back: vi.fn() };
  const tickets = new SingleTicketStore(availability, new SingleTicketRepository(new SingleTicketApi(testApiEnvironment())), session, repository, {
    navigator,
    deviceInfo: testAppServices().deviceInfo,
    location: { getLastKnownPosition: () => Promise.resolve(undefined) },
    timers: systemTimers,
    userHeaders: new AppHeadersInterceptor(testApiEnvironment()),
  });
  // The setter does nothing, so the balance stays the selected method for the whole test.
  const methods = makeAutoObservable({ selectedMethod: byBalance as PaymentMethod | undefined, singleTicketPaymentMethods: [byBalance], setSelectedPaymentMethod: (_method: PaymentMethod) => undefined, getPaymentMethods: () => Promise.resolve() });
  // A number is copied when returned, so buyPage hands out a function that reads this counter; the
  // arrays below are shared by reference and need none.
  let pinPages = 0;
  const toasts: string[] = [];
  const asked: string[] = [];
  const store = new WalletSingleTicketUiStore(availability, methods, tickets, session, wallet, {
    purchase: testPurchase(
      wallet,
      { enterPin: () => Promise.resolve(void pinPages++).then(() => SANDBOX_WALLET_PIN) },
      {
        riderId: userId,
        // Records the question and answers yes, so a repeated purchase goes on to the server
        // instead of stopping at the dialog; void drops the length that push returns.
        confirmRepeat: (order) => Promise.resolve(void asked.push(`buy again after ${order.value}`)).then(() => true),
        tellRepeatRefused: (order) => Promise.resolve(void asked.push(`refused as a repeat of ${order?.value}`)),
      },
    ),
    navigator,
    pages: { aleloCard: () => Promise.resolve(null), showPartnerError: () => Promise.resolve(), showSingleTicketSuccess: () => Promise.resolve(), choosePayment: () => undefined },
    showToast: (text) => toasts.push(text),
    // Translated texts would show up as their keys, which keeps the toast assertions independent
    // of the language files.
    translate: (key) => key,
  });
  await store.initialize();
  return { store, tickets, navigator, userId, toasts, asked, pinPages: () => pinPages };
}

describe('a single ticket bought inside the wallet', () => {
  it('opens the receipt of the order a lost answer left, charged once, and a double tap opens one PIN page', async () => {
    const page = await buyPage();
    expect(page.store.formatedTotalValue).toBe('R$ 5,00');
    await control('fault', { mode: 'delay-after', pathPrefix: TICKET, times: 1, delayMs: HELD_MS });
    // Both calls start before either has finished, as in a double tap; the single PIN page and the
    // single charge below show that the second one bought nothing.
    await Promise.all([page.store.processTicketPurchase(), page.store.processTicketPurchase()]);
    expect(page.pinPages()).toBe(1);
    expect(page.toasts).toEqual([]);
    // The last navigation is the one of interest; the receipt travels as the arguments of the
    // route.
    const [route, data] = page.navigator.toNamed.mock.calls.at(-1)! as [string, { arguments: WalletSingleTicketTransactionData }];
    expect(route).toBe(RouteNames.walletSingleTicketResume);
    // Values are in cents: 500 here is the R$ 5,00 shown on the page.
    expect(data.arguments.transaction).toMatchObject({ transactionTypeId: 5, value: 500, ticketData: { status: 'AGUARDANDO_UTILIZACAO' } });
    await expect(charges(page.userId)).resolves.toEqual([[TICKET, 500]]);
    expect(page.tickets.isSingleTicketQRAvailable).toBe(true);
    expect(page.tickets.singleTickets).toHaveLength(1);

    // The receipt's QR page: its image answers the app's headers only.
    page.tickets.toQrCodePageWithTransaction(data.arguments);
    // Opening the QR page added another toNamed call, so the last call now carries the image's
    // address rather than the receipt.
    const { url } = (page.navigator.toNamed.mock.calls.at(-1)! as [string, { arguments: { url: string } }])[1].arguments;
    const headers = await page.tickets.getQrCodeUrlHeaders();
    const image = await fetch(url, { headers });
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The same address without the headers must be refused, which proves that the headers made the
    // request above succeed.
    expect((await fetch(url)).ok).toBe(false);
  });

  it('bought again at once after an unconfirmed purchase that went through: the back-end refuses the repeat and the rider is told so, not failed nor sold', async () => {
    const page = await buyPage();
    // The answer lost, and the orders unreadable when it is looked up: not confirmed, and kept.
    await control('fault', { mode: 'delay-after', pathPrefix: TICKET, times: 1, delayMs: HELD_MS });
    // This prefix ends in the rider's numeric id, so it does not match the purchase path ending in
    // "ticket". Each fault fires once, so both are used up by the first purchase and the second
    // meets a server that answers normally.
    await control('fault', { mode: '500', pathPrefix: `/main/wallet/transaction/${page.userId}`, times: 1 });
    await page.store.processTicketPurchase();
    expect(page.toasts).toEqual([PURCHASE_UNCONFIRMED_TEXT]);

    // Within the back-end's repeat window: asked, confirmed, refused as the same purchase.
    await page.store.processTicketPurchase();
    // The order matters: the rider is asked first, and only after the yes does the server's
    // refusal arrive. Both messages carry the value of the earlier order, 500.
    expect(page.asked).toEqual(['buy again after 500', 'refused as a repeat of 500']);
    // Still the one toast from the first attempt: the refused repeat adds no error text of its
    // own.
    expect(page.toasts).toEqual([PURCHASE_UNCONFIRMED_TEXT]);
    expect(page.navigator.toNamed).not.toHaveBeenCalled();
    await expect(charges(page.userId)).resolves.toEqual([[TICKET, 500]]);
  });

  it('toasts the server\'s refusal and charges nothing', async () => {
    const page = await buyPage();
    // More than the balance: the sandbox wallet holds R$ 25,00. Each purchase comes after the time in
    // which the sandbox takes the same purchase again as a repeat.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Five purchases of R$ 5,00 use up the R$ 25,00 exactly, so the sixth is the first that the
    // balance cannot cover.
    for (let n = 0; n < 5; n++) {
      await page.store.processTicketPurchase();
      // Also runs after the fifth purchase, so the sixth is refused for lack of balance and not as
      // a repeat.
      vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS);
    }
    expect(page.toasts).toEqual([]);
    await page.store.processTicketPurchase();
    vi.useRealTimers();
    expect(page.toasts).toEqual(['Saldo insuficiente']);
    // Five entries, not six: the refused purchase left no charge.
    await expect(charges(page.userId)).resolves.toHaveLength(5);
  });
});
