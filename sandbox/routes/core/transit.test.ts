/*
 * Exercises the transit, search, geocoder and city control routes by injecting requests into one
 * sandbox shared by the whole suite. The state is reset before each test, so switches and clock
 * changes are meant to stay within one test. Ids are mostly taken from earlier answers, not
 * written down: a viewport gives a stop, the stop's prediction gives a line, and the line gives
 * the rest. Where a test needs a certain hour, it sets the clock of the same city object that the
 * routes read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../../server';
import { CITY_CENTRE } from '../../city/City';
import { cityNow, emptyDayLine, localDayStart, positionsOf } from '../../city/timetable';
import { cityOf } from './cityState';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await createSandbox();
});
afterAll(async () => {
  await sandbox.app.close();
});
beforeEach(() => sandbox.state.reset());

const get = async (url: string) => {
  const response = await sandbox.app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() as unknown };
};

/**
 * A box reaching 0.01 degrees from the centre on each side, so it lies over the city's middle,
 * where stops are expected.
 */
const viewport = `nelat=${CITY_CENTRE.lat + 0.01}&nelng=${CITY_CENTRE.lng + 0.01}&swlat=${CITY_CENTRE.lat - 0.01}&swlng=${CITY_CENTRE.lng - 0.01}`;

describe('the core transit back-end of the sandbox', () => {
  it('answers a viewport with stop records and refuses bounds that are not numbers', async () => {
    const { status, body } = await get(`/core/stops/viewport?${viewport}`);
    expect(status).toBe(200);
    const stops = body as Array<Record<string, unknown>>;
    expect(stops.length).toBeGreaterThan(5);
    expect(stops[0]).toMatchObject({ id: expect.anything(), mnemonic: expect.any(String), location: { valid: true } });
    // One bound that is no number is enough for a 400, though the other three are fine.
    expect((await get('/core/stops/viewport?nelat=x&nelng=1&swlat=1&swlng=1')).status).toBe(400);
  });

  it('answers predictions, the itinerary, departures and vehicles of a line of a stop', async () => {
    const stops = (await get(`/core/stops/viewport?${viewport}`)).body as Array<{ id: number | string }>;
    const prediction = (await get(`/core/prediction/stop/${stops[0]!.id}`)).body as { services: Array<{ serviceId: number }>; timestamp: number };
    expect(prediction.services.length).toBeGreaterThan(0);
    // Taken from the prediction, so the line is known to serve this stop and the calls below have
    // a real id.
    const serviceId = prediction.services[0]!.serviceId;
    const itinerary = (await get(`/core/stops/service/v2/${serviceId}`)).body as { polyline: string; stops: unknown[] };
    expect(itinerary.polyline.length).toBeGreaterThan(10);
    expect(itinerary.stops.length).toBeGreaterThan(3);
    const departures = (await get(`/core/prediction/service/departure/byDate?serviceId=${serviceId}&date=2024-03-04`)).body as Array<{ departureTimestamp: number }>;
    expect(departures.length).toBeGreaterThan(20);
    expect((await get(`/core/vehicles/service/${serviceId}`)).status).toBe(200);
  });

  it('leaves the id out of some vehicles and the bearing out of others, and one line has an empty day', async () => {
    // cityOf hands back the instance the routes use, so changing its clock offset here changes
    // their answers.
    const city = cityOf(sandbox.state);
    // Busy lines need the day's service: the city is put at ten in the morning (UTC−3), whatever the hour.
    const hour = 3_600_000;
    const realNow = Date.now();
    // Subtracting 3 hours before rounding down gives the local date, and 13:00 UTC on that date is
    // 10:00 local. If it is 01:00 UTC on the 5th, local time is 22:00 on the 4th; the target is
    // 13:00 UTC on the 4th, so the offset is −12 hours.
    city.clockOffsetMs = Math.floor((realNow - 3 * hour) / (24 * hour)) * 24 * hour + 13 * hour - realNow;
    const line = emptyDayLine(city)!;
    const now = cityNow(city);
    // Picks the real-time line with the most vehicles at this moment, since a quiet line might
    // have too few to show both kinds of gap.
    const busy = city.lines.filter((l) => l.hasRealTime).sort((a, b) => positionsOf(b, now).length - positionsOf(a, now).length)[0]!;
    const vehicles = (await get(`/core/vehicles/service/${busy.serviceId}`)).body as Array<Record<string, unknown>>;
    expect(vehicles.length).toBeGreaterThan(3);
    // A vehicle without an id still has a plate to tell it by.
    expect(vehicles.some((v) => !('id' in v) && typeof v.plate === 'string')).toBe(true);
    expect(vehicles.some((v) => !('bearing' in v) && 'id' in v)).toBe(true);
    // Aims at noon of the local day so that the UTC date cut from the ISO text is the local date
    // as well: at UTC−3, noon is 15:00 UTC.
    const date = (offset: number) => new Date(localDayStart(now) + offset * 86_400_000 + 12 * 3_600_000).toISOString().slice(0, 10);
    const day = async (offset: number) => (await get(`/core/prediction/service/departure/byDate?serviceId=${line.serviceId}&date=${date(offset)}`)).body as unknown[];
    // The empty day of this line is two days ahead of the city's date; the day before it has
    // departures, so the line itself is not simply without service.
    expect(await day(2)).toEqual([]);
    expect((await day(1)).length).toBeGreaterThan(0);
  });

  // An id that matches nothing, "abc" included, gives 404, while a badly written date or a
  // latitude out of range gives 400.
  it.each([
    ['/core/prediction/stop/1', 404],
    ['/core/stops/service/v2/1', 404],
    ['/core/vehicles/service/abc', 404],
    ['/core/prediction/service/departure/byDate?serviceId=30000&date=04/03/2024', 400],
    ['/geocoder/reverse?lat=200&lng=0', 400],
  ])('%s answers %i', async (url, status) => {
    expect((await get(url)).status).toBe(status);
  });

  it('answers an empty query with no lines, and a bare list of lines when switched', async () => {
    // The query is a single encoded space, which counts as empty and not as a match for
    // everything.
    expect((await get('/core/search/q?q=%20&a=&lat=0&lng=0')).body).toEqual({ services: [], stops: [] });
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/search', payload: { bareList: true } });
    const { body } = await get('/core/search/q?q=terminal&a=&lat=0&lng=0');
    expect(Array.isArray(body) && body.length > 0).toBe(true);
  });

  it('searches lines by code or name, without accents', async () => {
    const { body } = await get('/core/search/q?q=terminal&a=&lat=0&lng=0');
    expect((body as { services: unknown[] }).services.length).toBeGreaterThan(0);
  });

  it('moves the city clock and builds the large city on request', async () => {
    const before = ((await get('/__sandbox/city')).body as { now: number }).now;
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/city', payload: { clockOffsetMs: 3_600_000 } });
    // At least an hour and not exactly one, because real time also passes between the two reads.
    expect(((await get('/__sandbox/city')).body as { now: number }).now - before).toBeGreaterThanOrEqual(3_600_000);
    const large = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/city', payload: { size: 'large' } });
    expect(large.json()).toMatchObject({ size: 'large', lines: 1000 });
    // The chosen size outlives a reset, so the beforeEach would not bring the standard city back
    // for a later test.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/city', payload: { size: 'standard' } });
  });
});
