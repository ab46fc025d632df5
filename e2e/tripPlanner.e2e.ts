/*
 * Runs the app's trip planner from a browser harness against the sandbox city and checks what the
 * page shows for a good plan, an error the planner itself answers, and a failing server. Each test
 * goes through planFromHere, which places the rider, opens the harness and asks for the plan. The
 * two failure tests set up the sandbox before that call, because the plan is requested inside it.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openBrowser, openHarness, sandboxFault, sandboxRequests, sandboxUrl, tripAlongALine, useBrowserSession } from './browser';

/** Tomorrow at 10:00 in the city's own time (three hours behind UTC). */
const tomorrowAtTen = () => `${new Date(Date.now() - 3 * 3_600_000 + 86_400_000).toISOString().slice(0, 10)}T10:00`;

describe.skipIf(!hasChromium())('trip planning against the sandbox city', () => {
  const session = useBrowserSession(() => openBrowser({ permissions: ['geolocation'], timezoneId: 'America/Sao_Paulo' }));

  const planFromHere = async () => {
    const [origin, destination] = await tripAlongALine();
    // The position is set before the harness opens, so the plan starts from a known point; the
    // returned origin lets a test compare it with the coordinates sent.
    await session().context.setGeolocation({ latitude: origin.location.lat, longitude: origin.location.lng, accuracy: 5 });
    await openHarness(session());
    const place = { nome: destination.mnemonic, lat: destination.location.lat, lng: destination.location.lng };
    await session().page.evaluate(async ([to, at]) => (await window.harness).tripPlanner.plan(to, at), [place, tomorrowAtTen()] as const);
    return origin;
  };

  it('plans from the rider position and shows the groups, shortest first', { timeout: 60_000 }, async () => {
    const origin = await planFromHere();
    const groups = session().page.getByTestId('plan-group');
    await groups.first().waitFor();
    const durations = (await groups.allTextContents()).map((text) => Number(/^(\d+) s/.exec(text)?.[1]));
    expect(durations.length).toBeGreaterThan(0);
    // The copy is sorted with a numeric comparator, since the default sort compares text and would
    // put 1000 before 900.
    expect(durations).toEqual([...durations].sort((a, b) => a - b));
    const sent = (await sandboxRequests()).find((request) => request.path === '/core/tripplanner/plan')!.body as Record<string, number>;
    expect([sent.from_lat, sent.from_lng]).toEqual([origin.location.lat, origin.location.lng]);
    // 0 asks for a departure at the given time; choosing an arrival sends 1.
    expect(sent.arriveOrDepart).toBe(0);
  });

  it('shows the failure with the error id the planner answered', { timeout: 60_000 }, async () => {
    await fetch(`${sandboxUrl()}/__sandbox/tripplanner/plan`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mode: 'errorWithText' }) });
    await planFromHere();
    const error = session().page.getByTestId('plan-error');
    await error.waitFor();
    await expect(error.textContent()).resolves.toMatch(/^FailedTripPlanException: TripPlanException: .+ -> code 7$/);
  });

  it('shows a server failure under the fault switch', { timeout: 60_000 }, async () => {
    await sandboxFault({ mode: '500', pathPrefix: '/core/tripplanner/plan' });
    await planFromHere();
    const error = session().page.getByTestId('plan-error');
    await error.waitFor();
    await expect(error.textContent()).resolves.toBe('ServerTripPlanException: TripPlanException: Server problem occured -> code 500');
  });
});
