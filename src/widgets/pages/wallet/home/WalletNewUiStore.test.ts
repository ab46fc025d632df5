/*
 * Exercises the wallet home store against fakes: each test builds a home, gives it a client, calls
 * the store and compares what the fakes recorded. The client arrives either directly through
 * setClient or as the answer to a load prepared with serve. Pages opened, toasts, events and gate
 * calls land in separate records, so a test can tell a page opened directly from one sent through
 * the gate. The first frame is a promise the test resolves by hand, which lets it check what
 * happens before and after that moment. Each home is registered for a shared clean-up that closes
 * it and waits for its loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Deferred } from '../../../../platform/events';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { RouteNames } from '../../../../resources/RouteNames';
import { LoadState } from '../../../mixins/LoadState';
import { DAILY_LIMIT_TOAST, PENDING_TRANSACTION_TOAST, WALLET_CONN_LISTENER } from './WalletNewUiStore';
import { flush, giftCard, serve, setClient, walletHome as newWalletHome, type WalletHome, type WalletHomeOptions } from '../../../../testing/walletHomeFakes';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { testPreferences } from '../../../../testing/preferences';
import { clientJson } from '../../../../testing/walletFixture';

/**
 * Holds the homes of the running test. The wrapper below shadows the imported factory, so a home
 * built through it cannot miss the clean-up.
 */
let homes: WalletHome[] = [];
const walletHome = (options?: WalletHomeOptions) => {
  const home = newWalletHome(options);
  homes.push(home);
  return home;
};

// A load still running would reach the next test's transport.
afterEach(async () => {
  // Closing comes first so that a late client no longer rebuilds balances. It does not cancel a
  // load, hence the wait for isLoadRunning to turn false before the next home is handled.
  for (const home of homes) {
    home.store.onClose();
    await vi.waitFor(() => expect(home.world.store.isLoadRunning).toBe(false));
  }
  // Without this reset the next test's clean-up would close these homes again.
  homes = [];
});

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Builds a gratuity pocket by default, since payment type 10 counts as one here. The given fields
 * are spread last and win: pocket({ paymentTypeId: 7 }) is a voucher with id 1.
 */
const pocket = (fields: Record<string, unknown>) => WalletClientPocket.fromJson({ id: 1, paymentTypeId: 10, pocketName: 'Estudante', ...fields });

describe('readings of the client', () => {
  it('without a client: no balances, cards or pockets, and no PIN', () => {
    const { store } = walletHome();
    // Called by hand because init has not run, so no reaction exists that would build the
    // balances.
    store.setBalanceItems();
    expect([store.balanceItems, store.vtDigitalItems, store.methodPaymentItems, store.hasPin]).toEqual([[], [], [], false]);
  });

  // The status alone decides between the two rows, as the pockets are the same. Of types 3, 7 and
  // 10 an approved client lists the last two, so ids 2 and 3 remain; type 3 is the ordinary
  // balance.
  it.each([
    ['PENDING', 0],
    ['APPROVED', 2],
  ])('a %s client has %i voucher and gratuity cards', (status, count) => {
    const home = walletHome();
    setClient(home, { trevanaWalletStatus: status, pockets: [{ id: 1, paymentTypeId: 3 }, { id: 2, paymentTypeId: 7 }, { id: 3, paymentTypeId: 10 }] });
    expect(home.store.vtDigitalItems.map((entry) => entry.id)).toEqual(count === 0 ? [] : [2, 3]);
  });

  it('the total counts the gratuity, which gets no balance of its own', () => {
    const home = walletHome();
    // Balances come in cents: 1000 + 500 gives a total of 15 reais, while only the type 3 pocket
    // gets its own entry of 10. The gratuity's 5 reais are visible in the total alone.
    setClient(home, { pockets: [{ id: 1, paymentTypeId: 3, balance: 1000, pocketName: 'Saldo' }, { id: 2, paymentTypeId: 10, balance: 500, pocketName: 'Estudante' }] });
    home.store.setBalanceItems();
    expect(home.store.balanceItems).toEqual([
      { title: 'Saldo total', amount: 15 },
      { title: 'Saldo', amount: 10 },
    ]);
  });

  it('puts the main card first in a copy, leaving the ticket store\'s list as it was', () => {
    const home = walletHome();
    // The same array is compared again after the reading. Sorting it in place would turn A, M, B
    // into M, A, B for every other reader of the ticket store.
    const list = [{ numero: 'A' }, { numero: 'M', mainCard: true }, { numero: 'B' }].map((fields) => new TicketModel(fields));
    home.tickets.set(list);
    expect(home.store.transportCardItems.map((card) => card.numero)).toEqual(['M', 'A', 'B']);
    expect(list.map((card) => card.numero)).toEqual(['A', 'M', 'B']);
  });
});

