/*
 * Runs the app's availability and region configuration code against the sandbox over real HTTP,
 * from the stores down through repositories and API classes to the routes. The setup before a test
 * puts a network transport, remote configuration and geocoder into the shared locator, then loads
 * the environment and the remote configuration from the sandbox. The tests build their own stores
 * and move the simulated position before asking, since the position decides which regions count as
 * nearby. Control paths under /__sandbox change what the back-end answers, and the sandbox's
 * request log shows what the app sent.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENCIES, CITY_CENTRE } from '../../city/City';
import { FAR_REGION } from './regions';
import { locator } from '../../../src/platform/ServiceLocator';
import { testWalletUtilities } from '../../../src/testing/walletFixture';
import { FetchTransport, HttpTransport } from '../../../src/platform/http';
import { Geocoder } from '../../../src/platform/geocoder';
import { HttpGeocoder } from '../../../src/platform/httpGeocoder';
import { PositionService, type SimulatedPositionService } from '../../../src/platform/position';
import { HttpRemoteConfig, RemoteConfigService } from '../../../src/platform/remoteConfig';
import { FileCacheStorage, SimulatedFileCacheStorage } from '../../../src/platform/cacheManager';
import { Env } from '../../../src/infrastructure/util/Env';
import { AnalyticsReporter } from '../../../src/infrastructure/analytics/AnalyticsReporter';
import { AvailabilityApi } from '../../../src/infrastructure/api/AvailabilityApi';
import { CampaignApi } from '../../../src/infrastructure/api/CampaignApi';
import { RechargeServicesApi } from '../../../src/infrastructure/api/RechargeServicesApi';
import { TicketApi } from '../../../src/infrastructure/api/TicketApi';
import { LocationModel } from '../../../src/infrastructure/location/LocationModel';
import { AvailabilityRepository } from '../../../src/repository/availability/AvailabilityRepository';
import { RegionConfigRepository } from '../../../src/repository/regionConfig/RegionConfigRepository';
import { UserModel } from '../../../src/repository/model/UserModel';
import { WalletAvailabilityStatus } from '../../../src/repository/model/wallet/WalletAvailabilityConfig';
import type { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import type { UserRepository } from '../../../src/repository/user/UserRepository';
import { FireBaseRemoteConfigStore } from '../../../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { UserStore } from '../../../src/core/user/UserStore';
import { AvailabilityStore } from '../../../src/core/availability/AvailabilityStore';
import { RegionConfigStore } from '../../../src/core/regionConfig/RegionConfigStore';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';

/**
 * Outside the served regions: its latitude of -3.119 lies well north of the far region, which
 * spans -8.25 to -7.85, and the other two regions are boxes around the city's stops.
 */
const MANAUS = { latitude: -3.119, longitude: -60.022 };
/**
 * Takes the first agency as municipal and the second as metropolitan, the same order in which the
 * sandbox gives AGENCIES to its first two regions.
 */
const [municipal, metropolitan] = AGENCIES.map((agency) => agency.id);

/** Downloads over the real network into memory, as Cache Storage would keep them. */
class NetworkFileCache extends SimulatedFileCacheStorage {
  /**
   * Replaces the inherited method without calling it, so the URL has to be added to downloads
   * here. The explicit origin header takes the place of the one a browser adds to a cross-origin
   * request.
   */
  override download(url: string): Promise<Response> {
    this.downloads.push(url);
    return fetch(url, { headers: { origin: 'http://app.test' } });
  }
}

const sandbox = useSandbox({ pointApp: false });

// The order matters: the remote configuration is reached through the locator, so its service and
// the transport are replaced before fetchRemoteConfig runs. Expecting isDefault to be false makes
// a setup that fell back on defaults fail here, not later inside a test.
beforeEach(async () => {
  locator.replace(HttpTransport, new FetchTransport());
  locator.replace(RemoteConfigService, new HttpRemoteConfig(() => locator.find(HttpTransport)));
  locator.replace(Geocoder, new HttpGeocoder(`${sandbox.url}/geocoder`));
  Env.loadFromText(await (await fetch(`${sandbox.url}/environment/.prod`)).text());
  expect((await locator.find(FireBaseRemoteConfigStore).fetchRemoteConfig()).isDefault).toBe(false);
});

const positions = () => locator.find(PositionService) as SimulatedPositionService;
/**
 * Reads the sandbox's own log, so a test can check the query that really arrived.
 */
const requests = (prefix: string) => sandbox.state.requests.filter((request) => request.path.startsWith(prefix));

