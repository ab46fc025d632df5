/*
 * Runs the campaign repository against a recording transport, a simulated advertising identifier
 * and a simulated file cache, then checks the requests that left and the record kept on the
 * device. A fresh transport and repository are made before each test, and the small helpers read
 * that shared transport, so they see the current test's requests. A test sets the answer first,
 * calls the repository, and then reads paths, headers or unpacked bodies. The three groups cover
 * fetching and storing campaigns, the tracking pixels, and the reports with their field values.
 */
import { gunzipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AdvertisingIdService, type SimulatedAdvertisingId } from '../../platform/advertisingId';
import { FileCacheStorage, type SimulatedFileCacheStorage } from '../../platform/cacheManager';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { CampaignApi } from '../../infrastructure/api/CampaignApi';
import { NoInternetConnectionException } from '../../infrastructure/api/NetworkException';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { CampaignDao } from '../../infrastructure/storage/dao/CampaignDao';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { ActivationAndTriggerModel } from '../model/campaign/ActivationAndTriggerModel';
import { CampaignModel } from '../model/campaign/CampaignModel';
import { MapPOIModel } from '../model/campaign/MapPOIModel';
import { Trigger } from '../model/campaign/Trigger';
import { DataFormatException } from '../../util/json';
import { UserModel } from '../model/UserModel';
import { CampaignRepository, PixelAddressException } from './CampaignRepository';
import { testApiEnvironment, testAppServices } from '../../testing/appServices';
import { AccesPoiPixelApi } from '../../infrastructure/api/AccesPoiPixelApi';

/**
 * The repository receives this as its clock, so the "ts" of a report can be compared exactly.
 */
const TS = 1_710_000_000_000;
/**
 * The rider's position; the same two numbers are expected in the list path and in the rider fields
 * of the reports.
 */
const POSITION = new LocationModel({ latitude: -23.5, longitude: -46.25 });

let transport: FakeTransport;
let repository: CampaignRepository;

/**
 * Dropping the host and the query keeps the assertions independent of the base address of the test
 * environment.
 */
const pathOf = (request: TransportRequest) => new URL(request.url).pathname;
const header = (request: TransportRequest, name: string) => request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
/**
 * Report bodies travel as gzip, so they are unpacked, decoded as text and parsed before their keys
 * can be compared. It suits only requests that carry such a body.
 */
const bodyOf = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as Record<string, unknown>;
/**
 * The transport is looked up at the call, not at the definition, so the helper follows the
 * replacement made before each test.
 */
const requestsTo = (path: string) => transport.requests.filter((request) => pathOf(request) === path);
/**
 * The cast opens the simulation's own members, with which a test serves an image and lists the
 * downloads.
 */
const files = () => locator.find(FileCacheStorage) as SimulatedFileCacheStorage;

beforeEach(() => {
  // An empty object is enough for pixels and reports. A campaign fetch needs a list and would fail
  // on it, so those tests set their own reply first.
  transport = new FakeTransport(() => ({ json: {} }));
  locator.put(HttpTransport, transport);
  // The three undefined arguments select the default storage objects and image cache. Campaigns
  // therefore pass through the device storage, and a second CampaignDao made by a test reads the
  // same record.
  repository = new CampaignRepository(new CampaignApi(testApiEnvironment()), locator.find(AdvertisingIdService), testAppServices().deviceInfo, new AccesPoiPixelApi(testApiEnvironment()), undefined, undefined, undefined, () => TS);
});

