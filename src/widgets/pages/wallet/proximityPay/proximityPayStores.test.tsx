// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteContext } from '../../../../platform/navigation/RouteContext';
import { settle } from '../../../../testing/settle';
import { renderSized, TEST_PAGE } from '../../../../testing/viewHarness';
import { WalletProximityPayMethod } from './WalletProximityPayMethod';
import { NoCachedPinException } from '../../../../core/wallet/NoCachedPinException';
import { TrevanaWalletException } from '../../../../core/wallet/TrevanaWalletException';
import { PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { MemoryPurchaseAttempts } from '../../../../core/wallet/PurchaseAttempt';
import { testPurchase } from '../../../../testing/walletFixture';
import { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import { CreditCardIcons } from '../../../commonWidgets/CreditCardIcons';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { BannersConfigModel } from '../../../../repository/model/remoteConfig/BannersConfigModel';
import { RemoteConfigModel } from '../../../../repository/model/remoteConfig/RemoteConfigModel';
import { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletProximityPaySuccessData } from '../../../../repository/model/wallet/WalletProximityPaySuccessData';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { Translations } from '../../../../resources/Translations';
import { Locale } from '../../../../util/Locale';
import { ZUZErrorType, ZUZTransactionData, ZUZTransactionParams, type ZUZConnectionState } from '../../../../zuz_sdk_plugin/ZuzSdkPlugin';
import { LANDING_EVENTS, LandingPageProximityPayUiStore } from './LandingPageProximityPayUiStore';
import { WalletProximityPayActionStore, type ProximityPayFailArguments } from './WalletProximityPayActionStore';
import { WalletProximityPayFailStore } from './WalletProximityPayFailStore';
import { WalletProximityPayResumeStore } from './WalletProximityPayResumeStore';
import { LIMIT_REACHED, PIN_VALIDATION_FAILED, POCKET_EXPIRED, WalletProximityPayUiStore, type WalletProximityPayUiEnvironment } from './WalletProximityPayUiStore';
import { NO_REMINDER_LOG, TURNSTILE_RELEASED, WalletProximityPaySuccessUIStore } from './WalletProximityPaySuccessUIStore';
import { brazilianCurrency, READER_OFFLINE, zuzErrorMessage } from './proximityPayTexts';
import { locator } from '../../../../platform/ServiceLocator';

/**
 * The spread comes after `active`, so a test can pass `active: false` to switch a pocket off.
 * Going through `fromJson` means the fields carry the names the server's JSON uses.
 */
const pocket = (fields: Record<string, unknown>) => WalletClientPocket.fromJson({ active: true, ...fields });
/** The cards' rules and icons; the drawn cards have tests of their own. */
const CARD_VIEWS = { freeOfCharge: new WalletFreeOfChargeStore(undefined as never), icons: new CreditCardIcons() };
/**
 * Amounts are whole cents: 2500 is the number the funds check is asked with. The payment tests
 * expect this method to send its `paymentTypeId` 3 and a `creditCardId` of 0.
 */
const balance = new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET, undefined, pocket({ id: 11, paymentTypeId: 3, pocketName: 'Saldo', balance: 2500 }));
/**
 * Both numbers come back in the request: a pocket sends its own `paymentTypeId`, 7, and its id,
 * 55, travels in the `creditCardId` field.
 */
const voucher = new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ id: 55, paymentTypeId: 7, pocketName: 'Vale-transporte', balance: 1500 }));
/**
 * `paymentTypeId` 10 is what makes `isFreeOfChargePocket` in `FakeWallet` answer true, so this
 * pocket alone among the four methods counts as a gratuity. Its 1250 cents appear as R$12,50 in
 * the label test.
 */
const gratuity = new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket({ id: 13, paymentTypeId: 10, pocketName: 'Estudante', balance: 1250 }));
/**
 * It has no pocket, so its request relies on the card id 21, and its label is built from brand and
 * last digits: `VISA **** 1111`.
 */
const card = new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, WalletCardModel.fromJson({ id: 21, card_brand: 'visa', last4_digits: '1111' }));

