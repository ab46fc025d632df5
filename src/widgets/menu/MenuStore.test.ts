/*
 * Drives MenuStore through fakes and checks which entries it lists, which it shows and where taps
 * lead. Before each test the setup makes new fakes, registers the analytics recorder and starts
 * connectivity; a test then builds a store, changes the fakes inside MobX actions and reads the
 * menu straight afterwards. The fakes live in module variables that the helpers read at call time,
 * so one set before a store is built reaches that store. The service locator and the app navigator
 * are shared with the store as well, which is why their state is set up again before it is used.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { ConnectivityService, type SimulatedConnectivity } from '../../platform/connectivity';
import { appNavigator } from '../../platform/navigation/Navigator';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { CustomerServiceModel } from '../../repository/model/availability/CustomerServiceModel';
import { UserModel } from '../../repository/model/UserModel';
import { RegionConfigAdsModel } from '../../repository/regionConfig/RegionConfigAdsModel';
import { FireBaseRemoteConfigStore } from '../../core/remoteConfig/FireBaseRemoteConfigStore';
import { MenuStore } from './MenuStore';
import { FakeAvailability, FakeChat, FakeUser, FakeWallet, menuEnvironment, recordingGates } from '../../testing/menuTestFakes';
import { RecordingAnalytics } from '../../testing/RecordingAnalytics';

const RIDER = UserModel.fromTrevanaApi({ id: 9, token: 'tk', trevanaUserAndConfigData: { user: { id: 9, name: 'Ana Lima' } } });
const service = (title: string, icon = 'https://cdn.example/icon.png') => new CustomerServiceModel(title, `https://servicos.example/${title}`, icon, true);

let wallet: FakeWallet;
let availability: FakeAvailability;
let user: FakeUser;
let chat: FakeChat;
/**
 * The config is read when getRegionConfigAds is called, not when the object is made, so a test can
 * assign region.config after the setup as long as it does so before the store asks.
 */
let region: { config?: RegionConfigAdsModel; getRegionConfigAds: () => Promise<RegionConfigAdsModel | undefined> };
let analytics: RecordingAnalytics;
let gates: ReturnType<typeof recordingGates>;

/**
 * The store is built directly, not through the locator, so its onInit has to be called by hand. It
 * takes whatever fakes the variables hold at this moment.
 */
function create(): MenuStore {
  const store = new MenuStore(wallet, availability, user, region, chat, gates.gates, menuEnvironment());
  store.onInit();
  return store;
}

/** The entries the rider sees, in order. */
const shown = (store: MenuStore) => [...store.menuItems.values()].filter((item) => item.visible).map((item) => item.title);
/**
 * Keys of the whole map, hidden entries included. An entry can be listed and not shown, so
 * comparing the two helpers tells an entry that was left out from one that is merely invisible.
 */
const listed = (store: MenuStore) => [...store.menuItems.keys()];
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the region
 * configuration reach the store. It needs real timers: under fake ones it would wait until the
 * clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order matters, because the tests cut this list at index 6: slice(0, 6) ends with
 * 'myFavorites' and slice(6) starts with 'configurations'. Conditional entries are expected in
 * that gap, so adding a fixed entry before it means moving the cut everywhere.
 */
const SIGNED_OUT = ['inbox', 'helpCenter', 'map', 'traceRoute', 'searchService', 'myFavorites', 'configurations', 'indicate', 'about'];

beforeEach(async () => {
  wallet = new FakeWallet();
  availability = new FakeAvailability();
  user = new FakeUser();
  chat = new FakeChat();
  region = { getRegionConfigAds: () => Promise.resolve(region.config) };
  analytics = new RecordingAnalytics();
  locator.put(AnalyticsEvents, analytics);
  // The recorder needs the analytics made above: every recorded call ends with the events sent up
  // to then, which is how the tap tests prove that an event goes out before the gate is called.
  gates = recordingGates(analytics);
  // The flag sits on the store held by the locator, and the region configuration tests overwrite
  // it, so it is put back to true for each test.
  locator.find(FireBaseRemoteConfigStore).remoteConfig.inbox_enabled = true;
  await locator.find(ConnectivityUtil).start();
});

function signIn(): void {
  runInAction(() => (user.currentUser = RIDER));
}

