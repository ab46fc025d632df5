/*
 * Sends planning requests to the sandbox and checks the itineraries that come back: their modes,
 * walking limits, changes, fares and times, and the switched answer forms. Helpers choose suitable
 * stops from the generated city by their properties, so the tests do not depend on particular
 * lines. A body starts from valid defaults, and a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { Stop } from '../../city/City';
import { modeOfLine } from '../../city/tripPlanning';
import { LOCAL_OFFSET_MS } from '../../city/timetable';
import { cityOf } from './cityState';
import { useSandbox } from '../../testing/pointAppAt';
import { TripPlanModel } from '../../../src/repository/model/tripPlanner/TripPlanModel';

const sandbox = useSandbox();

/** A local time of the city as epoch milliseconds. */
const localTime = (text: string) => Date.parse(`${text}Z`) - LOCAL_OFFSET_MS;
/**
 * The text is first read as UTC and the city's offset then subtracted. With an offset of minus
 * three hours, 08:00 in the city would be 11:00 UTC. The date is a Monday, so the timetable in
 * force is that of a working day.
 */
const MONDAY_8 = localTime('2026-03-09T08:00:00');
const ALL = ['BUS', 'SUBWAY', 'RAIL', 'TRAM', 'FUNICULAR', 'FERRY', 'GONDOLA'];

type Json = Record<string, unknown>;
type Leg = Json & { mode: string; distance: number; startTime: number };
type Itinerary = Json & { duration: number; startTime: number; walkDistance: number; fare: number; legs: Leg[] };

/**
 * The extra fields are spread last so that they replace the defaults.
 */
function bodyOf(from: Stop | { lat: number; lng: number }, to: Stop | { lat: number; lng: number }, fields: Json = {}): Json {
  return { from_lat: from.lat, from_lng: from.lng, to_lat: to.lat, to_lng: to.lng, dateTime: MONDAY_8, arriveOrDepart: 0, maxWalkDistance: 800, numItineraries: 10, mode: ALL, ...fields };
}

async function plan(body: unknown): Promise<{ status: number; json: Json & { itineraries: Itinerary[] } }> {
  const response = await sandbox.app.inject({ method: 'POST', url: '/core/tripplanner/plan', payload: body as Json });
  // The emptyBody mode sends no content, on which json() would throw, so the helper gives null in
  // its place.
  return { status: response.statusCode, json: response.body === '' ? (null as never) : response.json() };
}

/** Two stops of one bus line, far enough apart not to walk. */
function servedPair(kind = 'bus', stops = 12): [Stop, Stop] {
  // More than 12 stops means at least 13, so the pair at indexes 1 and 11 lies ten or more stops
  // apart. With 3 as the limit, a line of four stops gives the neighbours at indexes 1 and 2.
  const line = cityOf(sandbox.state).lines.find((candidate) => candidate.kind === kind && candidate.stops.length > stops)!;
  return [line.stops[1]!, line.stops.at(-2)!];
}

/** The first stop of one bus line and the last of another that crosses it, no line serving both. */
function transferPair(): [Stop, Stop] {
  const lines = cityOf(sandbox.state).lines.filter((line) => line.kind === 'bus');
  for (const a of lines) {
    for (const b of lines) {
      const from = a.stops[0]!;
      const to = b.stops.at(-1)!;
      // True when some line serves both ends, which would make a direct ride possible and spoil
      // the pair.
      const shared = from.serving.some(({ line }) => to.serving.some((other) => other.line === line));
      // The last stop of the second line is left out, because changing there would leave no ride
      // to take.
      const crossing = a.stops.some((stop) => b.stops.slice(0, -1).includes(stop));
      if (a !== b && !shared && crossing) return [from, to];
    }
  }
  // Fails with a clear message if the city has no such pair, so the caller does not go on with
  // undefined stops.
  throw new Error('no crossing lines');
}

/**
 * Moves about 133 m north and 92 m west, some 160 m in a straight line. That makes a walk to the
 * stop necessary while staying well inside the limits used with it.
 */
const nearby = (stop: Stop) => ({ lat: stop.lat + 0.0012, lng: stop.lng - 0.0009 });

