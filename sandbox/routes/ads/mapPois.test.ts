/*
 * Checks campaign points from the sandbox's HTTP paths up to the MapPOIStore, including the
 * traffic this causes. Before each test the app gets a real fetch transport, an environment naming
 * the sandbox's address and a position in the city centre. The main test moves one store through
 * three viewports, then counts the logged requests and reads the print reports the campaign
 * back-end collected. Its steps build on each other: the counts at the end cover every viewport
 * update before them.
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
import { MapPOIRepository } from '../../../src/repository/mapPoi/MapPOIRepository';
import { RegionConfigRepository } from '../../../src/repository/regionConfig/RegionConfigRepository';
import { RegionConfigStore } from '../../../src/core/regionConfig/RegionConfigStore';
import { CampaignStore } from '../../../src/core/campaign/CampaignStore';
import { MapPOIStore } from '../../../src/core/mapPoi/MapPOIStore';
import type { UserStore } from '../../../src/core/user/UserStore';
import { campaignBackendOf } from './campaigns';
import { testAppServices, testApiEnvironment } from '../../../src/testing/appServices';
import { AdvertisingIdService } from '../../../src/platform/advertisingId';
import { AccesPoiPixelApi } from '../../../src/infrastructure/api/AccesPoiPixelApi';

/**
 * With pointApp off, the beforeEach below connects the app to the sandbox.
 */
const sandbox = useSandbox({ pointApp: false });

beforeEach(() => {
  locator.put(HttpTransport, new FetchTransport());
  Env.loadFromText(environmentFile(sandbox.url));
  (locator.find(PositionService) as SimulatedPositionService).moveTo(CITY_CENTRE.lat, CITY_CENTRE.lng);
});

/**
 * A square box given by half its side in degrees: 0.05 reaches about 5.5 km north of the centre,
 * 0.005 about 550 m.
 */
const around = (half: number) => ({
  southwest: { latitude: CITY_CENTRE.lat - half, longitude: CITY_CENTRE.lng - half },
  northeast: { latitude: CITY_CENTRE.lat + half, longitude: CITY_CENTRE.lng + half },
});
const logged = (path: string) => sandbox.state.requests.filter((r) => r.path.startsWith(path));

describe('the campaign points of the sandbox city over the real request road', () => {
  it('shows the active points in view, asks for each once, reports each print once', async () => {
    const api = new CampaignApi(testApiEnvironment());
    // A null currentUser means no rider is signed in, so the points must show without a session.
    const campaigns = new CampaignStore(new CampaignRepository(api, locator.find(AdvertisingIdService), testAppServices().deviceInfo, new AccesPoiPixelApi(testApiEnvironment())), { currentUser: null } as UserStore, new RegionConfigStore(new RegionConfigRepository(api), testAppServices()), testAppServices());
    // Loaded before the point store, which is built on these campaigns, asks for its first
    // viewport.
    await campaigns.fetchCampaigns();
    const store = new MapPOIStore(new MapPOIRepository(api), campaigns, testAppServices());

    await store.updatePOIsInViewPort(19, around(0.05));
    expect(store.mapPOIs.map((p) => [p.id, p.activation])).toEqual([
      [600, 6],
      [601, 6],
      [602, 6],
    ]);
    // The same view again: it costs another viewport request but must not fetch the points'
    // details a second time.
    await store.updatePOIsInViewPort(19, around(0.05));
    // A tighter view drops the two farther points.
    await store.updatePOIsInViewPort(19, around(0.005));
    expect(store.mapPOIs.map((p) => p.id)).toEqual([600]);

    // Three updates make three viewport requests but a single ids request, because the later views
    // hold no point that the first had not already brought in.
    expect(logged('/ads/ads/campaign/map-poi/viewport')).toHaveLength(3);
    expect(logged('/ads/ads/campaign/map-poi/ids')).toHaveLength(1);
    const backend = campaignBackendOf(sandbox.state);
    // One report a point, sent side by side: they may arrive in any order.
    await expect.poll(() => backend.reports.filter((r) => r.kind === 'poiShown').map((r) => [r.body.p, r.body.a]).sort((x, y) => Number(x[0]) - Number(y[0]))).toEqual([
      [600, 6],
      [601, 6],
      [602, 6],
    ]);
    // The third point has no print pixel.
    expect(backend.pixels.sort()).toEqual(['poi-print-600', 'poi-print-601']);
  });

  it('refuses a viewport without its corners and ids that are not integers', async () => {
    // Plain fetch goes round the app's client, which would not send such a request. Just one of
    // the corner values is given.
    const viewport = await fetch(`${sandbox.url}/ads/ads/campaign/map-poi/viewport?nelat=1`);
    expect(viewport.status).toBe(400);
    // Valid JSON, but the id is the text "600" and not the number 600, which is enough for a 400.
    const ids = await fetch(`${sandbox.url}/ads/ads/campaign/map-poi/ids`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '["600"]' });
    expect(ids.status).toBe(400);
  });
});
