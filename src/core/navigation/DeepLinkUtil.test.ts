/*
 * Checks which links the app recognises and what each one opens. A link goes either straight to
 * `checkDeepLinkAndNavigate` or through `DeepLinksDoor`, fed by the simulated platform links; its
 * effect is read from the real navigator's page stack and from two recorders, one for the wallet
 * gate and one for planned trips. The set-up before each test leaves the about page over the home
 * page, so a link that goes home can be told from one that was refused. Settings must be loaded
 * and the recorders registered before a link is checked.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AppLinks, type SimulatedAppLinks } from '../../platform/appLinks';
import { DeepLinkHandler } from '../../platform/links';
import { testLinks } from '../../testing/appServices';
import { Navigator } from '../../platform/navigation/Navigator';
import { Env } from '../../infrastructure/util/Env';
import { TEST_ENVIRONMENT } from '../../testing/testEnvironment';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { GiftCards } from '../../repository/model/remoteConfig/GiftCards';
import { SearchType } from '../../repository/model/SearchType';
import { RouteNames } from '../../resources/RouteNames';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { WalletGate } from '../wallet/WalletGate';
import { type DeepLinkEnvironment, DeepLinkUtil } from './DeepLinkUtil';
import { DeepLinksDoor } from './deepLinksDoor';
import { mayNameAKey } from './deepLinkHost';
import { TripDetailsOpener, type TripPlace } from './TripDetailsOpener';

/**
 * The gate and the trip opener are looked up when a link needs them, the remote configuration as
 * soon as this runs. `navigator` is read here too, so it must be assigned first. `extra` comes
 * last and can replace an entry.
 */
function linkEnvironment(extra: Partial<DeepLinkEnvironment> = {}): DeepLinkEnvironment {
  return { navigator, walletGate: () => locator.find(WalletGate), remoteConfig: locator.find(FireBaseRemoteConfigStore), tripDetails: () => locator.maybeFind(TripDetailsOpener), ...extra };
}

/**
 * Written in lower case while the setting loaded below says `Trevana.Example`: the links match
 * only if the host is compared without regard to case.
 */
const WEB = 'https://trevana.example';

/**
 * Both kinds of passage land in one list: `toWallet` under its own name, a named registration
 * check under the route it was asked for. Neither opens a page, so the stack shows only what the
 * link handler did itself.
 */
class RecordingGate extends WalletGate {
  readonly calls: Array<[string, unknown?]> = [];
  toWallet(options?: unknown): Promise<void> {
    this.calls.push(['toWallet', options]);
    return Promise.resolve();
  }
  needFullRegistrationNamed(route: string, options?: { arguments?: unknown }): boolean {
    this.calls.push([route, options?.arguments]);
    return true;
  }
  needFullRegistration(): boolean {
    return false;
  }
  openLoginDialog(): void {}
}

class RecordingTripDetails extends TripDetailsOpener {
  readonly trips: Array<[TripPlace, TripPlace]> = [];
  open(origin: TripPlace, destination: TripPlace): Promise<void> {
    this.trips.push([origin, destination]);
    return Promise.resolve();
  }
}

/**
 * Made anew before each test. Some tests assign `links` again to give the handler another
 * environment.
 */
let navigator: Navigator;
let gate: RecordingGate;
let trips: RecordingTripDetails;
let links: DeepLinkUtil;

/**
 * Names run from the bottom of the stack to the top, so the home page comes first.
 */
const pages = () => navigator.routes.map((route) => route.name);
const top = () => navigator.routes[navigator.routes.length - 1]!;

