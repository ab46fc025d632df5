import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { BusStopApi } from '../../infrastructure/api/BusStopApi';
import { PredictionApi } from '../../infrastructure/api/PredictionApi';
import { VehicleApi } from '../../infrastructure/api/VehicleApi';
import { ServerErrorException } from '../../infrastructure/api/NetworkException';
import { BusStopRepository } from '../busStop/BusStopRepository';
import { DataFormatException } from '../../util/json';
import { VehicleRepository } from '../vehicle/VehicleRepository';
import { PredictionRepository } from './PredictionRepository';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
/**
 * Looks up `transport` when called, so it reaches the current test's instance although the helper
 * itself is created once.
 */
const reply = (answer: FakeReply) => transport.reply(() => answer);
/**
 * Path and query of the latest request, without the host; throws when nothing has been requested
 * yet.
 */
const lastPath = () => new URL(transport.requests.at(-1)!.url).pathname + new URL(transport.requests.at(-1)!.url).search;
const NO_BODY: FakeReply = { text: '', contentType: 'application/json' };

// Runs before a test builds its api objects, so their requests go to this test's transport.
beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
});

describe('identifier texts in request paths', () => {
  it.each([
    ['007', '/core/prediction/stop/7'],
    ['A7', '/core/prediction/stop/A7'],
    ['4521', '/core/prediction/stop/4521'],
  ])('stop %s is requested at %s', async (stopId, path) => {
    reply(NO_BODY);
    await new PredictionRepository(new PredictionApi(testApiEnvironment())).fetchPredictionsForStop(stopId);
    expect(lastPath()).toBe(path);
  });

  it('normalises the service of the itinerary and the vehicles, but not of the departures', async () => {
    reply({ json: {} });
    await new BusStopRepository(new BusStopApi(testApiEnvironment())).findBusStopsAndItineraryByService('007');
    reply({ json: [] });
    expect(lastPath()).toBe('/core/stops/service/v2/7');
    await new VehicleRepository(new VehicleApi(testApiEnvironment())).getVehiclesService('007');
    expect(lastPath()).toBe('/core/vehicles/service/7');
    await new PredictionRepository(new PredictionApi(testApiEnvironment())).getScheduleByService('007', '2024-03-04');
    expect(lastPath()).toBe('/core/prediction/service/departure/byDate?serviceId=007&date=2024-03-04');
  });
});

describe('PredictionRepository', () => {
  const repository = () => new PredictionRepository(new PredictionApi(testApiEnvironment()));

  it('reads the answer, or gives null for no body', async () => {
    reply({ json: { services: [{ serviceId: 1, vehicles: [{ prediction: 60 }] }], timestamp: 5 } });
    expect((await repository().fetchPredictionsForStop('1'))?.services?.[0]?.vehicles?.[0]?.prediction).toBe(60);
    reply(NO_BODY);
    expect(await repository().fetchPredictionsForStop('1')).toBeNull();
  });

  it('passes reading and request failures on', async () => {
    reply({ json: { services: [{ vehicles: [{ prediction: 'soon' }] }] } });
    await expect(repository().fetchPredictionsForStop('1')).rejects.toBeInstanceOf(DataFormatException);
    reply({ status: 500, json: {} });
    await expect(repository().fetchPredictionsForStop('1')).rejects.toBeInstanceOf(ServerErrorException);
  });

  // Departures are lenient about shape: whatever is not an array gives an empty list, even an
  // object holding a valid timestamp.
  it.each([
    [{ json: [{ departureTimestamp: 1 }, { departureTimestamp: 2 }] }, [1, 2]],
    [{ json: { departureTimestamp: 1 } }, []],
    [NO_BODY, []],
  ])('departures of %j', async (answer, times) => {
    reply(answer);
    expect((await repository().getScheduleByService('1', '2024-03-04')).map((d) => d.departureTimestamp)).toEqual(times);
  });
});

describe('BusStopRepository', () => {
  const repository = () => new BusStopRepository(new BusStopApi(testApiEnvironment()));
  const bounds = { southwest: { latitude: -24, longitude: -47 }, northeast: { latitude: -23.5, longitude: -46.5 } };

  it('asks for the corners and reads the stops in their order', async () => {
    // One numeric and one text id: both come out as text, in the order of the answer.
    reply({ json: [{ id: 2 }, { id: 'B' }] });
    expect((await repository().findBusStopsInBounds(bounds)).map((s) => s.id)).toEqual(['2', 'B']);
    const query = new URL(transport.requests.at(-1)!.url).searchParams;
    expect([query.get('nelat'), query.get('nelng'), query.get('swlat'), query.get('swlng')]).toEqual(['-23.5', '-46.5', '-24.0', '-47.0']);
  });

  it.each([
    ['an empty list', { json: [] }],
    ['no body', NO_BODY],
  ] as const)('gives no stops for %s', async (_, answer) => {
    reply(answer);
    expect(await repository().findBusStopsInBounds(bounds)).toEqual([]);
  });

  // A failure is not an area without stops: the map says so and tries again.
  it.each([
    ['an object', { json: { id: 1 } }, DataFormatException],
    ['a server error', { status: 500, json: {} }, ServerErrorException],
    ['an unreadable stop', { json: [{ id: true }] }, DataFormatException],
  ] as const)('fails for %s', async (_, answer, kind) => {
    reply(answer);
    await expect(repository().findBusStopsInBounds(bounds)).rejects.toBeInstanceOf(kind);
  });

  it('reads an itinerary, or null without a body', async () => {
    reply({ json: { polyline: 'abc', stops: [{ id: 1 }] } });
    expect((await repository().findBusStopsAndItineraryByService('1'))?.stops).toHaveLength(1);
    reply(NO_BODY);
    expect(await repository().findBusStopsAndItineraryByService('1')).toBeNull();
  });
});

describe('VehicleRepository', () => {
  it('reads a list of positions, none without a body, and fails on an object', async () => {
    const repository = new VehicleRepository(new VehicleApi(testApiEnvironment()));
    reply({ json: [{ id: 77, lat: 1, lng: 2 }] });
    expect((await repository.getVehiclesService('1'))[0]?.id).toBe('77');
    reply(NO_BODY);
    expect(await repository.getVehiclesService('1')).toEqual([]);
    reply({ json: { id: 77 } });
    await expect(repository.getVehiclesService('1')).rejects.toBeInstanceOf(DataFormatException);
  });
});

describe('a stop asked for twice at once', () => {
  it('goes out once and answers both; another stop has its own request', async () => {
    reply(NO_BODY);
    const repository = new PredictionRepository(new PredictionApi(testApiEnvironment()));
    await Promise.all([repository.fetchPredictionsForStop('4521'), repository.fetchPredictionsForStop('4521'), repository.fetchPredictionsForStop('99')]);
    expect(transport.requests.map((request) => new URL(request.url).pathname)).toEqual(['/core/prediction/stop/4521', '/core/prediction/stop/99']);
  });
});
