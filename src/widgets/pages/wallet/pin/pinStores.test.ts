/*
 * Tests the PIN rules and the three PIN stores without rendering any page. The stores run against
 * a recording wallet fake, while the navigator, the toasts and the redirect controller come from
 * the app, so the results are read from the page stack, the current toast and the recorded calls.
 * Each test starts from the main page alone on the stack. The groups follow the rider's actions:
 * creating, entering, recovering and changing the PIN.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { NoCachedPinException } from '../../../../core/wallet/NoCachedPinException';
import { TrevanaWalletException } from '../../../../core/wallet/TrevanaWalletException';
import { WalletStore } from '../../../../core/wallet/WalletStore';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { clientJson } from '../../../../testing/walletFixture';
import { RecordingAnalytics } from '../../../../testing/RecordingAnalytics';
import { placeholderRoute } from '../../../components/PlaceholderPage';
import { LoadState } from '../../../mixins/LoadState';
import { RedirectController } from '../../../navigation/RedirectController';
import { validateConfirmPINNumber, validatePINNumber } from './pinRules';
import { RegisterPinPageStore, SAVE_PIN_FAILED } from './RegisterPinPageStore';
import { WalletChangePinStore } from './WalletChangePinStore';
import { NEED_PIN_CREATION, PIN_CHECK_FAILED, PIN_CHECK_OFFLINE, PinPageState, WalletPinUiStore } from './WalletPinUiStore';
import { fake } from '../../../../testing/fake';
import '../../../../testing/walletGate';
import { testAppServices } from '../../../../testing/appServices';

/** The wallet store as the PIN pages use it; each call recorded with what had been sent before it. */
function fakeWallet(client: Record<string, unknown> | null = clientJson()) {
  // A single log for saving and reloading, so their order can be asserted in one comparison.
  const events: string[] = [];
  const analytics = new RecordingAnalytics();
  // Registered before a test builds its analytics reporter, so the events sent by the store under
  // test end up in this recorder.
  locator.put(AnalyticsEvents, analytics);
  const wallet = {
    walletModel: client ? WalletModel.fromJson(client) : null,
    savePin: vi.fn((_pin: string, _options?: { oldPin?: string | null }) => {
      events.push('savePin');
      return Promise.resolve();
    }),
    fetchWalletClient: vi.fn(() => {
      // Writes down the analytics events already sent at the moment of the reload, which turns the
      // order of event and reload into a comparable text.
      events.push(`reload after ${analytics.events.join(',')}`);
      return Promise.resolve();
    }),
    validatePin: vi.fn((pin: string | null | undefined) => Promise.resolve(pin === '1234')),
    walletClientRecoverPIN: vi.fn(() => Promise.resolve()),
  };
  // The gate that keeps the pending route reads this wallet.
  locator.put(WalletStore, fake<WalletStore>(wallet));
  // The raw mocks are returned beside the typed fake: tests program and inspect the first and hand
  // the second to the store.
  return { wallet, store: fake<WalletStore>(wallet), events, analytics };
}

/**
 * The text of the toast now showing, or undefined when there is none.
 */
const toasts = () => locator.find(ToastUtil).toast?.text;
/** The PIN stores' navigator and toasts: the test's own. */
const env = () => ({ navigator: appNavigator, toast: locator.find(ToastUtil) });
/** Pages above the first: their route names, or "page" for one pushed without a name. */
const stack = () => appNavigator.routes.slice(1).map((route) => route.name ?? 'page');

beforeEach(() => {
  // Each known route gets a placeholder page, so navigation by name works without loading real
  // pages.
  appNavigator.setRoutes(Object.values(RouteNames).map((name) => placeholderRoute(name, name)));
  // Clears what an earlier test left on the stack; the main page becomes the first entry, which
  // the stack helper leaves out.
  void appNavigator.offAllNamed(RouteNames.mainPage);
});

