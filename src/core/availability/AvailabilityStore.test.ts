/*
 * Drives an AvailabilityStore through the real repository and API classes, with HTTP answered by a
 * fake transport and the position, geocoder and remote configuration simulated. A new transport,
 * user store and availability store are built before each test, with a default set of answers and
 * a rider standing in central São Paulo. A test then changes the answers in `routes`, the
 * position, the place or the configuration, calls the store, and reads its published values and
 * the requests the transport recorded. The store reuses regions it loaded up to 1000 ms ago, so
 * tests that need a second regions request first move the clock.
 */
import { reaction, runInAction, when } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Geocoder, GeocoderError, type Placemark, type SimulatedGeocoder } from '../../platform/geocoder';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { RemoteConfigService, type SimulatedRemoteConfig } from '../../platform/remoteConfig';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { AvailabilityApi } from '../../infrastructure/api/AvailabilityApi';
import { RechargeServicesApi } from '../../infrastructure/api/RechargeServicesApi';
import { TicketApi } from '../../infrastructure/api/TicketApi';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { AvailabilityRepository } from '../../repository/availability/AvailabilityRepository';
import { UserModel } from '../../repository/model/UserModel';
import { WalletAvailabilityStatus } from '../../repository/model/wallet/WalletAvailabilityConfig';
import { FIXTURE_AGENCIES, REMOTE_CONFIG_FIXTURE } from '../../testing/remoteConfigFixture';
import type { SocialNetworkAuthRepository } from '../../repository/user/SocialNetworkAuthRepository';
import type { UserRepository } from '../../repository/user/UserRepository';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { FirebaseRemoteConfigRepository } from '../../repository/remoteConfig/FirebaseRemoteConfigRepository';
import { UserStore } from '../user/UserStore';
import { AvailabilityStore } from './AvailabilityStore';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../testing/appServices';
import { testWalletUtilities } from '../../testing/walletFixture';
import { DeviceLocale } from '../../platform/deviceLocale';
import { testPreferences } from '../../testing/preferences';

/**
 * The ids come from the module that also holds the remote configuration fixture, so that the
 * regions built here and the agencies named in that configuration are the same ones. With other
 * ids the shortcut and sectioned-agency tests would find no match.
 */
const { municipal, metropolitan } = FIXTURE_AGENCIES;
/**
 * Inside both São Paulo regions below: -23.5503 lies between -23.7 and -23.4, and -46.6339 between
 * -46.8 and -46.4, which the larger metropolitan box encloses.
 */
const SE = { latitude: -23.5503, longitude: -46.6339 };
/**
 * Outside the three regions: the longitude fits the metropolitan box, but the latitude -22.9056 is
 * north of its edge at -23.0. A check done here would therefore find no nearby agency.
 */
const CAMPINAS = { latitude: -22.9056, longitude: -47.0608 };

/** Regions in the server's convention: "top" and "left" are the smaller values. */
const cityRegions = () => [
  { transitAgencyid: municipal, securityEventsEnabled: true, calamityEventsEnabled: false, top: -23.7, left: -46.8, bottom: -23.4, right: -46.4 },
  { transitAgencyid: metropolitan, securityEventsEnabled: false, calamityEventsEnabled: true, top: -24.0, left: -47.2, bottom: -23.0, right: -46.0 },
  { transitAgencyid: 909, securityEventsEnabled: true, calamityEventsEnabled: true, top: -3.3, left: -60.2, bottom: -2.9, right: -59.8 },
];

/**
 * The city fills both the locality and the sub-administrative area, so the same name is found
 * whichever of the two is read. The country defaults to its English name, the form the country
 * features are matched on.
 */
const placemark = (city: string, state: string, country = 'Brazil'): Partial<Placemark> => ({ locality: city, subAdministrativeArea: city, administrativeArea: state, country });

/**
 * Stands in for the registered analytics and keeps the agency lists it is given, one entry per
 * call, so a test can check both the ids and how often they were reported. The other two methods
 * do nothing.
 */
class RecordingAnalytics extends AnalyticsEvents {
  readonly calls: Array<Array<string | number>> = [];
  sendEvent(): Promise<void> {
    return Promise.resolve();
  }
  setCurrentUser(): void {}
  override updateUserPropertiesTransitAgencies(agencies: readonly (string | number)[]): void {
    // Copies the list, so a change the caller makes to its array afterwards does not alter what
    // was recorded.
    this.calls.push([...agencies]);
  }
}

let transport: FakeTransport;
let routes: Record<string, (request: TransportRequest) => FakeReply | Promise<FakeReply>>;
let userStore: UserStore;
let store: AvailabilityStore;

/**
 * Looked up at each call, so the simulation registered at that moment is the one moved or
 * questioned.
 */
const positions = () => locator.find(PositionService) as SimulatedPositionService;
const geocoder = () => locator.find(Geocoder) as SimulatedGeocoder;
/**
 * Drops the query, so that routes and request counts go by path alone whatever parameters were
 * sent; tests that care about parameters read them from the URL themselves.
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname;
const sent = (path: string) => transport.requests.filter((request) => pathOf(request) === path);
const REGIONS = '/main/k4v/js/agency/region/list';
const TICKETS = '/topup/recharge/v1/disponivel';
/**
 * The last path segment is the rider id that signIn sets. With another id the request would match
 * no route and get the 404 answer.
 */