beforeEach(() => {
  Env.loadFromText(`${TEST_ENVIRONMENT}\nDEEP_LINK_WEB_HOST=Trevana.Example`);
  navigator = new Navigator(locator);
  // Each known route gets an empty page, so a link can open its route without any real page being
  // built.
  navigator.setRoutes(Object.values(RouteNames).map((name) => ({ name, page: () => null })));
  void navigator.toNamed(RouteNames.mainPage);
  // This second page is what going home closes: `[mainPage, about]` after a link means that
  // nothing was touched.
  void navigator.toNamed(RouteNames.about);
  gate = new RecordingGate();
  trips = new RecordingTripDetails();
  locator.put(WalletGate, gate, { permanent: true });
  locator.put(TripDetailsOpener, trips, { permanent: true });
  links = new DeepLinkUtil(linkEnvironment());
});

describe('recognising a link', () => {
  // In the app's own scheme the key stands where a web address has its host, and its case is
  // ignored; in a web address it is the path, with a closing slash allowed. `trip` and
  // `route_search` are two keys for one page.
  it.each([
    ['trevana://help', RouteNames.helpCenter],
    ['TREVANA://HELP', RouteNames.helpCenter],
    ['trevana://favorites?ignored=1', RouteNames.favorites],
    ['trevana://chat', RouteNames.helpCenterChatSubject],
    [`${WEB}/help`, RouteNames.helpCenter],
    ['HTTPS://TREVANA.EXAMPLE/favorites', RouteNames.favorites],
    ['myapp://trevana.example/chat', RouteNames.helpCenterChatSubject],
    [`${WEB}/route_search/`, RouteNames.tripSearch],
    ['trevana://trip', RouteNames.tripSearch],
  ])('%s goes home, then opens %s', async (link, route) => {
    await expect(links.checkDeepLinkAndNavigate(link)).resolves.toBe(true);
    // The whole stack is compared, so the about page must be gone and the link's page must lie
    // directly on the home page.
    expect(pages()).toEqual([RouteNames.mainPage, route]);
  });

  it('opens the trip search with the argument "routes"', async () => {
    await links.checkDeepLinkAndNavigate('trevana://route_search');
    expect(top().arguments).toBe('routes');
  });

  // `constructor` is a name that plain objects inherit, so a bare property lookup would find
  // something under it; it has to count as unknown. `trip` is a key, but `/trip/search` is not cut
  // down to it.
  it.each([
    ['an unknown key', 'trevana://nowhere'],
    ['a path in another case', `${WEB}/Help`],
    ['a path with inner slashes', `${WEB}/trip/search`],
    ['another host', 'https://example.org/help'],
    ['no link', undefined],
    ['an empty text', ''],
    ['a malformed link', 'not a link at all'],
    ['an inherited name', 'trevana://constructor'],
  ])('%s is not handled and the page stays', async (_case, link) => {
    // A link that cannot be read also resolves with false instead of rejecting, so callers need no
    // separate error path for it.
    await expect(links.checkDeepLinkAndNavigate(link)).resolves.toBe(false);
    expect(pages()).toEqual([RouteNames.mainPage, RouteNames.about]);
  });

  it('"home" only closes what is above the home page', async () => {
    await expect(links.checkDeepLinkAndNavigate('trevana://home')).resolves.toBe(true);
    expect(pages()).toEqual([RouteNames.mainPage]);
  });

  it('writes a malformed link as a format failure without the link', async () => {
    await links.checkDeepLinkAndNavigate('::trevana::cpf=12345678900');
    // `vi.mocked` only changes the type: `console.debug` must already be a mock when this runs.
    // The arguments of each call are joined so that the digits would be found in any of them.
    const lines = vi.mocked(console.debug).mock.calls.map((call) => call.join(' '));
    expect(lines).toContain('Deeplink format exception');
    expect(lines.join('\n')).not.toContain('12345678900');
  });
});