/** A region where the wallet is offered, its client loaded. */
function walletRegion(client: Partial<FakeWallet> = {}): void {
  // One action groups the changes, so MobX reactions run once, after the last of them, and never
  // see a half-loaded wallet. The client values are spread last and win over the defaults: passing
  // isWalletEnabled false leaves an unserved region.
  runInAction(() => {
    availability.walletAvailability = { status: 'AVAILABLE' };
    Object.assign(wallet, { isWalletEnabled: true, walletReady: true, ...client });
    availability.availabilityReady = true;
  });
}

describe('the entries the rider gets', () => {
  it('signed out: the fixed entries in order, without wallet or digital services; calamity and emergency only where offered', async () => {
    const store = create();
    walletRegion();
    runInAction(() => (availability.customerServices = [service('SPTrans')]));
    expect(shown(store)).toEqual(SIGNED_OUT);
    expect(listed(store)).toEqual([...SIGNED_OUT.slice(0, 6), 'calamity', 'emergency', ...SIGNED_OUT.slice(6)]);

    // Readiness drops back to false in the same action that offers both buttons, and the entries
    // must still appear: they do not wait for availability to be ready. They were already listed,
    // so their position stays the same.
    runInAction(() => {
      availability.isCalamityBtnAvailable = true;
      availability.isEmergencyBtnAvailable = true;
      availability.availabilityReady = false;
    });
    expect(shown(store)).toEqual([...SIGNED_OUT.slice(0, 6), 'calamity', 'emergency', ...SIGNED_OUT.slice(6)]);
  });

  it('at creation: what needs no rider, inbox shown, calamity and emergency not, before any pass', () => {
    const store = create();
    expect(listed(store)).toEqual([...SIGNED_OUT.slice(0, 6), 'calamity', 'emergency', ...SIGNED_OUT.slice(6)]);
    expect(shown(store)).toEqual(SIGNED_OUT);
  });

  // Each row gives wallet values laid over the served-region defaults, then the entries expected
  // in the gap. The card entries follow the region, even while the wallet loads. The wallet entry
  // waits for the client to be ready, and in an unserved region it stays for a created wallet or a
  // device to validate. A pending transaction, 44 here, removes proximity payment and nothing
  // else.
  it.each([
    ['an unserved region', { isWalletEnabled: false }, []],
    ['a served region, no wallet client yet', {}, ['digitalWallet', 'transportCards', 'paymentWays']],
    ['an approved wallet', { isWalletCreated: true, isZuzAvailable: true, walletModel: {} }, ['digitalWallet', 'payByProximity', 'transportCards', 'paymentWays']],
    ['an approved wallet with a pending transaction', { isWalletCreated: true, isZuzAvailable: true, walletModel: { idTransactionPendent: 44 } }, ['digitalWallet', 'transportCards', 'paymentWays']],
    ['an unserved region with a created wallet', { isWalletEnabled: false, isWalletCreated: true, walletModel: {} }, ['digitalWallet']],
    ['an unserved region, the device to validate', { isWalletEnabled: false, walletModel: { validateDevice: true } }, ['digitalWallet']],
    ['a wallet still loading', { walletReady: false, isWalletCreated: true }, ['transportCards', 'paymentWays']],
  ])('signed in, %s', (_case, client: Partial<FakeWallet>, walletEntries: string[]) => {
    // City support for proximity payment is on in every row, so differences in that entry come
    // from the wallet values alone.
    runInAction(() => (availability.proximityPayAvailability = true));
    const store = create();
    signIn();
    walletRegion(client);
    expect(shown(store)).toEqual([...SIGNED_OUT.slice(0, 6), ...walletEntries, ...SIGNED_OUT.slice(6)]);
  });

  it('lists the proximity entry by its rule but draws it only where the city takes proximity payment', () => {
    const store = create();
    signIn();
    walletRegion({ isWalletCreated: true, isZuzAvailable: true, walletModel: {} });
    expect(listed(store)).toContain('payByProximity');
    expect(shown(store)).not.toContain('payByProximity');
  });

  it('a wallet region without the availability record keeps the wallet entry out', () => {
    const store = create();
    signIn();
    walletRegion();
    runInAction(() => (availability.walletAvailability = undefined));
    // The result is not awaited and the check follows at once, so the pass has to update the map
    // before it first yields.
    void store.checkMenuAvailability();
    expect(listed(store)).not.toContain('digitalWallet');
  });

  it('offline: the card entries leave after the debounced change and come back online', async () => {
    // The fake clock must be in place before the network changes, so that the debounce timer is
    // scheduled on it. At 999 ms the card entries are still there; one more millisecond completes
    // the 1000 ms and they go, while the wallet entry stays.
    vi.useFakeTimers();
    const store = create();
    signIn();
    walletRegion();
    const network = locator.find(ConnectivityService) as SimulatedConnectivity;
    network.set('none');
    await vi.advanceTimersByTimeAsync(999);
    expect(shown(store)).toContain('paymentWays');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(store)).toEqual([...SIGNED_OUT.slice(0, 6), 'digitalWallet', ...SIGNED_OUT.slice(6)]);
    network.set('mobile');
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown(store)).toContain('transportCards');
    expect(shown(store)).toContain('paymentWays');
  });

  it('signing out takes the rider entries away', () => {
    const store = create();
    signIn();
    walletRegion();
    runInAction(() => (user.currentUser = null));
    expect(shown(store)).toEqual(SIGNED_OUT);
  });
});