const RECHARGE = '/topup/services/v1/availableAgencies/7';

/**
 * Publishes the fixture with the given keys replaced whole, then has the registered configuration
 * store fetch it. It does not refresh the availability store: values worked out during a refresh
 * stay as they were until the next one.
 */
async function useRemoteConfig(changes: Record<string, string | null> = {}): Promise<void> {
  (locator.find(RemoteConfigService) as SimulatedRemoteConfig).publish({ ...REMOTE_CONFIG_FIXTURE, ...changes });
  const record = await locator.find(FireBaseRemoteConfigStore).fetchRemoteConfig();
  // Fails here if the fetch fell back to the default configuration; otherwise a test could go on
  // with defaults and fail later for a reason hard to see.
  expect(record.isDefault).toBe(false);
}

/**
 * Moves the rider and sets the geocoder's answer for the same coordinates, since the simulated
 * answer belongs to a coordinate pair. Moving the position alone would leave the new place without
 * the intended address.
 */
function standAt(where: { latitude: number; longitude: number }, places: Array<Partial<Placemark>> = [placemark('São Paulo', 'São Paulo')]): void {
  positions().moveTo(where.latitude, where.longitude);
  geocoder().set(where.latitude, where.longitude, places);
}

/**
 * Sets the rider directly in the user store, without any sign-in request. A refresh follows from
 * this only where the test has called onInit to install the reaction.
 */
function signIn(): void {
  userStore.setCurrentUser(new UserModel({ id: 7, token: 'server' }));
}

beforeEach(async () => {
  routes = {
    [REGIONS]: () => ({ json: cityRegions() }),
    [TICKETS]: () => ({ json: { beta: false, disponivel: true, cidadesLumora: [{ id: 10, name: 'São Paulo', vendaCartaoCredito: false, vendaCartaoDebito: false, vendaTicket: false }] } }),
    [RECHARGE]: () => ({ json: [{ agencyId: municipal, name: 'São Paulo' }] }),
  };
  // The route is looked up when a request arrives, so a test can replace an entry of `routes`
  // halfway and the next request gets the new answer. A path without a route gets a 404.
  transport = new FakeTransport((request) => routes[pathOf(request)]?.(request) ?? { status: 404, json: { error: 'not found' } });
  locator.put(HttpTransport, transport);
  await useRemoteConfig();
  // The two repositories are empty objects because these tests only set the current user; calling
  // a method on either would throw.
  userStore = new UserStore({} as SocialNetworkAuthRepository, {} as UserRepository, testAppServices(), testUserStoreLinks());
  store = new AvailabilityStore(new AvailabilityRepository(new AvailabilityApi(testApiEnvironment()), new RechargeServicesApi(testApiEnvironment()), new TicketApi(testApiEnvironment()), testAppServices().connectivity, testAppServices().packageInfo, testPreferences()), userStore, testWalletUtilities(), testAppServices().analytics);
  standAt(SE);
});

describe('before any refresh', () => {
  it('publishes the initial values', () => {
    expect(store.availabilityReady).toBe(false);
    expect(store.regionsLoaded).toBe(false);
    expect(store.availableRegions.size).toBe(0);
    expect(store.walletAvailability).toBeUndefined();
    expect(store.ticketAvailability).toBeUndefined();
    // Undefined means not worked out yet. After a refresh a rider whose agencies have no shortcut
    // gets an empty list instead, so the two states can be told apart.
    expect(store.customerServices).toBeUndefined();
    expect(store.cidadesLumoraList).toEqual([]);
    expect(store.isAvailable).toBe(false);
    expect(store.agenciesInViewportAsString).toBe('');
  });
});

