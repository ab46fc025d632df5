/*
 * Follows one line through the older tabbed detail: opened from the stop page, through its line,
 * map and stops tabs, to choosing and cancelling a destination, and finally opened again offline.
 * It is one long scenario whose steps depend on each other, since the trip's origin comes from the
 * stop mounted at the start and the offline part reuses the same row. The sandbox city is set up
 * before the browser opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cityAtTenInTheMorning, drawnMarkers, hasChromium, namedStop, openBrowser, openHarness, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the older tabbed line detail against the sandbox city', () => {
  const session = useBrowserSession(async () => {
    await cityAtTenInTheMorning();
    return openBrowser();
  });

  const page = (): Page => session().page;
  const detail = () => page().locator('section[data-route="/predictionDetail"]');
  const routes = () => page().evaluate(async () => (await window.harness).predictionPage.routeNames());
  const tab = (name: string) => detail().getByRole('tab', { name });
  const selectedTab = () => detail().locator('[role="tab"][aria-selected="true"]').textContent();

  it('opens a line from the older stop page on "LINHA", shows its map and stops, follows a trip and leaves on its cancel; offline it says "Sem conexão"', { timeout: 120_000 }, async () => {
    const stop = await namedStop('stopWithOtherType');
    await openHarness(session());
    // The stop is handed over as an argument, since a function run in the page cannot see the
    // test's variables.
    await page().evaluate(async (json) => (await window.harness).predictionPage.mount(json), stop);
    const list = page().getByTestId('prediction-list');
    const row = list.locator('[data-testid="prediction-row"][data-route-code]').first();
    await row.waitFor();
    // Read before the row is clicked, while the stop page is in front; the detail must then show
    // this same code.
    const code = (await row.getAttribute('data-route-code'))!;

    // The line tab with its cards and the top bar once the first refresh has answered.
    await row.getByTestId('line-destination').click();
    await detail().getByTestId('detail-tab-bar').waitFor();
    await expect(detail().getByRole('tab').allTextContents()).resolves.toEqual(['LINHA', 'MAPA', 'ROTA']);
    await expect(selectedTab()).resolves.toBe('LINHA');
    await expect.poll(() => detail().getByTestId('service-route-code').textContent()).toMatch(new RegExp(`^${code}`));
    // Either state will do, because whether vehicles are coming depends on the city's data. The
    // polling just waits for the bar to leave its state from before the answer.
    await expect.poll(() => detail().getByTestId('top-prediction-bar').getAttribute('data-state'), { timeout: 10_000 }).toMatch(/HasPredictions|NoPredictions/);
    await expect(detail().getByTestId('service-second-card-state').getAttribute('data-state')).resolves.toMatch(/HasPredictions|NoPredictions/);
    // The stop page's stop is the trip's origin; the destination waits for the rider.
    const inputs = detail().getByTestId('schedule-trip-box').getByTestId('schedule-trip-input');
    // Dataset values are strings, so the pair reads as origin filled and destination still empty.
    await expect.poll(() => inputs.evaluateAll((all) => all.map((input) => (input as HTMLElement).dataset.empty))).toEqual(['false', 'true']);
    // Text content joins the label and the value without a space, so a mnemonic of ABC gives
    // "Mudar ponto de origemABC".
    await expect(inputs.first().textContent()).resolves.toBe(`Mudar ponto de origem${String(stop.mnemonic)}`);

    // The map: the line's itinerary and its vehicles.
    await tab('MAPA').click();
    await expect(selectedTab()).resolves.toBe('MAPA');
    await expect.poll(() => detail().locator('.leaflet-overlay-pane path[stroke-linecap="butt"]').count(), { timeout: 10_000 }).toBe(1);
    // A marker without a source yields undefined here and is filtered out instead of throwing.
    await expect.poll(async () => (await drawnMarkers(page())).filter((marker) => marker.source?.includes('ic_pin_service_bus_vehicle')).length, { timeout: 10_000 }).toBeGreaterThan(0);

    // The stops: a stop after the origin as the destination slides the banner in.
    await tab('ROTA').click();
    const tiles = detail().getByTestId('route-detail').getByTestId('path-tile');
    await detail().locator('[data-testid="path-tile"][data-origin="true"]').waitFor();
    // `~` matches later siblings, so the first hit is the nearest selectable stop after the
    // origin. With tiles A, B as origin, C not selectable and D selectable, it is D.
    const after = detail().locator('[data-testid="route-detail"] [data-testid="path-tile"][data-origin="true"] ~ [data-selectable="true"]').first();
    // Taken before the click, because the locator is resolved again at each use and could point
    // elsewhere once the selection changes.
    const name = await after.textContent();
    expect(await tiles.count()).toBeGreaterThan(2);
    await after.getByRole('button').click();
    const banner = detail().getByTestId('detail-destination').getByTestId('destination-banner');
    await expect.poll(() => banner.getAttribute('data-shown')).toBe('true');
    await expect(banner.getByTestId('destination-name').textContent()).resolves.toBe(name);

    // Closing the banner and "OK" end the trip and leave the detail.
    await banner.getByTestId('destination-close').click();
    await page().getByRole('button', { name: 'OK' }).click();
    // Polled, as the route leaves the list some time after the click. The stop page must remain
    // beneath.
    await expect.poll(routes).toEqual(['/mainPage', '/prediction']);

    // Offline, the detail opened again says so instead of its tabs.
    await row.waitFor();
    await session().context.setOffline(true);
    // Waits for the app's own view of the connection, which can lag behind the browser's. A click
    // before that could still open the detail as if online.
    await expect.poll(() => page().evaluate(async () => (await window.harness).predictionPage.isConnected()), { timeout: 5_000 }).toBe(false);
    await row.getByTestId('line-destination').click();
    await detail().getByText('Sem conexão').waitFor();
    await expect(detail().getByText('Reconecte-se à internet para continuar usando o Trevana.').count()).resolves.toBe(1);
    await expect(detail().getByTestId('detail-tab-view').count()).resolves.toBe(0);
  });
});
