/*
 * Runs the app's own campaign store, repository and API classes against a running sandbox over
 * HTTP, then compares what the store selected with what the back-end recorded. A hook points the
 * app at the sandbox before each test, and tests that need a store build a fresh one, so no
 * selection carries over between them. The first group follows a campaign from the list request
 * through selection to print reports and pixels, and sends malformed requests by plain fetch. The
 * second flips the sandbox's campaign switches and reads their effect from the region answer and
 * from a new store.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { beforeEach, describe, expect, it } from 'vitest';
import { environmentFile } from '../../environment';
import { CITY_CENTRE } from '../../city/City';
import { locator } from '../../../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport } from '../../../src/platform/http';
import { PositionService, type SimulatedPositionService } from '../../../src/platform/position';
import { Env } from '../../../src/infrastructure/util/Env';
import { CampaignApi } from '../../../src/infrastructure/api/CampaignApi';
import { CampaignRepository } from '../../../src/repository/campaign/CampaignRepository';
import { RegionConfigRepository } from '../../../src/repository/regionConfig/RegionConfigRepository';
import { RegionConfigStore } from '../../../src/core/regionConfig/RegionConfigStore';
import { CampaignStore } from '../../../src/core/campaign/CampaignStore';
import type { UserStore } from '../../../src/core/user/UserStore';
import { campaignBackendOf } from './campaigns';
import { testAppServices, testApiEnvironment } from '../../../src/testing/appServices';
import { AdvertisingIdService } from '../../../src/platform/advertisingId';
import { AccesPoiPixelApi } from '../../../src/infrastructure/api/AccesPoiPixelApi';

const sandbox = useSandbox({ pointApp: false });

// The position matters as much as the address: the list request carries it in its path, to four
// decimals, and the banners are then asked for at the same point.
beforeEach(() => {
  locator.put(HttpTransport, new FetchTransport());
  Env.loadFromText(environmentFile(sandbox.url));
  (locator.find(PositionService) as SimulatedPositionService).moveTo(CITY_CENTRE.lat, CITY_CENTRE.lng);
});

const logged = (path: string) => sandbox.state.requests.filter((r) => r.path === path);

/**
 * One API object serves both repositories. The user store is a cast literal holding only
 * currentUser, so code that reads another member of it here gets undefined.
 */
function newStore(): CampaignStore {
  const api = new CampaignApi(testApiEnvironment());
  return new CampaignStore(new CampaignRepository(api, locator.find(AdvertisingIdService), testAppServices().deviceInfo, new AccesPoiPixelApi(testApiEnvironment())), { currentUser: null } as UserStore, new RegionConfigStore(new RegionConfigRepository(api), testAppServices()), testAppServices());
}