describe('the refresh', () => {
  it('runs once for callers that arrive while it runs, and again after it ended', async () => {
    const first = store.checkAvailability();
    const second = store.checkAvailability();
    // Compares the promises themselves: the second caller joins the running refresh instead of
    // starting one, which is why a single regions request is counted below.
    expect(second).toBe(first);
    expect(store.availabilityReady).toBe(false);
    await Promise.all([first, second]);
    expect(store.availabilityReady).toBe(true);
    expect(sent(REGIONS)).toHaveLength(1);
    // Only Date is faked, so promises and real timeouts still run. The clock jumps 5000 ms because
    // regions loaded up to 1000 ms ago would be reused, and the second refresh would then send no
    // regions request.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    await store.checkAvailability();
    expect(sent(REGIONS)).toHaveLength(2);
  });

  it('works out the agencies, the address, the wallet and the features at the rider position', async () => {
    await store.checkAvailability();
    expect([...store.transitAgenciesNearby.keys()]).toEqual([municipal, metropolitan]);
    expect([...store.agenciesIdsNearby]).toEqual([municipal, metropolitan]);
    // One nearby agency that takes the reports is enough for a button: the municipal region turns
    // on the emergency one and the metropolitan region the calamity one, though neither has both
    // flags.
    expect(store.isEmergencyBtnAvailable).toBe(true);
    expect(store.isCalamityBtnAvailable).toBe(true);
    expect(store.currentAddress).toMatchObject({ city: 'São Paulo', uf: 'SP' });
    expect(store.walletAvailability?.status).toBe(WalletAvailabilityStatus.AVAILABLE);
    expect(store.isFeatureEnabled('menu_banner_wallet')).toBe(true);
    expect(store.isFeatureEnabled('not_configured')).toBe(false);
    // The address is asked for in English because the country features are matched on the English
    // country name: "Brazil" turns the wallet banner on, while "Brasil" matches nothing.
    expect(geocoder().requests.at(-1)?.localeIdentifier).toBe('en_US');
  });

  it('ends with availabilityReady when reverse geocoding fails, keeping what the previous refresh left', async () => {
    signIn();
    await store.checkAvailability();
    const address = store.currentAddress;
    const wallet = store.walletAvailability;
    const ticket = store.ticketAvailability;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    standAt(CAMPINAS, []);
    geocoder().failNext(new GeocoderError('network', 'offline'));
    const ready: boolean[] = [];
    // The first refresh left the flag true and a reaction reports changes only, so one more
    // refresh must give exactly false and then true, even though its geocoding fails.
    reaction(() => store.availabilityReady, (value) => ready.push(value));
    await store.checkAvailability();
    expect(ready).toEqual([false, true]);
    expect(store.currentLocation).toMatchObject(CAMPINAS);
    expect(store.currentAddress).toBe(address);
    // The position has moved to Campinas, which lies outside both regions, yet the São Paulo
    // agencies remain. The failure leaves the results that depend on later steps as they were, so
    // position and agencies can differ until a refresh succeeds.
    expect([...store.transitAgenciesNearby.keys()]).toEqual([municipal, metropolitan]);
    expect(store.walletAvailability).toBe(wallet);
    expect(store.ticketAvailability).toBe(ticket);
  });

  it('asks the top-up service nothing for a signed-out rider', async () => {
    await store.checkAvailability();
    expect(sent(TICKETS)).toHaveLength(0);
    expect(sent(RECHARGE)).toHaveLength(0);
    expect(store.ticketAvailability).toBeUndefined();
    expect(store.citiesNearbyWithRecharge.size).toBe(0);
  });

  it('sends the nearby agencies each followed by a comma to both top-up requests', async () => {
    signIn();
    await store.checkAvailability();
    // The comma also follows the last id, unlike in agenciesInViewportAsString, which puts commas
    // only between ids.
    for (const request of [...sent(TICKETS), ...sent(RECHARGE)]) expect(new URL(request.url).searchParams.get('agencyId')).toBe(`${municipal},${metropolitan},`);
    expect(Object.fromEntries(new URL(sent(TICKETS)[0]!.url).searchParams)).toMatchObject({ lat: '-23.5503', lng: '-46.6339', userId: '7', vc: '512', p: 'Android' });
    expect([...store.citiesNearbyWithRecharge.keys()]).toEqual([municipal]);
  });

  it('sends an empty agency text without nearby agencies', async () => {
    signIn();
    standAt({ latitude: -15.794, longitude: -47.882 }, [placemark('Brasília', 'Distrito Federal')]);
    await store.checkAvailability();
    // A missing parameter would read as null, so the empty string shows that the request is still
    // made and still carries agencyId when no region holds the position.
    expect(new URL(sent(TICKETS)[0]!.url).searchParams.get('agencyId')).toBe('');
  });
});

