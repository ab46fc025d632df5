/*
 * Exercises WalletBuyCreditStore with a real Navigator and faked services, from the fee arithmetic
 * through the three payment roads to the pages that close a purchase. Nearly every test calls
 * purchase() for a fresh, complete purchase, spoils or replaces one part of it, runs the store and
 * then checks the calls, the route stack or the events. The event log and the captured debug lines
 * are shared variables that beforeEach renews, so they gather everything one test does, even
 * across several stores. An empty event log is the usual proof that a purchase did not count as
 * paid.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { ConnectionTimeout } from '../../../../infrastructure/api/NetworkException';
import { AddressModel } from '../../../../infrastructure/location/AddressModel';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { GooglePayPaymentModel } from '../../../../repository/model/ticket/GooglePayPaymentModel';
import { PaymentMethodType } from '../../../../repository/model/ticket/PaymentMethodType';
import { PurchaseResultModel } from '../../../../repository/model/ticket/PurchaseResultModel';
import { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RechargeAleloException } from '../../../../repository/wallet/RechargeAleloException';
import { RechargeInvalidDataException } from '../../../../repository/wallet/RechargeInvalidDataException';
import { RechargeWalletException } from '../../../../repository/wallet/RechargeWalletException';
import { PaymentSheetException } from '../../../../platform/paymentSheet';
import type { AppRoute } from '../../../../platform/navigation/types';
import { googlePayAnswer } from '../../../../testing/googlePayAnswer';
import { RecordingPinPages, testPurchase } from '../../../../testing/walletFixture';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { NO_TICKET_DATA, TICKET_BALANCE_FAILED, WalletBuyCreditStore, type BuyCreditTickets } from './WalletBuyCreditStore';
import { fake } from '../../../../testing/fake';
import { BannerModel, BannersConfigModel } from '../../../../repository/model/remoteConfig/BannersConfigModel';
import { testAppServices } from '../../../../testing/appServices';

/** The events sent, with their parameters, in order. */
class EventLog extends AnalyticsEvents {
  /**
   * Kept as pairs in sending order, so a test can compare the full sequence in one assertion. An
   * event without parameters is stored with undefined.
   */
  readonly sent: Array<[string, Record<string, unknown> | undefined]> = [];
  sendEvent(name: string, parameters?: Record<string, unknown>): Promise<void> {
    this.sent.push([name, parameters]);
    return Promise.resolve();
  }
  /**
   * Does nothing, so that identifying the rider leaves no trace in the log.
   */
  setCurrentUser(): void {}
}

/**
 * Shared by cardOf and transaction, so a default order belongs to the default card. The search
 * after a timed-out recharge depends on that match.
 */
const CARD = '1000200030004000';
/**
 * The type doubles as the title, which keeps the methods distinguishable in a failed assertion.
 */
const method = (type: WalletPaymentMethodType, id?: number, paymentTypeId?: number) => new PaymentMethod({ id, title: type, icon: 'icon', type, paymentTypeId });
const BALANCE = method(WalletPaymentMethodType.WALLET, undefined, 3);
const SAVED_CARD = method(WalletPaymentMethodType.WALLET_CREDIT_CARD, 5, 2);
const GOOGLE_PAY = method(WalletPaymentMethodType.GOOGLE_PLAY);
const ALELO = method(WalletPaymentMethodType.ALELO_MOBILIDADE);

/**
 * Has no fee fields unless a test passes them, and the passed fields override the defaults because
 * they are spread last.
 */
const product = (fields: Record<string, unknown> = {}) => CarteirasLumora.fromJson({ id: 1, productId: 1, creditTypeId: 1, productType: 1, ...fields });
/**
 * Without wallets the key is left out entirely, which gives the card without products used below.
 * The city id 10 is the one that the fake getCityById knows.
 */
const cardOf = (wallets?: Array<Record<string, unknown>>) => TicketModel.fromJson({ numero: CARD, cidadeId: 10, issuerId: 1, ...(wallets ? { carteirasLumora: wallets } : {}) });
const partnerAnswer = (answercode: number, informativemessage?: string) => PurchaseResultModel.fromJson({ answercode, informativemessage });
/**
 * The value 1150 is the fixture's 1000 plus its fee of 150, so an unchanged transaction is the
 * order of the default purchase. Overriding value or card makes it someone else's.
 */
