/*
 * Drives a programmed trip in Chromium by moving the browser's geolocation along a line of the
 * sandbox city and checking the banner, the trip state and the ongoing notification at each point.
 * Every test starts with lineForTrip, which yields a service and the index of an origin stop; that
 * service is then mounted through window.harness. Moves made after mounting follow the order of
 * travel, and each is followed by a poll, because the page reacts to a new position with a delay.
 * The other two cases refuse the itinerary and send a rating, which is read back from the
 * collected analytics.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { decode } from '@googlemaps/polyline-codec';
import { hasChromium, openBrowser, openHarness, pageTurn, requestsSettled, sandboxFault, getJson, useBrowserSession } from './browser';

interface StopJson {
  id: string | number;
  mnemonic: string;
  location: { lat: number; lng: number };
}

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/**
 * Haversine distance on a sphere of radius 6,378,137 m, so 0.001 degree of latitude comes to about
 * 111 m. The Math.min keeps a rounding excess over 1 out of asin, which would return NaN.
 */
function metres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Linear interpolation, where share 0 is stop a and 1 is stop b. On a 350 m leg, 0.1 lies 35 m
 * from a. The result uses the latitude/longitude names setGeolocation takes, not the lat/lng of
 * the stops.
 */
const between = (a: StopJson, b: StopJson, share: number) => ({
  latitude: a.location.lat + (b.location.lat - a.location.lat) * share,
  longitude: a.location.lng + (b.location.lng - a.location.lng) * share,
});

/** A line of the city whose shape is longer than 6 km, with three stops in a row at least 350 m apart. */
async function lineForTrip(): Promise<{ service: Record<string, unknown>; stops: StopJson[]; at: number }> {
  const city = await getJson<{ busiestStops: Array<{ id: string | number }> }>('/__sandbox/city');
  // Requests run one after another and end at the first line that fits, so the search order
  // decides which line the tests ride.
  for (const busy of city.busiestStops) {
    const prediction = await getJson<{ services: Array<Record<string, unknown>> }>(`/core/prediction/stop/${busy.id}`);
    for (const service of prediction.services) {
      const itinerary = await getJson<{ polyline: string; stops: StopJson[] }>(`/core/stops/service/v2/${String(service.serviceId)}`);
      const shape = decode(itinerary.polyline).map(([lat, lng]) => ({ lat, lng }));
      // slice(1) shifts the indexes by one, so shape[i] is the point just before `point`: i = 0
      // measures from point 0 to point 1. A shape of fewer than two points sums to 0 and is
      // skipped below.
      const length = shape.slice(1).reduce((sum, point, i) => sum + metres(shape[i]!, point), 0);
      if (length <= 6000) continue;
      const { stops } = itinerary;
      // The check on i + 2 comes first so that the two stops read after it exist. Both legs are
      // measured in a straight line between stops, not along the shape.
      const at = stops.findIndex((stop, i) => i + 2 < stops.length && metres(stop.location, stops[i + 1]!.location) >= 350 && metres(stops[i + 1]!.location, stops[i + 2]!.location) >= 350);
      // Index 0 is a valid origin, hence >= 0; findIndex gives -1 when no stop fits. The empty
      // vehicles list comes after the spread so that it replaces the one from the prediction.
      if (at >= 0) return { service: { ...service, vehicles: [] }, stops, at };
    }
  }
  throw new Error('the sandbox city has no line for a programmed trip');
}