describe('the sign-in reaction', () => {
  it('refreshes on sign-in and sign-out, not when it is installed', async () => {
    const refresh = vi.spyOn(store, 'checkAvailability');
    store.onInit();
    expect(refresh).not.toHaveBeenCalled();
    signIn();
    expect(refresh).toHaveBeenCalledTimes(1);
    // This direct call goes through the spy as well, so it is the second of the three counted;
    // sign-in made the first and sign-out makes the third. Awaiting it lets the running refresh
    // end before the rider signs out.
    await store.checkAvailability();
    userStore.setCurrentUser(null);
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('a sign-in as a refresh ends brings another after it, which asks the top-up service for the rider', async () => {
    store.onInit();
    const running = store.checkAvailability();
    // Signed in once the refresh has passed its steps that read the rider, before it has ended.
    when(() => store.availabilityReady, signIn);
    await running;
    // Awaiting the first refresh does not cover the one that the sign-in brings after it, so the
    // test polls for its request. The first one passed the top-up step while signed out and sent
    // none, which makes this the only ticket request.
    await vi.waitFor(() => expect(sent(TICKETS)).toHaveLength(1));
    await vi.waitFor(() => expect(store.cidadesLumoraList.map((city) => city.id)).toEqual([10]));
  });

  it('a sign-out while a refresh runs is followed by another, and neither asks the top-up service anything', async () => {
    store.onInit();
    signIn();
    userStore.setCurrentUser(null);
    await store.checkAvailability();
    expect(sent(REGIONS)).toHaveLength(1);
    expect(sent(TICKETS)).toHaveLength(0);
  });
});

describe('the regions fetch', () => {
  // Fixes the clock at a known instant, so that the age of loaded regions is exact to the
  // millisecond and does not depend on how fast the test runs.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
  });

  // The limit is inclusive: at an age of exactly 1000 ms the loaded regions are reused, and at
  // 1001 ms the server is asked again. Either way the caller gets the three regions back.
  it.each([
    [1000, 1],
    [1001, 2],
  ])('a fetch %i ms after one that loaded regions makes %i request(s) in all', async (later, requests) => {
    await store.fetchAvailableRegions();
    vi.setSystemTime(1_700_000_000_000 + later);
    const regions = await store.fetchAvailableRegions();
    expect(sent(REGIONS)).toHaveLength(requests);
    expect(regions).toHaveLength(3);
  });

  it('after a failure fetches again at once, keeping the regions it had', async () => {
    await store.fetchAvailableRegions();
    vi.setSystemTime(1_700_000_002_000);
    routes[REGIONS] = () => ({ status: 500, json: {} });
    await store.fetchAvailableRegions();
    // The flag goes false although the old regions stay. The clock does not move before the next
    // fetch, so it is the failure that lifts the 1000 ms wait and allows the third request.
    expect(store.regionsLoaded).toBe(false);
    expect(store.availableRegions.size).toBe(3);
    routes[REGIONS] = () => ({ json: cityRegions().slice(0, 1) });
    await store.fetchAvailableRegions();
    expect(sent(REGIONS)).toHaveLength(3);
    // A successful answer replaces the regions instead of adding to them: three kept from before
    // become the one just received.
    expect(store.availableRegions.size).toBe(1);
  });

  it('an answer of [] empties the regions but keeps the offline copy', async () => {
    await store.fetchAvailableRegions();
    // Waits until the offline copy is stored before the answer changes; without this, the last
    // assertion could run against a copy that was not yet written.
    await vi.waitFor(async () => expect(await PreferenceKeys.kCachedTransitAgencies.get(testPreferences())).toBeDefined());
    vi.setSystemTime(1_700_000_002_000);
    routes[REGIONS] = () => ({ json: [] });
    await store.fetchAvailableRegions();
    expect(store.availableRegions.size).toBe(0);
    // An empty answer does not count as loaded, just like a failed one, but it does clear the
    // regions, which a failure leaves in place.
    expect(store.regionsLoaded).toBe(false);
    expect(JSON.parse((await PreferenceKeys.kCachedTransitAgencies.get(testPreferences()))!)).toEqual(cityRegions());
  });

  it('offline, takes the offline copy without a request', async () => {
    // The copy leaves out the municipal region, so the ids found afterwards show that they came
    // from it and not from the server's list of three.
    await PreferenceKeys.kCachedTransitAgencies.set(testPreferences(), JSON.stringify(cityRegions().slice(1)));
    locator.find(ConnectivityUtil).isConnected = false;
    await store.fetchAvailableRegions();
    expect(sent(REGIONS)).toHaveLength(0);
    expect([...store.availableRegions].map((region) => region.transitAgencyid)).toEqual([metropolitan, 909]);
    expect(store.regionsLoaded).toBe(true);
  });
});

describe('a failing or slow regions list', () => {
  const nearby = () => [...store.transitAgenciesNearby.keys()];
  // These stores start refreshes from timers of their own, so each is closed when its test ends.
  afterEach(() => store.onClose());

  it('is asked again by refreshes of its own, 5, 10 and 20 s apart, until it answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    routes[REGIONS] = () => ({ status: 500, json: {} });
    await store.checkAvailability();
    expect(nearby()).toEqual([]);
    // Each pair is how far to advance the clock and how many requests must then have been sent.
    // After 4999 ms there is still the first one, the next millisecond completes 5 s and brings
    // the second, and then 10 s and 20 s bring the third and fourth.
    for (const [wait, asked] of [[4999, 1], [1, 2], [10_000, 3], [20_000, 4]] as const) {
      await vi.advanceTimersByTimeAsync(wait);
      expect(sent(REGIONS)).toHaveLength(asked);
    }
    routes[REGIONS] = () => ({ json: cityRegions() });
    // The wait after the fourth failure is again within 20 s and does not double to 40 s. The
    // fifth request is the one that gets the regions.
    await vi.advanceTimersByTimeAsync(20_000);
    await vi.waitFor(() => expect(nearby()).toEqual([municipal, metropolitan]));
    expect(store.walletAvailability?.status).toBe(WalletAvailabilityStatus.AVAILABLE);
    // A further minute brings no request, which shows that a successful answer ends the repeated
    // refreshes.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent(REGIONS)).toHaveLength(5);
  });

  it('hanging, lets the refresh go on with the offline copy after 5 s, and its late answer is taken', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await PreferenceKeys.kCachedTransitAgencies.set(testPreferences(), JSON.stringify(cityRegions().slice(1)));
    let answer!: (reply: FakeReply) => void;
    // Keeps the request open by handing its resolve function to `answer`. That variable is set
    // only once the request has been made, so it must not be called before then.
    routes[REGIONS] = () => new Promise<FakeReply>((resolve) => (answer = resolve));
    const refresh = store.checkAvailability();
    await vi.advanceTimersByTimeAsync(5000);
    await refresh;
    // The municipal region is missing from the offline copy, so finding the metropolitan agency
    // alone proves that the copy was used while the server was silent.
    expect(nearby()).toEqual([metropolitan]);
    expect(store.currentAddress).toMatchObject({ city: 'São Paulo' });
    expect(store.walletAvailability?.status).toBe(WalletAvailabilityStatus.AVAILABLE);
    answer({ json: cityRegions() });
    // The late answer adds the municipal agency without another regions request: the nearby
    // agencies are worked out again when the regions arrive, although the refresh that asked for
    // them has ended.
    await vi.waitFor(() => expect(nearby()).toEqual([municipal, metropolitan]));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent(REGIONS)).toHaveLength(1);
  });
});

