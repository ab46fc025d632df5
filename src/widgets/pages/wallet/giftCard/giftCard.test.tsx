// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testPurchase } from '../../../../testing/walletFixture';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { ConnectionTimeout, NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import { GiftCardModel } from '../../../../repository/model/wallet/GiftCardModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { GiftCardTransactionException } from '../../../../repository/wallet/GiftCardTransactionException';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { LoadState } from '../../../mixins/LoadState';
import { WalletGiftCardPage, WalletGiftCardPaymentPage } from './GiftCardPages';
import { WalletGiftCardUiStore, type GiftCardPurchaseStore } from './WalletGiftCardUiStore';

/**
 * Runs the gift-card store and its value and payment pages against a faked back end and the app's
 * own navigator. The fixture's fakes write to `toasts` and `events` and read `orders` and `pins`,
 * module variables that are refilled before each test. Tests set a value, start the purchase
 * through a page or straight on the store, then read the route stack, the load state and those
 * variables. `giftCardTransactionRequest` brings its own PIN, while `requestPinAndAddCard` takes
 * the next one from `pins`.
 */
const GIVEX = 77;
/**
 * Given fields are spread last, so they replace the defaults. The id is text here and reaches
 * `addGiftCard` as the number 2.
 */
const ifood = (fields: Record<string, string> = {}) => GiftCard.fromJson({ id: '2', name: 'ifood', title: 'Vale iFood', color_hex: '0xFFEA1D2C', enable: 'true', ...fields });
const BOUGHT = GiftCardModel.fromJson({ status: 'SUCCESS', giftCardNumber: '1234567890123456', cardPin: '654321' });

/**
 * The tap handler is kept with the text, so a test can tap the toast by calling it.
 */
let toasts: Array<{ text: string; onTap?: () => void }>;
let events: string[];
let orders: WalletTransactionModel[];
/**
 * Each PIN prompt takes the first entry; null, or an emptied list, means the PIN page was left.
 */
let pins: Array<string | null>;

beforeEach(() => {
  // Plain pages stand in for the routes the store can lead to; tests that need a real page set the
  // routes again.
  appNavigator.setRoutes(
    [TEST_PAGE, RouteNames.walletGiftCard, RouteNames.walletGiftCardPayment, RouteNames.walletGiftCardResume, RouteNames.walletGiftCardError, RouteNames.walletOrdersDetail, RouteNames.walletAddBalance].map((name) => ({ name, page: () => <main>{name}</main> })),
  );
  // Clears the stack left by the previous test, so route names are compared from a single known
  // page.
  void appNavigator.offAllNamed(TEST_PAGE);
  toasts = [];
  events = [];
  orders = [];
  pins = ['1234'];
});

/**
 * An unknown balance is passed as null, because undefined would bring back the default of 100000
 * cents. With `shown`, the page under test starts the store, and the fixture must not start it
 * too.
 */
function giftCardStore({ card = ifood() as GiftCard | undefined, balance = 100_000 as number | null, addGiftCard = vi.fn<GiftCardPurchaseStore['addGiftCard']>(() => Promise.resolve(BOUGHT)), shown = false, requestAppReview = () => Promise.resolve() } = {}) {
  // The same object serves the store and the purchase, so a check on `fetchWalletClient` sees
  // calls from either. `orders` is read at call time, so a test may replace the list any time
  // before the lookup.
  const wallet = { fetchWalletClient: vi.fn(() => Promise.resolve()), getWalletTransactions: vi.fn(() => Promise.resolve(orders)) };
  const store = new WalletGiftCardUiStore(
    { userBalanceWallet: balance ?? undefined, addGiftCard, getTransactionTypeId: () => Promise.resolve(GIVEX) },
    { requestAppReview },
    wallet,
    {
      navigator: appNavigator,
      purchase: testPurchase(wallet, { enterPin: () => Promise.resolve(pins.shift() ?? null) }, { wallet }),
      showToast: (text, onTap) => toasts.push({ text, onTap }),
      showInformation: () => undefined,
      sendEvent: (name) => events.push(name),
      currentPosition: () => Promise.resolve(null),
      copyToClipboard: () => Promise.resolve(true),
      share: () => Promise.resolve('shared'),
    },
    card,
  );
  // A page's lookup starts the store itself.
  if (!shown) store.onInit();
  return { store, addGiftCard, wallet };
}

/**
 * From the bottom of the stack to the top: the last name is the page showing.
 */
const names = () => appNavigator.routes.map((route) => route.name);