/** A wallet store as the proximity pages ask it, recording the questions. */
class FakeWallet {
  /**
   * The order matters: `card` sits at index 2, which the preselection test expects as the opening
   * page.
   */
  methods: WalletPaymentMethodData[] = [balance, voucher, card];
  /**
   * A boolean is the check's answer, while an `Error` makes `validatePin` reject with that same
   * object, so a test chooses the failure by the class it puts here.
   */
  pinAnswer: boolean | Error = true;
  limitReached = false;
  expired = false;
  enoughFunds = true;
  sectionedAgency = false;
  onArrival = false;
  /**
   * Setting this changes nothing by itself: the number reaches `walletModel` when
   * `fetchWalletClient` runs.
   */
  pendingTransaction: number | null = null;
  /**
   * One log in call order, shared by the methods that write to it. The others stay silent, and
   * since the tests compare the whole list, adding an entry to a silent method would break them.
   */
  asked: string[] = [];
  walletModel: WalletModel | null = WalletModel.fromJson({ id: 420 });
  getWalletZuzPaymentMethods = () => Promise.resolve(this.methods);
  isFreeOfChargePocket = (p: WalletClientPocket | null | undefined) => p?.paymentTypeId === 10;
  isLimitReached = () => this.limitReached;
  isDateValidationExpired = () => this.expired;
  /**
   * The question is logged before the answer is chosen, so a wrong or failing PIN check still
   * leaves its `pin …` entry.
   */
  validatePin = (pin: string | null | undefined) => {
    this.asked.push(`pin ${pin}`);
    return this.pinAnswer instanceof Error ? Promise.reject(this.pinAnswer) : Promise.resolve(this.pinAnswer);
  };
  /**
   * `void` discards the length that `push` returns. `enoughFunds` is read in the `then`, one step
   * after the call, so the value at that moment decides the answer.
   */
  hasSectionedSufficientFunds = (cents: number | null | undefined) => Promise.resolve(void this.asked.push(`funds ${cents}`)).then(() => this.enoughFunds);
  walletClientRecoverPIN = () => Promise.resolve();
  isSectionedTransactionAgency = () => this.sectionedAgency;
  goToWalletZuzPaymentPage = () => Promise.resolve(void this.asked.push('goToWalletZuzPaymentPage'));
  /**
   * A new model is built on each fetch, so code holding the earlier one doesn't see the pending
   * transaction. A test that sets `walletModel` to null keeps it null after the fetch.
   */
  fetchWalletClient = () => {
    this.asked.push('fetch');
    if (this.walletModel) this.walletModel = WalletModel.fromJson({ id: 420, idTransactionPendent: this.pendingTransaction });
    return Promise.resolve();
  };
  isOnSectionedArrival = () => Promise.resolve(this.onArrival);
  /**
   * The options are logged as JSON text, so the order in which the caller writes its keys is part
   * of what the trip test compares.
   */
  initSectioned = (options: object) => Promise.resolve(void this.asked.push(`initSectioned ${JSON.stringify(options)}`));
  getFreeOfChargeUsageText = (id: number) => `usos do bolso ${id}`;
  getGroupProducts = () => Promise.resolve([{ id: 1, name: 'Vale-Transporte' }] as never);
}

let wallet: FakeWallet;
let toasts: string[];
let events: string[];
let replaced: Array<[string, unknown]>;
let opened: string[];
/**
 * A `Set` iterates in insertion order, so the ids given here are also the nearby order that the
 * line and banner tests depend on.
 */
const nearby = (...ids: number[]) => ({ agenciesIdsNearby: new Set(ids) });

// The tests compare whole arrays, so leftovers from an earlier test would fail them. The callbacks
// below look these variables up when they run, and therefore write to the current test's arrays.
beforeEach(() => {
  wallet = new FakeWallet();
  toasts = [];
  events = [];
  replaced = [];
  opened = [];
});

/**
 * Each argument left out keeps what the `RemoteConfigModel` constructor set. `Object.entries`
 * turns numeric keys into strings and lists them in ascending order, so agencies 101 and 202 enter
 * the map as '101' and then '202'.
 */
function remoteConfig(lines?: Record<string, unknown[]>, entries?: Array<{ id: string; title: string; subtitle: string }>): RemoteConfigModel {
  const config = new RemoteConfigModel();
  if (lines) config.zuz_available_lines = new Map(Object.entries(lines));
  if (entries) config.banners_config = BannersConfigModel.fromJson({ text_informations: { wallet_proximity_pay: entries } });
  return config;
}

