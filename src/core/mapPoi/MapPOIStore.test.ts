/*
 * Runs the map point store through its real repository and API against a fake transport, checking
 * which points are shown, which requests go out and what reaches the campaigns. Each test starts
 * from a fresh world with seven known points, so nothing cached or reported carries over. A test
 * changes the viewport's ids, the campaigns or the configuration, calls the update with a zoom,
 * and compares the resulting points. Several tests update twice, because caching and print reports
 * depend on what earlier updates left behind.
 */
import { gunzipSync } from 'fflate';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import type { LatLngBounds } from '../../platform/geodesy';
import { FakeTransport } from '../../testing/FakeTransport';
import { CampaignApi } from '../../infrastructure/api/CampaignApi';
import { DataFormatException } from '../../util/json';
import { MapPOIRepository } from '../../repository/mapPoi/MapPOIRepository';
import type { MapPOIModel } from '../../repository/model/campaign/MapPOIModel';
import { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { HeuristicSelector } from './heuristics';
import { MapPOIStore, type MapPOICampaigns } from './MapPOIStore';
import { testAppServices, testApiEnvironment } from '../../testing/appServices';

const CENTRE = { latitude: -23.55, longitude: -46.63 };
const BOUNDS: LatLngBounds = { southwest: { latitude: -23.56, longitude: -46.64 }, northeast: { latitude: -23.54, longitude: -46.62 } };

/** A point `metres` north of the centre (about 111 km a degree). */
function point(id: number, metres: number, configuration = 500): Record<string, unknown> {
  // Only the latitude moves, so the offset is the whole distance: 10 metres add about 0.00009
  // degrees. The default configuration 500 is the one the fake campaigns hold an activation for.
  return { id, configuration, lat: CENTRE.latitude + metres / 111_000, lng: CENTRE.longitude, icon: `https://ads.example/${id}.png` };
}

/**
 * The details request carries its ids as a gzipped JSON array, so the body is unpacked before it
 * can be compared.
 */
const bodyIds = (request: TransportRequest) => JSON.parse(new TextDecoder().decode(gunzipSync(request.body as Uint8Array))) as number[];

interface World {
  store: MapPOIStore;
  transport: FakeTransport;
  /** The ids the viewport answers with. */
  inView: number[];
  /** Every point the details path knows. */
  known: Map<number, Record<string, unknown>>;
  shown: MapPOIModel[];
  campaigns: MapPOICampaigns;
  detailsAsked: () => number[][];
}

function world(): World {
  const known = new Map<number, Record<string, unknown>>();
  // Starts partly filled and is completed below. The transport's handler reads `inView` from this
  // object at each request, so a test that assigns a new array changes the next answer.
  const w = { inView: [] as number[], known } as World;
  w.transport = new FakeTransport((request: TransportRequest) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/map-poi/viewport')) return { json: w.inView };
    if (path.endsWith('/map-poi/ids')) {
      const ids = bodyIds(request);
      // Ids without a known point are dropped, so the answer can be shorter than the question.
      return { json: ids.map((id) => known.get(id)).filter(Boolean) };
    }
    return { status: 404, text: '' };
  });
  locator.put(HttpTransport, w.transport);
  w.shown = [];
  w.campaigns = {
    adCampaignReady: true,
    activationIdsByConfiguration: new Map([[500, 77]]),
    // Collects the points in call order, repeats included, which the print report tests compare.
    poiShown: (p: MapPOIModel) => {
      w.shown.push(p);
      return Promise.resolve();
    },
    poiClicked: vi.fn(() => Promise.resolve()),
    poiInfoClicked: vi.fn(() => Promise.resolve()),
  };
  w.store = new MapPOIStore(new MapPOIRepository(new CampaignApi(testApiEnvironment())), w.campaigns, testAppServices());
  // Recomputed from the recorded requests at each call, one inner array per details request in the
  // order sent.
  w.detailsAsked = () =>
    w.transport.requests.filter((r) => r.url.endsWith('/map-poi/ids')).map((r) => bodyIds(r));
  return w;
}

function configure(fields: Partial<RemoteConfigModel>): void {
  const config = RemoteConfigModel.createDefault();
  Object.assign(config, fields);
  // Replaces the whole configuration: fields not passed return to their defaults, so a second call
  // does not build on the first.
  runInAction(() => (locator.find(FireBaseRemoteConfigStore).remoteConfig = config));
}

let w: World;
/**
 * Keeps the store's order, so comparisons with `toEqual` check the sequence as well as the
 * selection.
 */
const ids = () => w.store.mapPOIs.map((p) => p.id);

beforeEach(() => {
  w = world();
  // Seven points at 10 to 70 metres from the centre, answered farthest first.
  for (let i = 1; i <= 7; i++) w.known.set(i, point(i, i * 10));
  // Farthest first, so that sorting by distance and keeping the answer's order give different
  // results.
  w.inView = [7, 6, 5, 4, 3, 2, 1];
});

