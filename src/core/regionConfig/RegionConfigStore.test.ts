import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { FileCacheStorage, type SimulatedFileCacheStorage } from '../../platform/cacheManager';
import { HttpTransport } from '../../platform/http';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TEST_BASE } from '../../testing/testEnvironment';
import { CampaignApi } from '../../infrastructure/api/CampaignApi';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { RegionConfigAdsDao } from '../../infrastructure/storage/dao/RegionConfigAdsDao';
import { RegionConfigRepository } from '../../repository/regionConfig/RegionConfigRepository';
import { RegionConfigStore } from './RegionConfigStore';
import { testAppServices, testApiEnvironment } from '../../testing/appServices';

const SPLASH = 'https://cdn.trevana.example/splash-sp.png';
const answer = { customMenuImage: 'https://cdn.trevana.example/menu.png', customSplashImage: SPLASH, splashVisibleTime: 3, ignoreCampaigns: false };
const here = new LocationModel({ latitude: -23.55052, longitude: -46.6339 });

let transport: FakeTransport;
let reply: () => FakeReply;
let dao: RegionConfigAdsDao;
let store: RegionConfigStore;

const files = () => locator.find(FileCacheStorage) as SimulatedFileCacheStorage;
const positions = () => locator.find(PositionService) as SimulatedPositionService;

beforeEach(() => {
  reply = () => ({ json: answer });
  transport = new FakeTransport(() => reply());
  locator.put(HttpTransport, transport);
  files().serve(SPLASH, 'png bytes');
  dao = new RegionConfigAdsDao();
  store = new RegionConfigStore(new RegionConfigRepository(new CampaignApi(testApiEnvironment()), dao), testAppServices());
});

describe('getRegionConfigAds', () => {
  it('on a first start fetches for the position, stores it and caches the splash; a second call asks nothing', async () => {
    positions().moveTo(here.latitude!, here.longitude!);
    const first = await store.getRegionConfigAds();
    expect(first).toMatchObject(answer);
    expect(transport.requests.map((r) => r.url)).toEqual([`${TEST_BASE}/ads/ads/campaign/region-config/v0/-23.55052/-46.6339`]);
    // Keys the answer lacked are stored as null, not left out.
    expect(await dao.getData()).toEqual({ ...answer, ignoreCampaignExceptionClientId: null, ignoreTickets: null, useArcgisGeocode: null });
    // The store starts the image download without awaiting it, so it may finish after the
    // configuration is returned.
    await vi.waitFor(() => expect(files().downloads).toEqual([SPLASH]));
    // `toBe` asks for the same object, which shows that the copy in memory was used and not a
    // second reading of the record.
    await expect(store.getRegionConfigAds()).resolves.toBe(first);
    expect(transport.requests).toHaveLength(1);
  });

  it('gives none and asks nothing without a position and without a stored record, and tries again later', async () => {
    // Without a position the method returns before it fetches, and it keeps nothing that would
    // stop the later call from going through all the steps again.
    positions().setPermission('denied');
    await expect(store.getRegionConfigAds()).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    positions().setPermission('granted');
    positions().moveTo(here.latitude!, here.longitude!);
    await expect(store.getRegionConfigAds()).resolves.toMatchObject(answer);
  });

  it('takes the stored record before asking, and keeps the first copy for the run', async () => {
    await dao.putOrUpdate({ customMenuImage: 'stored.png', ignoreCampaigns: null });
    const first = await store.getRegionConfigAds();
    // The stored null comes back as undefined in the model.
    expect(first).toMatchObject({ customMenuImage: 'stored.png', ignoreCampaigns: undefined });
    expect(transport.requests).toHaveLength(0);
    // This fetch writes the new answer to storage but leaves the memory copy alone. The run
    // therefore still gets "stored.png", while the record for the next start holds the new menu
    // image.
    await store.fetchRegionConfiguration(here);
    expect(await store.getRegionConfigAds()).toBe(first);
    expect((await dao.getData())?.customMenuImage).toBe(answer.customMenuImage);
  });

  it('gives none when the fetch fails, and asks again at the next call', async () => {
    positions().moveTo(here.latitude!, here.longitude!);
    reply = () => ({ status: 500, json: {} });
    // The 500 is caught inside `getRegionConfigAds` and becomes undefined. The rejected promise is
    // also dropped, so the next call sends a second request.
    await expect(store.getRegionConfigAds()).resolves.toBeUndefined();
    reply = () => ({ json: answer });
    await expect(store.getRegionConfigAds()).resolves.toMatchObject(answer);
    expect(transport.requests).toHaveLength(2);
  });

  it('counts a stored record of the wrong form as none', async () => {
    await dao.putOrUpdate({ splashVisibleTime: 'three' });
    // With no position there is no fetch to fall back on, so undefined can only mean that the
    // record with "three" for a number was not accepted.
    positions().setPermission('denied');
    await expect(store.getRegionConfigAds()).resolves.toBeUndefined();
  });
});