describe('opening', () => {
  it('masks the amounts on a device that never stored the flag; one tap shows them all and stores true', async () => {
    const home = walletHome();
    serve(home, { balanceWallet: 100 });
    await home.store.init();
    expect(home.store.visibleBalance).toBe(false);
    home.store.onVisibleBalanceChanged(true);
    // The change handler returns nothing to wait for, so the flush gives the preference write time
    // to finish before it is read back.
    await flush();
    expect(home.store.visibleBalance).toBe(true);
    // Despite the key's name, the stored value has the sense of "visible": true means the amounts
    // are shown.
    await expect(PreferenceKeys.hideBalancePref.get(testPreferences())).resolves.toBe(true);
  });

  it('{"goToAddBalance": true} opens the add-balance page after the first frame, before the client is mounted', async () => {
    const home = walletHome({ arguments: { goToAddBalance: true } });
    const answer = new Deferred<void>();
    // The handler waits for the deferred before it answers, which keeps the client load open for
    // as long as the test wants.
    home.world.answer('GET', '/wallet/client/', (async () => (await answer.promise, { json: {} })) as never);
    // Not awaited: init finishes only after the client load, which is still held back here.
    void home.store.init();
    await flush();
    // The arguments have been read by now, yet the page must wait for the first frame.
    expect(home.opened).toEqual([]);
    home.frame.resolve();
    await flush();
    expect(home.opened).toEqual([{ route: RouteNames.walletAddBalance, args: undefined }]);
    expect(home.store.walletModel).toBeNull();
    // An empty gate record shows that the page was opened directly. Going through the gate would
    // depend on a client that is still null.
    expect(home.world.gate.calls).toEqual([]);
    // Releases the held load; otherwise the clean-up would wait for it until it times out.
    answer.resolve();
  });

  it('is loading from its first look-up, before its stored flags are read, until its client is mounted', async () => {
    const home = walletHome();
    const answer = new Deferred<void>();
    home.world.answer('GET', '/wallet/client/', (async () => (await answer.promise, { json: clientJson({}) })) as never);
    const opening = home.store.init();
    // Read without any await after the call, so it holds only if init sets Loading before its own
    // first await.
    expect(home.store.loadState).toBe(LoadState.Loading);
    await flush();
    expect([home.store.loadState, home.store.walletModel]).toEqual([LoadState.Loading, null]);
    answer.resolve();
    await opening;
    expect(home.store.loadState).toBe(LoadState.Success);
  });

  // The first row enters the branch for arguments but fails the strict comparison with true; the
  // second skips the branch altogether.
  it.each([[{ goToAddBalance: false }], [undefined]])('with the arguments %j nothing opens', async (args) => {
    const home = walletHome({ arguments: args });
    serve(home);
    await home.store.init();
    // The frame is resolved so that a wrongly scheduled opening would have run before the check.
    home.frame.resolve();
    await flush();
    expect(home.opened.filter((entry) => entry.route === RouteNames.walletAddBalance)).toEqual([]);
  });

  it('a first mount joining a load in flight ends Idle and asks the server no second time for it', async () => {
    const home = walletHome();
    serve(home, { pockets: [{ id: 1, paymentTypeId: 3, balance: 700 }] });
    // An unforced load, started before the mount and left running, is what makes
    // initMountWithCache take its joining path.
    const running = home.world.store.fetchWalletClient();
    expect(home.world.store.isLoadRunning).toBe(true);
    const mounting = home.store.initMountWithCache();
    expect(home.store.loadState).toBe(LoadState.Loading);
    await mounting;
    await running;
    // The joined mount passes through Success first and is then set to Idle, so the last state is
    // the one that counts.
    expect(home.store.loadState).toBe(LoadState.Idle);
    expect(home.store.balanceItems[0]).toEqual({ title: 'Saldo total', amount: 7 });
    // The joined load, then the background refresh; never a load of the mount's own.
    const clientLoads = () => home.world.calls('/wallet/client/42').filter((request) => request.method === 'GET');
    // The refresh is not awaited by the mount, so its request has to be polled for. The count is
    // taken again once no load runs, because a third request could otherwise arrive after the
    // first check.
    await vi.waitFor(() => expect(clientLoads()).toHaveLength(2));
    await vi.waitFor(() => expect(home.world.store.isLoadRunning).toBe(false));
    await flush();
    expect(clientLoads()).toHaveLength(2);
  });

  it('a first mount joining a purchase\'s forced load takes its client: one server load in all', async () => {
    const home = walletHome();
    serve(home, { pockets: [{ id: 1, paymentTypeId: 3, balance: 700 }] });
    // Forcing makes this a load from the server. The mount notices that and skips its background
    // refresh, which is why one request is expected here and two in the test before.
    const running = home.world.store.fetchWalletClient({ forceUpdate: true });
    await home.store.initMountWithCache();
    await running;
    // Waiting for quiet before counting gives an unwanted refresh the time to show up.
    await vi.waitFor(() => expect(home.world.store.isLoadRunning).toBe(false));
    await flush();
    expect(home.store.balanceItems[0]).toEqual({ title: 'Saldo total', amount: 7 });
    expect(home.world.calls('/wallet/client/42').filter((request) => request.method === 'GET')).toHaveLength(1);
  });

  it('a joined load that fails still ends Idle', async () => {
    const home = walletHome();
    serve(home);
    // A real load is started first so that isLoadRunning is true. Only then is the method
    // replaced, so the mount takes the joining path and meets the rejection there.
    void home.world.store.fetchWalletClient();
    vi.spyOn(home.world.store, 'fetchWalletClient').mockRejectedValue(new Error('boom'));
    await home.store.initMountWithCache();
    // mountWallet turns the rejection into an error state, and the joining path then replaces that
    // with Idle.
    expect(home.store.loadState).toBe(LoadState.Idle);
  });

  it('a failed mount shows the error page of its kind; the retry mounts again', async () => {
    const home = walletHome();
    const { NoInternetConnectionException, ServerErrorException } = await import('../../../../infrastructure/api/NetworkException');
    // One spy serves all rounds; each round queues a single rejection, so the retry at the end
    // gets its own queued success.
    const fetch = vi.spyOn(home.world.store, 'fetchWalletClient');
    for (const [error, state] of [
      [new NoInternetConnectionException(), LoadState.NoConnectionError],
      [new ServerErrorException(), LoadState.ServerError],
      [new Error('other'), LoadState.Error],
    ] as const) {
      fetch.mockRejectedValueOnce(error);
      await home.store.mountWallet();
      expect(home.store.loadState).toBe(state);
    }
    // The fake success brings no client. Success depends on the fetch settling and on the balances
    // being built without a client, not on one being present.
    fetch.mockResolvedValueOnce();
    await home.store.mountWallet();
    expect(home.store.loadState).toBe(LoadState.Success);
  });

  it('a later client rebuilds the balances without moving the carousel; closing stops the reaction and the listener', async () => {
    const home = walletHome();
    serve(home, { balanceWallet: 100, pockets: [{ id: 1, paymentTypeId: 3, balance: 100, pocketName: 'Saldo' }] });
    await home.store.init();
    // Moves the carousel off its first entry, so that a rebuild resetting the index to 0 would be
    // noticed.
    home.store.onPageChanged(1, 'manual');
    setClient(home, { pockets: [{ id: 1, paymentTypeId: 3, balance: 900, pocketName: 'Saldo' }] });
    // 900 cents give 9 reais twice, once as the total and once as the pocket's own entry. No mount
    // is called here: the reaction alone brings the new values.
    expect(home.store.balanceItems.map((item) => item.amount)).toEqual([9, 9]);
    expect(home.store.currentIndexBalance).toBe(1);
    // Calls the listener registered under the exported key, standing in for the platform reporting
    // a lost connection.
    home.listeners.get(WALLET_CONN_LISTENER)!('none');
    expect(home.store.hasConnectivity).toBe(false);
    home.store.onClose();
    // Emptying the pockets would change the balances if the reaction were still alive; the
    // unchanged pair of nines proves it was disposed.
    setClient(home, { pockets: [] });
    expect(home.store.balanceItems.map((item) => item.amount)).toEqual([9, 9]);
    expect(home.listeners.has(WALLET_CONN_LISTENER)).toBe(false);
  });
});