const transaction = (fields: Record<string, unknown> = {}) => WalletTransactionModel.fromJson({ id: 77, transactionTypeId: 2, value: 1150, codeTicketTransport: CARD, created_at: Date.now(), ...fields });

let events: EventLog;
let logs: string[];
// A new log is registered before each test builds its store, so events from an earlier test cannot
// leak into an assertion.
beforeEach(() => {
  events = new EventLog();
  locator.put(AnalyticsEvents, events);
  logs = [];
  // Joins the parts of each debug call into one line, so a test can look for the exact text. The
  // callback reads the variable at call time and thus writes to the current test's array.
  vi.spyOn(console, 'debug').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

/** A purchase of 1000 cents with a fixed fee of 150 on the card, its method chosen, its PIN typed. */
function purchase({ chosen = BALANCE as PaymentMethod | null, cities = [{ id: 10, name: 'Cidade Azul' }] as Array<Record<string, unknown>> } = {}) {
  // The city found through the card is a separate object from the availability list below, which
  // supplies the city names for the review request. Tests compare this one by identity.
  const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, name: 'Cidade Azul' });
  // The satisfies check holds the object to the store's interface while keeping the mock types, so
  // tests can still call mockResolvedValueOnce on its members.
  const tickets = {
    getCityById: vi.fn((id: number | undefined) => (id === 10 ? city : undefined)),
    checkTicketBalance: vi.fn((_card: TicketModel): Promise<TicketModel | undefined> => Promise.resolve(undefined)),
    fetchGatewayData: vi.fn((_card: TicketModel) => Promise.resolve()),
    requestNativePayment: vi.fn((_cents: number, _card: TicketModel) => Promise.resolve(GooglePayPaymentModel.fromJson(googlePayAnswer()))),
    userName: 'Ana Souza',
    _executePurchase: vi.fn((_step: StepDataModel) => Promise.resolve(partnerAnswer(0, 'Compra aprovada'))),
  } satisfies BuyCreditTickets;
  // By default the recharge succeeds and the order list is empty, so a test that needs a found
  // order must supply one.
  const wallet = {
    walletModel: null,
    zuzWalletRecharge: vi.fn((..._args: Parameters<WalletStore['zuzWalletRecharge']>) => Promise.resolve<WalletTransactionModel | null>(transaction())),
    getWalletTransactions: vi.fn(() => Promise.resolve<WalletTransactionModel[] | null>([])),
  };
  // The state is given by its full name, and the events are expected to carry its abbreviation:
  // "Cidade Azul - SP".
  const availability = { currentAddress: new AddressModel({ city: 'Cidade Azul', federativeUnit: 'São Paulo' }), cidadesLumoraList: cities.map((json) => CidadesLumoraModel.fromJson(json)) };
  const rateUs = { requestAppReviewByCities: vi.fn(() => Promise.resolve()) };
  // To have no method a test passes null, because undefined would bring back the BALANCE default
  // of the parameter.
  const methods = { selectedMethod: chosen ?? undefined };
  // Each page answers at once as if the rider had completed it. A null from aleloCard or
  // googlePayCpf stands for leaving the page.
  const pages = {
    aleloCard: vi.fn(() => Promise.resolve<StepDataModel | null>(new StepDataModel())),
    googlePayCpf: vi.fn(() => Promise.resolve<string | null>('529.982.247-25')),
    showPartnerSuccess: vi.fn(() => Promise.resolve()),
    showSingleTicketSuccess: vi.fn(() => Promise.resolve()),
    showPartnerError: vi.fn(() => Promise.resolve()),
  };
  const navigator = new Navigator(locator);
  const page = (name: string) => ({ name, page: () => null });
  // Each route name a test opens, or expects the store to open, is registered here; the pages
  // render nothing because the stack is what gets checked.
  navigator.setRoutes(['/mainPage', '/wallet', '/walletTransportCardPage', '/walletBuyCredit', '/walletBuyCreditDetail', '/walletBuyCreditResume', '/walletBuyCreditError'].map(page));
  // A holder rather than a bare config: the store gets a function reading remote.config, so a test
  // can swap the config after the store is built.
  const remote = { config: new RemoteConfigModel() };
  const store = new WalletBuyCreditStore(
    fake<AvailabilityStore>(availability),
    methods,
    fake<RateUsStore>(rateUs),
    tickets,
    fake<WalletStore>(wallet),
    { purchase: testPurchase(fake<WalletStore>(wallet), new RecordingPinPages()), navigator, pages, remoteConfig: () => remote.config, analytics: testAppServices().analytics },
  );
  // From here on the purchase is complete. Its 1000 cents and fixed fee of 150 give the total of
  // 1150 that the payment sheet and the order search are checked against.
  store.initializeTicket(cardOf());
  store.product = product({ creditFeeType: 2, creditFeeValue: 150 });
  store.rechargeValue = 1000;
  store.pin = '1234';
  // Lists the stack from the bottom to the top page.
  const names = () => navigator.routes.map((route) => route.name);
  return { store, tickets, wallet, availability, rateUs, pages, navigator, names, remote, city };
}

