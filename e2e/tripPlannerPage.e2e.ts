/*
 * Exercises the trip planner page as a returning rider in a phone-sized window: its list and
 * options, its header, the departure sheet, the choice of a new origin and the loss of connection.
 * The tests open the planner first, which sends one plan request, then change something on the
 * page and compare both the page and the bodies the sandbox recorded. The clock is set to a fixed
 * hour before each test, so the planned times don't depend on when the suite runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, openAsReturningRider, openTripPlanner, sandboxRequests, sandboxUrl, visiblePage, useBrowserSession } from './browser';
const PLAN = '/core/tripplanner/plan';

/** Today at 10:00 in the city's time (three hours behind UTC), so every planned trip starts on the same day. */
const todayAtTen = () => new Date(`${new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 10)}T10:00:00-03:00`);

/**
 * Reads the sandbox's record afresh on each call, so it can be polled. With the planner just
 * opened, index 0 is the opening plan and index 1 the first one caused by the test.
 */
const planBodies = async () => (await sandboxRequests()).filter((request) => request.path === PLAN).map((request) => request.body as Record<string, unknown>);

describe.skipIf(!hasChromium())('the trip planner page against the sandbox city', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true, timezoneId: 'America/Sao_Paulo' }));
  beforeEach(async () => {
    await session().page.setViewportSize({ width: 360, height: 640 });
    // The clock runs as usual from a fixed hour of the day.
    await session().page.clock.install({ time: todayAtTen() });
    await session().page.clock.resume();
  });

  const page = (): Page => session().page;
  const planner = () => page().locator(visiblePage('/planTrip'));
  // Locators are looked up again at each use, so these stay valid when the list is drawn anew or
  // another planner takes the visible place.
  const entries = () => planner().getByTestId('itinerary-item');

  const openPlanner = () => openTripPlanner(session());

  it('lists the trips with their tags, times and stops; the options change the request and the list', { timeout: 60_000 }, async () => {
    await openPlanner();
    // A trip with a boarding text has a ride in it, which is why more than one leg is expected
    // below; a walk alone would not do.
    const first = entries().filter({ hasText: 'Embarque em' }).first();
    await first.waitFor();
    const legs = await first.getByTestId('leg-item').count();
    expect(legs).toBeGreaterThan(1);
    // Every leg of these modes has its image, the walks' drawn for the app and fetched when first shown.
    await expect.poll(() => first.locator('.leg-item-icon svg').count(), { timeout: 10_000 }).toBe(legs);
    await expect(first.textContent()).resolves.toMatch(/às \d\d:\d\d/);
    await expect(first.textContent()).resolves.toMatch(/Embarque em \S/);
    const before = await planner().getByTestId('trips-list').textContent();

    await planner().getByRole('button', { name: 'Opções' }).click();
    const dialog = page().getByTestId('trip-settings');
    await dialog.getByRole('switch', { name: 'Ônibus' }).uncheck();
    // End moves the slider to its maximum, which the label and later the request must both give as
    // 5000.
    await dialog.getByRole('slider').press('End');
    await expect(dialog.getByTestId('walk-distance').textContent()).resolves.toBe('5000 m');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    // Two requests are expected: the one from opening the planner and the one from confirming the
    // options. Polling is needed because the second leaves some time after the click.
    await expect.poll(async () => (await planBodies()).length, { timeout: 10_000 }).toBe(2);
    const sent = (await planBodies())[1]!;
    expect(sent.mode).not.toContain('BUS');
    expect(sent.maxWalkDistance).toBe(5000);
    // The new options may leave no trips at all, so a missing list counts as a change too. The
    // count is checked first because textContent would wait for an element that isn't there.
    await expect.poll(async () => (await planner().getByTestId('trips-list').count()) === 0 || (await planner().getByTestId('trips-list').textContent()) !== before, { timeout: 10_000 }).toBe(true);
  });

  it('the header draws its pins and icons; the swap button, drawn and named, swaps the fields and plans the reversed trip', { timeout: 60_000 }, async () => {
    await openPlanner();
    // Each drawing has arrived and draws something: a missing one leaves an empty box.
    for (const name of ['pin_outlined', 'ic_location', 'options', 'switch']) {
      await expect.poll(() => planner().locator(`[data-svg="${name}"] svg > *`).count(), { timeout: 10_000 }).toBeGreaterThan(0);
    }
    // The origin's pin stands beside the first field, the destination's beside the second.
    const fields = (await planner().locator('.route-fields-box').boundingBox())!;
    // Gives the height of a drawing's centre as a fraction of the fields box, 0 at its top and 1
    // at its bottom. With a box at y 100 and 80 high, a pin at y 110 and 20 high gives (110 + 10 -
    // 100) / 80 = 0.25, so it lies in the upper half.
    const middle = async (name: string) => {
      const box = (await planner().locator(`[data-svg="${name}"]`).boundingBox())!;
      return (box.y + box.height / 2 - fields.y) / fields.height;
    };
    expect(await middle('pin_outlined')).toBeGreaterThan(0);
    expect(await middle('pin_outlined')).toBeLessThan(0.5);
    expect(await middle('ic_location')).toBeGreaterThan(0.5);
    expect(await middle('ic_location')).toBeLessThan(1);
    const swap = planner().getByRole('button', { name: 'Inverter origem e destino' });
    // The arrows fill most of the button's 24 × 24 icon.
    const arrows = (await swap.locator('[data-svg="switch"] svg > *').first().boundingBox())!;
    // A drawn box of 16 × 10 gives 160 and passes, while one of 12 × 12 gives 144 and fails.
    expect(arrows.width * arrows.height).toBeGreaterThan(150);
    const first = planner().getByTestId('route-field-first');
    const second = planner().getByTestId('route-field-second');
    const [origin, destination] = [await first.textContent(), await second.textContent()];
    // Taken before the click, since afterwards the last body would be the reversed plan and there
    // would be nothing to compare it with.
    const plan = (await planBodies()).at(-1)!;
    await swap.click();
    // The swap is seen by position: the element that was the first field ends up below the second.
    // Polling lets the movement finish.
    await expect.poll(async () => (await first.boundingBox())!.y > (await second.boundingBox())!.y, { timeout: 5_000 }).toBe(true);
    await expect.poll(async () => (await planBodies()).length, { timeout: 10_000 }).toBe(2);
    expect((await planBodies())[1]).toMatchObject({ from_lat: plan.to_lat, from_lng: plan.to_lng, to_lat: plan.from_lat, to_lng: plan.from_lng });
    // Each field keeps its own text where it now stands.
    expect([await first.textContent(), await second.textContent()]).toEqual([origin, destination]);
  });

  it('an arrival time set on the wheel reaches the header and the request', { timeout: 60_000 }, async () => {
    await openPlanner();
    await planner().getByTestId('departure-text').click();
    const sheet = page().getByTestId('departure-sheet');
    await sheet.getByRole('radio', { name: 'Chegada' }).check();
    await sheet.getByTestId('departure-date').click();
    const hours = page().getByRole('spinbutton', { name: 'Hora' });
    // The expected time is read back from the wheel after the two steps rather than worked out, so
    // the test holds whatever hour the wheel starts on. Both values must be read before the wheel
    // is closed.
    await hours.press('ArrowDown');
    await hours.press('ArrowDown');
    const minutes = page().getByRole('spinbutton', { name: 'Minuto' });
    const hour = await hours.getAttribute('aria-valuetext');
    const minute = await minutes.getAttribute('aria-valuetext');
    await page().getByRole('button', { name: 'Fechar' }).click();
    await sheet.getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => planner().getByTestId('departure-text').textContent()).toBe(`Chegada - ${hour}:${minute}`);
    // The last body is polled because the header can change before the new request is recorded.
    await expect.poll(async () => (await planBodies()).at(-1)?.arriveOrDepart, { timeout: 10_000 }).toBe(1);
  });

  it('the first field opens the chooser, whose map point becomes the origin of a new planner', { timeout: 60_000 }, async () => {
    const origin = await openPlanner();
    await planner().getByTestId('route-field-first').click();
    const chooser = page().locator(visiblePage('/trip/searchCustom'));
    await chooser.getByPlaceholder('Selecione a origem').waitFor();
    await chooser.getByText('Selecione minha localização').waitFor();
    await chooser.getByText('Selecione no mapa').click();
    const map = page().getByTestId('picker-map');
    // The map first flies to the rider; the pan starts once it rests there.
    await expect.poll(() => map.getAttribute('data-camera-rests'), { timeout: 10_000 }).toBe('1');
    const box = (await map.boundingBox())!;
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page().mouse.down();
    // Moving in eight steps gives the map a series of pointer moves, as a real drag does. Dragging
    // left and up shifts the map's centre to a point right of and below the rider.
    await page().mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 - 80, { steps: 8 });
    await page().mouse.up();
    // The second rest marks the end of the pan. Pressing OK earlier could pick a point the map is
    // still moving away from.
    await expect.poll(() => map.getAttribute('data-camera-rests'), { timeout: 10_000 }).toBe('2');
    const reverse = async () => (await sandboxRequests()).filter((r) => r.path.startsWith('/geocoder/reverse'));
    // Counted just before OK, so that lookups made earlier don't matter and exactly one more is
    // required.
    const before = (await reverse()).length;
    await page().getByRole('button', { name: 'OK' }).click();
    await expect.poll(async () => (await reverse()).length, { timeout: 10_000 }).toBe(before + 1);
    const asked = new URL((await reverse()).at(-1)!.url, sandboxUrl()).searchParams;
    // The pan moved the point away from the rider.
    expect(Math.abs(Number(asked.get('lat')) - origin.location.lat) + Math.abs(Number(asked.get('lng')) - origin.location.lng)).toBeGreaterThan(0.0002);
    // Asks the sandbox the same question the app asked, so the expected street comes from the
    // answer itself and not from a name written into the test.
    const [answer] = await getJson<Array<{ street: string }>>(`/geocoder/reverse?${asked.toString()}`);
    await expect.poll(() => planner().getByTestId('route-field-first').textContent(), { timeout: 10_000 }).toContain(answer!.street);
    // The locator leaves out the hidden filter, so a former planner kept in the background would
    // also be counted and make this 2.
    expect(await page().locator('section[data-route="/planTrip"]').count()).toBe(1);
  });

  it('offline a swap shows the no-connection page, whose retry says so; online the retry closes the planner', { timeout: 60_000 }, async () => {
    await openPlanner();
    await session().context.setOffline(true);
    const error = planner().getByTestId('error-overlay');
    // The app counts as offline a second after the change; every swap plans again.
    await expect
      .poll(
        async () => {
          // Each round swaps again and then looks for the error, because a swap made before the
          // app knows it is offline does not have to fail. The 600 ms interval spaces the
          // attempts.
          await planner().getByRole('button', { name: 'Inverter origem e destino' }).click();
          return error.isVisible();
        },
        { timeout: 15_000, interval: 600 },
      )
      .toBe(true);
    await error.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('Sem conexão');
    await session().context.setOffline(false);
    await expect
      .poll(
        async () => {
          // The app may need a moment to notice the connection, so the retry is repeated while the
          // error is showing. Once the planner is gone its count is 0, which ends the loop.
          if (await error.isVisible()) await error.getByRole('button', { name: 'Tentar de novo' }).click();
          return planner().count();
        },
        { timeout: 15_000, interval: 600 },
      )
      .toBe(0);
    await page().locator(visiblePage('/trip/search')).waitFor();
  });
});
