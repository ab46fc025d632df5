/*
 * Drives the card list store against hand-made wallet, user and page services, with no React
 * rendering. `listStore` builds and starts one store per test, and the tests then change the
 * rider, call a check or let the first frame happen, and read the outcome from the mocks and from
 * `loadState`. The store's checks return nothing to await, so each test that starts one calls
 * `settle` before it looks. Expectations cover both what was called and what was left alone, since
 * several flows must stop before the server or before the next page.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../testing/settle';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { UserModel } from '../../../../repository/model/UserModel';
import { ValidateRulesException } from '../../../../repository/wallet/ValidateRulesException';
import { ZuzTransactionLimit } from '../../../../repository/wallet/ZuzTransactionLimit';
import { RouteNames } from '../../../../resources/RouteNames';
import { LoadState } from '../../../mixins/LoadState';
import { WalletTransportCardUiStore, type TransportCardListEnvironment } from './WalletTransportCardUiStore';
import { riderWithCards } from '../../../../testing/riders';

/**
 * Without a `numero` the `&&` leaves `apelido` undefined too, so `card()` gives a ticket with
 * neither.
 */
const card = (numero?: string, mainCard?: boolean) => new TicketModel({ numero, mainCard, apelido: numero && `card ${numero}` });
const riderWith = riderWithCards;

/**
 * Returns a store whose `onInit` has already run, together with the mocks behind it. The options
 * set the route's argument, the selfie answer, the outcome of the server check and what the add
 * form answers; by default the check passes and nothing is postponed.
 */
function listStore(options: { args?: unknown; postponed?: boolean; check?: () => Promise<void>; added?: unknown } = {}) {
  const refreshCurrentUser = vi.fn(async () => undefined);
  // `observable.ref` makes replacing the rider the change that MobX reports and leaves the model
  // itself unconverted. `refreshCurrentUser: false` keeps the mock a plain function, so its calls
  // can still be counted.
  const users = observable({ currentUser: riderWith([card('1', true)]) as UserModel | null, refreshCurrentUser }, { currentUser: observable.ref, refreshCurrentUser: false });
  // Does nothing until `afterFirstFrame` is called, which then swaps in the promise's `resolve`.
  // That is why `firstFrame` is returned as a function reading `frame` late and not as the value
  // it holds here.
  let frame: () => void = () => undefined;
  const services = {
    gate: { needFullRegistration: vi.fn((_route: unknown, run: () => unknown) => (run(), true)), needFullRegistrationNamed: vi.fn(() => true) },
    open: vi.fn(async (route: string) => (route === RouteNames.walletTransportCardAdd ? options.added : undefined)),
    replacePage: vi.fn(),
    showToast: vi.fn(),
    showAddedSnackBar: vi.fn(),
    // Stays pending until the test calls `firstFrame()`, so a test can look at the store between
    // `onInit` and the first frame.
    afterFirstFrame: () => new Promise<void>((resolve) => (frame = resolve)),
    selfiePostponed: async () => options.postponed ?? false,
    arguments: options.args,
  } satisfies TransportCardListEnvironment;
  const wallet = { checkCanBuyCredits: vi.fn(options.check ?? (async () => undefined)) };
  const store = new WalletTransportCardUiStore(wallet, users, services);
  const askSecurityValidation = vi.fn<(onContinue: () => void) => void>();
  store.useDialogs({ askSecurityValidation });
  store.onInit();
  return { store, users, services, wallet, askSecurityValidation, firstFrame: () => frame() };
}