describe('the gift-card value', () => {
  it('adds the buttons\' values: "+ 20,00" then "+ 200,00" gives 22000 and leaves the untouched look', async () => {
    const { store } = giftCardStore({ shown: true });
    // The route's binding hands the page this very store, so the test can read the state that the
    // page's buttons change.
    appNavigator.setRoutes([{ name: TEST_PAGE, page: () => <main /> }, { name: RouteNames.walletGiftCard, page: () => <WalletGiftCardPage />, bindings: [{ dependencies: () => locator.lazyPut(WalletGiftCardUiStore, () => store) }] }]);
    renderFrame();
    await act(async () => void appNavigator.toNamed(RouteNames.walletGiftCard));
    expect(store.textFieldFirstOpen).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '+ 20,00' }));
    fireEvent.click(screen.getByRole('button', { name: '+ 200,00' }));
    expect(store.rechargeValue).toBe(22000);
    expect(screen.getByRole('textbox', { name: 'Valor' })).toHaveValue('R$ 220,00');
    expect(store.textFieldFirstOpen).toBe(false);
    // The first event comes from `onInit`, once; the others are the button's cents divided by 100,
    // so 2000 gives the suffix 20 and 20000 gives 200.
    expect(events).toEqual(['wallet_givex_ifood', 'wallet_givex_ifood_20', 'wallet_givex_ifood_200']);
    // Clearing sets the amount to zero and also brings back the untouched look that the first
    // button removed.
    fireEvent.click(screen.getByRole('button', { name: 'Limpar valor' }));
    expect([store.rechargeValue, store.textFieldFirstOpen]).toEqual([0, true]);
  });

  // The two sides of the 1000-cent minimum: 1000 itself passes, 999 stays on the page with a
  // toast.
  it.each<[number, string | undefined]>([
    [1000, RouteNames.walletGiftCardPayment],
    [999, undefined],
  ])('"Continuar" with %i cents', (cents, next) => {
    const { store } = giftCardStore();
    store.setValue(cents);
    store.navigateTo();
    expect(names().at(-1)).toBe(next ?? TEST_PAGE);
    // The toast has no tap handler, as there is no purchase to repeat.
    expect(toasts.map((toast) => [toast.text, toast.onTap])).toEqual(next ? [] : [['O valor inserido deve ser maior ou igual a R$10,00.', undefined]]);
  });

  // Only id 1 has an icon of its own; any other id, even one that is no number, falls back to the
  // ifood icon.
  it.each<[number | undefined, string]>([
    [1, 'ic_pague_menos'],
    [0, 'ic_ifood'],
    [2, 'ic_ifood'],
    [undefined, 'ic_ifood'],
  ])('a card of id %s shows %s on the receipt', (id, icon) => {
    const { store } = giftCardStore({ card: ifood({ id: id === undefined ? 'letters' : String(id) }) });
    expect(store.iconPath).toBe(icon);
  });
});

