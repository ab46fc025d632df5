/*
 * Checks how the repository turns campaign answers into ids and points, with a fake transport
 * standing in for the network. Before each test a new transport is registered and a new repository
 * built, so recorded requests and running calls don't carry over. A test sets the reply first,
 * then calls the repository and inspects the result, the recorded requests or the debug log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { CampaignApi } from '../../infrastructure/api/CampaignApi';
import { MapPOIRepository } from './MapPOIRepository';
import { testApiEnvironment } from '../../testing/appServices';

const BOUNDS = { southwest: { latitude: -23.6, longitude: -46.7 }, northeast: { latitude: -23.5, longitude: -46.6 } };
let transport: FakeTransport;
let repository: MapPOIRepository;
/**
 * Keeps the first argument of each call, so an error kind passed as a second one is not compared.
 * `vi.mocked` only changes the type: `console.debug` must already be a mock.
 */
const logged = () => vi.mocked(console.debug).mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  transport = locator.put(HttpTransport, new FakeTransport()) as FakeTransport;
  repository = new MapPOIRepository(new CampaignApi(testApiEnvironment()));
});

describe('MapPOIRepository', () => {
  it('asks for the viewport by its corners', async () => {
    transport.reply(() => ({ json: [3, 1] }));
    await expect(repository.fetchMapPOIsIdsInViewport(BOUNDS)).resolves.toEqual([3, 1]);
    const url = new URL(transport.requests[0]!.url);
    expect(url.pathname).toBe('/ads/ads/campaign/map-poi/viewport');
    expect(Object.fromEntries(url.searchParams)).toEqual({ nelat: '-23.5', nelng: '-46.6', swlat: '-23.6', swlng: '-46.7' });
  });

  // The 500 ends in the repository's catch branch, the empty text in its `hasBody` check; both
  // resolve to an empty list, so only the log line tells them apart.
  it.each<[string, FakeReply, string]>([
    ['a failure', { status: 500, text: '' }, '[map_poi_repository] fetch ids in viewport request failed => ServerErrorException 500'],
    ['no data', { text: '' }, '[map_poi_repository] fetch ids in viewport => emprty response'],
  ])('gives no ids for %s', async (_case, reply, line) => {
    transport.reply(() => reply);
    await expect(repository.fetchMapPOIsIdsInViewport(BOUNDS)).resolves.toEqual([]);
    expect(logged()).toContain(line);
  });

  it('leaves out entries that are no ids', async () => {
    // '2' and null fail the number check and 3.5 the integer check, which leaves 1 and 4.
    transport.reply(() => ({ json: [1, '2', 3.5, null, 4] }));
    await expect(repository.fetchMapPOIsIdsInViewport(BOUNDS)).resolves.toEqual([1, 4]);
  });

  it('asks nothing for no ids; a failed details request gives none', async () => {
    await expect(repository.fetchMapPOIs([])).resolves.toEqual([]);
    expect(transport.requests).toHaveLength(0);
    transport.reply(() => ({ status: 503, text: '' }));
    await expect(repository.fetchMapPOIs([1])).resolves.toEqual([]);
    expect(logged()).toEqual(expect.arrayContaining(['[map_poi_repository] Get map POIs request failed', '[map_poi_repository] map poi data is empty']));
  });

  it('sends one request for the same view or the same ids asked again while it runs, and a new one after', async () => {
    transport.reply((request) => (request.url.includes('/viewport') ? { json: [1, 2] } : { json: [] }));
    // The spread makes a different object with equal corners; the calls still share because the
    // key is the joined coordinates, "-23.5,-46.6,-23.6,-46.7".
    const views = await Promise.all([repository.fetchMapPOIsIdsInViewport(BOUNDS), repository.fetchMapPOIsIdsInViewport({ ...BOUNDS })]);
    // The keys are "1,2", "1,2" and "2": two requests, as overlapping lists are not merged.
    const points = await Promise.all([repository.fetchMapPOIs([1, 2]), repository.fetchMapPOIs([1, 2]), repository.fetchMapPOIs([2])]);
    expect(views).toEqual([[1, 2], [1, 2]]);
    expect(points).toEqual([[], [], []]);
    expect(transport.requests.map((request) => new URL(request.url).pathname)).toEqual(['/ads/ads/campaign/map-poi/viewport', '/ads/ads/campaign/map-poi/ids', '/ads/ads/campaign/map-poi/ids']);
    // The first viewport request has settled, so nothing is left to share and a fourth request
    // goes out.
    await repository.fetchMapPOIsIdsInViewport(BOUNDS);
    expect(transport.requests).toHaveLength(4);
  });
});