describe('keys through the wallet gate', () => {
  // The handler goes home first and leaves the rest to the gate; the recorder opens nothing, so
  // the home page stands alone.
  it('"wallet" runs the whole gate over the home page', async () => {
    await expect(links.checkDeepLinkAndNavigate('trevana://wallet')).resolves.toBe(true);
    expect(pages()).toEqual([RouteNames.mainPage]);
    expect(gate.calls).toEqual([['toWallet', undefined]]);
  });

  it('"zuz" goes through the full-registration check', async () => {
    await links.checkDeepLinkAndNavigate(`${WEB}/zuz`);
    expect(gate.calls).toEqual([[RouteNames.landingPageProximityPay, undefined]]);
  });

  // With two cards in the catalogue the first is passed on, so the title is "iFood". With no
  // catalogue at all the gift card route is still asked for, without an argument.
  it.each([
    ['the first remote gift card', { giftCards: [{ id: '1', color_hex: '0xFF000000', enable: 'true', title: 'iFood' }, { id: '2', color_hex: '0xFF000000', enable: 'true' }] }, 'iFood'],
    ['no argument without a catalogue', undefined, undefined],
  ])('"ifood" opens the gift card with %s', async (_case, json, title) => {
    const config = RemoteConfigModel.createDefault();
    config.gift_cards = json ? GiftCards.fromJson(json) : undefined;
    // The store is changed after `links` was built, so the handler has to read the configuration
    // when the link arrives. MobX state is changed inside an action.
    runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
    await expect(links.checkDeepLinkAndNavigate('trevana://ifood')).resolves.toBe(true);
    expect(gate.calls[0]?.[0]).toBe(RouteNames.walletGiftCard);
    // The optional steps let the row without a catalogue compare undefined with undefined.
    expect((gate.calls[0]?.[1] as { title?: string } | undefined)?.title).toBe(title);
  });

  // Unlike a missing catalogue, an empty one makes the link unhandled. The about page is still
  // open, so this is settled before the handler goes home.
  it('"ifood" with an empty catalogue opens nothing', async () => {
    const config = RemoteConfigModel.createDefault();
    config.gift_cards = GiftCards.fromJson({ giftCards: [] });
    runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
    await expect(links.checkDeepLinkAndNavigate('trevana://ifood')).resolves.toBe(false);
    expect(gate.calls).toEqual([]);
    expect(pages()).toEqual([RouteNames.mainPage, RouteNames.about]);
  });
});

describe('trip links', () => {
  // `name` may stay undefined for an origin: `toEqual` treats an undefined property like an absent
  // one.
  const place = (latitude: number, longitude: number, name?: string) => ({ latitude, longitude, name, searchType: SearchType.TREVANA });

  it('plans the trip of the web link with its parameters', async () => {
    // Each pair becomes one place, origin first, and `Boa%20Viagem` arrives decoded as the
    // destination's name.
    await expect(links.checkDeepLinkAndNavigate(`${WEB}/trip_search?fromLat=-8.05&fromLng=-34.9&toLat=-8.1&toLng=-34.88&toLocationName=Boa%20Viagem`)).resolves.toBe(true);
    expect(pages()).toEqual([RouteNames.mainPage]);
    expect(trips.trips).toEqual([[place(-8.05, -34.9), place(-8.1, -34.88, 'Boa Viagem')]]);
  });

  it('gives an empty destination name without "toLocationName", and 0, 0 in the app\'s scheme', async () => {
    await links.checkDeepLinkAndNavigate(`${WEB}/trip_search?fromLat=1&fromLng=2&toLat=3&toLng=4`);
    // The app's scheme does not read its parameters: `fromLat=1` still gives 0, 0 at both ends.
    await links.checkDeepLinkAndNavigate('trevana://trip_search?fromLat=1');
    expect(trips.trips[0]![1].name).toBe('');
    expect(trips.trips[1]).toEqual([place(0, 0), place(0, 0, '')]);
  });

  // The key is known, so the link counts as handled and goes home; only the planning is left out,
  // since `abc` gives no usable latitude.
  it('stays on the home page for a coordinate that is not a number, still handled', async () => {
    await expect(links.checkDeepLinkAndNavigate(`${WEB}/trip_search?fromLat=abc`)).resolves.toBe(true);
    expect(pages()).toEqual([RouteNames.mainPage]);
    expect(trips.trips).toEqual([]);
  });
});

