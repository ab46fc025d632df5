import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cityAtTenInTheMorning, clearSandboxFaults, crashReports, hasChromium, openAsReturningRider, openHarness, sandboxFault, sandboxRequests, sandboxUrl, drawnMarkers, useBrowserSession, visiblePage } from './browser';

const VEHICLES_PATH = '/core/vehicles/service/';

const ofSource = async (page: Page, part: string) => (await drawnMarkers(page)).filter((marker) => marker.source?.includes(part));

const moveCityClock = (ms: number) =>
  fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: ms }) });

describe.skipIf(!hasChromium())('the line map and the schedule table against the sandbox city', () => {
  const session = useBrowserSession();

  const page = (): Page => session().page;
  const map = () => page().locator('section[data-route="/predictionMapDetailPage"]');

  /**
   * The stops, by their index in the canvas's order, whose point the map itself lies under with no
   * vehicle or pin marker over it to take a tap there.
   */
  async function clearStops(): Promise<number[]> {
    const markers = await drawnMarkers(page());
    const stops = markers.filter((marker) => marker.source?.includes('ic_pin_service_stop'));
    const others = markers.filter((marker) => !marker.source?.includes('ic_pin_service_stop'));
    const box = (await map().getByTestId('map-marker-layer').boundingBox())!;
    const clear: number[] = [];
    for (const [index, stop] of stops.entries()) {
      // Anchored at the centre or near the bottom: this box holds either drawing.
      const covered = others.some((other) => Math.abs(other.x - stop.x) <= other.width / 2 + 2 && stop.y - other.y >= -other.height / 2 - 2 && stop.y - other.y <= other.height + 2);
      const onMap = await page().evaluate(([px, py]) => {
        const layer = document.querySelector('[data-testid="map-marker-layer"]');
        const under = document.elementFromPoint(px!, py!);
        return !!under && !!layer?.parentElement?.contains(under);
      }, [box.x + stop.x, box.y + stop.y]);
      if (!covered && onMap) clear.push(index);
    }
    return clear;
  }

  /** Taps the stop drawn at `index` and tells whether the stop-choice box came. */
  async function tapStop(index: number): Promise<boolean> {
    const stop = (await ofSource(page(), 'ic_pin_service_stop'))[index]!;
    const box = (await map().getByTestId('map-marker-layer').boundingBox())!;
    await page().mouse.click(box.x + stop.x, box.y + stop.y);
    // A loaded machine draws the box late.
    return map().getByTestId('marker-selector').waitFor({ timeout: 5_000 }).then(() => true, () => false);
  }

  /** Taps the candidates in turn until one brings the stop-choice box; returns its index. */
  async function tapFirstOf(candidates: number[]): Promise<number> {
    for (const index of candidates) if (await tapStop(index)) return index;
    throw new Error(`none of the stops ${candidates.join(', ')} took the tap`);
  }

  /** The sandbox city's map line opened as the lines search opens it, under the page's fake clock. */
  async function openCityLine(): Promise<{ mapLine: Record<string, unknown> }> {
    const city = (await (await fetch(`${sandboxUrl()}/__sandbox/city`)).json()) as { mapLine: Record<string, unknown> };
    await page().clock.install();
    await openHarness(session());
    await page().evaluate(async (line) => (await window.harness).lineMap.mount(line), city.mapLine);
    return city;
  }

  it('opens the map by itself, chooses both stops on it, and steps through the schedule table', { timeout: 120_000 }, async () => {
    const city = await openCityLine();

    // The detail waits for the itinerary, then the map opens with the line and a marker per stop.
    await map().waitFor();
    await expect.poll(() => map().locator('.leaflet-overlay-pane path[stroke-linecap="butt"]').count(), { timeout: 10_000 }).toBe(1);
    const itinerary = (await (await fetch(`${sandboxUrl()}/core/stops/service/v2/${String(city.mapLine.serviceId)}`)).json()) as { stops: unknown[] };
    await expect.poll(async () => (await ofSource(page(), 'ic_pin_service_stop')).length, { timeout: 10_000 }).toBe(itinerary.stops.length);

    // Vehicles appear and, after the next 25-second fetch, move.
    await expect.poll(async () => (await ofSource(page(), 'ic_pin_service_bus_vehicle')).length).toBeGreaterThan(0);
    const first = await ofSource(page(), 'ic_pin_service_bus_vehicle');
    await moveCityClock(90_000);
    await page().clock.runFor(27_000);
    await expect
      .poll(async () => {
        const now = await ofSource(page(), 'ic_pin_service_bus_vehicle');
        return now.some((v) => first.some((f) => f.markerId === v.markerId && (f.x !== v.x || f.y !== v.y)));
      }, { timeout: 10_000 })
      .toBe(true);

    // One level closer, the stops stand apart from the vehicles between them, whatever the hour's fleet.
    await map().getByRole('button', { name: 'Aproximar' }).click();
    await page().clock.runFor(1_000);
    // The first stop becomes the boarding stop: its pin shows and the top bar leaves "choose your origin".
    // The origin leaves at least one clear stop after it for the destination.
    const origin = await tapFirstOf((await clearStops()).slice(0, -1));
    await expect(map().getByTestId('marker-selector').textContent()).resolves.toContain('Você quer escolher este ponto de origem?');
    await map().getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(async () => (await ofSource(page(), 'ic_pin_origin')).length).toBe(1);
    await expect.poll(() => map().getByTestId('top-prediction-bar').getAttribute('data-state'), { timeout: 10_000 }).not.toBe('SelectOrigin');
    const location = map().getByRole('button', { name: 'Minha localização' });
    expect(await location.evaluate((button) => button.style.bottom)).toBe('108px');

    // A later stop as the alighting stop: its pin, the buttons up and the destination banner in.
    const later = (await clearStops()).filter((index) => index > origin);
    await tapFirstOf([...later.filter((index) => index >= origin + 4), ...later.filter((index) => index < origin + 4)]);
    await expect(map().getByTestId('marker-selector').textContent()).resolves.toContain('Você quer escolher este ponto para descer?');
    await map().getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(async () => (await ofSource(page(), 'ic_trip_destination')).length).toBe(1);
    await expect.poll(() => location.evaluate((button) => button.style.bottom)).toBe('188px');
    await page().clock.runFor(500);
    await expect.poll(() => map().getByTestId('destination-banner').getAttribute('data-shown')).toBe('true');

    // Back on the detail, the schedule link opens today's table, slow to answer: the spinner, then the
    // grid; eight steps right end with the toast.
    await page().evaluate(async () => (await window.harness).lineMap.back());
    await sandboxFault({ mode: 'delay', pathPrefix: '/core/prediction/service/departure/byDate', times: 1, delayMs: 1500 });
    const detail = page().locator('section[data-route="/predictionNewDetailPage"]');
    await detail.getByTestId('schedule-link-box').getByRole('button').click();
    const table = page().locator('section[data-route="/predictionNewScheduleTablePage"]');
    await table.waitFor();
    await expect.poll(() => table.getByTestId('schedule-date-title').textContent()).toMatch(/^Hoje, \d\d\/\d\d$/);
    await table.getByRole('progressbar').waitFor();
    expect(await table.getByText('Não há horários').count()).toBe(0);
    await expect.poll(() => table.getByTestId('schedule-grid').locator('div').count(), { timeout: 5000 }).toBeGreaterThan(0);
    for (let i = 0; i < 8; i++) {
      await table.getByRole('button', { name: 'Próximo dia' }).click();
      await page().clock.runFor(600);
    }
    await expect.poll(() => page().getByText('Não há mais horários').count()).toBeGreaterThan(0);
  });

  it('a failed day of the schedule table shows the error view, not "no departures", and its retry shows the day', { timeout: 60_000 }, async () => {
    await openCityLine();
    await map().waitFor();
    await page().evaluate(async () => (await window.harness).lineMap.back());
    await sandboxFault({ mode: '500', pathPrefix: '/core/prediction/service/departure/byDate' });
    await page().locator('section[data-route="/predictionNewDetailPage"]').getByTestId('schedule-link-box').getByRole('button').click();
    const table = page().locator('section[data-route="/predictionNewScheduleTablePage"]');
    await expect.poll(() => table.getByRole('alert').textContent(), { timeout: 10_000 }).toContain('Aconteceu algo em nossos servidores');
    expect(await table.getByText('Não há horários').count()).toBe(0);

    await clearSandboxFaults();
    await table.getByRole('alert').getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(() => table.getByTestId('schedule-grid').locator('div').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(table.getByRole('alert').count()).resolves.toBe(0);
  });
});

describe.skipIf(!hasChromium())('the line map in the app when the vehicles answer fails', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  it('keeps the vehicles through a failed, broken or late answer, sends no crash report, and moves them again once the fault ends', { timeout: 240_000 }, async () => {
    const morning = await cityAtTenInTheMorning();
    const { page } = session();
    // The line map's own markers, not the home map's beneath it.
    const drawnVehicles = () =>
      page
        .locator(`${visiblePage('/predictionMapDetailPage')} [data-testid="map-marker-layer"]`)
        .evaluate((layer: HTMLCanvasElement & { markerSnapshot?: () => Array<{ source?: string; markerId?: string; x: number; y: number }> }) => (layer.markerSnapshot?.() ?? []).filter((marker) => marker.source?.includes('ic_pin_service_bus_vehicle')));
    const vehicles = async () => (await drawnVehicles()).length;
    const asked = async () => (await sandboxRequests()).filter((request) => request.path.startsWith(VEHICLES_PATH)).length;
    await page.clock.install();
    await page.goto('/');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await page.getByTestId('prediction-card').first().click();
    const row = page.locator(visiblePage('/predictionNew')).locator('[data-testid="prediction-row"][data-real-time="true"]').first();
    await row.waitFor({ timeout: 15_000 });
    await row.getByTestId('line-code').click();
    const detail = page.locator(visiblePage('/predictionNewDetailPage'));
    await detail.getByRole('button', { name: 'Ver no mapa' }).click({ timeout: 15_000 });
    const lineMap = page.locator(visiblePage('/predictionMapDetailPage'));
    await expect.poll(() => lineMap.locator('.leaflet-overlay-pane path[stroke-linecap="butt"]').count(), { timeout: 15_000 }).toBe(1);
    // The camera takes in the line a moment after it is drawn.
    await page.clock.runFor(1_000);
    await expect.poll(vehicles, { timeout: 15_000 }).toBeGreaterThan(0);

    for (const fault of [{ mode: '500' }, { mode: 'malformed-json' }, { mode: 'hang', delayMs: 120_000 }]) {
      await sandboxFault({ ...fault, pathPrefix: VEHICLES_PATH });
      const before = await asked();
      // The next answer comes with the detail's refresh, and the rider's time goes on until it is
      // asked: a refresh still waiting on the last answer (a hang ends at the receive time-out) asks later.
      await expect
        .poll(
          async () => {
            await page.clock.runFor(10_000);
            return asked();
          },
          { timeout: 30_000, message: fault.mode },
        )
        .toBeGreaterThan(before);
      if (fault.mode === 'hang') await page.clock.runFor(90_000);
      expect(await vehicles(), fault.mode).toBeGreaterThan(0);
      await clearSandboxFaults();
    }
    // A crash report would go out with the next batch.
    await page.clock.runFor(30_000);
    expect(await crashReports()).toEqual([]);

    const first = await drawnVehicles();
    await fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: morning + 90_000 }) });
    await page.clock.runFor(30_000);
    await expect
      .poll(async () => (await drawnVehicles()).some((v) => first.some((f) => f.markerId === v.markerId && (f.x !== v.x || f.y !== v.y))), { timeout: 10_000 })
      .toBe(true);
  });
});