describe('the first-visit animation', () => {
  // Opens a home up to the end of its animation and returns it with the spy on the coach mark. The
  // spy replaces the overlay's real display, so only the request to show it is tested.
  async function opened(fields: Record<string, unknown>, tutorialDue = true) {
    const home = walletHome({ giftCards: [giftCard(1, true)] });
    home.tutorial.due = tutorialDue;
    serve(home, fields);
    const show = vi.spyOn(home.store.onboardingController, 'show').mockImplementation(() => undefined);
    await home.store.init();
    // Scrolling stays locked after init has finished, since the animation runs on its own and
    // waits for the frame resolved below.
    expect(home.store.walletScrollPhysics).toBe('never');
    home.frame.resolve();
    await vi.waitFor(() => expect(home.store.walletScrollPhysics).toBe('normal'));
    // Lets the steps that follow the unlocking settle, so that a missing call to show is a real
    // absence and not a matter of timing.
    await flush();
    return { home, show };
  }

  it('with a gratuity and the tutorial due, shows the coach mark once and clears the flag', async () => {
    const { home, show } = await opened({ pockets: [{ id: 5, paymentTypeId: 10 }] });
    expect(show).toHaveBeenCalledTimes(1);
    expect(home.tutorial.due).toBe(false);
  });

  // Both conditions are needed, and each row takes one away. In the first the flag must stay true,
  // so that a gratuity arriving later can still have its coach mark.
  it.each([
    ['without a gratuity pocket', { pockets: [{ id: 5, paymentTypeId: 3 }] }, true],
    ['with the tutorial already seen', { pockets: [{ id: 5, paymentTypeId: 10 }] }, false],
  ])('%s, no coach mark and the flag stays as it was', async (_case, fields, due) => {
    const { home, show } = await opened(fields, due);
    expect(show).not.toHaveBeenCalled();
    expect(home.tutorial.due).toBe(due);
  });

  it('scrolling comes back after a failure of the animation', async () => {
    const home = walletHome();
    serve(home);
    // Replaced before init, because the animation asks for the frame during the opening. A
    // rejection there must not leave the page locked at 'never'.
    home.services.afterFirstFrame = () => Promise.reject(new Error('no frame'));
    await home.store.init();
    await vi.waitFor(() => expect(home.store.walletScrollPhysics).toBe('normal'));
  });
});