describe('listening', () => {
  const platform = () => locator.find(AppLinks) as SimulatedAppLinks;
  // The start-up's door to the links, handing them to this test's handler.
  let door: DeepLinksDoor;
  // Runs after the outer set-up, so `links` exists by now. The door is given a function that reads
  // the variable when the handler is fetched, which is why a test may still assign `links` after
  // this.
  beforeEach(() => {
    locator.put(DeepLinkUtil, links, { permanent: true });
    door = new DeepLinksDoor(locator.find(AppLinks), async () => links, (started) => locator.put(DeepLinkHandler, started, { permanent: true }));
  });

  it('handles the launch link, then later links, until disposed', async () => {
    platform().initialLink = `${WEB}/favorites`;
    door.initDeeplink();
    await vi.waitFor(() => expect(pages()).toEqual([RouteNames.mainPage, RouteNames.favorites]));
    platform().send('trevana://help');
    await vi.waitFor(() => expect(pages()).toEqual([RouteNames.mainPage, RouteNames.helpCenter]));
    // An error on the stream must not escape into the test; the subscription lasts until `dispose`
    // ends it.
    platform().fail(new Error('stream down'));
    door.dispose();
    expect(platform().isListened).toBe(false);
  });

  it("waits for the start-up's consent pages before it opens a link's page", async () => {
    // The promise's executor runs at once, so `pass` is assigned before it is called below.
    let pass!: () => void;
    const passed = new Promise<void>((resolve) => (pass = resolve));
    links = new DeepLinkUtil(linkEnvironment({ startupPagesPassed: () => passed }));
    platform().initialLink = `${WEB}/favorites`;
    door.initDeeplink();
    // The pause gives the launch link time to reach the handler, so the unchanged stack shows it
    // waiting and not merely late.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // A consent page still open is neither covered nor closed by the link's going home.
    expect(pages()).toEqual([RouteNames.mainPage, RouteNames.about]);
    pass();
    await vi.waitFor(() => expect(pages()).toEqual([RouteNames.mainPage, RouteNames.favorites]));
  });

  // `launchLinkHandled` settles in both cases, so whoever waits for it is not held up by a launch
  // link that fails. The failure is set inside a function because the platform double is only
  // looked up once the test runs.
  it.each([
    ['its page is open', () => undefined, [RouteNames.mainPage, RouteNames.favorites]],
    ['it cannot be read', () => (platform().initialFailure = new Error('no launch')), [RouteNames.mainPage, RouteNames.about]],
  ])('says the launch link is handled only once %s', async (_when, arrange, open) => {
    let pass!: () => void;
    const passed = new Promise<void>((resolve) => (pass = resolve));
    links = new DeepLinkUtil(linkEnvironment({ startupPagesPassed: () => passed }));
    platform().initialLink = `${WEB}/favorites`;
    arrange();
    let handled = false;
    void door.launchLinkHandled.then(() => (handled = true));
    door.initDeeplink();
    await new Promise((resolve) => setTimeout(resolve, 10));
    // After a failed read there is no page to wait for, so `handled` may already be true and is
    // not checked at this point.
    if (platform().initialFailure === undefined) expect(handled).toBe(false);
    pass();
    await vi.waitFor(() => expect(handled).toBe(true));
    expect(pages()).toEqual(open);
  });

  it('starts once: a second call neither handles the launch link again nor listens twice', async () => {
    platform().initialLink = `${WEB}/favorites`;
    door.initDeeplink();
    door.initDeeplink();
    await vi.waitFor(() => expect(pages()).toEqual([RouteNames.mainPage, RouteNames.favorites]));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pages()).toEqual([RouteNames.mainPage, RouteNames.favorites]);
    // Closing the launch link's page leaves the home page alone, so the next expectation can only
    // be met by the link sent afterwards.
    navigator.back();
    platform().send('trevana://favorites');
    await vi.waitFor(() => expect(pages()).toEqual([RouteNames.mainPage, RouteNames.favorites]));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(pages()).toEqual([RouteNames.mainPage, RouteNames.favorites]);
  });

  it('answers the app\'s own links opened inside the app once started', async () => {
    // The same call is made before and after the door's start: until then nothing in the app
    // answers its own scheme, and the result is false.
    await expect(testLinks().launchUrl('trevana://favorites')).resolves.toBe(false);
    door.initDeeplink();
    await expect(testLinks().launchUrl('trevana://favorites')).resolves.toBe(true);
    expect(top().name).toBe(RouteNames.favorites);
  });

  it('reads nothing into a start at the app\'s own address, and fetches the handler for a link that names a key', async () => {
    // The spy calls through, so links are still opened while it counts. The bare address names no
    // key and never reaches the handler; the later link does.
    const checked = vi.spyOn(links, 'checkDeepLinkAndNavigate');
    platform().initialLink = `${WEB}/`;
    door.initDeeplink();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(checked).not.toHaveBeenCalled();
    platform().send('trevana://favorites');
    await vi.waitFor(() => expect(top().name).toBe(RouteNames.favorites));
    await expect(testLinks().launchUrl('trevana://help')).resolves.toBe(true);
    expect(top().name).toBe(RouteNames.helpCenter);
  });

  it('takes the app\'s own host as the web host when no setting names one', async () => {
    Env.loadFromText(TEST_ENVIRONMENT);
    vi.stubGlobal('window', { location: { origin: 'http://127.0.0.1:4173' } });
    try {
      expect(DeepLinkUtil.webHost).toBe('127.0.0.1:4173');
      await expect(links.checkDeepLinkAndNavigate('http://127.0.0.1:4173/help')).resolves.toBe(true);
    } finally {
      // In `finally`, so a failed expectation does not leave the stubbed window to later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe("the app's own addresses", () => {
  const APP = 'http://127.0.0.1:4173';
  const asked: string[] = [];
  beforeEach(() => {
    // The list is shared by the tests of this block and emptied in place.
    asked.length = 0;
    vi.stubGlobal('window', { location: { origin: APP } });
    links = new DeepLinkUtil(
      linkEnvironment({
        reopener: {
          reopen: async (path: string) => {
            asked.push(path);
            // Only this path names a page to the reopener; another path would be passed on to the
            // link keys.
            return path === '/favorites';
          },
        },
      }),
    );
    // Vitest runs a function returned from `beforeEach` as the clean-up after the test.
    return () => vi.unstubAllGlobals();
  });

  it('go to the page reopener first, and to the link keys when it names no page', async () => {
    await expect(links.checkDeepLinkAndNavigate(`${APP}/favorites?x=1`)).resolves.toBe(true);
    // The reopener accepted the path, so the handler neither goes home nor opens a page itself.
    expect(pages()).toEqual([RouteNames.mainPage, RouteNames.about]);
    await expect(links.checkDeepLinkAndNavigate(`${WEB}/help`)).resolves.toBe(true);
    // The reopener got the path without `?x=1`, and was not asked about the second link, whose
    // host is not the app's own origin.
    expect(asked).toEqual(['/favorites']);
    expect(top().name).toBe(RouteNames.helpCenter);
  });

});

// This check only decides whether the handler is worth fetching. A text that cannot be parsed
// gives true and is left to the handler to refuse; an empty text, a foreign host or the bare web
// address gives false.
describe('a link that may name a key', () => {
  it.each([
    [`${WEB}/`, false],
    [`${WEB}/favorites`, true],
    ['trevana://home', true],
    ['https://elsewhere.example/favorites', false],
    ['not an address', true],
    ['', false],
  ])('%j: %s', (link, may) => {
    expect(mayNameAKey(link)).toBe(may);
  });
});