describe('the nearby check', () => {
  // Runs the nearby check without a full refresh. The order matters: checkNearbyAgencies works on
  // the regions and position the store already holds, so both must be fetched before it. The
  // result may contain undefined, since a region can come without an id.
  async function nearbyAt(latitude: number, longitude: number, regions: unknown[]): Promise<Array<number | undefined>> {
    routes[REGIONS] = () => ({ json: regions });
    await store.fetchAvailableRegions();
    positions().moveTo(latitude, longitude);
    await store.setCurrentLocation();
    store.checkNearbyAgencies();
    return [...store.transitAgenciesNearby.keys()];
  }

  // Edges follow the server's order, with "top" and "left" the smaller values: box(1, -24, -47,
  // -23, -46) spans latitudes -24 to -23 and longitudes -47 to -46. Fields in `extra` are spread
  // last and override the flags.
  const box = (id: number, top: number, left: number, bottom: number, right: number, extra: object = {}) => ({
    transitAgencyid: id,
    securityEventsEnabled: false,
    calamityEventsEnabled: false,
    top,
    left,
    bottom,
    right,
    ...extra,
  });

  // The edges belong to the region, so its corners count as inside, while a latitude of -22.999, a
  // thousandth of a degree beyond -23, does not.
  it.each([
    ['on the south-west corner', -24, -47, [1]],
    ['on the north-east corner', -23, -46, [1]],
    ['just outside', -22.999, -46, []],
  ])('a position %s', async (_, latitude, longitude, expected) => {
    expect(await nearbyAt(latitude, longitude, [box(1, -24, -47, -23, -46)])).toEqual(expected);
  });

  it('finds a region given with "top" above "bottom" like the same region with them swapped', async () => {
    // The first box has both pairs of edges reversed, -23 above -24 and -46 before -47. It is
    // found only if the edges are put in order before they are compared with the position.
    expect(await nearbyAt(-23.5, -46.5, [box(1, -23, -46, -24, -47), box(2, -24, -47, -23, -46)])).toEqual([1, 2]);
  });

  // Longitudes are compared modulo 360. -179 is the same meridian as 181, which lies between 170
  // and 190; compared as plain numbers it would fall outside the box.
  it.each([179, -179, 185])('a box from left 170 to right 190 holds longitude %i', async (longitude) => {
    expect(await nearbyAt(0, longitude, [box(1, -1, 170, 1, 190)])).toEqual([1]);
  });

  it('keeps the later of two regions with the same id', async () => {
    const later = box(1, -25, -48, -22, -45, { securityEventsEnabled: true });
    await nearbyAt(-23.5, -46.5, [box(1, -24, -47, -23, -46), later]);
    // The map is keyed by agency id and filled in list order, so the second region replaces the
    // first. Comparing the object itself tells them apart, since both hold the position and share
    // the id.
    expect(store.transitAgenciesNearby.get(1)).toBe([...store.availableRegions][1]);
    expect(store.isEmergencyBtnAvailable).toBe(true);
  });

  it('counts a region without report flags as taking no reports, and goes on', async () => {
    // The first region has no flags at all. Missing flags count as false, and the region must not
    // stop the pass, or the second one and its calamity button would be lost.
    const nearby = await nearbyAt(-23.5, -46.5, [{ transitAgencyid: 1, top: -24, left: -47, bottom: -23, right: -46 }, box(2, -24, -47, -23, -46, { calamityEventsEnabled: true })]);
    expect(nearby).toEqual([1, 2]);
    expect(store.isEmergencyBtnAvailable).toBe(false);
    expect([...store.transitAgenciesNearbyWithCalamityButton.keys()]).toEqual([2]);
  });

  it('keeps its maps when regions or position are missing', async () => {
    await nearbyAt(-23.5, -46.5, [box(1, -24, -47, -23, -46)]);
    routes[REGIONS] = () => ({ status: 500, json: {} });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    await store.fetchAvailableRegions();
    store.checkNearbyAgencies();
    expect([...store.transitAgenciesNearby.keys()]).toEqual([1]);
  });

  it('reports the nearby ids to analytics once registered, and skips it before; an agency without id is left out', async () => {
    await nearbyAt(-23.5, -46.5, [box(12, -24, -47, -23, -46), { top: -24, left: -47, bottom: -23, right: -46 }, box(34, -24, -47, -23, -46)]);
    const analytics = new RecordingAnalytics();
    locator.put(AnalyticsEvents, analytics);
    // The check inside nearbyAt ran before analytics was registered and reported nothing, so this
    // repeat makes the first recorded call. The middle region has no id and is left out, giving
    // [12, 34].
    store.checkNearbyAgencies();
    expect(analytics.calls).toEqual([[12, 34]]);
    positions().moveTo(0, 0);
    await store.setCurrentLocation();
    store.checkNearbyAgencies();
    // No region holds the position 0, 0, and an empty list is not reported: the count stays at
    // one.
    expect(analytics.calls).toHaveLength(1);
  });
});