describe.skipIf(!hasChromium())('the programmed trip against the sandbox city', () => {
  const session = useBrowserSession(() => openBrowser({ permissions: ['geolocation', 'notifications'] }));

  // A function rather than a constant, so that each use asks for the current session's page.
  const page = (): Page => session().page;
  const moveTo = (position: { latitude: number; longitude: number }) => session().context.setGeolocation({ ...position, accuracy: 5 });
  const shown = () =>
    page().evaluate(async () => {
      // Notification objects cannot cross from the browser to the test, so their fields are copied
      // into plain objects.
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
    }) as Promise<Shown[]>;
  // Gives undefined when no notification has this tag; the end of the first test relies on that to
  // see it gone.
  const ongoing = async () => (await shown()).find((n) => n.tag === 'background_location|');
  const tripState = () => page().evaluate(async () => (await window.harness).programmedTrip.tripState());
  const stopRow = (i: number) => page().getByTestId(`trip-stop-${i}`);

  it('follows the rider to the destination, then ends a second trip from the banner', { timeout: 150_000 }, async () => {
    const { service, stops, at } = await lineForTrip();
    const [origin, middle, destination] = [stops[at]!, stops[at + 1]!, stops[at + 2]!];
    // Set before the harness opens, so the rider is already at the origin when the trip is
    // mounted.
    await moveTo({ latitude: origin.location.lat, longitude: origin.location.lng });
    await openHarness(session());
    // The callback runs in the browser and cannot see the test's variables, so the service is
    // passed as an argument.
    await page().evaluate(async (json) => (await window.harness).programmedTrip.mount(json), service);
    await stopRow(at).waitFor();

    await stopRow(at).getByRole('button', { name: 'origem' }).click();
    await stopRow(at + 2).getByRole('button', { name: 'destino' }).click();
    const banner = page().getByTestId('destination-banner');
    await expect.poll(() => banner.getAttribute('data-shown')).toBe('true');
    await expect(page().getByTestId('destination-get-off').textContent()).resolves.toBe('Desça em:');
    await expect(page().getByTestId('destination-name').textContent()).resolves.toBe(destination.mnemonic);
    await expect.poll(() => page().getByTestId('destination-distance').textContent()).toMatch(/^a \d+,\dkm$/);
    await expect.poll(tripState).toBe('TripState.AT_ORIGIN_STOP');

    // A few metres on, still at the origin: the ongoing notification tells the distance in metres.
    await moveTo(between(origin, middle, 0.1));
    // Exactly three digits are required, as in "a 640m", on the last line of the body.
    await expect.poll(ongoing, { timeout: 15_000 }).toMatchObject({ title: 'Em viagem', body: expect.stringMatching(/\na \d{3}m$/) });
    const first = (await ongoing())!.body;
    expect(first.startsWith(`${destination.mnemonic}\na `)).toBe(true);

    // Away from the origin, then at the middle stop: the distance goes down.
    await moveTo(between(origin, middle, 0.6));
    // The trip has to leave the origin first: at share 0.6 the rider is at least 210 m from it on
    // a 350 m leg.
    await expect.poll(tripState, { timeout: 15_000 }).toBe('TripState.ONGOING');
    await moveTo(between(origin, middle, 0.98));
    await expect.poll(async () => (await ongoing())?.body, { timeout: 15_000 }).not.toBe(first);
    // A missing or differently worded body ends up as NaN, and a comparison with NaN is false, so
    // the check below fails instead of passing by accident.
    const metresLeft = (body: string | undefined) => Number(/a (\d+)m$/.exec(body ?? '')?.[1]);
    expect(metresLeft((await ongoing())?.body)).toBeLessThan(metresLeft(first));

    // At the destination: the reminder, and the banner slides out.
    await moveTo({ latitude: destination.location.lat, longitude: destination.location.lng + 0.0003 });
    // The position is 0.0003 degree of longitude beside the stop, 33 m at most, so the reminder is
    // checked near the stop and not exactly on it.
    await expect.poll(ongoing, { timeout: 15_000 }).toMatchObject({ title: 'Prepare-se para descer!', body: expect.stringMatching(/^em \d+ metros$/) });
    await expect.poll(tripState).toBe('TripState.ARRIVING_AT_DESTINATION');
    await banner.waitFor({ state: 'detached' });

    // A second trip, cancelled from the banner: the ongoing notification goes away.
    await stopRow(at + 1).getByRole('button', { name: 'destino' }).click();
    await expect.poll(ongoing).toMatchObject({ title: 'Em viagem' });
    await page().getByTestId('destination-close').click();
    await page().getByRole('dialog', { name: 'Deseja cancelar sua viagem?' }).waitFor();
    await page().getByRole('button', { name: 'OK' }).click();
    await banner.waitFor({ state: 'detached' });
    await expect.poll(ongoing).toBeUndefined();
  });

  it('shows no banner when the itinerary cannot be loaded', async () => {
    const { service } = await lineForTrip();
    // lineForTrip reads this same path, so the fault may only be set once the line has been found.
    await sandboxFault({ mode: '500', pathPrefix: '/core/stops/service/v2/' });
    await openHarness(session());
    await page().evaluate(async (json) => (await window.harness).programmedTrip.mount(json), service);
    // The itinerary was asked and refused; what the page made of that answer is drawn by the time the app goes quiet.
    await expect.poll(async () => (await requestsSettled()).some((request) => request.path.startsWith('/core/stops/service/v2/')), { timeout: 20_000 }).toBe(true);
    // The counts below are read once, and 0 would also be true of a page that has not drawn yet.
    await pageTurn(page());
    await expect(page().getByTestId('trip-stop-0').count()).resolves.toBe(0);
    await expect(page().getByTestId('destination-banner').count()).resolves.toBe(0);
  });

  it('sends the rating of a trip opened at "/tripRate" and returns to the first page', async () => {
    const { service, stops, at } = await lineForTrip();
    const trip = { serviceData: service, originStop: stops[at], destinationStop: stops[at + 2] };
    await openHarness(session());
    await page().evaluate(async (json) => (await window.harness).programmedTrip.mount(json), service);
    await page().evaluate(async (json) => (await window.harness).programmedTrip.openTripRate(json), trip);
    await page().getByText('Como foi sua viagem ?').waitFor();
    await expect(page().getByTestId('trip-route-code').textContent()).resolves.toBe(String(service.routeCode));
    await page().getByTestId('rating-star-3').click();
    await page().getByRole('button', { name: 'ENVIAR' }).click();
    await expect.poll(() => page().evaluate(async () => (await window.harness).programmedTrip.routeNames())).toEqual(['/mainPage']);
    // Flushed before the read, so that the rating event has reached the sandbox when the list is
    // fetched.
    await page().evaluate(async () => (await window.harness).programmedTrip.flushAnalytics());
    const collected = await getJson<Array<{ kind: string; name?: string; parameters?: Record<string, unknown> }>>('/__sandbox/analytics');
    const rated = collected.filter((r) => r.kind === 'event' && r.name === 'rate_trip');
    expect(rated).toHaveLength(1);
    // Comparing arrays also fixes the order in which the parameters are sent, not just their
    // names.
    expect(Object.keys(rated[0]!.parameters!)).toEqual(['rate', 'service_id', 'origin_stop_id', 'destiny_stop_id', 'device_id', 'resettable_device_id']);
    expect(rated[0]!.parameters).toMatchObject({ rate: 3, service_id: String(service.serviceId), origin_stop_id: String(stops[at]!.id) });
  });
});