describe('availability against the sandbox over the real request road', () => {
  it('empties the regions for an answer of [] and keeps serving them once the control is lifted', async () => {
    const store = new AvailabilityStore(new AvailabilityRepository(new AvailabilityApi(testApiEnvironment()), new RechargeServicesApi(testApiEnvironment()), new TicketApi(testApiEnvironment()), testAppServices().connectivity, testAppServices().packageInfo), new UserStore({} as SocialNetworkAuthRepository, {} as UserRepository, testAppServices(), testUserStoreLinks()), testWalletUtilities(), new AnalyticsReporter(() => undefined));
    await fetch(`${sandbox.url}/__sandbox/regions`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answer: [] }) });
    // An empty list is not nullish, so the route's ?? serves it as the answer. The DELETE below
    // sets the answer back to undefined, and the same store then gets the municipal, metropolitan
    // and far regions, hence three.
    await expect(store.fetchAvailableRegions()).resolves.toEqual([]);
    await fetch(`${sandbox.url}/__sandbox/regions`, { method: 'DELETE' });
    await expect(store.fetchAvailableRegions()).resolves.toHaveLength(3);
  });

  it('finds the city agencies and the wallet in the city, and nothing after moving far away', async () => {
    const userStore = new UserStore({} as SocialNetworkAuthRepository, {} as UserRepository, testAppServices(), testUserStoreLinks());
    // Sets the user directly instead of signing in; both repositories above are empty objects, so
    // calling a method of theirs would throw.
    userStore.setCurrentUser(new UserModel({ id: 7, token: 'server' }));
    const store = new AvailabilityStore(new AvailabilityRepository(new AvailabilityApi(testApiEnvironment()), new RechargeServicesApi(testApiEnvironment()), new TicketApi(testApiEnvironment()), testAppServices().connectivity, testAppServices().packageInfo), userStore, testWalletUtilities(), new AnalyticsReporter(() => undefined));

    positions().moveTo(CITY_CENTRE.lat, CITY_CENTRE.lng);
    await store.checkAvailability();
    // Available regions are not narrowed by position: the far region is one of the three, while
    // agenciesIdsNearby holds just the two whose boxes contain the city centre.
    expect(store.availableRegions.size).toBe(3);
    expect([...store.agenciesIdsNearby]).toEqual([municipal, metropolitan]);
    expect(store.currentAddress).toMatchObject({ city: 'São Paulo', uf: 'SP' });
    expect(store.walletAvailability?.status).toBe(WalletAvailabilityStatus.AVAILABLE);
    expect(store.isFeatureEnabled('menu_banner_wallet')).toBe(true);
    expect(store.customerServices?.map((service) => service.title)).toEqual(['Serviços Bilhete Único', 'Atendimento EMTU']);
    expect(store.cidadesLumoraList.map((city) => city.id)).toEqual([10, 11, 12, 998]);
    expect(store.isAvailable).toBe(true);
    expect([...store.citiesNearbyWithRecharge.keys()]).toEqual([municipal, metropolitan]);
    // The base lets URL parse a bare path. The expected agencyId separates the ids with commas and
    // keeps one after the last id.
    expect(new URL(requests('/topup/recharge/v1/disponivel')[0]!.url, sandbox.url).searchParams.get('agencyId')).toBe(`${municipal},${metropolitan},`);
    expect(store.checkViewportAvailability({ southwest: { latitude: -23.56, longitude: -46.64 }, northeast: { latitude: -23.54, longitude: -46.62 } })).toBe(true);

    // The same store is asked again, so checkAvailability has to replace what it found in the
    // city: the agencies, the address and the wallet status.
    positions().moveTo(MANAUS.latitude, MANAUS.longitude);
    await store.checkAvailability();
    expect(store.transitAgenciesNearby.size).toBe(0);
    expect(store.currentAddress).toMatchObject({ city: 'Manaus', uf: 'AM' });
    expect(store.walletAvailability?.status).toBe(WalletAvailabilityStatus.NONE);
    expect(store.walletAvailability?.message?.title).toBe('Carteira indisponível');
    // This viewport contains the Manaus point but touches no served region: the far region's
    // northern edge at -7.85 is well south of -3.2.
    expect(store.checkViewportAvailability({ southwest: { latitude: -3.2, longitude: -60.1 }, northeast: { latitude: -3.0, longitude: -59.9 } })).toBe(false);
  });

  it('serves the region ad configuration with its images, and an empty answer outside every region', async () => {
    // Has to be in the locator before the store fetches its configuration, or the splash image
    // would go to another cache.
    const cache = locator.replace(FileCacheStorage, new NetworkFileCache());
    const store = new RegionConfigStore(new RegionConfigRepository(new CampaignApi(testApiEnvironment())), testAppServices());
    positions().moveTo(CITY_CENTRE.lat, CITY_CENTRE.lng);
    const config = await store.getRegionConfigAds();
    expect(config).toMatchObject({ ignoreCampaigns: false, splashVisibleTime: 3, customSplashImage: `${sandbox.url}/ads/images/splash-sp.png` });
    // Polled, because the configuration can resolve before the image has reached the cache.
    await vi.waitFor(async () => expect((await (await cache.open('file-cache:splash_key')).keys()).map((key) => key.url)).toEqual([config?.customSplashImage]));
    const image = await fetch(config!.customMenuImage!, { headers: { origin: 'http://app.test' } });
    expect(image.headers.get('access-control-allow-origin')).toBe('http://app.test');
    expect(image.headers.get('content-type')).toBe('image/png');

    // The middle is the same whichever way round the edges are written: (-7.85 - 8.25) / 2 = -8.05
    // and (-34.8 - 35.1) / 2 = -34.95.
    const far = new LocationModel({ latitude: (FAR_REGION.top + FAR_REGION.bottom) / 2, longitude: (FAR_REGION.left + FAR_REGION.right) / 2 });
    // A run asks once: each place is another start.
    const nextStart = () => new RegionConfigStore(new RegionConfigRepository(new CampaignApi(testApiEnvironment())), testAppServices());
    await expect(nextStart().fetchRegionConfiguration(far)).resolves.toMatchObject({ ignoreCampaigns: true, customSplashImage: undefined });
    // No region contains Manaus, so there is no configuration at all, unlike the far region, which
    // has one without a splash image.
    await expect(nextStart().fetchRegionConfiguration(new LocationModel(MANAUS))).resolves.toBeUndefined();
  });
});