describe('the viewport check', () => {
  const view = (south: number, west: number, north: number, east: number) => ({ southwest: { latitude: south, longitude: west }, northeast: { latitude: north, longitude: east } });

  it('answers true without regions and leaves the map as it was', () => {
    // Only the key matters here. The cast gets a value of the wrong type past the compiler, and
    // finding key 5 afterwards shows that the map was neither cleared nor refilled.
    store.transitAgenciesInViewport.set(5, cityRegions() as never);
    expect(store.checkViewportAvailability(view(10, 10, 11, 11))).toBe(true);
    expect([...store.transitAgenciesInViewport.keys()]).toEqual([5]);
  });

  // A view inside a region contains none of its corners, and a view around it has none of its own
  // corners in the region, so both need a true overlap test. The ring view ends at -23.85, south
  // of the municipal edge at -23.7, and so meets the metropolitan region alone.
  it.each([
    ['a view zoomed inside the city', view(-23.56, -46.64, -23.54, -46.62), `${municipal},${metropolitan}`],
    ['a view around the city', view(-30, -50, -20, -40), `${municipal},${metropolitan}`],
    ['a view of the metropolitan ring only', view(-23.95, -47.15, -23.85, -47.05), `${metropolitan}`],
    ['a view far away', view(10, 10, 11, 11), ''],
  ])('%s', async (_, bounds, ids) => {
    await store.fetchAvailableRegions();
    expect(store.checkViewportAvailability(bounds)).toBe(ids !== '');
    expect(store.agenciesInViewportAsString).toBe(ids);
  });

  it('sorts the edges of a region given the other way round', async () => {
    // Sorted, these edges span -23.7 to -23.4 and -46.8 to -46.4, which encloses the view. Taken
    // as given, the lower bound would exceed the upper one and nothing could match.
    routes[REGIONS] = () => ({ json: [{ transitAgencyid: 1, top: -23.4, left: -46.4, bottom: -23.7, right: -46.8 }] });
    await store.fetchAvailableRegions();
    expect(store.checkViewportAvailability(view(-23.56, -46.64, -23.54, -46.62))).toBe(true);
  });

  // The region runs from 170 to 190. A view from -179 to -175 is the same as 181 to 185 and so
  // lies within it, and one from 178 to 182 crosses the meridian inside it.
  it.each([
    ['the east side of the meridian', view(-1, 175, 1, 179)],
    ['its west side', view(-1, -179, 1, -175)],
    ['a view that crosses it too', view(-1, 178, 1, 182)],
  ])('a region across 180° meets %s', async (_, bounds) => {
    routes[REGIONS] = () => ({ json: [{ transitAgencyid: 1, top: -1, left: 170, bottom: 1, right: 190 }] });
    await store.fetchAvailableRegions();
    expect(store.checkViewportAvailability(bounds)).toBe(true);
    // The counterpart to the match above: allowing for the turn of 360° must not make the region
    // meet a view from 0 to 10.
    expect(store.checkViewportAvailability(view(-1, 0, 1, 10))).toBe(false);
  });
});