describe('the PIN rules of the creation and change pages', () => {
  // The two rules are independent. For '123' twice only the length rule complains, as the
  // confirmation equals the PIN; for '1234' and '1235' only the confirmation does.
  it.each([
    ['', '', 'Digite um PIN', 'Digite um PIN'],
    ['123', '123', 'Seu PIN deve conter 4 digitos numéricos', undefined],
    ['1234', '1235', undefined, 'PIN incorreto'],
    ['1111', '1111', undefined, undefined],
    ['1234', '1234', undefined, undefined],
  ])('PIN %j, confirmation %j', (pin, confirmation, pinError, confirmationError) => {
    expect(validatePINNumber(pin)).toBe(pinError);
    expect(validateConfirmPINNumber(confirmation, pin)).toBe(confirmationError);
  });

  // With both values undefined the texts would count as equal, so the emptiness test has to come
  // before the comparison.
  it('an untouched field counts as empty', () => {
    expect(validatePINNumber(undefined)).toBe('Digite um PIN');
    expect(validateConfirmPINNumber(undefined, undefined)).toBe('Digite um PIN');
  });
});

describe('creating the PIN', () => {
  // Covers the whole successful path, from the PIN page on the stack to the page that was waiting
  // behind the gate.
  it('saves without an old PIN, sends its event only after, reloads, and goes on to the route the gate kept', async () => {
    const { wallet, store: walletStore, events } = fakeWallet();
    void appNavigator.toNamed(RouteNames.registerPinPage);
    // Plays the part of the gate: it remembers the route the rider wanted before being sent to
    // create a PIN.
    locator.find(RedirectController).pendingRoute = RouteNames.wallet;
    const store = new RegisterPinPageStore(walletStore, env().toast, () => locator.find(RedirectController).back(), testAppServices().analytics);
    store.onPINChange('4321');
    await store.registerPin();
    // Called with the PIN alone; a first PIN has no predecessor to send along.
    expect(wallet.savePin).toHaveBeenCalledWith('4321');
    // The second entry shows that the event was already out when the reload began.
    expect(events).toEqual(['savePin', 'reload after wallet_registration_pin_next']);
    expect(wallet.fetchWalletClient).toHaveBeenCalledWith({ forceUpdate: true });
    // The PIN page is gone and the wanted route stands alone above the main page, so going back
    // from it does not return to the PIN form.
    expect(stack()).toEqual([RouteNames.wallet]);
    // The kept route is used up, so a later pass through the gate cannot open it again.
    expect(locator.find(RedirectController).pendingRoute).toBeUndefined();
    expect(store.loadState).toBe(LoadState.Idle);
  });

  // With nothing kept by the gate, the same callback just closes the PIN page and the main page is
  // left.
  it('closes without a pending route', async () => {
    const { store: walletStore } = fakeWallet();
    void appNavigator.toNamed(RouteNames.registerPinPage);
    const store = new RegisterPinPageStore(walletStore, env().toast, () => locator.find(RedirectController).back(), testAppServices().analytics);
    store.onPINChange('4321');
    await store.registerPin();
    expect(stack()).toEqual([]);
  });

  it('a failed save toasts, sends no event, keeps the page and its PIN', async () => {
    const { wallet, store: walletStore, analytics } = fakeWallet();
    // The wallet's own text is not shown on this page: the toast expected below is the fixed one,
    // whatever the failure says.
    wallet.savePin.mockRejectedValueOnce(new TrevanaWalletException('PIN recusado'));
    void appNavigator.toNamed(RouteNames.registerPinPage);
    const store = new RegisterPinPageStore(walletStore, env().toast, () => locator.find(RedirectController).back(), testAppServices().analytics);
    store.onPINChange('4321');
    await store.registerPin();
    expect(toasts()).toBe(SAVE_PIN_FAILED);
    // The event and the reload come after the awaited save, so a rejected save skips both.
    expect(analytics.events).toEqual([]);
    expect(wallet.fetchWalletClient).not.toHaveBeenCalled();
    expect(stack()).toEqual([RouteNames.registerPinPage]);
    expect(store.pin).toBe('4321');
    expect(store.loadState).toBe(LoadState.Idle);
  });

  // The toggle returns the new state, and a second call brings back the hidden one.
  it('one eye flag serves both fields', () => {
    const store = new RegisterPinPageStore(fakeWallet().store, env().toast, () => locator.find(RedirectController).back(), testAppServices().analytics);
    expect(store.togglePinVisibility()).toBe(true);
    expect(store.pinVisible).toBe(true);
    expect(store.togglePinVisibility()).toBe(false);
  });
});