describe('the card list', () => {
  it('follows the rider’s cards, and keeps them when the rider or the list goes missing', () => {
    const { store, users } = listStore();
    expect(store.tickets.map((t) => t.numero)).toEqual(['1']);
    runInAction(() => (users.currentUser = riderWith([card('1'), card('2')])));
    expect(store.tickets.map((t) => t.numero)).toEqual(['1', '2']);
    // A rider without a card list and then no rider at all: neither may empty the tickets, so the
    // two cards set before are still expected.
    runInAction(() => (users.currentUser = riderWith(undefined)));
    runInAction(() => (users.currentUser = null));
    expect(store.tickets.map((t) => t.numero)).toEqual(['1', '2']);
  });

  // With both flags set the add flow wins, because the store tests that flag first and reaches the
  // purchase only through its `else`.
  it.each([
    ['buy only', { goToBuyCredits: true, ticket: card('5') }, 'check'],
    ['both flags', { goToAddTransportCard: true, goToBuyCredits: true, ticket: card('5') }, 'add'],
  ])('runs the arguments’ flow once after the first frame (%s)', async (_name, args, flow) => {
    const { wallet, services, firstFrame } = listStore({ args });
    // Settling before the frame gives a flow that started too early the time to show itself;
    // without it the next expectation would pass for any store.
    await settle();
    expect(wallet.checkCanBuyCredits).not.toHaveBeenCalled();
    firstFrame();
    await settle();
    expect(wallet.checkCanBuyCredits).toHaveBeenCalledTimes(flow === 'check' ? 1 : 0);
    expect(services.open.mock.calls.map(([route]) => route)).toEqual(flow === 'check' ? [RouteNames.walletBuyCredit] : [RouteNames.walletTransportCardAdd]);
  });

  // The postponed selfie is asked about before the server, so the check must not be called at all
  // and the card travels on to the request page.
  it('sends a postponed selfie’s rider to the request page without asking the server', async () => {
    const { store, wallet, services } = listStore({ postponed: true });
    const five = card('5');
    store.checkCanBuyCredits(five);
    await settle();
    expect(wallet.checkCanBuyCredits).not.toHaveBeenCalled();
    expect(services.replacePage).toHaveBeenCalledWith(RouteNames.walletValidateSelf, five);
  });

  it('opens the buy page with the card once the server lets it through', async () => {
    const { store, wallet, services } = listStore();
    const five = card('5');
    store.checkCanBuyCredits(five);
    await settle();
    // The server gets the card's number, while the buy page further down gets the whole card
    // object.
    expect(wallet.checkCanBuyCredits).toHaveBeenCalledWith('5');
    expect(store.loadState).toBe(LoadState.Success);
    expect(services.open).toHaveBeenCalledWith(RouteNames.walletBuyCredit, five);
  });

  // The first two failures are answers to the rider and put the page back to idle; the other three
  // become states for the error view. None of them may open the buy page.
  it.each([
    ['400', new ValidateRulesException(400), LoadState.Idle],
    ['418', new ZuzTransactionLimit('Limite diário atingido'), LoadState.Idle],
    ['no connection', new NoInternetConnectionException(), LoadState.NoConnectionError],
    ['server', new ServerErrorException(), LoadState.ServerError],
    ['anything else', new TypeError('x'), LoadState.Error],
  ])('maps a %s failure of the check', async (name, error, state) => {
    const { store, services, askSecurityValidation } = listStore({ check: () => Promise.reject(error) });
    store.checkCanBuyCredits(card('5'));
    await settle();
    expect(store.loadState).toBe(state);
    expect(askSecurityValidation).toHaveBeenCalledTimes(name === '400' ? 1 : 0);
    // Comparing the whole call list checks the text and the count together: one toast for the 418
    // case and an empty list for the others.
    expect(services.showToast.mock.calls).toEqual(name === '418' ? [['Limite diário atingido']] : []);
    expect(services.open).not.toHaveBeenCalled();
  });

  it('continues the security validation at the request page, and retries the last check from the error view', async () => {
    // `check` reads this variable when it is called, so giving it a new promise later lets the
    // same store fail first and pass on the retry.
    let answer: Promise<void> = Promise.reject(new ValidateRulesException(400));
    const { store, services, askSecurityValidation, wallet } = listStore({ check: () => answer });
    const five = card('5');
    store.checkCanBuyCredits(five);
    await settle();
    // Runs the callback that the store handed to the dialog, as the page does when the rider
    // accepts.
    askSecurityValidation.mock.calls[0]![0]();
    expect(services.replacePage).toHaveBeenCalledWith(RouteNames.walletValidateSelf, five);
    answer = Promise.resolve();
    // No card is passed here: the retry still holds the one from the failed check, which the
    // expectations below confirm.
    store.retry?.();
    await settle();
    expect(wallet.checkCanBuyCredits).toHaveBeenLastCalledWith('5');
    expect(services.open).toHaveBeenCalledWith(RouteNames.walletBuyCredit, five);
  });

  // The string 'true' is in the table because the store compares with `!== true`; a merely truthy
  // answer must not reload the rider.
  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
    ['true', 0],
  ])('reloads the rider and shows the snack bar only when the form answers true (%s)', async (added, times) => {
    const { store, users, services } = listStore({ added });
    store.checkCanAddTransportCard();
    await settle();
    expect(users.refreshCurrentUser).toHaveBeenCalledTimes(times);
    expect(services.showAddedSnackBar).toHaveBeenCalledTimes(times);
  });
});