/**
 * For tests where the order of the events matters and their parameters do not.
 */
const eventNames = () => events.sent.map(([name]) => name);

describe('the fee and the total', () => {
  // Type 1 multiplies the value by the rate as it stands, 1000 × 5 = 5000, while type 2 takes the
  // fee value itself whatever the amount. A missing type is treated as fixed, and a missing fee
  // value leaves the fee undefined, which adds nothing to the total.
  it.each([
    ['a rate of 5 on 1000 cents', { creditFeeType: 1, creditFeeValue: 5 }, 1000, 5000, 6000],
    ['a fixed fee of 150, whatever the value', { creditFeeType: 2, creditFeeValue: 150 }, 1000, 150, 1150],
    ['a fixed fee of 150 on another value', { creditFeeType: 2, creditFeeValue: 150 }, 3000, 150, 3150],
    ['no fee value and a fixed type', { creditFeeType: 2 }, 1000, undefined, 1000],
    ['no fee type: the value is fixed', { creditFeeValue: 80 }, 1000, 80, 1080],
    ['a rate without a value', { creditFeeType: 1 }, 1000, undefined, 1000],
  ])('%s', (_case, fields, value, fee, total) => {
    const { store } = purchase();
    // Replaces the fixture's product and with it the fee of 150, so the result comes from the row
    // alone.
    store.product = product(fields);
    store.rechargeValue = value;
    expect(store.rechargeFee).toBe(fee);
    expect(store.rechargeTotal).toBe(total);
  });

  it('has no fee without a product, and the total is the value', () => {
    const { store } = purchase();
    store.product = undefined;
    // Undefined and not 0: the store keeps "no fee" apart from a fee of zero, and readers such as
    // the summary supply the 0 themselves.
    expect(store.rechargeFee).toBeUndefined();
    expect(store.rechargeTotal).toBe(1000);
  });
});

describe('the products by modal type', () => {
  it('groups in the order of the first product of each type, products in card order, leaving out one without a type', () => {
    const { store } = purchase();
    // Product 4 returns to type A after B has appeared. It must join the first group without
    // moving it, and product 2, which has no type, must not open a group of its own.
    store.initializeTicket(cardOf([{ id: 1, modalType: 'A' }, { id: 2 }, { id: 3, modalType: 'B' }, { id: 4, modalType: 'A' }]));
    // Spreading a Map yields its entries in insertion order, so this comparison checks the order
    // of the groups as well as their content.
    expect([...store.productsMap].map(([type, products]) => [type, products.map((p) => p.id)])).toEqual([
      ['A', [1, 4]],
      ['B', [3]],
    ]);
  });

  it.each([
    ['no card', undefined],
    ['a card without products', cardOf()],
  ])('is empty with %s', (_case, card) => {
    const { store } = purchase();
    store.initializeTicket(card);
    expect(store.productsMap.size).toBe(0);
  });
});

describe('the buy page banner', () => {
  // Enabled in every row, so the name and the position in the list are what decide the outcome.
  const banner = (name: string, message: string) => new BannerModel({ enable: true, name, message });
  it.each([
    ['the first entry of that name', { banners: [banner('other', 'x'), banner('buyCreditsPageBanner', 'first'), banner('buyCreditsPageBanner', 'second')] }, 'first'],
    ['none without such an entry', { banners: [banner('other', 'x')] }, undefined],
    ['none without a list', {}, undefined],
    ['none without the banners', undefined, undefined],
  ])('is %s', (_case, banners, message) => {
    const { store, remote } = purchase();
    // The && leaves undefined as it is, so the last row tests a config without any banners object,
    // and the row before it one whose object has no list.
    remote.config = new RemoteConfigModel({ banners_config: banners && new BannersConfigModel(banners) });
    expect(store.walletBuyCreditPageBanner?.message).toBe(message);
  });
});

