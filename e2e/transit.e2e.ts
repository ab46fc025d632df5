/*
 * The location service and the stop predictions are run inside a real page against the sandbox.
 * The location tests set the browser's permission and position, call the service through the
 * harness and compare the result with the real fix or with a map area saved beforehand. The
 * prediction test reads the stops, moves the sandbox city's clock on and reads the busiest stop
 * again, then matches vehicles between the two reads. That clock is shared state in the sandbox,
 * so it is put back before anything is compared.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openHarness, sandboxRequests, sandboxUrl, type Session, useBrowserSession } from './browser';

const SAVED = { lat: -23.5614, lng: -46.6559 };

/**
 * Needs the harness page to be open already. The first pair is the position the fallback returns;
 * the other two are corners 0.01 degrees away, so latitude -23.5614 gives -23.5514 and -23.5714.
 */
async function saveMapArea(session: Session): Promise<void> {
  await session.page.evaluate(async (saved) => {
    const h = await window.harness;
    await h.locator.find(h.transit.LocationUtil).saveLastUserBounds(saved.lat, saved.lng, saved.lat + 0.01, saved.lng + 0.01, saved.lat - 0.01, saved.lng - 0.01, 16);
  }, SAVED);
}

describe.skipIf(!hasChromium())('the location service in a browser', () => {
  const session = useBrowserSession();

  it('with the permission granted reads the position and its address from the sandbox geocoder', async () => {
    await session().context.grantPermissions(['geolocation']);
    await session().context.setGeolocation({ latitude: -23.5503, longitude: -46.6339 });
    await openHarness(session());
    const result = await session().page.evaluate(async () => {
      const h = await window.harness;
      const util = h.locator.find(h.transit.LocationUtil);
      const position = await util.getCurrentPosition();
      const address = position ? await util.getAddressFromLocation(position) : undefined;
      // Class instances do not survive the way out of the page, so their JSON is returned, and the
      // address's name is read here separately.
      return { permission: await util.checkPermission(), granted: await util.checkLocationPermissionGranted(), position: position?.toJson(), address: address?.toJson(), name: address?.addressName };
    });
    expect(result).toMatchObject({ permission: 'whileInUse', granted: true, position: { latitude: -23.5503, longitude: -46.6339 } });
    expect(result.address).toMatchObject({ city: 'São Paulo', federativeUnit: 'São Paulo', uf: 'SP', neighborhood: 'Sé', country: 'Brasil' });
    expect(result.name).toBe('São Paulo - SP');
    // Shows that the address came from the sandbox's geocoder and not from a value kept in the
    // page.
    expect((await sandboxRequests()).some((r) => r.path === '/geocoder/reverse')).toBe(true);
  });

  it('without the permission falls back to the saved map area, and gives nothing when the cache is not wanted', async () => {
    await openHarness(session());
    await saveMapArea(session());
    const result = await session().page.evaluate(async () => {
      const h = await window.harness;
      const util = h.locator.find(h.transit.LocationUtil);
      // A missing position is turned into null, so that the comparison has a definite value to
      // check.
      return { permission: await util.checkPermission(), position: (await util.getCurrentPosition())?.toJson(), uncached: (await util.getCurrentPosition(false)) ?? null };
    });
    expect(result).toEqual({ permission: 'denied', position: { latitude: SAVED.lat, longitude: SAVED.lng }, uncached: null });
  });

  it("reads the last known position from the page's own last fix, the saved map area before one", async () => {
    await session().context.grantPermissions(['geolocation']);
    await session().context.setGeolocation({ latitude: -23.5503, longitude: -46.6339 });
    await openHarness(session());
    await saveMapArea(session());
    const result = await session().page.evaluate(async () => {
      const h = await window.harness;
      const util = h.locator.find(h.transit.LocationUtil);
      // Has to come before getCurrentPosition, which supplies the fix that the later read returns.
      const before = await util.getLastKnownPosition();
      const current = await util.getCurrentPosition();
      const after = await util.getLastKnownPosition();
      return { before: before?.toJson(), current: current?.toJson(), after: after?.toJson() };
    });
    expect(result).toEqual({ before: { latitude: SAVED.lat, longitude: SAVED.lng }, current: { latitude: -23.5503, longitude: -46.6339 }, after: { latitude: -23.5503, longitude: -46.6339 } });
  });

  it('reads a permission granted while the app is open at its next check', async () => {
    await openHarness(session());
    // Each call asks again in the same page, with no reload in between, so the change must be
    // noticed by the running app.
    const check = () => session().page.evaluate(async () => {
      const h = await window.harness;
      return h.locator.find(h.transit.LocationUtil).checkLocationPermissionGranted();
    });
    await expect(check()).resolves.toBe(false);
    await session().context.grantPermissions(['geolocation']);
    await expect.poll(check, { timeout: 5_000 }).toBe(true);
  });

  it('gives up on the position after 5 seconds and falls back to the saved map area', async () => {
    // Granted, but the browser has no position to give.
    await session().context.grantPermissions(['geolocation']);
    await openHarness(session());
    await saveMapArea(session());
    const result = await session().page.evaluate(async () => {
      const h = await window.harness;
      const util = h.locator.find(h.transit.LocationUtil);
      const started = performance.now();
      const position = await util.getCurrentPosition();
      // The time is taken before isGpsOn is awaited, so it covers getCurrentPosition alone.
      return { position: position?.toJson(), ms: performance.now() - started, gpsOn: await util.isGpsOn() };
    });
    expect(result.position).toEqual({ latitude: SAVED.lat, longitude: SAVED.lng });
    // The lower bound leaves 100 ms for timer differences around the 5 seconds. The upper one
    // allows for a slow machine, yet a second full wait, 10 seconds in all, would fail.
    expect(result.ms).toBeGreaterThanOrEqual(4900);
    expect(result.ms).toBeLessThan(9000);
    // The service counts as on although no position could be had.
    expect(result.gpsOn).toBe(true);
  });
});

