import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, openAsReturningRider, postJson, sandboxFault, sandboxRequests, visiblePage, useBrowserSession } from './browser';

interface Stop {
  mnemonic: string;
  location: { lat: number; lng: number };
}

/** The second and the second-to-last stop of a long line through one of the city's busiest stops. */
async function servedPlaces(): Promise<[Stop, Stop]> {
  const { busiestStops } = await getJson<{ busiestStops: Array<{ id: string | number }> }>('/__sandbox/city');
  for (const { id } of busiestStops) {
    for (const { serviceId } of (await getJson<{ services: Array<{ serviceId: number }> }>(`/core/prediction/stop/${id}`)).services) {
      const { stops } = await getJson<{ stops: Stop[] }>(`/core/stops/service/v2/${serviceId}`);
      if (stops.length > 12) return [stops[1]!, stops.at(-2)!];
    }
  }
  throw new Error('the sandbox city has no long line');
}

const details = (page: Page) => page.locator(visiblePage('TripDetails'));
const home = (page: Page) => page.locator(visiblePage('/mainPage'));
/** The trip's lines as the map draws them: one unfilled SVG path per line, a walk's with its dots (the rider's dot is a filled one). */
const drawnLines = (page: Page) =>
  details(page)
    .locator('[data-testid="trip-details-map"] path[fill="none"]')
    .evaluateAll((paths) => paths.map((path) => path.getAttribute('stroke-dasharray') ?? ''));

/** The sources of the markers the details map draws (the home map's canvas lies under it). */
const drawnSources = (page: Page) =>
  details(page)
    .locator('[data-testid="map-marker-layer"]')
    .evaluate((canvas) => ((canvas as HTMLCanvasElement & { markerSnapshot?: () => Array<{ source?: string }> }).markerSnapshot?.() ?? []).map((marker) => marker.source ?? ''));

describe.skipIf(!hasChromium())('trip details and the trip in progress against the sandbox city', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true, timezoneId: 'America/Sao_Paulo' }));
  beforeEach(async () => {
    await session().page.setViewportSize({ width: 360, height: 640 });
  });

  it('opens a trip link on its first itinerary, starts the trip and keeps its bar over the home map until it is finished', { timeout: 90_000 }, async () => {
    const { page } = session();
    const [from, to] = await servedPlaces();
    const link = `/trip_search?fromLat=${from.location.lat}&fromLng=${from.location.lng}&toLat=${to.location.lat}&toLng=${to.location.lng}&toLocationName=${encodeURIComponent(to.mnemonic)}`;
    await page.goto(link);
    const sheet = details(page).getByTestId('trip-details-sheet');
    await sheet.waitFor({ timeout: 30_000 });

    // The first itinerary of the plan the page asked for, in the server's order.
    const asked = (await sandboxRequests()).filter((request) => request.path === '/core/tripplanner/plan');
    expect(asked).toHaveLength(1);
    const plan = (await postJson('/core/tripplanner/plan', asked[0]!.body)) as { itineraries: Array<{ legs: Array<{ mode: string }> }> };
    const legs = plan.itineraries[0]!.legs;
    await expect(details(page).getByTestId('trip-details-destination').textContent()).resolves.toBe(to.mnemonic);
    await expect(details(page).getByTestId('trip-sheet-row').count()).resolves.toBe(legs.length + 1);
    await expect(sheet.textContent()).resolves.toMatch(/^Partida: \d\d:\d\dChegada: (\d\d:\d\d).*Sua Localização.*Seu Destino/);
    const arrival = /Chegada: (\d\d:\d\d)/.exec((await sheet.textContent())!)![1]!;

    // One line per leg, the walks dotted, and the two labels over the pins.
    await expect.poll(() => drawnLines(page), { timeout: 10_000 }).toHaveLength(legs.length);
    const dotted = (await drawnLines(page)).filter((dashes) => dashes === '0 12').length;
    expect(dotted).toBe(legs.filter((leg) => leg.mode === 'WALK').length);
    await expect.poll(async () => (await drawnSources(page)).filter((source) => source.startsWith('label:')).sort(), { timeout: 10_000 }).toEqual(['label:DESTINO', 'label:PARTIDA']);

    // The start button rides above the sheet as the rider drags it up.
    const start = details(page).getByRole('button', { name: 'Iniciar Viagem' });
    const before = (await start.boundingBox())!.y;
    const grip = (await details(page).getByTestId('drag-bar').boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + 2);
    await page.mouse.down();
    // Released short of the middle snap: slow or flicked, the sheet rests at 0.38.
    await page.mouse.move(grip.x + grip.width / 2, grip.y - 40, { steps: 4 });
    await page.mouse.move(grip.x + grip.width / 2, grip.y - 90, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => details(page).getByTestId('trip-details-sliding-sheet').getAttribute('data-state')).toBe('snap1');
    await expect.poll(async () => before - (await start.boundingBox())!.y).toBeGreaterThan(80);

    await start.click();
    await start.waitFor({ state: 'detached' });
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    const bar = home(page).getByTestId('trip-snack-bar');
    await bar.waitFor();
    await expect(bar.textContent()).resolves.toBe(`Viagem em andamentoDestino: ${to.mnemonic}Chegada: ${arrival}`);

    // Stored on the device: the same bar after a reload, and its tap opens the trip without the button.
    await page.goto('/');
    await bar.waitFor({ timeout: 30_000 });
    await expect(bar.textContent()).resolves.toBe(`Viagem em andamentoDestino: ${to.mnemonic}Chegada: ${arrival}`);
    await home(page).getByTestId('trip-snack-bar-arrival').click();
    await details(page).getByTestId('trip-details-sheet').waitFor();
    await expect(details(page).getByRole('button', { name: 'Iniciar Viagem' }).count()).resolves.toBe(0);
    await details(page).getByRole('button', { name: 'Voltar' }).click();

    await home(page).getByTestId('trip-snack-bar-close').click();
    await page.getByRole('button', { name: 'Finalizar' }).click();
    await bar.waitFor({ state: 'detached' });
    await page.goto('/');
    await home(page).waitFor({ timeout: 30_000 });
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await expect(page.evaluate(() => localStorage.getItem('itinerary_trip_in_progress'))).resolves.toBe('s:');
    await expect(bar.count()).resolves.toBe(0);
  });

  it('shows the link error page for a trip link without places or with a failing plan; its back leaves the header over an empty body', { timeout: 60_000 }, async () => {
    const { page } = session();
    await page.goto('/trip_search');
    await page.getByText('Erro no QR Code').waitFor({ timeout: 30_000 });
    await page.locator(visiblePage('ErrorDeepLinkPage')).getByRole('button', { name: 'Voltar' }).click();
    await details(page).getByTestId('trip-details-empty').waitFor({ state: 'attached' });
    await expect(details(page).getByText('Indo para').isVisible()).resolves.toBe(true);
    await expect(details(page).getByTestId('trip-details-sheet').count()).resolves.toBe(0);

    // A plan that fails on the server ends on the same page.
    const [from, to] = await servedPlaces();
    await sandboxFault({ mode: '500', pathPrefix: '/core/tripplanner/plan' });
    await page.goto(`/trip_search?fromLat=${from.location.lat}&fromLng=${from.location.lng}&toLat=${to.location.lat}&toLng=${to.location.lng}`);
    await page.locator(visiblePage('ErrorDeepLinkPage')).getByText('Erro no QR Code').waitFor({ timeout: 30_000 });
  });
});