describe('the card and its balance', () => {
  it('takes the card and its partner city; without a card neither', () => {
    const { store, city } = purchase();
    expect(store.city).toBe(city);
    // Null is accepted for "no card" but stored as undefined, and the city of the former card must
    // go with it.
    store.initializeTicket(null);
    expect(store.ticket).toBeUndefined();
    expect(store.city).toBeUndefined();
  });

  it('replaces the card wallets by the answer\'s, keeps them without an answer, and has its texts for no card and a failure', async () => {
    const { store, tickets } = purchase();
    const card = cardOf([{ id: 1, balance: 100 }]);
    store.initializeTicket(card);
    // No answer is not treated as a failure: the text is empty, as after a success, and the
    // wallets keep the balance of 100.
    tickets.checkTicketBalance.mockResolvedValueOnce(undefined);
    await expect(store.refreshTicketBalance()).resolves.toBe('');
    expect(card.carteirasLumora?.map((w) => w.balance)).toEqual([100]);
    tickets.checkTicketBalance.mockResolvedValueOnce(cardOf([{ id: 1, balance: 900 }]));
    await expect(store.refreshTicketBalance()).resolves.toBe('');
    // The card object stays the same and only its wallets are replaced, so anything already
    // holding the card sees the new balance of 900.
    expect(store.ticket).toBe(card);
    expect(card.carteirasLumora?.map((w) => w.balance)).toEqual([900]);
    // The refresh reports a network failure as a text instead of rejecting, and the 900 from the
    // last good answer stays in place.
    tickets.checkTicketBalance.mockRejectedValueOnce(new ConnectionTimeout());
    await expect(store.refreshTicketBalance()).resolves.toBe(TICKET_BALANCE_FAILED);
    expect(card.carteirasLumora?.map((w) => w.balance)).toEqual([900]);
    store.initializeTicket(undefined);
    await expect(store.refreshTicketBalance()).resolves.toBe(NO_TICKET_DATA);
  });
});

describe('a purchase with data missing', () => {
  it.each([
    ['no card', (s: WalletBuyCreditStore) => (s.ticket = undefined)],
    ['no product', (s: WalletBuyCreditStore) => (s.product = undefined)],
    ['an empty PIN', (s: WalletBuyCreditStore) => (s.pin = '')],
  ])('with %s raises "Dados de recarga incompletos" before any request', async (_case, spoil) => {
    // Runs each kind of spoiled purchase through all three roads, which shows that the data check
    // comes before the choice of road.
    for (const chosen of [BALANCE, GOOGLE_PAY, ALELO]) {
      const { store, tickets, wallet, pages } = purchase({ chosen });
      spoil(store);
      // Called once and its promise inspected twice, for the kind and for the text, so the
      // purchase is not attempted a second time.
      const failure = store.executeRecharge();
      await expect(failure).rejects.toThrow(RechargeInvalidDataException);
      await expect(failure).rejects.toThrow('Dados de recarga incompletos');
      // On the Alelo road not even the card form may open, so the rider is not asked for card data
      // that could not be used.
      for (const call of [wallet.zuzWalletRecharge, tickets.requestNativePayment, tickets._executePurchase, pages.aleloCard]) expect(call).not.toHaveBeenCalled();
    }
    // The log is shared by the three stores of the loop, so one check covers all of them.
    expect(events.sent).toEqual([]);
  });

  it('raises it without a chosen method', async () => {
    const { store, wallet } = purchase({ chosen: null });
    await expect(store.executeRecharge()).rejects.toThrow(RechargeInvalidDataException);
    expect(wallet.zuzWalletRecharge).not.toHaveBeenCalled();
  });
});

