/*
 * Confirms a credit purchase through the app's stores and real HTTP requests to the sandbox
 * server, then checks where the navigator ends and what the rider was charged. `summaryPage` signs
 * in, prepares one purchase and stacks the routes a rider would have passed through. A test then
 * plants a fault, opens a summary and confirms; the fault has to be in place before the
 * confirmation that should meet it. The route stack shows what the rider sees, and the sandbox's
 * ledger shows whether money moved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeAutoObservable } from 'mobx';
// Renamed: in src/ a name starting with "use" is taken for a React hook.
import { useSandbox as sandboxForThisFile } from '../../../../../sandbox/testing/pointAppAt';
import { userBackendOf } from '../../../../../sandbox/routes/main/user';
import { SANDBOX_WALLET_PIN } from '../../../../../sandbox/routes/main/wallet';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { UserStore } from '../../../../core/user/UserStore';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { UserApi } from '../../../../infrastructure/api/UserApi';
import { HttpTransport } from '../../../../platform/http';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { locator } from '../../../../platform/ServiceLocator';
import { ProviderType } from '../../../../repository/model/ProviderType';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { SocialNetworkAuthRepository } from '../../../../repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../../repository/user/UserRepository';
import { RouteNames } from '../../../../resources/RouteNames';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../../testing/appServices';
import { QuickTimeouts } from '../../../../testing/quickTimeouts';
import { socialNetworkAuthentication } from '../../../../testing/socialSignIn';
import { testPurchase, walletStoreOver } from '../../../../testing/walletFixture';
import { WalletBuyCreditDetailUiStore } from './WalletBuyCreditDetailUiStore';
import { WalletBuyCreditStore, type BuyCreditTickets } from './WalletBuyCreditStore';
import { fake } from '../../../../testing/fake';
import { storedDao } from '../../../../infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../../infrastructure/storage/dao/UserDao';
import { RecordingAnalytics } from '../../../../testing/RecordingAnalytics';

const sandbox = sandboxForThisFile();
const TIMEOUT_MS = 1000;
/**
 * Ten times the timeout given to the transport, so a held answer comes too late for the app.
 */
const HELD_MS = 10_000;
/**
 * Serves both as the path a fault is planted on and as the path expected in the ledger.
 */
const RECHARGE = '/main/wallet/transaction/recharge';
/**
 * In cents: the 1000 of credit and the 150 fee that `summaryPage` sets, 1150 together.
 */
const TOTAL = 1000 + 150;

beforeEach(() => {
  // Done before `summaryPage` builds its stores, so a lost answer costs a test about a second and
  // not the transport's usual wait.
  locator.replace(HttpTransport, new QuickTimeouts(TIMEOUT_MS));
  locator.put(AnalyticsEvents, new RecordingAnalytics());
});

const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * One request meets the fault and the following ones pass, which lets a test fail first and
 * succeed later. `fields` is spread last, so it can override `times`.
 */
const fault = (mode: string, pathPrefix: string, fields: object = {}) => control('fault', { mode, pathPrefix, times: 1, ...fields });
/**
 * Cuts each ledger entry down to its path and amount, so one comparison checks the number of
 * charges, their order and their sums.
 */