describe('fetchRegionConfiguration', () => {
  // Runs after the outer set-up, which creates `dao`. The seeded record lets the tests tell a
  // record that was kept from one that was deleted or overwritten.
  beforeEach(async () => {
    await dao.putOrUpdate({ customMenuImage: 'stored.png' });
  });

  it('deletes the stored record for an answer without body', async () => {
    // An empty body gives no configuration, which takes the branch that clears the record instead
    // of saving.
    reply = () => ({ text: '' });
    await expect(store.fetchRegionConfiguration(here)).resolves.toBeUndefined();
    expect(await dao.getData()).toBeUndefined();
  });

  it('keeps the stored record when the fetch fails, and the failure reaches the caller', async () => {
    reply = () => ({ status: 500, json: {} });
    // Unlike `getRegionConfigAds`, this method passes the failure on. The error comes before the
    // save or clear step, so the record is untouched.
    await expect(store.fetchRegionConfiguration(here)).rejects.toBeInstanceOf(ServerErrorException);
    expect((await dao.getData())?.customMenuImage).toBe('stored.png');
  });

  it('still gives the answer, with a log line, when storing it fails', async () => {
    // Only the save fails here. It has its own catch, so the fetched answer is still returned, and
    // the log line names the kind of error.
    vi.spyOn(dao, 'putOrUpdate').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await expect(store.fetchRegionConfiguration(here)).resolves.toMatchObject({ customSplashImage: SPLASH });
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('could not be updated: QuotaExceededError'));
  });

  it('keeps the stored record and asks nothing without a position', async () => {
    // An undefined position also resolves to undefined, but it returns before the request, so the
    // clearing that follows an empty answer is not reached.
    await expect(store.fetchRegionConfiguration(undefined)).resolves.toBeUndefined();
    expect(transport.requests).toHaveLength(0);
    expect(await dao.getData()).toBeDefined();
  });

  it('does not download a splash image that is cached already, nor one the answer lacks', async () => {
    await store.fetchRegionConfiguration(here);
    await vi.waitFor(() => expect(files().downloads).toHaveLength(1));
    await store.fetchRegionConfiguration(here);
    reply = () => ({ json: { ignoreCampaigns: true } });
    await store.fetchRegionConfiguration(here);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(files().downloads).toHaveLength(1);
  });
});

describe('one request per run', () => {
  it('serves fetches at the same time and later ones, at any position, with one request and one stored record', async () => {
    // Counts the writes: callers that share the request must share its one save too.
    const put = vi.spyOn(dao, 'putOrUpdate');
    const [first, second] = await Promise.all([store.fetchRegionConfiguration(here), store.fetchRegionConfiguration(here)]);
    expect(first).toBe(second);
    await expect(store.fetchRegionConfiguration(here)).resolves.toBe(first);
    // The coordinates are checked only for being present. Once a request is kept, its answer is
    // returned for another position as well.
    await expect(store.fetchRegionConfiguration(new LocationModel({ latitude: -23.6, longitude: -46.7 }))).resolves.toBe(first);
    expect(transport.requests).toHaveLength(1);
    expect(put).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed request', async () => {
    reply = () => ({ status: 500, json: {} });
    await expect(store.fetchRegionConfiguration(here)).rejects.toBeInstanceOf(ServerErrorException);
    reply = () => ({ json: answer });
    // The store attached its own catch handler before the caller's, so the failed promise is
    // already forgotten when this call is made.
    await expect(store.fetchRegionConfiguration(here)).resolves.toMatchObject({ customSplashImage: SPLASH });
    await store.fetchRegionConfiguration(here);
    // One failed request and one good one; the third call is served by the kept answer.
    expect(transport.requests).toHaveLength(2);
  });
});