describe('the wallet road', () => {
  it('recharges with the purchase in order and sends the three events after a balance-paid success', async () => {
    const { store, wallet, city } = purchase();
    // The quantity travels beside the amount and does not multiply it: the call below still
    // carries 1000 and 150.
    store.rechargeQuantity = 2;
    await store.executeRecharge();
    // The arguments are positional, so this line fixes their order: city, method, PIN, product,
    // value in cents without the fee, card, then the options.
    expect(wallet.zuzWalletRecharge).toHaveBeenCalledWith(city, BALANCE, '1234', store.product, 1000, store.ticket, { rechargeQuantity: 2, rechargeFee: 150 });
    expect(store.rechargeTransaction?.id).toBe(77);
    // The sequence is part of the check. The reported recharge value is 1000, without the fee of
    // 150.
    expect(events.sent).toEqual([
      ['wallet_cash_out', undefined],
      ['recharge_city', { recharge_city: 'Cidade Azul - SP' }],
      ['recharge_value', { recharge_value: 1000 }],
    ]);
  });

  it('sends no cash-out for a saved card, and no city without an address', async () => {
    const { store, availability } = purchase({ chosen: SAVED_CARD });
    // The cast permits removing a property that the fixture's type requires. The store was built
    // earlier, so it must read the address while reporting and not keep one from its construction.
    (availability as { currentAddress?: AddressModel }).currentAddress = undefined;
    await store.executeRecharge();
    // The city event still goes out, with null in place of a name. The cash-out is tied to paying
    // by balance and is absent for a saved card.
    expect(events.sent).toEqual([
      ['recharge_city', { recharge_city: null }],
      ['recharge_value', { recharge_value: 1000 }],
    ]);
  });

  it('a fault while reporting a paid recharge does not fail it: the other events still go', async () => {
    const { store, availability } = purchase();
    // A getter that throws makes the fault occur while the city event is being put together, after
    // the recharge has succeeded.
    Object.defineProperty(availability, 'currentAddress', { get: () => { throw new Error('no address'); } });
    await store.executeRecharge();
    expect(store.rechargeTransaction?.id).toBe(77);
    // Just the city event is lost. The value event comes after it in order, so its presence shows
    // that one fault does not stop the rest.
    expect(eventNames()).toEqual(['wallet_cash_out', 'recharge_value']);
  });

  it('raises the wallet failure unchanged, logged by kind, and sends no event', async () => {
    const { store, wallet } = purchase();
    const failure = new RechargeWalletException();
    wallet.zuzWalletRecharge.mockRejectedValueOnce(failure);
    // Compares identity: the caller gets the very object the wallet raised, and can therefore
    // choose its page by the error's class.
    await expect(store.executeRecharge()).rejects.toBe(failure);
    // The line ends in the class name, without the error's message.
    expect(logs).toContain('[wallet_buy_credit_store] Zuz recharge transacation failed => RechargeWalletException');
    expect(events.sent).toEqual([]);
  });

  it('takes the order of a timed-out recharge as its transaction, matched by total and card', async () => {
    const { store, wallet } = purchase();
    // The timeout sits in the cause of the wallet's exception, and that is what sends the store to
    // search the orders. The exception in the test above has no such cause and is passed on.
    wallet.zuzWalletRecharge.mockRejectedValueOnce(new RechargeWalletException({ cause: new ConnectionTimeout() }));
    // The first order has the right card but 1000, the value without the fee, and the second has
    // 1150 on another card. The third matches both the total and the card, so neither condition is
    // enough alone.
    wallet.getWalletTransactions.mockResolvedValueOnce([transaction({ id: 1, value: 1000 }), transaction({ id: 2, codeTicketTransport: '999' }), transaction({ id: 3 })]);
    await store.executeRecharge();
    expect(store.rechargeTransaction?.id).toBe(3);
    // A recharge recovered this way counts as paid, so it reports the same events as one that was
    // answered directly.
    expect(eventNames()).toEqual(['wallet_cash_out', 'recharge_city', 'recharge_value']);
  });
});