describe('digital services', () => {
  it('follow the nearby agencies, after the payment methods, and leave at sign-out', () => {
    const store = create();
    signIn();
    walletRegion();
    runInAction(() => (availability.customerServices = [service('Bilhete Único'), service('Atende')]));
    expect(shown(store)).toEqual([...SIGNED_OUT.slice(0, 6), 'digitalWallet', 'transportCards', 'paymentWays', 'Bilhete Único', 'Atende', ...SIGNED_OUT.slice(6)]);
    const atende = store.menuItems.get('Atende')!;
    expect({ separator: atende.hasSeparator, route: atende.route, args: atende.routeArguments, url: atende.isIconUrl }).toEqual({
      separator: true,
      route: '/transportCard',
      args: { title: 'Atende', url: 'https://servicos.example/Atende', event: null },
      url: true,
    });
    // The separator belongs to the last service of the group: with two services, 'Atende' has it
    // and 'Bilhete Único' does not.
    expect(store.menuItems.get('Bilhete Único')!.hasSeparator).toBe(false);

    // A new agency list replaces the old one, so entries of agencies no longer nearby must be
    // removed from the map, not just have the new ones added.
    runInAction(() => (availability.customerServices = [service('EMTU')]));
    expect(listed(store).filter((key) => ['Bilhete Único', 'Atende', 'EMTU'].includes(key))).toEqual(['EMTU']);

    runInAction(() => (user.currentUser = null));
    expect(listed(store)).not.toContain('EMTU');
    expect(store.digitalServiceItems).toEqual([]);
  });

  it('keep one entry for two services of the same title, in the place of the first', () => {
    const store = create();
    signIn();
    walletRegion({ isWalletEnabled: false });
    // Entries are keyed by title, and setting an existing Map key keeps its position but replaces
    // its value. The third service therefore lands in the first place with icon b.png, ahead of
    // 'SPTrans'.
    runInAction(() => (availability.customerServices = [service('Atende', 'a.png'), service('SPTrans'), service('Atende', 'b.png')]));
    expect(shown(store)).toEqual([...SIGNED_OUT.slice(0, 6), 'Atende', 'SPTrans', ...SIGNED_OUT.slice(6)]);
    expect(store.menuItems.get('Atende')!.icon).toBe('b.png');
  });
});

describe('the help-center badge', () => {
  it('follows the unread support-chat messages', () => {
    // Set before the store exists, so the test covers the initial count as well as later changes.
    // The entry is then fetched once and held, which requires the store to update that same object
    // instead of replacing it.
    runInAction(() => (chat.unreadMessagesCount = 2));
    const store = create();
    const help = store.menuItems.get('helpCenter')!;
    expect(help.notificationIndicatorCount).toBe(2);
    runInAction(() => (chat.unreadMessagesCount = 3));
    expect(help.notificationIndicatorCount).toBe(3);
    runInAction(() => (chat.unreadMessagesCount = 0));
    expect(help.notificationIndicatorCount).toBe(0);
  });

  it('stays at zero until the support chat exists', () => {
    // Built without the helper, which always passes the chat. The app hits this case when
    // loadedSupportChatStore has no store to give.
    const store = new MenuStore(wallet, availability, user, region, undefined, gates.gates, menuEnvironment());
    store.onInit();
    expect(store.menuItems.get('helpCenter')!.notificationIndicatorCount).toBe(0);
  });
});