describe('fetching the campaigns', () => {
  it('posts without body to the list path with the identifier, the coordinates and the closing slash', async () => {
    (locator.find(AdvertisingIdService) as SimulatedAdvertisingId).id = 'abc';
    transport.reply(() => ({ json: [] }));
    await repository.fetchCampaigns(POSITION);
    const [request] = transport.requests;
    // The path ends in identifier, latitude, longitude and a slash: "abc", -23.5 and -46.25 here.
    expect([request!.method, pathOf(request!)]).toEqual(['POST', '/ads/ads/campaign/list/v2/abc/-23.5/-46.25/']);
    expect(request!.body).toBeUndefined();
    expect(header(request!, 'X-VERSION')).toBeDefined();
  });

  it('stores an empty answer as {"campaigns": []} and a later read sees it at once', async () => {
    transport.reply(() => ({ json: [] }));
    expect((await repository.fetchCampaigns(POSITION))?.campaigns).toEqual([]);
    // The fetch returns before its write has finished. This read waits for the pending write, so
    // no delay is needed between the two calls.
    expect((await repository.getCampaigns())?.campaigns).toEqual([]);
    expect(await new CampaignDao().getData()).toEqual({ campaigns: [] });
  });

  it('keeps the answer exactly as received', async () => {
    const answer = [{ activationId: 1, unknownKey: { nested: true }, isJavascriptTag: false }];
    transport.reply(() => ({ json: answer }));
    await repository.fetchCampaigns(POSITION);
    // Called for its waiting alone: once it returns the write is done, and the direct storage read
    // below finds the record.
    await repository.getCampaigns();
    // The unknown key survives because the received answer is stored, not the parsed model written
    // back.
    expect(await new CampaignDao().getData()).toEqual({ campaigns: answer });
  });

  it('without an advertising identifier asks nothing and keeps the stored campaigns', async () => {
    transport.reply(() => ({ json: [{ activationId: 1 }] }));
    await repository.fetchCampaigns(POSITION);
    // The first fetch had an identifier and filled the record; from here on there is none.
    (locator.find(AdvertisingIdService) as SimulatedAdvertisingId).id = undefined;
    expect(await repository.fetchCampaigns(POSITION)).toBeUndefined();
    // The one request belongs to the first fetch; the second gave up before reaching the API.
    expect(transport.requests).toHaveLength(1);
    expect((await repository.getCampaigns())?.campaigns.map((c) => c.activationId)).toEqual([1]);
  });

  it('gives nothing for an answer without body', async () => {
    transport.reply(() => ({ text: '', contentType: 'application/json' }));
    expect(await repository.fetchCampaigns(POSITION)).toBeUndefined();
    expect(await repository.getCampaigns()).toBeUndefined();
  });

  // The object is refused by the list check, the second answer by parsing, since its second
  // campaign has a text where a number belongs. Both happen before anything is saved, so campaign
  // 9 stays.
  it.each([
    ['an object', { campaigns: [] }],
    ['a malformed campaign', [{ activationId: 1 }, { activationId: 'two' }]],
  ])('fails on %s and leaves the stored record as it was', async (_case, answer) => {
    transport.reply(() => ({ json: [{ activationId: 9 }] }));
    await repository.fetchCampaigns(POSITION);
    transport.reply(() => ({ json: answer }));
    await expect(repository.fetchCampaigns(POSITION)).rejects.toBeInstanceOf(DataFormatException);
    expect((await repository.getCampaigns())?.campaigns.map((c) => c.activationId)).toEqual([9]);
  });

  it('fails a read of a malformed stored record with the data error', async () => {
    // Written straight through the storage object, because a fetch would parse the bad campaign
    // and refuse it before storing.
    await new CampaignDao().putOrUpdate({ campaigns: [{ priority: 'high' }] });
    await expect(repository.getCampaigns()).rejects.toBeInstanceOf(DataFormatException);
  });

  it('downloads the splash images but not those of a page shown as a script tag', async () => {
    files().serve('https://cdn.test/a.png', 'png');
    files().serve('https://cdn.test/c.png', 'png');
    // Campaign 2 is skipped for its flag and campaign 4 for having no image. An explicit false on
    // campaign 3 counts the same as the missing flag on campaign 1.
    transport.reply(() => ({
      json: [
        { activationId: 1, splashImageUrl: 'https://cdn.test/a.png' },
        { activationId: 2, splashImageUrl: 'https://cdn.test/b.html', isJavascriptTag: true },
        { activationId: 3, splashImageUrl: 'https://cdn.test/c.png', isJavascriptTag: false },
        { activationId: 4 },
      ],
    }));
    await repository.fetchCampaigns(POSITION);
    // The downloads run after the answer, once the file cache's code is in.
    await vi.waitFor(() => expect(files().downloads.sort()).toEqual(['https://cdn.test/a.png', 'https://cdn.test/c.png']));
    // This lookup never downloads, so a defined result means the background download left the file
    // in the cache.
    expect(await repository.getCampaignCachedImages('https://cdn.test/a.png')).toBeDefined();
  });
});

describe('tracking pixels', () => {
  it('go without any app header', async () => {
    await repository.accessPixelURL('https://pixel.test/splash?a=1');
    // The two pixels take different API objects, the splash one the campaign API and this one the
    // bare pixel API; neither may add an "x-" header.
    await repository.accessPOIClickPixel(new MapPOIModel({ clickPixel: 'https://pixel.test/click' }));
    expect(transport.requests.map((r) => r.url)).toEqual(['https://pixel.test/splash?a=1', 'https://pixel.test/click']);
    for (const request of transport.requests) expect(request.headers.filter(([name]) => name.toLowerCase().startsWith('x-'))).toEqual([]);
  });

  // The relative path does not parse without a base address, while the script and file addresses
  // parse and are stopped by the protocol check.
  it.each([['/main/user/v4/login'], ['javascript:alert(1)'], ['file:///etc/passwd'], ['']])('refuse the address %j before sending', async (url) => {
    await expect(repository.accessPixelURL(url)).rejects.toBeInstanceOf(PixelAddressException);
    expect(transport.requests).toHaveLength(0);
  });

  it('of the splash are refused while offline', async () => {
    locator.find(ConnectivityUtil).isConnected = false;
    // The address itself is valid, so the refusal comes from the missing connection, and it
    // reaches the caller because pixel calls do not catch.
    await expect(repository.accessPixelURL('https://pixel.test/s')).rejects.toBeInstanceOf(NoInternetConnectionException);
  });
});