describe('the points shown by zoom', () => {
  it.each([
    { zoom: 18.9, shown: [1, 2, 3, 4, 5] },
    { zoom: 19, shown: [7, 6, 5, 4, 3, 2, 1] },
  ])('with nothing configured, zoom $zoom shows $shown', async ({ zoom, shown }) => {
    // Just under 19 the five nearest points are kept, 10 to 50 metres away and sorted by distance.
    // Zoom 19 itself already counts as above, where all seven stay in the answer's order.
    await w.store.updatePOIsInViewPort(zoom, BOUNDS);
    expect(ids()).toEqual(shown);
  });

  it('first come, first served keeps the answer\'s order with cached points first', async () => {
    configure({ map_poi_heuristic_below_threshold: 0, map_poi_max_below_threshold: 3 });
    w.inView = [2, 4];
    await w.store.updatePOIsInViewPort(15, BOUNDS);
    w.inView = [7, 6, 2, 5, 4];
    await w.store.updatePOIsInViewPort(15, BOUNDS);
    // Points 2 and 4 are cached by the first update and go first; 7 is the first new one in the
    // answer and fills the limit of three, leaving out 6 and 5.
    expect(ids()).toEqual([2, 4, 7]);
  });

  it('a threshold from the configuration moves the switch', async () => {
    configure({ map_poi_zoom_threshold: 15, map_poi_heuristic_above_equal_threshold: 0, map_poi_max_above_equal_threshold: 2 });
    // A zoom equal to the threshold takes the upper settings: the first two of the answer, 7 and
    // 6.
    await w.store.updatePOIsInViewPort(15, BOUNDS);
    expect(ids()).toEqual([7, 6]);
  });

  it('an unknown heuristic fails before any request and keeps what is shown', async () => {
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    const requests = w.transport.requests.length;
    configure({ map_poi_heuristic_below_threshold: 3 });
    await expect(w.store.updatePOIsInViewPort(15, BOUNDS)).rejects.toThrow(new RangeError('Given id 3 is not valid heuristic id'));
    // An unchanged count shows that the heuristic is chosen before even the viewport is asked.
    expect(w.transport.requests).toHaveLength(requests);
    expect(ids()).toHaveLength(7);
    expect(() => HeuristicSelector.selectById(-1)).toThrow(RangeError);
  });
});

describe('caching', () => {
  it('asks only for unknown ids and never again for inactive ones', async () => {
    // Configuration 999 has no activation, which makes point 8 inactive.
    w.known.set(8, point(8, 5, 999));
    w.inView = [1, 8];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    w.inView = [1, 8, 2];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // The second update asks for 2 alone: 1 is cached and 8 is remembered as inactive.
    expect(w.detailsAsked()).toEqual([[1, 8], [2]]);
    expect(ids()).toEqual([1, 2]);
    expect(w.store.mapPOIs[0]?.activation).toBe(77);
  });

  it('keeps an inactive id out even after its campaign becomes active', async () => {
    w.known.set(8, point(8, 5, 999));
    w.inView = [8];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // Changes the very map the store was given, so the new activation is visible to it, yet 8 is
    // neither shown nor asked for again.
    (w.campaigns.activationIdsByConfiguration as Map<number, number>).set(999, 5);
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    expect(ids()).toEqual([]);
    expect(w.detailsAsked()).toEqual([[8]]);
  });

  it('before the campaigns are fetched shows nothing and holds nothing inactive', async () => {
    w.inView = [1];
    (w.campaigns as { adCampaignReady: boolean }).adCampaignReady = false;
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    expect(ids()).toEqual([]);
    (w.campaigns as { adCampaignReady: boolean }).adCampaignReady = true;
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // Point 1 appears once the campaigns are ready, so the earlier update must not have remembered
    // it as inactive.
    expect(ids()).toEqual([1]);
  });

  it('a viewport without ids empties the points without a details request', async () => {
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    w.inView = [];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    expect(ids()).toEqual([]);
    expect(w.detailsAsked()).toHaveLength(1);
  });
});

describe('print reports', () => {
  it('reports a point once while it stays, again after it left and came back', async () => {
    w.inView = [1, 2];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    expect(w.shown.map((p) => p.id)).toEqual([1, 2]);
    w.inView = [2];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    w.inView = [1, 2];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // Point 1 is reported again because the third update dropped it; 2 stayed in view through all
    // four updates and is reported once.
    expect(w.shown.map((p) => p.id)).toEqual([1, 2, 1]);
  });

  it('forwards clicks to the campaigns', () => {
    const p = { id: 1 } as MapPOIModel;
    w.store.poiClicked(p);
    w.store.poiInfoClicked(p);
    expect(w.campaigns.poiClicked).toHaveBeenCalledWith(p);
    expect(w.campaigns.poiInfoClicked).toHaveBeenCalledWith(p);
  });
});

describe('failures', () => {
  it('a failed ids request empties the points', async () => {
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // From here on every request fails, the viewport's included.
    w.transport.reply(() => ({ status: 500, text: '' }));
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    expect(ids()).toEqual([]);
  });

  it('a failed details request adds no new point; cached ones still count', async () => {
    w.inView = [1];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    w.transport.reply((request) => (new URL(request.url).pathname.endsWith('/viewport') ? { json: [1, 2] } : { status: 503, text: '' }));
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // Point 2 has no details and stays out, while 1 needs no request.
    expect(ids()).toEqual([1]);
  });

  it.each([
    ['not a list', { id: 1 }],
    ['a key of another type', [{ id: 1, lat: 'north' }]],
  ])('details that are %s fail the update and keep the points', async (_case, answer) => {
    w.inView = [1];
    await w.store.updatePOIsInViewPort(19, BOUNDS);
    // The new id 3 forces a details request; with only the cached 1 in view the malformed answer
    // would never be read.
    w.transport.reply((request) => (new URL(request.url).pathname.endsWith('/viewport') ? { json: [1, 3] } : { json: answer }));
    // Unlike a failed status, which the update absorbs, malformed details reject it.
    await expect(w.store.updatePOIsInViewPort(19, BOUNDS)).rejects.toBeInstanceOf(DataFormatException);
    expect(ids()).toEqual([1]);
  });
});