describe('the campaigns of the sandbox city over the real request road', () => {
  it('fetches, stores and selects: the splashes best first, the banners here, nothing expired, far away or printed out', async () => {
    const store = newStore();
    await store.fetchCampaigns();
    expect(store.adCampaignReady).toBe(true);
    // Matched by prefix because the path goes on with a 36-character id that the test does not
    // know in advance.
    const [list] = sandbox.state.requests.filter((r) => r.path.startsWith('/ads/ads/campaign/list/v2/'));
    expect(list?.path).toMatch(/^\/ads\/ads\/campaign\/list\/v2\/[0-9a-f-]{36}\/-23\.5503\/-46\.6339\/$/);
    expect(list?.headers['x-version']).toBeDefined();
    expect(store.fetchedActiveCampaigns.map((c) => c.activationId)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10]);

    // The order is part of the check: activation 1 comes first in the fetched list but second
    // here.
    expect((await store.fetchActiveSplashCampaigns())?.map((c) => c.activationId)).toEqual([2, 1]);
    // Index 0 points into the sorted splashes, so it means activation 2. The fetch above has to
    // run first, since splashCampaigns is read as non-null.
    expect(store.nextCampaignIndexByPriority(store.splashCampaigns!)).toBe(0);
    const banners = store.bannerCampaingsForLocation({ latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng });
    expect(banners.map((b) => [b.campaign.activationId, b.trigger.id])).toEqual([[3, 31], [5, 51], [4, 41]]);
    expect(store.activeCampaignsByActivation.get(6)?.mappois).toHaveLength(3);
    expect(store.activeCampaignsByActivation.get(7)?.triggers?.[0]?.actions?.[0]?.inboxMessage?.messageContentId).toBe(7001);
  });

  it('counts banner prints into the next list and takes the reports and pixels without app headers on the pixels', async () => {
    const store = newStore();
    await store.fetchCampaigns();
    await store.fetchActiveSplashCampaigns();
    const [banner] = store.bannerCampaingsForLocation({ latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng });
    // Each print is awaited before the next, which keeps the order of the recorded reports
    // predictable.
    for (let i = 0; i < 3; i++) await store.campaignRepository.stopBannerShown(banner!, null, { latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng });
    const splash = store.splashCampaigns![0]!;
    await store.campaignRepository.splashShown(splash, null, { latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng });
    await store.accessPixelURL(splash.splashPixelUrl!);
    const poi = store.activeCampaignsByActivation.get(6)!.mappois![0]!;
    await store.campaignRepository.poiShown(poi, null, undefined);

    const backend = campaignBackendOf(sandbox.state);
    // A splash print arrives under the same kind as a stop banner; only the value of b tells them
    // apart. A point of interest sends null for both fields.
    expect(backend.reports.map((r) => [r.kind, r.body.a, r.body.b])).toEqual([
      ['stopBannerShown', 3, 'STOP'],
      ['stopBannerShown', 3, 'STOP'],
      ['stopBannerShown', 3, 'STOP'],
      ['stopBannerShown', 2, 'SPLASH'],
      ['poiShown', null, null],
    ]);
    // The test asks for the splash pixel itself, while the second one has to come from the
    // poiShown call.
    expect(backend.pixels).toEqual(['splash-2', 'poi-print-600']);
    // A loop over an empty list would assert nothing, so the equality above is what shows that
    // both pixels arrived.
    for (const pixel of [...logged('/ads/pixel/splash-2'), ...logged('/ads/pixel/poi-print-600')]) {
      expect(Object.keys(pixel.headers).filter((name) => name.startsWith('x-'))).toEqual([]);
    }
    // The three prints reported above come back as a count of 3 in a newly requested list.
    expect((await store.campaignRepository.fetchCampaigns({ latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng }))?.campaigns[2]?.dailyPrints).toBe(3);
  });

  it('refuses a list request without its closing slash or with a body, and a report that is not a user action record', async () => {
    const base = `${sandbox.url}/ads/ads/campaign`;
    expect((await fetch(`${base}/list/v2/3f2c8e1a-5b7d-4c9e-8a1f-0d6b2e4c7a90/-23.5/-46.6`, { method: 'POST' })).status).toBe(404);
    // This helper sends a JSON body every time, so even an empty object counts as a body and the
    // list route answers 400.
    const post = (path: string, body: unknown) => fetch(`${base}/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post('list/v2/3f2c8e1a-5b7d-4c9e-8a1f-0d6b2e4c7a90/-23.5/-46.6/', {})).status).toBe(400);
    expect((await post('banner/print/v0', { d: 'x', a: 1 })).status).toBe(400);
  });
});

describe('the campaign switches of the sandbox', () => {
  // Both helpers are functions so that sandbox.url is read when a test runs, not while the
  // describe body is being collected.
  const post = (body: unknown) => fetch(`${sandbox.url}/__sandbox/campaigns`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const centre = () => `${sandbox.url}/ads/ads/campaign/region-config/v0/${CITY_CENTRE.lat}/${CITY_CENTRE.lng}`;

  it('gives the stop banner priority -1 and makes the city\'s region ignore campaigns but its client\'s, until reset', async () => {
    expect((await post({ priorityBanner: true, ignoringRegion: true })).status).toBe(200);
    const region = (await (await fetch(centre())).json()) as Record<string, unknown>;
    expect(region).toMatchObject({ ignoreCampaigns: true, ignoreCampaignExceptionClientId: 7 });
    // The store is built and filled after the switch is set, so its list already carries the
    // changed priority.
    const store = newStore();
    await store.fetchCampaigns();
    expect(store.activeCampaignsByActivation.get(4)?.effectivePriority).toBe(-1);
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(await (await fetch(centre())).json()).toMatchObject({ ignoreCampaigns: false, ignoreCampaignExceptionClientId: null });
  });

  // The first body has a name the switches do not know, the second a known name with a string
  // instead of a boolean.
  it.each([[{ unknown: true }], [{ priorityBanner: 'yes' }]])('refuses %j', async (body) => {
    expect((await post(body)).status).toBe(400);
  });
});