describe('the region configuration', () => {
  // Inbox needs the remote flag to be true and the region not to ignore campaigns. An absent flag
  // counts as off, while an absent region configuration or campaign flag does not hide the entry.
  it.each([
    ['inbox on, region ignores campaigns', true, { ignoreCampaigns: true }, false],
    ['inbox on, region without the flag', true, {}, true],
    ['inbox on, no region configuration', true, undefined, true],
    ['inbox off', false, { ignoreCampaigns: false }, false],
    ['inbox flag absent', undefined, undefined, false],
  ])('%s', async (_case, enabled, config, inboxShown) => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.inbox_enabled = enabled;
    region.config = config && new RegionConfigAdsModel(config);
    const store = create();
    await flush();
    expect(shown(store).includes('inbox')).toBe(inboxShown);
  });

  it('gives the menu the region logo, and the app logo without one', async () => {
    region.config = new RegionConfigAdsModel({ customMenuImage: 'https://cdn.example/logo-sp.png' });
    const store = create();
    // Before the flush the configuration promise has not delivered yet, so a store has no logo at
    // first even in a region that has one.
    expect(store.menuLogoImage).toBeUndefined();
    await flush();
    expect(store.menuLogoImage).toBe('https://cdn.example/logo-sp.png');
    region.config = undefined;
    const plain = create();
    await flush();
    expect(plain.menuLogoImage).toBeUndefined();
  });
});

describe('taps', () => {
  // Runs after the outer setup. Resetting the stack to '/mainPage' alone gives the route counts
  // below a known start of one.
  beforeEach(() => {
    appNavigator.setRoutes([{ name: '/mainPage', page: () => null }, ...['/inbox', '/helpCenter', '/trip/search', '/favorites', '/config', '/about', '/profile/edit', '/transportCard'].map((name) => ({ name, page: () => null }))]);
    void appNavigator.offAllNamed('/mainPage');
  });

  // Goes through openItem, as a tap in the drawer does. The key must be listed, but the entry need
  // not be visible.
  const tap = (store: MenuStore, key: string) => store.openItem(store.menuItems.get(key)!);
  const top = () => ({ name: appNavigator.top?.name, arguments: appNavigator.top?.arguments });

  // Two entries share '/trip/search' and differ only by the argument, 'routes' or 'lines', so the
  // route name alone would not tell them apart.
  it.each([
    ['inbox', 'inbox', '/inbox', undefined],
    ['helpCenter', 'menu_help_center', '/helpCenter', undefined],
    ['traceRoute', 'route_trip_from_menu', '/trip/search', 'routes'],
    ['searchService', 'srchLin', '/trip/search', 'lines'],
    ['myFavorites', 'menu_fav', '/favorites', undefined],
    ['configurations', 'config', '/config', undefined],
  ])('%s sends "%s" and opens %s', (key, event, route, args) => {
    const store = create();
    tap(store, key);
    expect(analytics.events).toEqual([event]);
    expect(top()).toEqual({ name: route, arguments: args });
  });

  it('about opens its route without an event; a tap on the current route does nothing', () => {
    const store = create();
    tap(store, 'about');
    expect(top().name).toBe('/about');
    expect(analytics.events).toEqual([]);
    tap(store, 'about');
    // The stack holds '/mainPage' and '/about'; a second push of the same route would make it
    // three.
    expect(appNavigator.routes).toHaveLength(2);
  });

  it('map goes back without an event', () => {
    const store = create();
    // The dialog stands in for the open drawer. Its promise is not awaited, since the test has to
    // go on while the dialog is open.
    void appNavigator.dialog(() => null, { name: 'mainMenu' });
    tap(store, 'map');
    expect(appNavigator.routes.map((route) => route.name)).toEqual(['/mainPage']);
    expect(analytics.events).toEqual([]);
  });

  it('the wallet entries go through the wallet gate, each after its event', () => {
    const store = create();
    signIn();
    walletRegion({ isWalletCreated: true, isZuzAvailable: true, walletModel: {} });
    for (const key of ['digitalWallet', 'payByProximity', 'transportCards', 'paymentWays']) tap(store, key);
    // The last element of each call is the list of events sent so far. The wallet entry sends
    // none, so its list is empty; the next call already holds 'menu_zuz', which shows the event
    // preceded the gate.
    expect(gates.calls).toEqual([
      ['toWallet', undefined, []],
      ['toWallet', { subRoute: '/walletProximityPayMethod', checkBluetooth: true }, ['menu_zuz']],
      ['toWallet', { subRoute: '/walletTransportCardPage' }, ['menu_zuz', 'menu_transport_cards']],
      ['toWallet', { subRoute: '/walletCreditCardsPages' }, ['menu_zuz', 'menu_transport_cards', 'menu_payment_methods']],
    ]);
  });

  it('calamity and emergency open their report for a signed-in rider; indicate shares the app', () => {
    const store = create();
    signIn();
    tap(store, 'calamity');
    tap(store, 'emergency');
    tap(store, 'indicate');
    expect(gates.calls).toEqual([
      ['report', 'Calamity', ['calamity']],
      ['report', 'Emergency', ['calamity', 'emrgc']],
      ['share', expect.stringContaining('Baixe grátis!\n\nhttps://'), 'Trevana App', ['calamity', 'emrgc', 'share']],
    ]);
  });

  it('the header: profile after its event, the wallet banner by session', () => {
    const store = create();
    // The same method is called on both sides of the sign-in: signed out it leads to the login
    // dialog, signed in to the wallet without options. Neither call sends an event.
    store.directionPage();
    signIn();
    store.directionPage();
    store.toProfile();
    expect(gates.calls).toEqual([
      ['login', []],
      ['toWallet', undefined, []],
    ]);
    expect(analytics.events).toEqual(['profl']);
    expect(top().name).toBe('/profile/edit');
  });

  it('offers the finish-registration banner to a signed-in rider whose profile is not complete', () => {
    const store = create();
    runInAction(() => (user.isProfileCompleted = false));
    expect(store.showFinishRegisterBanner).toBe(false);
    signIn();
    expect(store.showFinishRegisterBanner).toBe(true);
  });
});