describe('the gift-card payment', () => {
  // A value equal to the balance can still be paid; one cent more, 5001 against 5000, leads to
  // adding balance. With an unknown balance the purchase goes ahead and the back-end decides.
  it.each<[number | null, number, string, string]>([
    [5000, 5000, 'Pagar', RouteNames.walletGiftCardResume],
    [5000, 5001, 'Adicionar saldo via Pix', RouteNames.walletAddBalance],
    [null, 5001, 'Pagar', RouteNames.walletGiftCardResume],
  ])('with a balance of %s and a value of %i reads "%s" and leads to %s', async (balance, cents, label, next) => {
    const { store, addGiftCard } = giftCardStore({ balance, shown: true });
    store.setValue(cents);
    appNavigator.setRoutes([
      ...[TEST_PAGE, RouteNames.walletGiftCardResume, RouteNames.walletAddBalance].map((name) => ({ name, page: () => <main>{name}</main> })),
      { name: RouteNames.walletGiftCardPayment, page: () => <WalletGiftCardPaymentPage />, bindings: [{ dependencies: () => locator.lazyPut(WalletGiftCardUiStore, () => store) }] },
    ]);
    renderFrame();
    await act(async () => void appNavigator.toNamed(RouteNames.walletGiftCardPayment));
    // A plain string would match any part of the text, so the anchored pattern is what proves that
    // an unknown balance shows nothing.
    expect(screen.getByTestId('gift-card-balance')).toHaveTextContent(balance === null ? /^$/ : 'R$ 50,00');
    expect(screen.getByTestId('gift-card-balance')).toHaveStyle({ color: label === 'Pagar' ? 'rgb(29, 29, 27)' : 'rgb(211, 47, 47)' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    // The click does not hand back the purchase's promise; the guard going idle marks its end.
    await vi.waitFor(() => expect(store.guard.running).toBe(false));
    // The next page replaces the payment page, so the stack holds two names and going back cannot
    // return to the pay button. The add-balance path must not reach `addGiftCard`.
    expect([names(), addGiftCard.mock.calls.length]).toEqual([[TEST_PAGE, next], next === RouteNames.walletAddBalance ? 0 : 1]);
  });

  it('a completed ifood purchase of R$ 20,50 sends its brand events, then "wallet_cash_out"; another brand only the last', async () => {
    for (const [card, expected] of [
      [ifood(), ['wallet_givex_ifood_count', 'wallet_givex_ifood_value_20', 'wallet_cash_out']],
      [ifood({ name: 'outra' }), ['wallet_cash_out']],
    ] as const) {
      events = [];
      const { store, addGiftCard, wallet } = giftCardStore({ card });
      // The value event counts whole reais: 2050 / 100 is 20.5, cut to 20.
      store.setValue(2050);
      // Drops the event `onInit` sent, leaving just those of the purchase.
      events = [];
      await store.giftCardTransactionRequest('1234');
      expect(addGiftCard).toHaveBeenCalledWith(2, null, '1234', 2050);
      expect(wallet.fetchWalletClient).toHaveBeenCalledWith({ forceUpdate: true });
      expect(events).toEqual(expected);
      expect(appNavigator.top?.arguments).toBe(BOUGHT);
    }
  });

  // The money is already spent when the prompt fails, so the failure must neither stop the later
  // events nor show as a failed purchase.
  it('a review prompt that fails after the charge still ends on the receipt, with its events and no error', async () => {
    const { store } = giftCardStore({ requestAppReview: () => Promise.reject(new Error('review dialog')) });
    store.setValue(2000);
    await store.giftCardTransactionRequest('1234');
    expect([names().at(-1), toasts, events.at(-1), store.loadState]).toEqual([RouteNames.walletGiftCardResume, [], 'wallet_cash_out', LoadState.Idle]);
  });

  // Carries the type id the faked store reports, so the value decides whether it is the order of
  // this purchase.
  const givexOrder = (value: number) => WalletTransactionModel.fromJson({ id: 90, transactionTypeId: GIVEX, value, created_at: Date.now(), sales_receipt: '1234567890123456' });
  // Every row buys for 2000 cents. An order of 2000 turns a server failure into its receipt, and
  // one of 3000 does not. Without a connection the error view stays even though a matching order
  // is listed.
  it.each<[string, unknown, WalletTransactionModel[], { route?: string; state?: LoadState; toast?: string }]>([
    ['a declined purchase opens the error page with the PIN', new GiftCardTransactionException(), [], { route: RouteNames.walletGiftCardError }],
    ['no connection keeps its error view', new NoInternetConnectionException(), [givexOrder(2000)], { state: LoadState.NoConnectionError }],
    ['a server failure whose order is found opens its receipt', new ServerErrorException(), [givexOrder(2000)], { route: RouteNames.walletOrdersDetail }],
    ['a server failure without its order keeps the server error view', new ServerErrorException(), [givexOrder(3000)], { state: LoadState.ServerError }],
    ['a time-out without its order shows the unconfirmed text', new ConnectionTimeout(), [], { toast: PURCHASE_UNCONFIRMED_TEXT }],
    ['an unexpected failure shows the retry toast', new Error('no body'), [], { toast: 'Ocorreu um erro desconhecido. Toque para tentar novamente ou volte mais tarde.' }],
  ])('%s', async (_case, failure, found, outcome) => {
    orders = found;
    const { store } = giftCardStore({ addGiftCard: vi.fn(() => Promise.reject(failure)) });
    store.setValue(2000);
    await store.giftCardTransactionRequest('1234');
    expect(names().at(-1)).toBe(outcome.route ?? TEST_PAGE);
    // The error page gets the PIN so that its retry need not ask for it again.
    if (outcome.route === RouteNames.walletGiftCardError) expect(appNavigator.top?.arguments).toBe('1234');
    expect(store.loadState).toBe(outcome.state ?? LoadState.Idle);
    expect(toasts.map((toast) => toast.text)).toEqual(outcome.toast ? [outcome.toast] : []);
  });

  it('the unknown-failure toast\'s tap repeats with the same PIN; a tap while one runs does nothing', async () => {
    let finish!: (answer: GiftCardModel) => void;
    // The first call fails and so yields the toast; the second stays pending until `finish` is
    // called, which keeps the guard busy.
    const addGiftCard = vi.fn<GiftCardPurchaseStore['addGiftCard']>().mockRejectedValueOnce(new Error('no body')).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const { store } = giftCardStore({ addGiftCard });
    store.setValue(2000);
    await store.giftCardTransactionRequest('4321');
    // The handler returns nothing to await, hence the wait for the second call below.
    toasts[0]!.onTap!();
    await vi.waitFor(() => expect(addGiftCard).toHaveBeenCalledTimes(2));
    // Both entry points share one guard and return at once while it is busy. Were they queued
    // instead, these awaits would hang, as `finish` is called only later.
    await store.giftCardTransactionRequest('4321');
    await store.requestPinAndAddCard();
    expect(addGiftCard).toHaveBeenCalledTimes(2);
    // The third argument is the PIN.
    expect(addGiftCard.mock.calls.map((call) => call[2])).toEqual(['4321', '4321']);
    finish(BOUGHT);
    await vi.waitFor(() => expect(names().at(-1)).toBe(RouteNames.walletGiftCardResume));
  });

  it('leaving the PIN page buys nothing', async () => {
    pins = [null];
    const { store, addGiftCard } = giftCardStore();
    store.setValue(2000);
    await store.requestPinAndAddCard();
    expect(addGiftCard).not.toHaveBeenCalled();
  });
});
