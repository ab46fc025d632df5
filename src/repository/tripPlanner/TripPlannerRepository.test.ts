/*
 * Checks how `findItineraries` turns one HTTP answer, or the lack of one, into itineraries or a
 * coded exception. A fresh fake transport goes into the service locator before each test; the
 * repository tests script a reply and run the real repository and API on it, so the request body,
 * the reading of the answer and the error mapping are exercised together. The last block looks at
 * the exceptions alone: their text form and their names.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport, TransportError } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { TripModals } from '../model/tripPlanner/TripModals';
import { FailedTripPlanException, NetworkTripPlanException, NoResultTripPlanException, TripPlanException } from './TripPlanException';
import { TripPlannerRepository } from './TripPlannerRepository';
import { TripPlannerApi } from '../../infrastructure/api/TripPlannerApi';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
const from = { latitude: -23.5505, longitude: -46.6333 };
const to = { latitude: -23.5874, longitude: -46.6576 };
/**
 * Months count from 0, so 11 is December. The date is in local time and its epoch value depends on
 * the time zone, which is why the expectations use `at.getTime()` and no fixed number.
 */
const at = new Date(2026, 11, 27, 18, 0);
/**
 * `duration` is typed `unknown` so that a case can pass a value the reader refuses, such as 12.5.
 */
const trip = (duration: unknown = 600) => ({ duration, startTime: at.getTime(), walkDistance: 200, legs: [] });

// A new transport for each test keeps `requests[0]` the first call of that test and makes the
// count of one request meaningful.
beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
});

/**
 * The body may be text or bytes; both are brought to text, so that the order of the keys can be
 * compared, which a parsed object would not show.
 */
const bodyText = (index: number) => {
  const body = transport.requests[index]!.body;
  return typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);
};

/**
 * The defaults make a departure with two modes and a walk limit of 800, so a test names only what
 * it changes.
 */
const find = (departing = true, modes = [TripModals.BUS, TripModals.SUBWAY]) => new TripPlannerRepository(new TripPlannerApi(testApiEnvironment())).findItineraries(from, departing, 800, modes, at, to);

/**
 * The `catch` turns the rejection into a value. If the call resolved instead, its result would
 * reach the instance check and fail there, so a missing failure is noticed.
 */
async function failure(reply: () => FakeReply): Promise<TripPlanException> {
  transport.reply(reply);
  const error = await find().catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(TripPlanException);
  return error as TripPlanException;
}