describe('entering the PIN', () => {
  /** The entry page pushed as its callers push it; resolves with its result. */
  function openEntry(): Promise<string | undefined> {
    // The page draws nothing, since only its place on the stack and its result matter. The promise
    // settles when the page is left, so tests that stay on the page must not await it.
    return appNavigator.pushPage<string>(() => null);
  }

  // '12' is longer than zero and shorter than four, so pinError is set and the handler returns
  // before the wallet is asked.
  it('two digits toast and call nothing', async () => {
    const { wallet, store: walletStore } = fakeWallet();
    const store = new WalletPinUiStore(walletStore, () => Promise.resolve(true), env());
    void openEntry();
    store.onPINChange('12');
    await store.onConfirmClick();
    expect(toasts()).toBe('O PIN deve ter 4 dígitos');
    expect(wallet.validatePin).not.toHaveBeenCalled();
    expect(stack()).toEqual(['page']);
  });

  // Two attempts on one open page: the fake wallet accepts only '1234', so '0000' is refused
  // first.
  it('the right PIN is the result; a wrong one toasts and comes back to the form', async () => {
    const { store: walletStore } = fakeWallet();
    const store = new WalletPinUiStore(walletStore, () => Promise.resolve(true), env());
    const result = openEntry();
    store.onPINChange('0000');
    // Not awaited yet, so that the loading state can be seen; the handler sets it before its first
    // await.
    const wrong = store.onConfirmClick();
    expect(store.pageState).toBe(PinPageState.LOADING);
    await wrong;
    expect(toasts()).toBe(PIN_CHECK_FAILED);
    expect(store.pageState).toBe(PinPageState.OK);
    // A refused PIN must not close the page, or the caller would take it for an answer.
    expect(stack()).toEqual(['page']);

    store.onPINChange('1234');
    await store.onConfirmClick();
    // The promise of the pushed page resolves with the PIN passed to back, which is how the caller
    // receives it.
    await expect(result).resolves.toBe('1234');
  });

  it('with "checkPin" false answers the four digits without a check', async () => {
    const { wallet, store: walletStore } = fakeWallet();
    // The last argument plays the route arguments. With the flag false, '9876' is answered
    // although the fake wallet would refuse it.
    const store = new WalletPinUiStore(walletStore, () => Promise.resolve(true), env(), { checkPin: false });
    const result = openEntry();
    store.onPINChange('9876');
    await store.onConfirmClick();
    await expect(result).resolves.toBe('9876');
    expect(wallet.validatePin).not.toHaveBeenCalled();
  });

  // Leaving without confirming resolves the page's promise with undefined, not with a rejection,
  // so callers need no error handling for it.
  it('back answers nothing', async () => {
    const result = openEntry();
    await appNavigator.maybePop();
    await expect(result).resolves.toBeUndefined();
  });

  // The exception has its own text because the PIN may well be right: it could not be checked,
  // which differs from being refused.
  it('offline without a stored check value ends in the form with its own toast', async () => {
    const { wallet, store: walletStore } = fakeWallet();
    wallet.validatePin.mockRejectedValueOnce(new NoCachedPinException());
    const store = new WalletPinUiStore(walletStore, () => Promise.resolve(true), env());
    void openEntry();
    store.onPINChange('1234');
    await store.onConfirmClick();
    expect(toasts()).toBe(PIN_CHECK_OFFLINE);
    expect(store.pageState).toBe(PinPageState.OK);
    expect(stack()).toEqual(['page']);
  });

  // Here the text comes from the exception, not from a constant of the store. The loading state
  // still has to end, or the form would stay hidden behind the spinner.
  it('a PIN the server blocked toasts the server\'s text and comes back to the form', async () => {
    const { wallet, store: walletStore } = fakeWallet();
    wallet.validatePin.mockRejectedValueOnce(new TrevanaWalletException('PIN bloqueado após 5 tentativas erradas.'));
    const store = new WalletPinUiStore(walletStore, () => Promise.resolve(true), env());
    void openEntry();
    store.onPINChange('1234');
    await store.onConfirmClick();
    expect(toasts()).toBe('PIN bloqueado após 5 tentativas erradas.');
    expect(store.pageState).toBe(PinPageState.OK);
    expect(stack()).toEqual(['page']);
  });

  // The length error applies only to one to three digits, so the initial empty text passes it and
  // reaches the wallet.
  it('an untouched field is checked as the empty text', async () => {
    const { wallet, store: walletStore } = fakeWallet();
    const store = new WalletPinUiStore(walletStore, () => Promise.resolve(true), env());
    void openEntry();
    await store.onConfirmClick();
    expect(wallet.validatePin).toHaveBeenCalledWith('');
  });

  // Building the store is enough, as the notice comes from the constructor; no page is opened and
  // no button pressed.
  it('tells a rider whose client has no PIN to create one', () => {
    new WalletPinUiStore(fakeWallet(clientJson({ hasPin: false })).store, () => Promise.resolve(true), env());
    expect(toasts()).toBe(NEED_PIN_CREATION);
  });
});