describe('gratuity cards', () => {
  it('only the first card asked for carries the key and the coach-mark target', () => {
    const { store } = walletHome();
    // The first id asked for is remembered: 5 claims the key, 6 gets none, and asking for 5 again
    // returns it. A view key must not sit on two cards at once, and redrawing the same card must
    // not lose it.
    expect([store.getTransportCardFreeOfChardCardTile(5), store.getTransportCardFreeOfChardCardTile(6), store.getTransportCardFreeOfChardCardTile(5)]).toEqual([store.freeOfChargeCardKey, undefined, store.freeOfChargeCardKey]);
    expect([store.getFreeOfChargeFocusNode(5), store.getFreeOfChargeFocusNode(6)]).toEqual([store.freeOfChargeFocusNode, undefined]);
  });

  // A blocked card changes both texts, while an expired one changes only the first and keeps
  // "Usar" on its button. The amount is in cents: 1250 reads R$12,50.
  it.each([
    [{ balance: 1250 }, 'Saldo: R$12,50', 'Usar'],
    [{ blockedSelfie: true }, 'Cartão bloqueado', 'Desbloquear'],
    [{ validate: Date.now() - 1000 }, 'A validade expirou', 'Usar'],
  ])('%j reads "%s" with the button "%s"', (fields, usage, button) => {
    const { store } = walletHome();
    expect([store.getFreeOfChargeUsageText(pocket(fields)), store.getFreeOfChargeButtonText(pocket(fields))]).toEqual([usage, button]);
  });

  it('a validity less than a day away reads "Expira em 0 dias"; none has no badge', () => {
    const { store } = walletHome();
    // Half a day ahead is rounded down to 0 whole days, and the card still counts as near its
    // expiration.
    const soon = pocket({ validate: Date.now() + DAY / 2 });
    expect([store.isNearExpiration(soon), store.getFreeOfChargeExpirationText(soon)]).toEqual([true, 'Expira em 0 dias']);
    expect(store.isNearExpiration(pocket({}))).toBe(false);
  });

  it('goes by the first rule that applies', () => {
    const home = walletHome();
    // The fields that together ask for a selfie. The flag must be set on both the pocket and its
    // nested product data, with the blocked flag explicitly false.
    const selfie = { validateSelfieVT: true, blockedSelfie: false, pocket: { validateSelfie: true } };
    // Blocked wins over expired here, and in the next call expired wins over the selfie. Each call
    // fulfils a later rule too, so a changed order would show.
    home.store.goToWalletFreeOfChargeInfoPage(pocket({ blockedSelfie: true, validate: Date.now() - DAY }));
    home.store.goToWalletFreeOfChargeInfoPage(pocket({ validate: Date.now() - DAY, ...selfie }));
    home.store.goToWalletFreeOfChargeInfoPage(pocket(selfie), true);
    // An unset blocked flag does not count as not blocked.
    home.store.goToWalletFreeOfChargeInfoPage(pocket({ validateSelfieVT: true, pocket: { validateSelfie: true } }));
    // Four calls give three information entries, because the identity validation page is opened
    // without one.
    expect(home.infoPages.map((info) => info.kind)).toEqual(['blocked', 'expired', 'information']);
    expect(home.opened.map((entry) => entry.route)).toEqual([
      RouteNames.walletFreeOfChargeInfoPage,
      RouteNames.walletFreeOfChargeInfoPage,
      RouteNames.walletFreeOfChargeIdentityValidationPage,
      RouteNames.walletFreeOfChargeInfoPage,
    ]);
  });

  it('2 of 2 uses today: the button shows the daily-limit toast, the card opens the information with 2/2', () => {
    const home = walletHome();
    // Months count from 0 in Date.UTC, so 2 is March. Noon keeps the day at 05/03 in time zones up
    // to almost twelve hours either way. The fare of 440 cents reads R$4,40.
    const used = pocket({ qteUsedDay: 2, validate: Date.UTC(2030, 2, 5, 12), pocket: { qteUsePerDay: 2, groupProduct: { value: 440 }, groupExternalPhone: '1140041234' } });
    home.store.goToWalletFreeOfChargeInfoPage(used, true);
    expect(home.toasts).toEqual([DAILY_LIMIT_TOAST]);
    expect(home.world.gate.calls).toEqual([]);
    // Without the button flag the same used-up pocket opens its information, so the limit stops
    // paying but not looking.
    home.store.goToWalletFreeOfChargeInfoPage(used);
    expect(home.infoPages).toEqual([
      { kind: 'information', pocket: used, usesText: '2/2', fareText: 'R$4,40', validUntilText: '05/03/2030', phone: '1140041234', link: '' },
    ]);
  });

  // A limit of 0 does not count as reached, even with 9 uses, yet it is still printed as 9/0.
  // Without a limit the text falls back to the bare number of uses.
  it.each([
    ['a per-day limit of 0', { qteUsedDay: 9, pocket: { qteUsePerDay: 0 } }, '9/0'],
    ['no per-day number', { qteUsedDay: 2 }, '2 usados'],
  ])('%s: never the toast; the information reads "%s"', (_case, fields, usesText) => {
    const home = walletHome();
    home.store.goToWalletFreeOfChargeInfoPage(pocket(fields), true);
    expect(home.toasts).toEqual([]);
    expect(home.world.gate.calls.map((call) => call.route)).toEqual([RouteNames.walletProximityPayMethod]);
    home.store.goToWalletFreeOfChargeInfoPage(pocket(fields));
    // No product value reads as a fare of zero and no validity as an empty text, so the page gets
    // strings in both cases.
    expect(home.infoPages[0]).toMatchObject({ usesText, fareText: 'R$0,00', validUntilText: '' });
  });
});