describe('customer-service shortcuts', () => {
  // The regions share one box around the rider, so they are all nearby and the order of `ids`
  // becomes the nearby order. A whole refresh is run because the shortcuts are worked out there.
  async function nearbyIds(ids: number[]): Promise<void> {
    routes[REGIONS] = () => ({ json: ids.map((id) => ({ transitAgencyid: id, securityEventsEnabled: false, calamityEventsEnabled: false, top: -24, left: -47, bottom: -23, right: -46 })) });
    await store.checkAvailability();
  }

  it('gives the digital services before the customer service, in nearby order', async () => {
    await nearbyIds([metropolitan, municipal]);
    // isIconUrl tells the two kinds of icon apart: true where the icon is a web address, false
    // where it is a plain name.
    expect(store.customerServices).toEqual([
      // No menu name of its own: the service's page title names it.
      { title: 'Atendimento EMTU', url: 'https://trevana.example/sac/emtu', icon: 'https://trevana.example/icons/emtu.png', isIconUrl: true },
      { title: 'Serviços Bilhete Único', url: 'https://trevana.example/bilhete-unico', icon: 'servico_bilhete_unico', isIconUrl: false },
    ]);
  });

  it('is an empty list when no nearby agency has a shortcut, and two equal ones for two listed agencies', async () => {
    await nearbyIds([55]);
    expect(store.customerServices).toEqual([]);
    await useRemoteConfig({ sptrans_digital_services_config: '{"menuName": "Serviços", "url": "https://trevana.example/s", "agencyIds": [55, 56]}' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    // Without the clock jump above, this refresh would reuse the regions holding agency 55 alone,
    // and 56 would not be nearby. The single entry lists both agencies and gives one shortcut for
    // each, with the duplicate kept.
    await nearbyIds([55, 56]);
    expect(store.customerServices).toHaveLength(2);
    expect(store.customerServices?.[0]).toEqual(store.customerServices?.[1]);
  });
});

describe('country features', () => {
  // An unmatched country does not remove the features: for "Brasil" the entries are present with
  // the value false. "Argentina" is matched and keeps edit_profile on.
  it.each([
    ['Brazil', { menu_banner_wallet: true, menu_banner_finish_registration: true, edit_profile: true }],
    ['Argentina', { menu_banner_wallet: false, menu_banner_finish_registration: false, edit_profile: true }],
    ['Brasil', { menu_banner_wallet: false, menu_banner_finish_registration: false, edit_profile: false }],
  ])('in %s', async (country, features) => {
    geocoder().set(SE.latitude, SE.longitude, [placemark('São Paulo', 'São Paulo', country)]);
    await store.checkAvailability();
    expect(Object.fromEntries(store.featureStatus)).toEqual(features);
  });

  it('keeps its entries without a configuration or without a country', async () => {
    store.updateFeaturesStatus('Brazil');
    // A new configuration store that has fetched nothing takes the place of the loaded one, so the
    // call for Argentina has no configuration to work from. Had it taken effect, the wallet banner
    // would now be off.
    locator.replace(FireBaseRemoteConfigStore, new FireBaseRemoteConfigStore(new FirebaseRemoteConfigRepository(() => locator.find(RemoteConfigService), () => locator.maybeFind(DeviceLocale)?.localeName)));
    store.updateFeaturesStatus('Argentina');
    expect(store.isFeatureEnabled('menu_banner_wallet')).toBe(true);
    geocoder().set(SE.latitude, SE.longitude, [placemark('São Paulo', 'São Paulo', '')]);
    await store.checkAvailability();
    expect(store.isFeatureEnabled('menu_banner_wallet')).toBe(true);
  });
});

describe('wallet values by city', () => {
  // The values follow the city, not the state: Campinas and Sorocaba are in the same state as São
  // Paulo, yet the three have different flags.
  it.each([
    ['São Paulo', 'São Paulo', { proximityPayAvailability: true, qrCodePayAvailability: true, proximityCouponShopEnable: true, rechargeAvailability: true }],
    ['Campinas', 'São Paulo', { proximityPayAvailability: false, qrCodePayAvailability: false, proximityCouponShopEnable: true, rechargeAvailability: true }],
    ['Rio de Janeiro', 'Rio de Janeiro', { proximityPayAvailability: true, qrCodePayAvailability: true, proximityCouponShopEnable: false, rechargeAvailability: false }],
    ['Sorocaba', 'São Paulo', { proximityPayAvailability: false, qrCodePayAvailability: false, proximityCouponShopEnable: false, rechargeAvailability: false }],
  ])('in %s', async (city, state, flags) => {
    standAt(SE, [placemark(city, state)]);
    await store.checkAvailability();
    const { proximityPayAvailability, qrCodePayAvailability, proximityCouponShopEnable, rechargeAvailability } = store;
    expect({ proximityPayAvailability, qrCodePayAvailability, proximityCouponShopEnable, rechargeAvailability }).toEqual(flags);
  });

  it('are all off with the default configuration', async () => {
    locator.replace(FireBaseRemoteConfigStore, new FireBaseRemoteConfigStore(new FirebaseRemoteConfigRepository(() => locator.find(RemoteConfigService), () => locator.maybeFind(DeviceLocale)?.localeName)));
    await store.checkAvailability();
    expect([store.proximityPayAvailability, store.qrCodePayAvailability, store.proximityCouponShopEnable, store.rechargeAvailability]).toEqual([false, false, false, false]);
    expect(store.walletAvailability).toBeDefined();
    // With the default configuration a wallet model is still made, but without a status. Readers
    // must therefore expect an undefined status as well as an undefined model.
    expect(store.walletAvailability?.status).toBeUndefined();
  });

  it('look up the last entry for the rider city, and the sectioned agencies among the nearby ones', async () => {
    const info = JSON.parse(REMOTE_CONFIG_FIXTURE.wallet_box_information!) as { cityWallet: object[] };
    // The Campinas entry is added after the São Paulo one, so the expected R$ 1,00 is the last
    // entry of the rider's city and not simply the last in the list.
    info.cityWallet.push({ city_name: 'São Paulo', tax: 'R$ 1,00' }, { city_name: 'Campinas', tax: 'R$ 2,00' });
    await useRemoteConfig({ wallet_box_information: JSON.stringify(info) });
    expect(store.getCityDialogCreditPurchaseInfo()).toBeUndefined();
    await store.checkAvailability();
    expect(store.getCityDialogCreditPurchaseInfo()?.tax).toBe('R$ 1,00');
    expect(store.getOutstandingBalanceMessageByCity()?.message).toContain('saldo pendente');
    expect(store.isSectionedTransactionAgency()).toBe(true);
    await useRemoteConfig({ wallet_config: '{"walletSectionedTransitAgencies": [999]}' });
    // The new agency list takes effect with no refresh in between: the configuration is read when
    // the question is asked, unlike the wallet model, which a refresh works out.
    expect(store.isSectionedTransactionAgency()).toBe(false);
  });

  it('takes the last outstanding-balance message of the rider city', async () => {
    const banners = JSON.parse(REMOTE_CONFIG_FIXTURE.banners_config!) as { text_informations: { outstanding_balance_info: { messages: object[] } } };
    banners.text_informations.outstanding_balance_info.messages.push({ cityName: 'Campinas', message: 'outra cidade' }, { cityName: 'São Paulo', message: 'a última' });
    await useRemoteConfig({ banners_config: JSON.stringify(banners) });
    await store.checkAvailability();
    expect(store.getOutstandingBalanceMessageByCity()?.message).toBe('a última');
  });

  it('keeps the previous wallet model when the configuration cannot make one', async () => {
    await store.checkAvailability();
    const model = store.walletAvailability;
    // This text lacks what a wallet model needs, so the refresh makes none and the earlier object
    // stays, compared by identity below.
    await useRemoteConfig({ wallet_availability: '{"messages": []}' });
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    await store.checkAvailability();
    expect(store.walletAvailability).toBe(model);
  });
});

describe('ticket sales', () => {
  // City ids are text here, while the server sends numbers; the entry with id '10' applies to the
  // server's city 10.
  const overrides = (cities: object[]) => ({ payment_method_availability: JSON.stringify({ cities }) });

  it('takes the channels of the last remote entry of a city, whatever the server said', async () => {
    await useRemoteConfig(
      overrides([
        { id: '10', flags: { vendaCartaoCredito: true, vendaTicket: true } },
        { id: '10', flags: { vendaCartaoDebito: true, vendaTicketCar: true } },
        { id: '99', flags: { vendaCartaoCredito: true } },
      ]),
    );
    signIn();
    await store.checkAvailability();
    expect(store.cidadesLumoraList).toHaveLength(1);
    // The last entry replaces the four channels as a set and does not merge with the first. Credit
    // and ticket become undefined although the first entry turned them on, and the server's false
    // for credit is gone too. Entry 99 adds no city, as the server did not list one.
    expect(store.cidadesLumoraList[0]).toMatchObject({ vendaCartaoCredito: undefined, vendaCartaoDebito: true, vendaTicket: undefined, vendaTicketCar: true });
    expect(store.isAvailable).toBe(true);
  });

  it('stops the pass at an entry without flags, keeping the overrides made before it', async () => {
    routes[TICKETS] = () => ({ json: { cidadesLumora: [{ id: 10, vendaCartaoCredito: true }, { id: 11, vendaCartaoCredito: true }] } });
    await useRemoteConfig(overrides([{ id: '10', flags: { vendaCartaoCredito: false } }, { id: '11' }]));
    signIn();
    await store.checkAvailability();
    // City 10 was overridden to false before the pass reached the entry without flags, and that
    // stays. City 11 keeps the true it got from the server.
    expect(store.cidadesLumoraList.map((city) => city.vendaCartaoCredito)).toEqual([false, true]);
  });

  it('tells observers of isAvailable about the overrides', async () => {
    await useRemoteConfig(overrides([{ id: '10', flags: { vendaCartaoCredito: false } }]));
    signIn();
    await store.checkAvailability();
    const seen: boolean[] = [];
    reaction(() => store.isAvailable, (value) => seen.push(value), { fireImmediately: true });
    await useRemoteConfig(overrides([{ id: '10', flags: { vendaCartaoCredito: true } }]));
    // Applies the new overrides to the cities already held. The reaction sees the change at once,
    // which requires the flags to be written where MobX tracks them; otherwise `seen` would stay
    // at [false].
    store.updatePaymentMethodsTicketAvailability();
    expect(seen).toEqual([false, true]);
  });

  it('keeps the previous answer when the request fails, and sets none without a position', async () => {
    signIn();
    await store.checkAvailability();
    const answer = store.ticketAvailability;
    routes[TICKETS] = () => ({ status: 500, json: {} });
    await store.fetchPurchaseTicketAvailability();
    expect(store.ticketAvailability).toBe(answer);
    // The store's observable is changed from outside, so the write is wrapped in an action, as
    // MobX expects for state changes.
    runInAction(() => {
      store.currentLocation = undefined;
    });
    await store.fetchPurchaseTicketAvailability();
    // The two cases differ: a failed request keeps the previous answer, while a missing position
    // clears it.
    expect(store.ticketAvailability).toBeUndefined();
  });
});