describe('the trip planner', () => {
  // Each row breaks one rule of an otherwise valid body, except the last, which is no object at
  // all. A numItineraries of undefined disappears when the body is turned into JSON, which makes
  // the key missing.
  it.each([
    ['a missing key', { ...bodyOf({ lat: -23.5, lng: -46.6 }, { lat: -23.6, lng: -46.7 }), numItineraries: undefined }],
    ['a text coordinate', { ...bodyOf({ lat: -23.5, lng: -46.6 }, { lat: -23.6, lng: -46.7 }), from_lat: '-23.5' }],
    ['a fractional dateTime', bodyOf({ lat: -23.5, lng: -46.6 }, { lat: -23.6, lng: -46.7 }, { dateTime: 1.5 })],
    ['arriveOrDepart 2', bodyOf({ lat: -23.5, lng: -46.6 }, { lat: -23.6, lng: -46.7 }, { arriveOrDepart: 2 })],
    ['an unknown mode', bodyOf({ lat: -23.5, lng: -46.6 }, { lat: -23.6, lng: -46.7 }, { mode: ['BUS', 'TAXI'] })],
    ['a list body', []],
  ])('answers 400 for %s', async (_, body) => {
    expect((await plan(body)).status).toBe(400);
  });

  it('plans alike itineraries in groups, the same body giving the same answer, each read by the app', async () => {
    const [from, to] = servedPair();
    const body = bodyOf(nearby(from), nearby(to));
    const first = await plan(body);
    expect(first.status).toBe(200);
    // The same body must give an equal answer, so planning may not depend on chance or on the
    // moment of the request.
    expect((await plan(body)).json).toEqual(first.json);
    const read = TripPlanModel.fromJson(first.json);
    expect(read.hasError).toBe(false);
    const itineraries = read.itineraries!;
    expect(itineraries.length).toBeGreaterThanOrEqual(2);
    expect(itineraries.length).toBeLessThanOrEqual(10);
    // Looks for two different positions in the list that the app regards as the same itinerary,
    // which is what its grouping needs.
    expect(itineraries.some((a, i) => itineraries.some((b, j) => i !== j && a.isSameItinerary(b)))).toBe(true);
    const transit = itineraries[0]!.legs!.find((leg) => leg.mode !== 'WALK')!;
    expect(transit).toMatchObject({ routeShortName: expect.any(String), agencyName: expect.any(String), headsign: expect.any(String) });
    // The app's model must mark the final leg as the one reaching the destination, and no trip may
    // start before the requested time.
    expect(itineraries.every((itinerary) => itinerary.legs!.at(-1)!.destinationLeg === true && itinerary.startTime! >= MONDAY_8)).toBe(true);
  });

  it('rides only the requested modes, never walking to a stop beyond the limit', async () => {
    const [from, to] = servedPair('rail', 3);
    // Collects the modes over the three requests. The checks in the loops pass without testing
    // anything when a request finds no trip, so the last expectation demands that a train was
    // ridden at least once.
    const ridden = new Set<string>();
    for (const [modes, maxWalkDistance] of [[['BUS'], 500], [['SUBWAY', 'RAIL'], 900], [['FERRY'], 1500]] as const) {
      const { json } = await plan(bodyOf(nearby(from), nearby(to), { mode: modes, maxWalkDistance }));
      for (const leg of json.itineraries.flatMap((itinerary) => itinerary.legs)) ridden.add(leg.mode);
      for (const itinerary of json.itineraries) {
        const legs = itinerary.legs;
        for (const leg of legs) if (leg.mode !== 'WALK') expect(modes).toContain(leg.mode);
        // Applies the limit to the walks at the two ends of the trip. A walk in the middle,
        // between two rides, is not measured here.
        for (const leg of [legs[0]!, legs.at(-1)!]) if (leg.mode === 'WALK') expect(leg.distance).toBeLessThanOrEqual(maxWalkDistance);
      }
    }
    expect([...ridden].some((mode) => mode === 'RAIL' || mode === 'SUBWAY')).toBe(true);
  });

  it('changes lines once where no line runs the whole way', async () => {
    // The stops themselves are the ends, and the limit of 300 m keeps walks to other stops short.
    const { json } = await plan(bodyOf(...transferPair(), { maxWalkDistance: 300 }));
    const rides = json.itineraries.map((itinerary) => itinerary.legs.filter((leg) => leg.mode !== 'WALK').length);
    // Needed beside the next check, which would also pass for an empty list.
    expect(rides).toContain(2);
    expect(rides.every((count) => count === 2)).toBe(true);
  });

  it('walks only between two near ends, at no fare', async () => {
    const [from] = servedPair();
    // An empty mode list rules out vehicles, and the ends lie some 160 m apart, so one walking leg
    // covers the trip.
    const { json } = await plan(bodyOf(from, nearby(from), { mode: [] }));
    expect(json.itineraries.map((itinerary) => [itinerary.legs.map((leg) => leg.mode), itinerary.fare])).toEqual([[['WALK'], 0]]);
  });

  it('reaches past midnight from 23:50', async () => {
    const city = cityOf(sandbox.state);
    // Picks a line marked as running all day, so that departures still follow after midnight.
    const night = city.lines.find((line) => line.allDay && modeOfLine(line) === 'BUS' && line.stops.length > 8)!;
    const { json } = await plan(bodyOf(nearby(night.stops[0]!), nearby(night.stops.at(-1)!), { dateTime: localTime('2026-03-09T23:50:00') }));
    // One trip starting on the next date is enough, since others may still leave in the last ten
    // minutes of the day.
    expect(json.itineraries.some((itinerary) => itinerary.startTime >= localTime('2026-03-10T00:00:00'))).toBe(true);
  });

  it('arriving by a time takes the latest that arrive by it', async () => {
    const [from, to] = servedPair();
    const by = localTime('2026-03-09T18:00:00');
    const { json } = await plan(bodyOf(nearby(from), nearby(to), { arriveOrDepart: 1, dateTime: by }));
    expect(json.itineraries.length).toBeGreaterThan(0);
    // An arrival by 18:00 must fall after 15:00. The lower bound catches a planner that offers the
    // day's first trips, which also arrive in time.
    for (const itinerary of json.itineraries) expect((itinerary.endTime as number) <= by && (itinerary.endTime as number) > by - 3 * 3_600_000).toBe(true);
  });

  // Both positions lie outside the network, so the route skips planning and answers with an error
  // under id 0.
  it.each([
    ['the Atlantic', { lat: -24.5, lng: -45.5 }],
    ['0, 0', { lat: 0, lng: 0 }],
  ])('finds no plan from %s', async (_, from) => {
    const [, to] = servedPair();
    expect((await plan(bodyOf(from, to))).json).toMatchObject({ hasError: true, errorId: 0, itineraries: [] });
  });

  // Each row pairs a mode with a check of the parsed answer. Absent keys are tested with "in",
  // because reading a missing key gives the same undefined as a key holding it.
  it.each<[string, (json: Json) => void]>([
    ['errorWithText', (json) => expect(json).toMatchObject({ hasError: true, errorId: 7, errorMsg: expect.any(String) })],
    ['errorWithoutText', (json) => expect('errorMsg' in json).toBe(false)],
    ['noHasError', (json) => expect('hasError' in json).toBe(false)],
    ['fractionalDuration', (json) => expect((json.itineraries as Itinerary[])[0]!.duration).toBe(12.5)],
    ['emptyList', (json) => expect(json).toMatchObject({ hasError: false, itineraries: [] })],
    ['noItineraries', (json) => expect('itineraries' in json).toBe(false)],
    ['list', (json) => expect(Array.isArray(json)).toBe(true)],
    ['emptyBody', (json) => expect(json).toBeNull()],
  ])('answers in the switched form %s', async (mode, check) => {
    // The switch is set before planning because the route reads the mode while it answers.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/tripplanner/plan', payload: { mode } });
    const [from, to] = servedPair();
    check((await plan(bodyOf(nearby(from), nearby(to)))).json);
  });
});