describe('the landing slides', () => {
  // The gate is replaced by one that notes the route with its options and then runs the action at
  // once, as if the rider had passed it.
  const landing = (argument: unknown, config = remoteConfig(), ids: number[] = []) =>
    new LandingPageProximityPayUiStore(nearby(...ids), wallet, { remoteConfig: () => config, sendEvent: (name) => events.push(name), needFullRegistration: (route, action, options) => {
        opened.push(`${route} ${JSON.stringify(options)}`);
        action();
      }, argument });

  it.each([
    [3, 3],
    [undefined, 0],
    ['2', 0],
  ])('starts on the slide of the argument %s', (argument, index) => {
    // A number selects the slide, but the string '2' doesn't: it falls back to 0, just as a
    // missing argument does.
    expect(landing(argument).currentIndex).toBe(index);
  });

  it.each([
    ['no listed agency', { 999: ['X'] }, [101], []],
    ['two listed agencies, in the nearby order', { 101: ['875A-10', 8000], 202: ['*E1*'] }, [202, 101], ['*E1*', '875A-10', '8000']],
  ])('lists the lines of %s', (_name, lines, ids, expected) => {
    // With 202 nearby before 101, the lines of 202 come first although the map holds 101 first.
    // The number 8000 comes out as the text '8000', and an agency without an entry adds nothing.
    expect(landing(0, remoteConfig(lines), ids).availableLines).toEqual(expected);
  });

  it('reports each slide by its index and enters through the gate with PIN and wallet', () => {
    const store = landing(0);
    // `forEach` calls the handler detached from the store, so `onPageChanged` has to work without
    // a receiver. A plain method that reads `this` would fail here.
    [0, 1, 2, 3].forEach(store.onPageChanged);
    expect(events).toEqual([...LANDING_EVENTS]);
    store.goToProximityPay();
    expect(opened).toEqual([`${RouteNames.walletProximityPayMethod} {"needPin":true,"needWallet":true}`]);
    // This entry comes from the action passed to the gate, so it shows that the wallet page is
    // opened through the gate and not beside it.
    expect(wallet.asked).toEqual(['goToWalletZuzPaymentPage']);
  });
});