const charges = async (userId: number) => ((await (await fetch(`${sandbox.url}/__sandbox/ledger?riderId=${userId}`)).json()) as Array<{ path: string; amount: number }>).map((charge) => [charge.path, charge.amount]);
const byBalance = new PaymentMethod({ title: 'Saldo', icon: 'wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });

/** Ana with an approved wallet on the summary of R$ 10,00 of "Crédito Comum" for her main card, over the card list and the buy page. */
async function summaryPage() {
  // The case is set before `fetchWalletClient` below, so the wallet client is read as approved.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: 'APPROVED' });
  const session = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.put(UserStore, session);
  const userId = (await session.doLogin(ProviderType.google)).id!;
  const { store: wallet } = walletStoreOver(session);
  await wallet.fetchWalletClient({ forceUpdate: true });
  // Taken from the sandbox's own rider, so that the recharge names a card the server knows.
  const number = (userBackendOf(sandbox.state).riders.get(userId)!.cartaoRecargaList[0] as { numero: string }).numero;
  const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1 });
  const tickets = fake<BuyCreditTickets>({ getCityById: () => city, fetchGatewayData: () => Promise.resolve() });
  // `selectedMethod` is listed although it starts undefined: `makeAutoObservable` only tracks
  // properties that exist when it is called.
  const methods = makeAutoObservable({
    ticketRechargePaymentMethods: [byBalance],
    selectedMethod: undefined as PaymentMethod | undefined,
    getPaymentMethods: () => Promise.resolve(),
    setSelectedPaymentMethod(method: PaymentMethod) {
      this.selectedMethod = method;
    },
    setSelectedMethodByPaymentMethodType(type: string, list: readonly PaymentMethod[]) {
      // When the list holds no method of that type, the earlier choice stays.
      this.selectedMethod = list.find((entry) => entry.type === type) ?? this.selectedMethod;
    },
    changePaymentMethodIndexPosition: () => undefined,
  });
  const navigator = new Navigator(locator);
  // The pages draw nothing, as these tests look only at the names and arguments on the stack.
  navigator.setRoutes([RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail, RouteNames.walletBuyCreditResume, RouteNames.walletBuyCreditError].map((name) => ({ name, page: () => null })));
  // Lays the stack from the bottom up: card list, buy page, summary. The expected stacks below
  // show which of these a result removes.
  for (const name of [RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail]) void navigator.toNamed(name);
  let pinPages = 0;
  const availability = { currentAddress: undefined, cidadesLumoraList: [], getCityDialogCreditPurchaseInfo: () => undefined };
  // `enterPin` counts each call as it is made and answers with the sandbox's PIN, so `pinPages`
  // tells how often the rider was asked for it.
  const purchase = new WalletBuyCreditStore(fake<AvailabilityStore>(availability), methods, fake<RateUsStore>({ requestAppReviewByCities: () => Promise.resolve() }), tickets, wallet, {
    purchase: testPurchase(wallet, { enterPin: () => Promise.resolve(void pinPages++).then(() => SANDBOX_WALLET_PIN) }, { riderId: userId }),
    navigator,
    pages: {} as never,
    remoteConfig: () => ({}) as never,
    analytics: testAppServices().analytics,
  });
  // The card comes first, then the client, then the product and value that the buy page would have
  // written.
  purchase.initializeTicket(TicketModel.fromJson({ numero: number, cidadeId: 10 }));
  await purchase.initializeClient();
  purchase.product = CarteirasLumora.fromJson({ productId: 1, creditTypeId: 1, productType: 1, name: 'Crédito Comum', creditFeeType: 2, creditFeeValue: 150 });
  purchase.rechargeValue = 1000;
  const toasts: string[] = [];
  /** A summary of the purchase, as the buy page or the error page opens it. */
  const open = async () => {
    // Every call builds a new summary over the same purchase and the same toast list, so what one
    // attempt leaves in the purchase is there for the next.
    const store = new WalletBuyCreditDetailUiStore(purchase, wallet, availability, methods, tickets, { navigator, showToast: (text) => toasts.push(text), choosePayment: () => undefined });
    await Promise.resolve();
    return store;
  };
  const top = () => navigator.routes.at(-1)!;
  // `names`, `top` and `pinPages` are functions because the stack and the count change after this
  // returns; a plain number would stay at 0.
  return { open, userId, number, toasts, top, names: () => navigator.routes.map((route) => route.name), pinPages: () => pinPages };
}

describe('a credit purchase confirmed on the summary, against the sandbox', () => {
  it('ends on the receipt of the order a lost answer left, charged once, and a double tap opens one PIN page', async () => {
    const page = await summaryPage();
    const store = await page.open();
    // The recharge is carried out and only its answer is held back, so the app cannot tell from
    // this request that the rider was charged.
    await fault('delay-after', RECHARGE, { delayMs: HELD_MS });
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([store.onBuyClick(), store.onBuyClick()]);
    expect(page.pinPages()).toBe(1);
    // The receipt lies directly on the card list: the buy page and the summary are gone, so going
    // back cannot reach a finished purchase.
    expect(page.names()).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCreditResume]);
    expect(page.top().arguments).toMatchObject({ transactionTypeId: 2, value: TOTAL, codeTicketTransport: page.number });
    // A second pair here would mean that the double tap or the lost answer had led to another
    // charge.
    await expect(charges(page.userId)).resolves.toEqual([[RECHARGE, TOTAL]]);
  });

  it('ends on the error page with the unconfirmed text when the orders then fail, never on the insufficient-balance page', async () => {
    const page = await summaryPage();
    const store = await page.open();
    await fault('delay-after', RECHARGE, { delayMs: HELD_MS });
    // The recharge's answer is lost and then the request for the rider's orders fails as well, so
    // nothing can show whether the purchase went through. This prefix ends in the rider's id, so
    // the recharge itself does not use the fault up.
    await fault('500', `/main/wallet/transaction/${page.userId}`);
    await store.onBuyClick();
    expect(page.names().at(-1)).toBe(RouteNames.walletBuyCreditError);
    expect(page.top().arguments).toBe(PURCHASE_UNCONFIRMED_TEXT);
  });

  it('ends on the error page after a server failure, and a second confirmation from a new summary ends on the receipt', async () => {
    const page = await summaryPage();
    await fault('500', RECHARGE);
    await (await page.open()).onBuyClick();
    // The error page takes the place of the summary, while the buy page stays below it.
    expect(page.names()).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditError]);
    expect(page.top().arguments).toBe('Algo deu errado ao processar seu pagamento. Tente novamente ou escolha outro método de pagamento.');
    // This fault strikes before any charge, unlike the held answer in the tests above.
    await expect(charges(page.userId)).resolves.toEqual([]);

    // The single fault is used up, so a new summary over the same purchase goes through and leaves
    // one charge, not two.
    await (await page.open()).onBuyClick();
    expect(page.names()).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCreditResume]);
    expect((page.top().arguments as WalletTransactionModel).value).toBe(TOTAL);
    await expect(charges(page.userId)).resolves.toEqual([[RECHARGE, TOTAL]]);
    // The failure was told by the error page alone, with no toast beside it.
    expect(page.toasts).toEqual([]);
  });
});
