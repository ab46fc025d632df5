import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cityAtTenInTheMorning, hasChromium, openAsReturningRider, openHarness, sandboxFault, sandboxRequests, sandboxUrl, visiblePage, useBrowserSession } from './browser';

interface DetailStop {
  id: number | string;
  lat: number;
  lng: number;
  many: string;
  single: string;
  noCompany: string;
}

/** The stop whose lines the sandbox city makes to order for the line detail, as the viewport answer describes it. */
async function detailStop(): Promise<{ json: Record<string, unknown>; cases: DetailStop }> {
  const city = (await (await fetch(`${sandboxUrl()}/__sandbox/city`)).json()) as { lineDetailStop: DetailStop };
  const cases = city.lineDetailStop;
  const d = 0.002;
  const query = `nelat=${cases.lat + d}&nelng=${cases.lng + d}&swlat=${cases.lat - d}&swlng=${cases.lng - d}`;
  const stops = (await (await fetch(`${sandboxUrl()}/core/stops/viewport?${query}`)).json()) as Array<Record<string, unknown>>;
  return { json: stops.find((stop) => String(stop.id) === String(cases.id))!, cases };
}

// The line's vehicles need running lines: each test puts the city at ten in the morning, whatever the hour.
let morning = 0;
const moveCityClock = (ms: number) =>
  fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: morning + ms }) });

describe.skipIf(!hasChromium())('the line detail against the sandbox city', () => {
  const session = useBrowserSession();
  beforeEach(async () => {
    morning = await cityAtTenInTheMorning();
  });

  const page = (): Page => session().page;
  const routes = () => page().evaluate(async () => (await window.harness).stopPage.routeNames());
  const renders = (name: string) => page().evaluate(async (view) => (await window.harness).stopPage.renders(view), name);
  const detail = () => page().locator('section[data-route="/predictionNewDetailPage"]');
  const predictionCalls = async (stopId: string) => (await sandboxRequests()).filter((r) => r.path === `/core/prediction/stop/${stopId}`).length;

  it('opens from a row, refreshes, lists the stops under the top bar, programs a trip and asks before leaving', { timeout: 120_000 }, async () => {
    const { json, cases } = await detailStop();
    const stopId = String(cases.id);
    await page().clock.install();
    await openHarness(session());
    await page().evaluate(async (stop) => (await window.harness).stopPage.mount(stop), json);

    // The row of the line with seven real-time vehicles opens its detail.
    const row = page().locator(`[data-testid="prediction-row"][data-route-code="${cases.many}"]`).first();
    await row.waitFor();
    await row.getByTestId('line-code').click();
    await detail().waitFor();
    const main = detail().getByTestId('main-prediction-card');
    await expect.poll(() => main.textContent()).toContain('Número do veículo: ');
    await expect.poll(() => detail().getByTestId('real-time-card').getByTestId('vehicle-item').count()).toBe(5);
    await expect(detail().getByTestId('scheduled-card').textContent()).resolves.toContain('Próximas chegadas programadas');
    await expect(detail().getByTestId('program-trip-card').textContent()).resolves.toContain('Programe sua viagem');

    // The trip's origin becomes the detail's stop once the itinerary is in, and the detail fetches there.
    const origin = detail().getByTestId('schedule-trip-input').first();
    await expect.poll(() => origin.getAttribute('data-empty')).toBe('false');
    await expect.poll(() => predictionCalls(stopId)).toBeGreaterThan(1);
    const calls = await predictionCalls(stopId);

    // Within a cycle the bar runs down and no card renders; at 25 s the line is fetched again with new minutes.
    const bar = detail().getByRole('progressbar', { name: 'Próxima atualização' });
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBe(100);
    const minutes = () => main.getByTestId('prediction-real-time').textContent();
    const before = await minutes();
    const cardRenders = await renders('MainPredictionCard');
    await page().clock.runFor(5_000);
    expect(await renders('MainPredictionCard')).toBe(cardRenders);
    await moveCityClock(60_000);
    await page().clock.runFor(21_000);
    await expect.poll(() => predictionCalls(stopId)).toBe(calls + 1);
    await expect.poll(minutes).not.toBe(before);

    // "Paradas": the line's stops under the top bar, which reads the fault and recovers from it.
    await main.getByRole('button', { name: 'Paradas' }).click();
    const stops = page().locator('section').filter({ has: page().getByTestId('route-detail') }).last();
    await stops.getByTestId('route-detail').waitFor();
    const topBar = stops.getByTestId('top-prediction-bar');
    await expect.poll(() => topBar.getAttribute('data-state')).toBe('HasPredictions');
    await expect(stops.locator('[data-testid="path-tile"][data-origin="true"]').textContent()).resolves.toContain('Seu local');
    await sandboxFault({ mode: '500', pathPrefix: '/core/prediction/', times: 1 });
    await page().clock.runFor(25_500);
    await expect.poll(() => topBar.textContent()).toContain('Aconteceu algo em nossos servidores');
    await page().clock.runFor(25_500);
    await expect.poll(() => topBar.getAttribute('data-state')).toBe('HasPredictions');
    await stops.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(routes).toEqual(['/mainPage', '/predictionNew', '/predictionNewDetailPage']);

    // A destination chosen in the trip card's dialog slides the banner in.
    await detail().getByTestId('schedule-trip-input').nth(1).click();
    const dialog = page().getByRole('dialog');
    await expect(dialog.textContent()).resolves.toContain('Selecione o destino');
    await dialog.locator('[data-testid="path-tile"][data-selectable="true"]').first().getByRole('button').click();
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => detail().getByTestId('destination-banner').getAttribute('data-shown')).toBe('true');

    // Back asks first; "OK" ends the trip and returns to the stop page.
    await detail().getByRole('button', { name: 'Voltar' }).click();
    await expect(page().getByTestId('cancel-trip-title').textContent()).resolves.toBe('Deseja cancelar sua viagem?');
    await page().getByRole('button', { name: 'OK' }).click();
    await expect.poll(routes).toEqual(['/mainPage', '/predictionNew']);
  });
});