describe.skipIf(!hasChromium())('predictions of the sandbox city in a browser', () => {
  const session = useBrowserSession();

  it('reads a stop twice, 30 seconds apart by the city clock, and its minutes have changed', { timeout: 60_000 }, async () => {
    // Asked from the test's own process, not the page, so it does not go through the app.
    const city = (await (await fetch(`${sandboxUrl()}/__sandbox/city`)).json()) as { busiestStops: Array<{ id: number | string }>; lineDetailStop: { id: number | string; many: string | null; single: string | null } | null };
    // The line detail's made-to-order vehicles restart their countdown every two minutes: only timetabled stops and lines are followed here.
    const timetabled = city.busiestStops.filter((s) => String(s.id) !== String(city.lineDetailStop?.id));
    // Absent codes are dropped; the rest are used below to leave out the made-to-order lines when
    // countdowns are compared.
    const madeToOrder = [city.lineDetailStop?.many, city.lineDetailStop?.single].filter((code) => code);
    await openHarness(session());
    // The ids are passed as an argument because the function runs in the page and cannot see the
    // test's variables. Stops are read one after another, and the answers keep the order of the
    // ids.
    const read = (stopIds: string[]) =>
      session().page.evaluate(async (ids) => {
        const store = (await window.harness).transit.predictionStore();
        const answers = [];
        for (const id of ids) {
          const answer = await store.fetchStopPredictions(id);
          // A vehicle is identified by its line's service and its prefix together, so the same
          // prefix on two lines gives two keys.
          const vehicles = (answer?.services ?? []).flatMap((line) => (line.vehicles ?? []).map((v) => ({ code: line.routeCode ?? '', key: `${line.serviceId}/${v.prefix}`, seconds: v.prediction ?? 0, minutes: v.predictionValue, realTime: v.type === 'MESSAGE' })));
          answers.push({ id, codes: (answer?.services ?? []).map((l) => l.routeCode ?? ''), vehicles });
        }
        return answers;
      }, stopIds);

    const first = await read(timetabled.map((s) => String(s.id)));
    // On a tie the earlier stop stays: with 4, 7 and 7 vehicles the second is chosen.
    const busiest = first.reduce((best, answer) => (answer.vehicles.length > best.vehicles.length ? answer : best));
    expect(busiest.vehicles.length).toBeGreaterThan(3);
    // Lines must arrive sorted by route code as plain text, where "10" comes before "9".
    expect([...busiest.codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(busiest.codes);

    // The city's clock moves on 30 seconds; the test does not wait for them.
    const setCity = async (body: object) =>
      ((await (await fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { clockOffsetMs: number });
    // An empty body sets no offset; the answer tells the current one, which is the base for the
    // move and the value restored afterwards.
    const { clockOffsetMs } = await setCity({});
    await setCity({ clockOffsetMs: clockOffsetMs + 30_000 });
    // The clock is put back even when the read fails, and the restoring call is awaited before the
    // test goes on.
    const [second] = await read([busiest.id]).finally(() => setCity({ clockOffsetMs }));
    // A fleet vehicle can serve two trips of a line at once: only vehicles seen once in each read are compared.
    const once = (vehicles: typeof busiest.vehicles) => vehicles.filter((v) => vehicles.filter((w) => w.key === v.key).length === 1);
    // Keys are unique after the filter, so no vehicle overwrites another in the map.
    const before = new Map(once(busiest.vehicles).map((v) => [v.key, v]));
    const both = once(second!.vehicles).filter((v) => before.has(v.key));
    expect(both.length).toBeGreaterThan(0);
    // Thirty seconds are less than a minute, so some vehicles may show the same value in both
    // reads; one change is enough.
    expect(both.some((v) => v.minutes !== before.get(v.key)!.minutes)).toBe(true);
    // A vehicle on its way only ever comes nearer (or waits at the stop); one still at its terminal may leave late.
    // A fleet vehicle on its next trip of the line is minutes away from where its last trip was: not compared.
    const tracked = both.filter((v) => v.realTime && before.get(v.key)!.realTime && !madeToOrder.includes(v.code) && Math.abs(v.seconds - before.get(v.key)!.seconds) < 120);
    // For example 300 seconds followed by 270 or 300 passes and 310 fails, while 450 is 150 away
    // and was left out above.
    expect(tracked.every((v) => v.seconds <= before.get(v.key)!.seconds)).toBe(true);
    // One request from the first round and one from the second: an answer reused from the first
    // read would leave only one.
    expect((await sandboxRequests()).filter((r) => r.path === `/core/prediction/stop/${busiest.id}`)).toHaveLength(2);
  });
});