describe('a store re-created after disposal', () => {
  it('takes over the connectivity listener; the disposed one hears nothing more', async () => {
    vi.useFakeTimers();
    // With fenix the locator keeps the factory after a delete, so the next find builds a new
    // store, as in the app's own registration.
    locator.lazyPut(MenuStore, () => new MenuStore(wallet, availability, user, region, chat, gates.gates, menuEnvironment()), { fenix: true });
    const first = locator.find(MenuStore);
    const firstPass = vi.spyOn(first, 'checkMenuAvailability');
    locator.delete(MenuStore);
    const second = locator.find(MenuStore);
    expect(second).not.toBe(first);
    // The spies are attached after each store is built, so passes made during start-up are not
    // counted.
    const secondPass = vi.spyOn(second, 'checkMenuAvailability');

    (locator.find(ConnectivityService) as SimulatedConnectivity).set('none');
    await vi.advanceTimersByTimeAsync(1000);
    signIn();
    runInAction(() => (chat.unreadMessagesCount = 5));
    expect(firstPass).not.toHaveBeenCalled();
    expect(first.menuItems.get('helpCenter')!.notificationIndicatorCount).toBe(0);
    // The network change accounts for one pass, as the wifi step further down shows by itself; the
    // sign-in and the chat change together add just one more.
    expect(secondPass).toHaveBeenCalledTimes(2);

    // The later store's close removes its own listener only.
    first.onClose();
    // Clearing resets the count but keeps the spy, so the single call expected next comes from the
    // wifi change. After the delete the count must stay at one, which shows the second store has
    // stopped listening too.
    secondPass.mockClear();
    (locator.find(ConnectivityService) as SimulatedConnectivity).set('wifi');
    await vi.advanceTimersByTimeAsync(1000);
    expect(secondPass).toHaveBeenCalledTimes(1);
    locator.delete(MenuStore);
    (locator.find(ConnectivityService) as SimulatedConnectivity).set('none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(secondPass).toHaveBeenCalledTimes(1);
  });
});