describe.skipIf(!hasChromium())('the line detail in the app when the connection fails', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));
  beforeEach(async () => {
    morning = await cityAtTenInTheMorning();
  });

  it('opened offline it shows no connection and reloads by itself once back online; its map says so; old minutes tell their age; its retry asks again', { timeout: 180_000 }, async () => {
    const { page, context } = session();
    const detail = page.locator('section[data-route="/predictionNewDetailPage"]');
    const main = detail.getByTestId('main-prediction-card');
    const lineRequests = async () => (await sandboxRequests()).filter((r) => r.path.startsWith('/core/prediction/stop/')).length;
    await page.clock.install();
    await page.goto('/');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await page.getByTestId('prediction-card').first().click();
    const row = page.locator(visiblePage('/predictionNew')).locator('[data-testid="prediction-row"][data-route-code]').first();
    await row.waitFor({ timeout: 15_000 });

    /** The app hears of the connection after its one-second settling. */
    async function online(): Promise<void> {
      await context.setOffline(false);
      await page.clock.runFor(1_500);
    }

    /** Back on the stop page, which refreshes as it shows again, then the line opened offline. */
    async function openOffline(): Promise<void> {
      await detail.getByRole('button', { name: 'Voltar' }).click();
      await detail.waitFor({ state: 'detached' });
      await row.waitFor();
      await context.setOffline(true);
      await row.getByTestId('line-code').click();
      await expect.poll(() => detail.getByRole('alert').textContent(), { timeout: 10_000 }).toContain('Sem conexão');
    }

    // Once online, so the page's code is there when it opens offline.
    await row.getByTestId('line-code').click();
    await main.waitFor();
    await openOffline();
    await page.screenshot({ path: 'test-results/line-detail-offline.png' });

    // Back online, the next cycle loads the line: the error view goes by itself.
    await context.setOffline(false);
    await page.clock.runFor(30_000);
    await expect.poll(() => detail.getByRole('alert').count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => main.textContent()).toContain('Número do veículo');

    // The map's top bar names the connection failure, not an empty line.
    await main.getByRole('button', { name: 'Ver no mapa' }).click();
    const topBar = page.locator('section[data-route="/predictionMapDetailPage"]').getByTestId('top-prediction-bar');
    await expect.poll(() => topBar.getAttribute('data-state'), { timeout: 10_000 }).toBe('HasPredictions');
    await context.setOffline(true);
    await page.clock.runFor(26_000);
    await expect.poll(() => topBar.textContent(), { timeout: 10_000 }).toContain('Sem conexão');

    // Still offline, the detail keeps the last minutes and, past 90 s, says how old they are.
    await page.clock.runFor(70_000);
    await page.locator('section[data-route="/predictionMapDetailPage"]').getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => detail.getByTestId('stale-age').textContent(), { timeout: 10_000 }).toBe('atualizado há 1 min');
    await expect(main.textContent()).resolves.toContain('Número do veículo');

    // Opened offline again, "Tentar de novo" online asks for the line at once.
    await online();
    await openOffline();
    await online();
    const before = await lineRequests();
    await detail.getByRole('alert').getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(lineRequests, { timeout: 5_000 }).toBeGreaterThan(before);
    await expect.poll(() => detail.getByRole('alert').count(), { timeout: 10_000 }).toBe(0);
    await expect(detail.getByTestId('stale-age').count()).resolves.toBe(0);
  });
});