describe('reports', () => {
  // These coordinates differ from the rider's position, so a body shows which of the two a report
  // used.
  const trigger = new Trigger({ id: 70, vlat: -23.55, vlng: -46.63 });
  const banner = new ActivationAndTriggerModel(new CampaignModel({ activationId: 7, name: 'Promo' }), trigger);

  it('a point printed sends its report and its pixel; an empty pixel sends the report alone', async () => {
    const poi = new MapPOIModel({ id: 3, activation: 7, lat: -23.4, lng: -46.4, printPixel: 'https://pixel.test/print' });
    await repository.poiShown(poi, null, POSITION);
    // The whole body is compared: the point's own position is in "alt" and "aln", the rider's in
    // "ult" and "uln", and values that were not given appear as null instead of being left out.
    expect(bodyOf(requestsTo('/ads/ads/campaign/poi/print/v0')[0]!)).toEqual({
      d: '0123456789abcdef', a: 7, ts: TS, alt: -23.4, aln: -46.4, ult: -23.5, uln: -46.25, u: null, t: null, b: null, c: null, p: 3, pid: null,
    });
    expect(transport.requests.map((r) => r.url)).toContain('https://pixel.test/print');
    // Emptying the recorded list in place leaves only the next call's requests to compare.
    transport.requests.length = 0;
    await repository.poiShown(new MapPOIModel({ id: 4, printPixel: '' }), null, POSITION);
    expect(transport.requests.map(pathOf)).toEqual(['/ads/ads/campaign/poi/print/v0']);
  });

  it('a banner click carries "STOP", the trigger and the rider; a user id of 0 goes as null', async () => {
    await repository.stopBannerClicked(banner, new UserModel({ id: 101 }), POSITION);
    await repository.stopBannerClicked(banner, new UserModel({ id: 0 }), undefined);
    const [first, second] = requestsTo('/ads/ads/campaign/banner/clicked/v0').map(bodyOf);
    // A stop banner repeats the rider's position in both pairs; the trigger gives only its id, so
    // its -23.55 does not appear.
    expect(first).toMatchObject({ a: 7, alt: -23.5, aln: -46.25, ult: -23.5, uln: -46.25, u: 101, t: 70, b: 'STOP' });
    expect(second).toMatchObject({ alt: null, ult: null, u: null });
  });

  it('a splash print goes to the banner print path with "SPLASH" and the matched trigger', async () => {
    const campaign = Object.assign(new CampaignModel({ activationId: 8 }), { matchedTrigger: trigger });
    await repository.splashShown(campaign, null, POSITION);
    // A splash shares the print path of stop banners and is told apart by "b". It fills only the
    // first coordinate pair and leaves "ult" and "uln" null.
    expect(bodyOf(requestsTo('/ads/ads/campaign/banner/print/v0')[0]!)).toMatchObject({ a: 8, alt: -23.5, aln: -46.25, ult: null, uln: null, t: 70, b: 'SPLASH' });
  });

  it("an area entry carries the trigger's centre and the position of the event", async () => {
    await repository.poiEntry(7, trigger, -23.56, -46.64, null);
    await repository.poiExit(7, trigger, -23.57, -46.65, null);
    // The centre -23.55 comes from the trigger and -23.56 from the event's arguments.
    expect(bodyOf(requestsTo('/ads/ads/campaign/poi/entry/v0')[0]!)).toMatchObject({ a: 7, alt: -23.55, aln: -46.63, ult: -23.56, uln: -46.64, t: 70, b: null, p: null });
    expect(bodyOf(requestsTo('/ads/ads/campaign/poi/exit/v0')[0]!)).toMatchObject({ ult: -23.57, uln: -46.65 });
  });

  it('never fail, whatever the back-end answers', async () => {
    transport.reply(() => ({ status: 500, json: {} }));
    // Besides the 500 on every request, this click pixel cannot be parsed as an address, so the
    // click report meets a second kind of failure.
    const poi = new MapPOIModel({ id: 1, clickPixel: 'not an address' });
    await expect(
      Promise.all([
        repository.poiClicked(poi, null, POSITION),
        repository.poiInfoClicked(poi, null, POSITION),
        repository.stopBannerShown(banner, null, POSITION),
        repository.splashShown(new CampaignModel({ activationId: 1 }), null, POSITION),
      ]),
    ).resolves.toBeDefined();
  });
});