describe('the method and PIN', () => {
  let offlineDialogs: number;
  let guard: PurchaseGuard;
  // The ports take `guard` as it stands when this helper is called, so call it inside a test,
  // after `beforeEach` has made that test's guard.
  const method = (config = remoteConfig(), ids: number[] = []) => {
    const ports: WalletProximityPayUiEnvironment = {
      remoteConfig: () => config,
      toast: (text) => toasts.push(text),
      sendEvent: (name) => events.push(name),
      open: (route) => opened.push(route),
      replace: (route, args) => replaced.push([route, args]),
      askPinRecovery: () => Promise.resolve(false),
      showOfflinePinDialog: () => void offlineDialogs++,
      deviceId: () => Promise.resolve('device-1'),
      // With no known position the request is still sent: the payment test expects latitude and
      // longitude 0.
      lastKnownPosition: () => Promise.resolve(null),
      apiKey: () => 'abcdefghi',
      apiSecret: () => '',
      guard,
      cards: CARD_VIEWS,
    };
    return new WalletProximityPayUiStore(wallet, nearby(...ids), ports);
  };
  beforeEach(() => {
    offlineDialogs = 0;
    guard = new PurchaseGuard({ getWalletTransactions: () => Promise.resolve([]) });
  });

  // Call it after a replacement has been recorded. With an empty `replaced` the optional chain
  // yields undefined, and reading `zuzTransactionParams` from that throws.
  const paramsOf = () => (replaced[0]?.[1] as { zuzTransactionParams: ZUZTransactionParams }).zuzTransactionParams.toJson();

  it.each([
    ['the last of three', card, 2],
    ['one absent from the list', new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, WalletCardModel.fromJson({ id: 99 })), 0],
    ['none', undefined, 0],
  ])('opens on the preselected method: %s', async (_name, preselected, page) => {
    const store = method();
    await store.loadPaymentMethods(preselected);
    // A preselected method that isn't in the list opens page 0 and not -1, so a failed search must
    // not reach the carousel as an index.
    expect([store.initialPage, store.currentIndex]).toEqual([page, page]);
  });

  it.each([
    ['a saved card', card, { paymentTypeId: 2, creditCardId: 21 }],
    ['the wallet balance', balance, { paymentTypeId: 3, creditCardId: 0 }],
    ['a voucher pocket', voucher, { paymentTypeId: 7, creditCardId: 55 }],
  ])('pays with %s', async (_name, chosen, expected) => {
    wallet.methods = [chosen];
    const store = method();
    await store.loadPaymentMethods();
    store.onPINChange('1234');
    await store.onActionPayment(0);
    expect(replaced.map(([route]) => route)).toEqual([RouteNames.walletProximityPayAction]);
    // Client 420 is the id of the fake wallet's model. Channel 1 and transaction type 4 are the
    // same for the three methods, and just the payment type and `creditCardId` vary: 2 and 21, 3
    // and 0, 7 and 55.
    expect(paramsOf()).toEqual({ apiKey: 'abcdefghi', apiSecret: '', deviceId: 'device-1', channelId: 1, clientId: 420, transactionTypeId: 4, latitude: 0, longitude: 0, ...expected });
    // The PIN is checked through `validatePin` beforehand and must not travel on in the page
    // arguments, under whatever field name, hence the search through the whole text.
    expect(JSON.stringify(paramsOf())).not.toContain('1234');
  });

  it.each([
    ['a gratuity at its limit, even without a PIN', gratuity, undefined, () => (wallet.limitReached = true), [LIMIT_REACHED], []],
    ['an expired gratuity', gratuity, '1234', () => (wallet.expired = true), [POCKET_EXPIRED], []],
    ['no PIN', balance, undefined, () => undefined, ['Digite o seu pin'], []],
    ['a wrong PIN', balance, '0000', () => (wallet.pinAnswer = false), [PIN_VALIDATION_FAILED], ['pin 0000']],
    ['a failing PIN check', balance, '1234', () => (wallet.pinAnswer = new Error('down')), [PIN_VALIDATION_FAILED], ['pin 1234']],
    ['a PIN the server blocked, with its text', balance, '1234', () => (wallet.pinAnswer = new TrevanaWalletException('PIN bloqueado')), ['PIN bloqueado'], ['pin 1234']],
  ])('stops at %s', async (_name, chosen, pin, arrange, expectedToasts, expectedAsked) => {
    // The table is built before `beforeEach` creates the wallet, so its changes are wrapped in
    // functions and applied here, to the wallet of this test.
    arrange();
    wallet.methods = [chosen];
    const store = method();
    await store.loadPaymentMethods();
    // Rows without a PIN never call `onPINChange`, which leaves the store as it is before the
    // rider types.
    if (pin) store.onPINChange(pin);
    await store.onActionPayment(0);
    expect(toasts).toEqual(expectedToasts);
    // The order of the checks shows here. The limit and expiry rows leave the log empty, so they
    // stop before the PIN is asked about, and the limit even wins over a missing PIN.
    expect(wallet.asked).toEqual(expectedAsked);
    expect(replaced).toEqual([]);
  });

  it('opens the offline-PIN dialog without a cached check value, and the no-funds page for a short sectioned balance', async () => {
    const store = method();
    await store.loadPaymentMethods();
    store.onPINChange('1234');
    wallet.pinAnswer = new NoCachedPinException();
    // The same store is tapped twice in this test, so a tap that ends in the dialog has to leave
    // the store ready to accept the next one.
    await store.onActionPayment(0);
    expect(offlineDialogs).toBe(1);
    wallet.pinAnswer = true;
    wallet.enoughFunds = false;
    await store.onActionPayment(0);
    // The first tap ends at its PIN check. The second passes it and then asks about 2500 cents,
    // the balance of the method at index 0, so funds are checked after the PIN is accepted.
    expect(wallet.asked).toEqual(['pin 1234', 'pin 1234', 'funds 2500']);
    expect(opened).toEqual([RouteNames.walletSectionedNoFundsPage]);
    expect(replaced).toEqual([]);
  });

  it('sends the voucher event on every tap before any check, and validates the PIN once for a double tap', async () => {
    wallet.methods = [voucher];
    const store = method();
    await store.loadPaymentMethods();
    await store.onActionPayment(0);
    store.onPINChange('1234');
    // Both calls start before either can finish, so the second arrives while the first is still
    // waiting. It sends its event but must not start another PIN check.
    await Promise.all([store.onActionPayment(0), store.onActionPayment(0)]);
    // Three taps give three events: one without a PIN, and two from the double tap.
    expect(events).toEqual(['wallet_vtdigital_cash_out', 'wallet_vtdigital_cash_out', 'wallet_vtdigital_cash_out']);
    expect(wallet.asked.filter((entry) => entry.startsWith('pin'))).toEqual(['pin 1234']);
  });

  it('toasts for an empty method list', async () => {
    wallet.methods = [];
    const store = method();
    await store.loadPaymentMethods();
    await store.onActionPayment(0);
    expect(toasts).toEqual(['Adicione uma forma de pagamento']);
  });

  it('labels a gratuity by its balance and others by their text, and shows the last nearby agency\'s card', async () => {
    wallet.methods = [gratuity, card];
    const config = remoteConfig(undefined, [{ id: '101', title: 'A', subtitle: 'a' }, { id: 'default', title: 'D', subtitle: 'd' }, { id: '202', title: 'B', subtitle: 'b' }]);
    const store = method(config, [101, 202]);
    await store.loadPaymentMethods();
    // Index 2 lies past the two methods and gives an empty text instead of throwing, so a label
    // may be asked for a page that has no method.
    expect([0, 1, 2].map((index) => store.getPaymentMethodNameFromIndex(index).text)).toEqual(['Saldo Cartão - R$12,50', 'VISA **** 1111', '']);
    // Agencies 101 and 202 both have an entry, and the later one wins, giving 'B'. Agency 303 has
    // none, so the entry with the id `default` is used.
    expect(store.bannerAvailableLines?.title).toBe('B');
    expect(method(config, [303]).bannerAvailableLines?.title).toBe('D');
  });
});