describe('the controls', () => {
  it('coupon 0 opens the partner page and never "/walletCupons"; 1 to 3 pass their index', () => {
    const home = walletHome();
    // Index 0 is the odd one out: it goes to another route without arguments, while the others
    // hand their index on unchanged.
    [0, 1, 2, 3].forEach((index) => home.store.goToCuponsPage(index));
    expect(home.opened).toEqual([{ route: 'hands/cuponPage' }, ...[1, 2, 3].map((args) => ({ route: RouteNames.walletCupons, args }))]);
  });

  it.each([
    ['a failed query', () => Promise.reject(new Error('down'))],
    ['no card', () => Promise.resolve(null)],
  ])('%s answers none with one event', async (_case, answer) => {
    const home = walletHome();
    home.tickets.answer = answer;
    // A failure resolves to undefined instead of rejecting, so the caller needs no catch. A
    // missing card is treated the same way and counts as one error event.
    await expect(home.store.checkTicketBalance(new TicketModel({ numero: '1' }))).resolves.toBeUndefined();
    expect(home.events).toEqual(['wallet_voucher_card_error']);
  });

  it('a balance answers in reais', async () => {
    const home = walletHome();
    await expect(home.store.checkTicketBalance(new TicketModel({ numero: '1' }))).resolves.toBe(12.5);
    expect(home.events).toEqual([]);
  });

  it('a voucher while a transaction waits: the toast and nothing else; otherwise the gate with its defaults', () => {
    const home = walletHome();
    setClient(home, { idTransactionPendent: 77 });
    home.store.goToProximityPayVTDigital(pocket({ paymentTypeId: 7 }));
    expect(home.toasts).toEqual([PENDING_TRANSACTION_TOAST]);
    expect(home.world.gate.calls).toEqual([]);
    // A client without the pending id replaces the first one, which lifts the block for the same
    // pocket.
    setClient(home, {});
    home.store.goToProximityPayVTDigital(pocket({ paymentTypeId: 7 }));
    expect(home.world.gate.calls).toEqual([{ method: 'needFullRegistration', route: RouteNames.walletProximityPayMethod, options: undefined }]);
  });

  it('the menu compares the chosen text: PIN change through the gate, the history directly', () => {
    const home = walletHome();
    home.store.onMenuSelected('Trocar PIN');
    home.store.onMenuSelected('Histórico');
    // A label that matches no entry does nothing, which the two exact records below confirm.
    home.store.onMenuSelected('Outro');
    expect(home.world.gate.calls).toEqual([{ method: 'needFullRegistrationNamed', route: RouteNames.walletChangePin, options: { needWallet: true } }]);
    expect(home.opened).toEqual([{ route: RouteNames.walletOrdersPage, args: undefined }]);
  });

  it('the simulator needs the location service on, else the dialog', async () => {
    const home = walletHome();
    await home.store.goToSectionedSimulator();
    // Switched off after the first call, so one home sees both outcomes: a single gate call from
    // the first and only the dialog from the second.
    home.services.isGpsOn = () => Promise.resolve(false);
    await home.store.goToSectionedSimulator();
    expect(home.world.gate.calls.map((call) => call.route)).toEqual([RouteNames.walletSectionedTripSimulatorPage]);
    expect(home.opened).toEqual([{ route: 'location-service-dialog' }]);
  });

  it('the arrival road opens the expired-arrival page when its time is over, else the selection', async () => {
    const home = walletHome();
    // The two queued answers are used in order, expired first. Two calls to the check show that
    // the answer is asked for anew on each visit and not remembered.
    const check = vi.spyOn(home.world.store, 'checkSectionedExpiredArrivalDate').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await home.store.goToSectionedDepartureArrivalPage();
    await home.store.goToSectionedDepartureArrivalPage();
    expect(check).toHaveBeenCalledTimes(2);
    expect(home.opened.map((entry) => entry.route)).toEqual([RouteNames.walletSectionedExpiredArrivalPage, 'sectioned-selection']);
  });

  it('gift cards: one enabled among three is enough; all disabled or none is none', () => {
    // The enabled card stands in the middle, so looking at only the first or the last would give
    // false.
    expect(walletHome({ giftCards: [giftCard(1, false), giftCard(2, true), giftCard(3, false)] }).store.checkGiftCardEnable()).toBe(true);
    expect(walletHome({ giftCards: [giftCard(1, false)] }).store.checkGiftCardEnable()).toBe(false);
    expect(walletHome().store.checkGiftCardEnable()).toBe(false);
  });
});