describe('the Google Pay road', () => {
  it('asks the sheet for value and fee, and sends the partner the value with the sheet token, the rider and the CPF', async () => {
    const { store, tickets, city } = purchase({ chosen: GOOGLE_PAY });
    // Zero must arrive as 0 in the step data below; a fallback for falsy values would change it.
    store.rechargeQuantity = 0;
    await store.executeRecharge();
    // The sheet charges 1000 + 150 = 1150, while the step sent to the partner states the value as
    // 1000.
    expect(tickets.requestNativePayment).toHaveBeenCalledWith(1150, store.ticket);
    const step = tickets._executePurchase.mock.calls[0]![0];
    expect(step).toMatchObject({ value: 1000, quantity: 0, city, ticket: store.ticket, product: store.product, paymentMethodType: PaymentMethodType.GooglePay, cardFlag: 4, cardHolderName: 'Ana Souza', cpf: '529.982.247-25', signature: 'S', signedMessage: 'M' });
    expect(step.cardNumber).toBe('1234');
    // No cash-out event on this road, since the wallet balance is not touched.
    expect(eventNames()).toEqual(['recharge_city', 'recharge_value']);
  });

  it.each([
    ['the sheet cancelled', (t: ReturnType<typeof purchase>) => t.tickets.requestNativePayment.mockRejectedValueOnce(new PaymentSheetException('cancelled', 'The rider closed the sheet'))],
    ['no gateway data', (t: ReturnType<typeof purchase>) => t.tickets.requestNativePayment.mockRejectedValueOnce(new Error('No gateway data'))],
    ['the partner purchase raising', (t: ReturnType<typeof purchase>) => t.tickets._executePurchase.mockRejectedValueOnce(new Error('unexpected'))],
  ])('raises %s unchanged and sends no event', async (_case, fail) => {
    const world = purchase({ chosen: GOOGLE_PAY });
    fail(world);
    // Turns the rejection into a value. Had the purchase succeeded, the value would be undefined
    // and the next assertion would fail.
    const failure = await world.store.executeRecharge().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    // Sets this road apart from the Alelo one, which replaces its failures by a single exception
    // of its own.
    expect(failure).not.toBeInstanceOf(RechargeAleloException);
    expect(events.sent).toEqual([]);
  });

  it('sends the purchase without a CPF when the rider leaves the CPF page', async () => {
    const { store, tickets, pages } = purchase({ chosen: GOOGLE_PAY });
    // Leaving the CPF page does not cancel the purchase. The null becomes an undefined CPF and the
    // partner is still called.
    pages.googlePayCpf.mockResolvedValueOnce(null);
    await store.executeRecharge();
    expect(tickets._executePurchase.mock.calls[0]![0].cpf).toBeUndefined();
  });
});

describe('the Alelo road', () => {
  it('completes the form\'s step data and buys with it', async () => {
    const { store, tickets, pages, city } = purchase({ chosen: ALELO });
    // The form returns a step with the card's data alone. The store fills in the amount, city,
    // card and product on this same object, which is why the assertions look at form itself.
    const form = new StepDataModel();
    form.paymentMethodType = PaymentMethodType.AleloMobility;
    form.cardNumber = '5067000000000001';
    pages.aleloCard.mockResolvedValueOnce(form);
    await store.executeRecharge();
    expect(tickets._executePurchase).toHaveBeenCalledWith(form);
    expect(form).toMatchObject({ value: 1000, city, ticket: store.ticket, product: store.product, paymentMethodType: PaymentMethodType.AleloMobility, cardFlag: 3 });
    expect(eventNames()).toEqual(['recharge_city', 'recharge_value']);
  });

  // Leaving the form counts as a failure here, in contrast to leaving the CPF page on the Google
  // Pay road. Whatever the cause, the rider sees the same sentence.
  it.each([
    ['the form left', (t: ReturnType<typeof purchase>) => t.pages.aleloCard.mockResolvedValueOnce(null)],
    ['the form failing', (t: ReturnType<typeof purchase>) => t.pages.aleloCard.mockRejectedValueOnce(new Error('chunk'))],
    ['the partner purchase raising', (t: ReturnType<typeof purchase>) => t.tickets._executePurchase.mockRejectedValueOnce(new Error('unexpected'))],
  ])('turns %s into "Ocorreu um erro ao processar sua transação."', async (_case, fail) => {
    const world = purchase({ chosen: ALELO });
    fail(world);
    await expect(world.store.executeRecharge()).rejects.toThrow(new RechargeAleloException());
    expect(events.sent).toEqual([]);
  });
});

describe('the partner result page', () => {
  // Codes 0, 2 and -995 open the success page and the other three rows the error page, so the sign
  // alone does not decide. A missing message reaches the page as an empty string.
  it.each([
    [0, 'success', 'Compra aprovada Recarga disponível', 'Compra aprovada Recarga disponível'],
    [2, 'success', 'Sua recarga está em processamento.', 'Sua recarga está em processamento.'],
    [-995, 'success', 'Código promocional inválido', 'Código promocional inválido'],
    [-1, 'error', 'Cartão recusado', 'Cartão recusado'],
    [-2, 'error', undefined, ''],
    [-999, 'error', undefined, ''],
  ])('code %i shows the %s page with its message', async (code, page, message, shown) => {
    const world = purchase({ chosen: GOOGLE_PAY });
    world.tickets._executePurchase.mockResolvedValueOnce(partnerAnswer(code, message));
    // Resolves even for the codes that end on the error page: a refusal is a stored answer and not
    // an exception. This call must come first, because finishing reads that answer.
    await world.store.executeRecharge();
    await world.store.finishRechargeProccessAlelo();
    // Pairs the expected page with the opposite one, so each row also proves that the other page
    // stayed closed.
    const [opened, other] = page === 'success' ? [world.pages.showPartnerSuccess, world.pages.showPartnerError] : [world.pages.showPartnerError, world.pages.showPartnerSuccess];
    expect(opened).toHaveBeenCalledWith(shown);
    expect(other).not.toHaveBeenCalled();
  });

  it('fails when no partner purchase has answered', async () => {
    // With no stored answer there is no code to choose a page by, so finishing rejects instead of
    // showing a result.
    await expect(purchase().store.finishRechargeProccessAlelo()).rejects.toThrow();
  });
});