describe('the transaction at the validator', () => {
  const params = new ZUZTransactionParams('abcdefghi', 'secret', 'device-1', 1, 420, 3, 4, 0, 0, 0);
  let calls: string[];
  let told: WalletTransactionModel[];
  let orderReads: number;
  // The fake wallet calls whatever function stands here at the time of the read, so a test can
  // replace the order list up to that moment.
  let orders: () => Promise<WalletTransactionModel[]>;
  let attempts: MemoryPurchaseAttempts;
  // Holds the callbacks the store hands to the plugin, which lets a test play the validator. It is
  // unset until `startZuzTransaction` has run, so wait for `settled` before calling one.
  let handlers: { error: (type: ZUZErrorType, extra: string) => void; state: (state: ZUZConnectionState) => void; success: (data: ZUZTransactionData) => void };
  // `now` keeps returning this one value, which makes the `startedAt` handed to the failure page
  // exactly predictable.
  const START = Date.now();
  // The transaction is started but not awaited, so the plugin may not have been called yet when
  // the store is returned.
  const action = (chosen = balance) => {
    const store = new WalletProximityPayActionStore({
      plugin: {
        startZuzTransaction: (_params, error, state, success) => {
          calls.push('start');
          handlers = { error, state, success };
          return Promise.resolve();
        },
        stopZuzTransaction: () => Promise.resolve(void calls.push('cancel')),
      },
      purchase: testPurchase({ getWalletTransactions: () => (orderReads++, orders()) }, { enterPin: () => Promise.resolve(null) }, { attempts }),
      tellWentThrough: (order) => void told.push(order),
      replace: (route, args) => replaced.push([route, args]),
      cards: CARD_VIEWS,
      sendEvent: (name) => events.push(name),
      now: () => START,
    });
    store.startTransaction(params, chosen);
    return store;
  };
  /** The purchase part's steps run before the validator is asked, and after its answer. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Transaction type 4 is the type the kept attempt carries, so an order can match by kind, and
  // `createdAt`, in milliseconds, then decides whether it is recent enough. The fare is 440 cents.
  const boarding = (createdAt: number) => WalletTransactionModel.fromJson({ id: 9, transactionTypeId: 4, value: 440, created_at: createdAt });
  beforeEach(() => {
    calls = [];
    told = [];
    orderReads = 0;
    orders = () => Promise.resolve([]);
    attempts = new MemoryPurchaseAttempts();
  });

  it.each([
    ['440', 'R$\u00a04,40'],
    ['123456', 'R$\u00a01.234,56'],
  ])('writes a fare of %s cents as %s', (extra, text) => {
    // The extra arrives as text in cents: '440' becomes 4,40 and '123456' becomes 1.234,56, with a
    // dot for thousands and a comma for decimals. The gap after R$ is a no-break space, so a typed
    // space would not match.
    expect(zuzErrorMessage(ZUZErrorType.INSUFFICIENT_FUND, extra)).toBe(`Ops! Saldo na conta insuficiente! Valor da tarifa: ${text}`);
    expect(brazilianCurrency(Number(extra))).toBe(text);
  });

  it.each([
    [ZUZErrorType.INSUFFICIENT_FUND, '4,40 reais', 'Ops! Saldo na conta insuficiente! Valor da tarifa: 4,40 reais'],
    [ZUZErrorType.CREDIT_CARD_TRANSACTION_LIMIT, '3', 'Número de transações por cartão de crédito excedido no dia.\n(Limite de 3 utilizações)\n\nSelecione outro meio de pagamento.'],
    [ZUZErrorType.UNKNOWN, '', 'Ops! Houve um problema na transação.'],
    [ZUZErrorType.UNKNOWN, 'E12', 'Ops! Houve um problema na transação. Código: E12'],
    [ZUZErrorType.NO_CONNECTION, '', READER_OFFLINE],
  ])('says %s with %j as the table does', (type, extra, text) => {
    // An extra that isn't a plain number, such as '4,40 reais', is put into the sentence as it
    // came. An empty extra for an unknown error drops the code part altogether.
    expect(zuzErrorMessage(type, extra)).toBe(text);
  });

  it('says the offline reader in Portuguese whatever the language', () => {
    // The locator hands out a shared `Translations`, so the language is put back in `finally`.
    // Otherwise a failed expectation would leave English set for the tests that follow.
    const before = locator.find(Translations).locale;
    locator.find(Translations).setLocale(new Locale('en', 'US'));
    try {
      expect(zuzErrorMessage(ZUZErrorType.NO_CONNECTION, '')).toBe(READER_OFFLINE);
      expect(zuzErrorMessage(ZUZErrorType.BUSY, '')).toBe('Oops! The turnstile is already in use, wait and try again.');
    } finally {
      locator.find(Translations).setLocale(before);
    }
  });

  it('swaps the clip for the signal at CONNECTING for good', async () => {
    const store = action();
    await settled();
    handlers.state('INITIALIZING');
    expect(store.connectionDetected).toBe(false);
    handlers.state('CONNECTING');
    handlers.state('DISCONNECTED');
    // `connectionDetected` goes from false to true at CONNECTING and stays there, while
    // `connectionState` keeps following the validator and reads DISCONNECTED at the end.
    expect([store.connectionDetected, store.connectionState]).toEqual([true, 'DISCONNECTED']);
    expect(replaced).toEqual([]);
  });

  it('keeps the attempt while the validator is asked, and on a refusal replaces the page by the failure page with it, its orders unread', async () => {
    const store = action();
    await settled();
    // The attempt is stored before any answer arrives. It has no total because the fare isn't
    // known at this point: the validator supplies it with its success data.
    expect(attempts.attempt?.toJson()).toMatchObject({ kind: 'proximityPay', transactionTypeId: 4, totalCents: null });
    handlers.error(ZUZErrorType.BUSY, '');
    await settled();
    // Closing after the refusal must not cancel a second time: the calls checked below hold a
    // single 'cancel'.
    store.close();
    // Besides the message, the failure page receives the same parameters and method, which it
    // needs to start the transaction again, and the start time of the attempt.
    expect(replaced).toEqual([[RouteNames.walletProximityPayFail, { errorMessage: zuzErrorMessage(ZUZErrorType.BUSY, ''), zuzTransactionParams: params, walletPaymentMethodData: balance, errorType: 'BUSY', startedAt: START }]]);
    // A busy validator means nothing was charged, so no order is looked up and the kept attempt is
    // dropped.
    expect([calls, orderReads, attempts.attempt]).toEqual([['start', 'cancel'], 0, undefined]);
  });

  it('after the rider left, takes no late outcome and cancels only once however often the page closes', async () => {
    const store = action();
    await settled();
    store.close();
    store.close();
    // The plugin can still call back after the cancel. By then the page is gone, so neither
    // callback may replace a route or send an event.
    handlers.success(new ZUZTransactionData(440, 1));
    handlers.error(ZUZErrorType.BUSY, '');
    await settled();
    expect([replaced, events, calls, told]).toEqual([[], [], ['start', 'cancel'], []]);
    // Its outcome is unknown: kept, for the next start to look up.
    expect(attempts.attempt).toBeDefined();
  });

  it('tells a boarding found charged after the rider left, without replacing the page on top', async () => {
    orders = () => Promise.resolve([boarding(Date.now())]);
    const store = action();
    await settled();
    // Closing while the outcome is open makes the store look for the boarding among the orders.
    // The one created just now matches, so it goes to `tellWentThrough` and the attempt is
    // cleared.
    store.close();
    await settled();
    expect([replaced, told.map((order) => order.value), attempts.attempt]).toEqual([[], [440], undefined]);
  });

  it.each([
    ['a time-out whose boarding is found', ZUZErrorType.SERVER_TIMEOUT, () => Promise.resolve([boarding(Date.now())]), 'receipt'],
    ['a time-out with an old boarding only', ZUZErrorType.SERVER_TIMEOUT, () => Promise.resolve([boarding(Date.now() - 3_600_000)]), PURCHASE_UNCONFIRMED_TEXT],
    ['a communication error whose orders fail', ZUZErrorType.COMMUNICATION_ERROR, () => Promise.reject(new Error('down')), PURCHASE_UNCONFIRMED_TEXT],
    ['a server error whose orders fail', ZUZErrorType.SERVER_ERROR, () => Promise.reject(new Error('down')), PURCHASE_UNCONFIRMED_TEXT],
    ['a server error without a boarding', ZUZErrorType.SERVER_ERROR, () => Promise.resolve([]), 'table'],
    ['a busy validator, whose orders are not read', ZUZErrorType.BUSY, () => Promise.reject(new Error('not asked')), 'table'],
  ])('after %s', async (_name, errorType, list, outcome) => {
    orders = list;
    action();
    await settled();
    handlers.error(errorType, '');
    await settled();
    // After a time-out, communication error or server error the fare may have been charged, so the
    // orders are read exactly once. For the busy validator the list would reject, and the count of
    // 0 proves it wasn't touched.
    expect(orderReads).toBe(errorType === ZUZErrorType.BUSY ? 0 : 1);
    if (outcome === 'receipt') {
      expect(replaced).toEqual([[RouteNames.walletProximityPayResume, expect.objectContaining({ transactionValue: 440, paymentMethodText: 'Saldo' })]]);
      return;
    }
    // An error whose orders can't be read ends as unconfirmed. A readable list without the
    // boarding gives the table's text after a server error, but a time-out stays unconfirmed even
    // then, as the row with the hour-old boarding shows.
    expect(replaced).toEqual([[RouteNames.walletProximityPayFail, expect.objectContaining({ errorMessage: outcome === 'table' ? zuzErrorMessage(errorType, '') : outcome, errorType })]]);
  });

  it.each([
    ['a saved card', card, { pocketId: undefined, pocketPaymentTypeId: undefined, paymentMethodType: 'WALLET_CREDIT_CARD', paymentMethodText: 'VISA **** 1111' }, []],
    ['a voucher pocket', voucher, { pocketId: 55, pocketPaymentTypeId: 7, paymentMethodType: 'WALLET_POCKET', paymentMethodText: 'Vale-transporte' }, ['wallet_vtdigital_cash_out_completed']],
  ])('opens the success page for %s', async (_name, chosen, fields, expectedEvents) => {
    action(chosen);
    await settled();
    // The 440 cents reported here become the `transactionValue` of the success page; until this
    // call the store had no fare.
    handlers.success(new ZUZTransactionData(440, 1));
    await settled();
    expect(replaced).toEqual([[RouteNames.walletProximityPaySuccess, expect.objectContaining({ ...fields, transactionValue: 440, groupProductId: 1, productText: 'Passagem', freeOfChargeUsageText: '' })]]);
    // The completion event belongs to the voucher pocket: the same success paid by card sends
    // none.
    expect(events).toEqual(expectedEvents);
  });
});

describe('the outcome pages', () => {
  // Without an argument this describes pocket 11 of type 3, like `balance`. With 10 it becomes
  // pocket 13 of type 10, like `gratuity`, which the fake wallet treats as free of charge.
  const data = (pocketPaymentTypeId?: number) => new WalletProximityPaySuccessData(pocketPaymentTypeId ? 13 : 11, 1, 'Passagem', 440, pocketPaymentTypeId ?? 3, 'Saldo', WalletPaymentMethodDataType.WALLET);
  let popped: string[][];
  const stack = [RouteNames.mainPage, RouteNames.wallet, '/landingPageProximityPay'];

  const success = (given: WalletProximityPaySuccessData, routes = stack, reminder?: { show(): Promise<void> }) =>
    new WalletProximityPaySuccessUIStore(wallet, given, {
      reminder,
      replace: (route, args) => replaced.push([route, args]),
      // Nothing is popped: this lists the routes, bottom first, at which the condition would stop.
      // Two names mean both qualify, and a navigator popping from the top would stop at the upper
      // one, the wallet home.
      popUntil: (until) => popped.push(routes.filter((name) => until({ name } as never))),
    });
  beforeEach(() => (popped = []));

  it.each([
    ['the wallet home', stack, [[RouteNames.mainPage, RouteNames.wallet]]],
    ['the home page without the wallet home', [RouteNames.mainPage, '/x'], [[RouteNames.mainPage]]],
  ])('after a sectioned boarding records the trip, reminds and returns to %s', async (_name, routes, expected) => {
    wallet.sectionedAgency = true;
    wallet.onArrival = true;
    const shown: string[] = [];
    await success(data(), routes, { show: () => Promise.resolve(void shown.push('reminder')) }).nextPage();
    // The wallet is fetched before the trip is recorded, and the trip takes its method and payment
    // type from the success data.
    expect(wallet.asked).toEqual(['fetch', 'initSectioned {"paymentMethodType":"WALLET","paymentTypeId":3}']);
    expect(shown).toEqual(['reminder']);
    expect(popped).toEqual(expected);
    expect(replaced).toEqual([]);
  });

  it('logs the missing reminder until the notifications bring it', async () => {
    wallet.sectionedAgency = true;
    wallet.onArrival = true;
    const lines: unknown[] = [];
    // `vi.mocked` changes the type and nothing at run time, so `console.debug` has to be a mock
    // already, or `mockImplementation` would not exist.
    const debug = vi.mocked(console.debug);
    debug.mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    await success(data()).nextPage();
    expect(lines).toContain(NO_REMINDER_LOG);
  });

  it.each([
    ['without sectioned fare', false, false],
    ['without an open trip', true, false],
  ])('opens the receipt %s; a gratuity gets its usage line and its own text', async (_name, sectioned, onArrival) => {
    // Both answers must be true for a trip to be recorded. With either row one of them is false,
    // and the rider goes on to the receipt.
    wallet.sectionedAgency = sectioned;
    wallet.onArrival = onArrival;
    const store = success(data(10));
    expect(store.successText).toBe(TURNSTILE_RELEASED);
    expect(success(data()).successText).toBe('Pagamento\naprovado!');
    await store.nextPage();
    expect(replaced).toEqual([[RouteNames.walletProximityPayResume, expect.objectContaining({ freeOfChargeUsageText: 'usos do bolso 13' })]]);
  });

  it.each([
    [null, false],
    [55, true],
  ])('the receipt with the pending transaction %s hides "Comprar outra passagem": %s', async (pending, hidden) => {
    wallet.pendingTransaction = pending;
    const reviews: string[] = [];
    const store = new WalletProximityPayResumeStore(wallet, { requestAppReview: () => reviews.push('review'), replace: (route) => replaced.push([route, undefined]), popUntil: () => undefined });
    await store.updateProductName(1);
    // One timer turn lets promises that the store started without returning them finish, so that
    // the fetched pending transaction and the review request are visible below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([store.hasPendentTransaction, store.productName, reviews]).toEqual([hidden, 'Vale-Transporte', ['review']]);
    store.backBuyAnother();
    expect(replaced).toEqual([[RouteNames.walletProximityPayMethod, undefined]]);
  });

  it('the failure page shows the message it was given and tries again with the same attempt', () => {
    const args: ProximityPayFailArguments = {
      errorMessage: PURCHASE_UNCONFIRMED_TEXT,
      zuzTransactionParams: new ZUZTransactionParams('abcdefghi', 's', 'd', 1, 420, 3, 4, 0, 0, 0),
      walletPaymentMethodData: balance,
      errorType: ZUZErrorType.SERVER_TIMEOUT,
      startedAt: Date.now(),
    };
    const store = new WalletProximityPayFailStore(args, { replace: (route, next) => replaced.push([route, next]) });
    expect(store.errorMessage).toBe(PURCHASE_UNCONFIRMED_TEXT);
    store.tryAgain();
    // The retry passes on the parameters and the method alone. The message, error type and start
    // time of the failed attempt stay behind, as the next start sets its own.
    expect(replaced).toEqual([[RouteNames.walletProximityPayAction, { zuzTransactionParams: args.zuzTransactionParams, walletPaymentMethodData: balance }]]);
  });
});

describe('the method page', () => {

  const openPage = async (methods: WalletPaymentMethodData[], preselected?: WalletPaymentMethodData) => {
    wallet.methods = methods;
    const store = new WalletProximityPayUiStore(wallet, nearby(), {
      remoteConfig: () => remoteConfig(),
      toast: (text) => toasts.push(text),
      sendEvent: () => undefined,
      open: () => undefined,
      replace: () => undefined,
      askPinRecovery: () => Promise.resolve(false),
      showOfflinePinDialog: () => undefined,
      deviceId: () => Promise.resolve('d'),
      lastKnownPosition: () => Promise.resolve(null),
      apiKey: () => '',
      apiSecret: () => '',
      guard: new PurchaseGuard({ getWalletTransactions: () => Promise.resolve([]) }),
      cards: CARD_VIEWS,
    });
    // The preselected method travels as the route's arguments. These tests open `TEST_PAGE`
    // repeatedly, so duplicates must be allowed for each call to add a route of its own.
    void appNavigator.toNamed(TEST_PAGE, { arguments: preselected, preventDuplicates: false });
    // Read straight after the call without awaiting it, so this relies on the navigator adding the
    // route synchronously. The provider below hands this route to the page.
    const route = appNavigator.routes.at(-1)!;
    renderSized(
      <RouteContext.Provider value={route}>
        <WalletProximityPayMethod store={store} />
      </RouteContext.Provider>,
    );
    // Loading the methods finishes after the first render. Settling inside `act` applies those
    // updates to the DOM before a test reads it.
    await act(() => settle());
    return store;
  };
  // Gives the attribute texts 'true' or 'false', previous arrow first. Dimming is just this mark:
  // a dimmed arrow still takes clicks.
  const arrows = () => ['Forma anterior', 'Próxima forma'].map((name) => screen.getByRole('button', { name }).getAttribute('data-dimmed'));
  const pager = () => screen.getByTestId('payment-method-pager').textContent;

  it.each([
    ['one method', [balance], undefined, '1/1', ['true', 'true']],
    ['the last of three preselected', [balance, voucher, card], card, '3/3', ['false', 'true']],
    ['no method', [], undefined, '1/0', ['true', 'true']],
  ])('with %s the pager reads its place and dims the arrows at the ends', async (_name, methods, preselected, place, dimmed) => {
    await openPage(methods, preselected);
    expect(pager()).toBe(place);
    expect(arrows()).toEqual(dimmed);
  });

  it('moves the carousel with a dimmed arrow too', async () => {
    const store = await openPage([balance, voucher, card], card);
    const moves: number[] = [];
    // The replacement notes the target and moves nothing, so the page stays at index 2 for both
    // clicks.
    store.carouselController.animateToPage = (page) => void moves.push(page);
    fireEvent.click(screen.getByRole('button', { name: 'Próxima forma' }));
    fireEvent.click(screen.getByRole('button', { name: 'Forma anterior' }));
    // From index 2 of three, the next arrow is held at the last page, 2, and the previous one asks
    // for 1.
    expect(moves).toEqual([2, 1]);
  });
});