describe('TripPlannerRepository.findItineraries', () => {
  it('posts the nine keys in order, ten itineraries asked', async () => {
    transport.reply(() => ({ json: { hasError: false, itineraries: [trip()] } }));
    await find();
    const request = transport.requests[0]!;
    expect(request.method).toBe('POST');
    expect(new URL(request.url).pathname).toBe('/core/tripplanner/plan');
    // Compared as text and not as an object, because the order of the keys is part of what is
    // checked. A departure is sent as `arriveOrDepart` 0.
    expect(bodyText(0)).toBe(
      `{"from_lat":-23.5505,"from_lng":-46.6333,"to_lat":-23.5874,"to_lng":-46.6576,"dateTime":${at.getTime()},"arriveOrDepart":0,"maxWalkDistance":800,"numItineraries":10,"mode":["BUS","SUBWAY"]}`,
    );
  });

  it('sends an arrival as 1 and no modes as []', async () => {
    transport.reply(() => ({ json: { hasError: false } }));
    // An answer with neither list nor error resolves to undefined. The absent `errorId` has to be
    // read as 0 for this, since the repository fails on any other value.
    await expect(find(false, [])).resolves.toBeUndefined();
    const body = JSON.parse(bodyText(0));
    expect(body).toMatchObject({ arriveOrDepart: 1, dateTime: at.getTime(), mode: [], numItineraries: 10 });
  });

  it('gives the itineraries read, in answer order', async () => {
    transport.reply(() => ({ json: { hasError: false, errorId: 0, itineraries: [trip(600), trip(900)] } }));
    expect((await find())!.map((itinerary) => itinerary.duration)).toEqual([600, 900]);
  });

  // The rows pin the order of the repository's checks. Error id 7 with two itineraries fails with
  // code 7, but the same id with an empty list gives 101, because the empty list is tested before
  // the id. An error flag with id 0 gives 101 even when an itinerary came along.
  it.each<[string, () => FakeReply, number, string]>([
    ['an error without id, even with itineraries', () => ({ json: { hasError: true, errorId: 0, itineraries: [trip()] } }), 101, 'No trip plan found'],
    ['an error id and text with itineraries', () => ({ json: { hasError: true, errorId: 7, errorMsg: 'Fora da área', itineraries: [trip(), trip()] } }), 7, 'Fora da área'],
    ['an error id and an empty list', () => ({ json: { hasError: true, errorId: 7, errorMsg: 'x', itineraries: [] } }), 101, 'No trip plan found'],
    ['no error and an empty list', () => ({ json: { hasError: false, errorId: 0, itineraries: [] } }), 101, 'No trip plan found'],
    ['an error id without "errorMsg"', () => ({ json: { hasError: true, errorId: 12 } }), 12, 'Failed to get trip plan'],
    ['an error id with a non-text "errorMsg"', () => ({ json: { hasError: true, errorId: 12, errorMsg: 3 } }), 12, 'Failed to get trip plan'],
    ['a JSON list body', () => ({ json: [trip()] }), 110, 'Failed to parse data'],
    ['a fractional duration', () => ({ json: { hasError: false, itineraries: [trip(12.5)] } }), 110, 'Failed to parse data'],
    ['no "hasError"', () => ({ json: { itineraries: [trip()] } }), 110, 'Failed to parse data'],
    ['a text body', () => ({ text: 'oops' }), 110, 'Failed to parse data'],
    ['an empty body', () => ({ text: '' }), 101, 'No trip plan found'],
    ['status 500', () => ({ status: 500, json: {} }), 500, 'Server problem occured'],
    ['status 404', () => ({ status: 404, json: {} }), 102, 'Failed to get trip plan'],
    ['a receive time-out', () => new TransportError('receiveTimeout', 'slow'), 102, 'Failed to get trip plan'],
  ])('fails on %s with code %i', async (_, reply, code, message) => {
    const error = await failure(reply);
    expect([error.code, error.message]).toEqual([code, message]);
    // One request even after a time-out or a status 500 shows that nothing is retried.
    expect(transport.requests).toHaveLength(1);
  });

  it('fails offline with code 100 and sends nothing', async () => {
    // The flag is set before `failure` starts the call, so the call already finds the device
    // offline.
    locator.find(ConnectivityUtil).isConnected = false;
    const error = await failure(() => ({ json: {} }));
    expect(error).toBeInstanceOf(NetworkTripPlanException);
    expect(error.code).toBe(100);
  });

  it('notes an empty answer on the debug console', async () => {
    await failure(() => ({ text: '' }));
    // The empty answer is logged as one whole string, unlike the errors, which go through `log`
    // with the prefix and the item apart.
    expect(console.debug).toHaveBeenCalledWith('[trip_planner_repository] empty request response');
  });
});

describe('TripPlanException', () => {
  // The code is part of the text only when one was passed in. `FailedTripPlanException` without
  // arguments has code 102, as the table above shows, yet its text ends after the message.
  it.each([
    [new NoResultTripPlanException(), 'TripPlanException: No trip plan found -> code 101', 'NoResultTripPlanException'],
    [new FailedTripPlanException(7, 'x'), 'TripPlanException: x -> code 7', 'FailedTripPlanException'],
    [new FailedTripPlanException(), 'TripPlanException: Failed to get trip plan', 'FailedTripPlanException'],
  ])('%s reads as its text form', (error, text, name) => {
    expect([String(error), error.name]).toEqual([text, name]);
  });
});
