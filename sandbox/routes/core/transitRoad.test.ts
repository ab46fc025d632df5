/*
 * Follows one chain of transit requests through the app's repositories against the sandbox city.
 * Each answer feeds the next question: stops near the centre give a stop, its predictions give a
 * line, and the line's id leads to the itinerary, departures, vehicles and search. Mismatched ids
 * between two paths therefore break the chain, even when each path works alone. The transport and
 * environment are set before the test, since the APIs need the sandbox's address.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { beforeEach, describe, expect, it } from 'vitest';
import { environmentFile } from '../../environment';
import { CITY_CENTRE } from '../../city/City';
import { locator } from '../../../src/platform/ServiceLocator';
import { FetchTransport, HttpTransport } from '../../../src/platform/http';
import { Env } from '../../../src/infrastructure/util/Env';
import { BusStopApi } from '../../../src/infrastructure/api/BusStopApi';
import { PredictionApi } from '../../../src/infrastructure/api/PredictionApi';
import { BusStopRepository } from '../../../src/repository/busStop/BusStopRepository';
import { PredictionRepository } from '../../../src/repository/prediction/PredictionRepository';
import { VehicleRepository } from '../../../src/repository/vehicle/VehicleRepository';
import { SearchRepository } from '../../../src/repository/search/SearchRepository';
import { testApiEnvironment } from '../../../src/testing/appServices';
import { SearchApi } from '../../../src/infrastructure/api/SearchApi';
import { VehicleApi } from '../../../src/infrastructure/api/VehicleApi';

const sandbox = useSandbox({ pointApp: false });

beforeEach(() => {
  locator.put(HttpTransport, new FetchTransport());
  Env.loadFromText(environmentFile(sandbox.url));
});

describe('the transit road against the sandbox city', () => {
  it('reads stops, predictions, itineraries, departures, vehicles and the search into records', async () => {
    // In degrees: the box reaches roughly 890 m north and south of the centre.
    const d = 0.008;
    const stops = await new BusStopRepository(new BusStopApi(testApiEnvironment())).findBusStopsInBounds({
      southwest: { latitude: CITY_CENTRE.lat - d, longitude: CITY_CENTRE.lng - d },
      northeast: { latitude: CITY_CENTRE.lat + d, longitude: CITY_CENTRE.lng + d },
    });
    expect(stops.length).toBeGreaterThan(5);
    const predictions = new PredictionRepository(new PredictionApi(testApiEnvironment()));
    // The first stop must have at least one service, or the assertions on the next line fail.
    const answer = await predictions.fetchPredictionsForStop(stops[0]!.id!);
    const line = answer!.services![0]!;
    expect(line.serviceId).toMatch(/^\d+$/);
    const itinerary = await new BusStopRepository(new BusStopApi(testApiEnvironment())).findBusStopsAndItineraryByService(line.serviceId!);
    // Closes the loop: the stop that led to this line must be on the line's own itinerary.
    expect(itinerary?.stops?.some((s) => s.equals(stops[0]))).toBe(true);
    // A fixed Monday, so the number of departures does not depend on the day the test runs.
    expect((await predictions.getScheduleByService(line.serviceId!, '2024-03-04')).length).toBeGreaterThan(10);
    // Checks the type alone, because an empty list of vehicles is also a valid answer.
    await expect(new VehicleRepository(new VehicleApi(testApiEnvironment())).getVehiclesService(line.serviceId!)).resolves.toBeInstanceOf(Array);
    expect((await new SearchRepository(new SearchApi(testApiEnvironment())).search('cpm', CITY_CENTRE.lat, CITY_CENTRE.lng, line.routeCode!))?.[0]?.routeCode).toBe(line.routeCode);
    // If no such request was logged, headers is undefined and the check below fails instead of
    // throwing.
    const headers = sandbox.state.requests.find((r) => r.path.startsWith('/core/prediction/stop/'))?.headers;
    expect(headers?.username).toBe('trevana-sandbox');
  });
});