describe('the end of a wallet-paid purchase', () => {
  // Builds the stack from the bottom up. The calls are not awaited, because the pages are meant to
  // stay open while the test goes on.
  const open = (navigator: Navigator, ...names: string[]) => names.forEach((name) => void navigator.toNamed(name));

  it('opens the receipt right above the transport card page, and asks for a review by the partner cities once it closes', async () => {
    // The second city has no name and must be missing from the list given to the review request.
    const { store, navigator, names, rateUs } = purchase({ cities: [{ id: 10, name: 'Cidade Azul' }, { id: 11 }, { id: 12, name: 'Vila Verde' }] });
    open(navigator, '/mainPage', '/wallet', '/walletTransportCardPage', '/walletBuyCredit', '/walletBuyCreditDetail');
    await store.executeRecharge();
    store.finishRechargeProcess();
    // The buy page and the summary are gone, so going back from the receipt leads to the card and
    // not into the finished purchase.
    expect(names()).toEqual(['/mainPage', '/wallet', '/walletTransportCardPage', '/walletBuyCreditResume']);
    expect((navigator.top as AppRoute).arguments).toBe(store.rechargeTransaction);
    expect(rateUs.requestAppReviewByCities).not.toHaveBeenCalled();
    navigator.back();
    // The request follows the closing of the receipt asynchronously, so the test polls for it
    // instead of checking straight after back().
    await vi.waitFor(() => expect(rateUs.requestAppReviewByCities).toHaveBeenCalledWith(['Cidade Azul', 'Vila Verde']));
    expect(names()).toEqual(['/mainPage', '/wallet', '/walletTransportCardPage']);
  });

  it('leaves the receipt alone on the stack when no transport card page is open, and asks no review without named cities', async () => {
    const { store, navigator, names, rateUs } = purchase({ cities: [{ id: 11 }] });
    open(navigator, '/mainPage', '/wallet', '/walletBuyCredit', '/walletBuyCreditDetail');
    await store.executeRecharge();
    store.finishRechargeProcess();
    // With no transport card page to stop at, the whole stack is cleared, the main page included.
    expect(names()).toEqual(['/walletBuyCreditResume']);
    // Awaited directly, so the check below happens after the request would have been made and not
    // merely before it had time to run.
    await store.requestReview();
    expect(rateUs.requestAppReviewByCities).not.toHaveBeenCalled();
  });

  it('replaces the summary by the error page when the recharge answered no transaction and no order was found', async () => {
    const { store, navigator, names, wallet } = purchase();
    open(navigator, '/mainPage', '/walletTransportCardPage', '/walletBuyCredit', '/walletBuyCreditDetail');
    // A transaction left from an earlier purchase. The new attempt must clear it, or finishing
    // would open the receipt of the old one.
    store.rechargeTransaction = transaction();
    // Null is an answer without a transaction. It leads to one search of the orders, and the
    // fixture's empty list finds nothing.
    wallet.zuzWalletRecharge.mockResolvedValueOnce(null);
    await store.executeRecharge();
    expect(wallet.getWalletTransactions).toHaveBeenCalledTimes(1);
    store.finishRechargeProcess();
    // The error page takes the place of the summary and the buy page stays below it, so the rider
    // can go back and try again.
    expect(names()).toEqual(['/mainPage', '/walletTransportCardPage', '/walletBuyCredit', '/walletBuyCreditError']);
    // No text is passed along, just as the summary passes none for an error of an unlisted kind.
    expect(navigator.top?.arguments).toBeUndefined();
  });
});