describe('recovering the PIN', () => {
  // Both stores hand recovery to the same routine, so one scenario runs against each. They are
  // built by a function because the wallet fake does not exist yet when the table is evaluated.
  it.each([
    ['entry', (wallet: WalletStore, ask: () => Promise<boolean>) => new WalletPinUiStore(wallet, ask, env())],
    ['change', (wallet: WalletStore, ask: () => Promise<boolean>) => new WalletChangePinStore(wallet, ask, env())],
  ])('on the %s page: "Cancelar" does nothing; "Sim" asks and toasts the outcome, the page open', async (_, create) => {
    const { wallet, store: walletStore } = fakeWallet();
    // One answer per click: the first declines, the next two agree. The first agreed request
    // succeeds and the second is made to fail.
    const answers = [false, true, true];
    const store = create(walletStore, () => Promise.resolve(answers.shift()!));
    await store.onRecoverPinClick();
    // Declining ends before the request, so the wallet has not been called at this point.
    expect(wallet.walletClientRecoverPIN).not.toHaveBeenCalled();

    await store.onRecoverPinClick();
    expect(toasts()).toBe('Recuperação em andamento, verifique seu e-mail');
    // Armed only after the successful round, so the one-time rejection hits the third click.
    wallet.walletClientRecoverPIN.mockRejectedValueOnce(new Error('offline'));
    await store.onRecoverPinClick();
    expect(toasts()).toBe('Ocorreu um erro na recuperação do PIN');
    // The two stores name their resting state differently; either way a failed recovery must not
    // leave the page busy.
    expect(store instanceof WalletPinUiStore ? store.pageState : store.loadState).toBe(store instanceof WalletPinUiStore ? PinPageState.OK : LoadState.Idle);
  });
});

describe('changing the PIN', () => {
  // Opens the change page by name and fills in the store. Both PINs are '1234' on purpose, for the
  // test of equal PINs. No form is rendered, so the field rules do not hold back the save in these
  // tests.
  function changing() {
    const world = fakeWallet();
    void appNavigator.toNamed(RouteNames.walletChangePin);
    const store = new WalletChangePinStore(world.store, () => Promise.resolve(false), env());
    store.onOldPINChange('1234');
    store.onPINChange('1234');
    return { ...world, store };
  }

  // No local rule compares the new PIN with the current one; both are sent and the outcome is left
  // to the wallet call.
  it('sends the new PIN with the current one as old, even when equal, and closes', async () => {
    const { wallet, store } = changing();
    await store.finish();
    expect(wallet.savePin).toHaveBeenCalledWith('1234', { oldPin: '1234' });
    expect(stack()).toEqual([]);
    // Success shows no message: the closing page is the only sign.
    expect(toasts()).toBeUndefined();
  });

  // The kind of the error decides the text. The first case is a wallet exception, whose message is
  // shown as it is; the second is an ordinary Error with another name, so its own message
  // 'timeout' is replaced by the generic text.
  it.each([
    ['a server text about the PIN, word for word', new TrevanaWalletException('PIN atual incorreto'), 'PIN atual incorreto'],
    ['a time-out as the generic error', Object.assign(new Error('timeout'), { name: 'ConnectionTimeout' }), 'Ocorreu um erro'],
  ])('shows %s and stays', async (_, failure, text) => {
    const { wallet, store } = changing();
    wallet.savePin.mockRejectedValueOnce(failure);
    await store.finish();
    expect(toasts()).toBe(text);
    // The page closes only after a successful save, so a failed one leaves it open for another
    // try.
    expect(stack()).toEqual([RouteNames.walletChangePin]);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  // Turns two of the three flags in sequence and checks all of them each time, so a toggle that
  // touched a neighbour's flag would show.
  it('each field has its own eye', () => {
    const { store } = changing();
    expect(store.toggleOldPinVisibility()).toBe(true);
    expect([store.oldPinVisible, store.pinVisible, store.pinConfirmVisible]).toEqual([true, false, false]);
    store.togglePinConfirmVisibility();
    expect([store.oldPinVisible, store.pinVisible, store.pinConfirmVisible]).toEqual([true, false, true]);
  });
});
