/*
 * Drives the stop page, mounted through `window.harness` with a stop taken from the sandbox, and
 * compares what the page draws with what the sandbox logged or stored. The first test sets its
 * faults ahead of the requests they should hit. The second takes over the page's clock before the
 * harness loads, holds it to count renders and to trigger a refresh, and lets it run again before
 * the filter and the sign-in. Its steps build on one another: the line filtered for is the line
 * starred, and the sign-in it leads to returns to the same page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openHarness, sandboxFault, sandboxRequests, sandboxUrl, useBrowserSession } from './browser';

interface CityStop {
  id: number | string;
  lat: number;
  lng: number;
  lines: number;
}

/** The busiest stop of the sandbox city, as the viewport answer describes it. */
async function busiestStop(): Promise<Record<string, unknown>> {
  const city = (await (await fetch(`${sandboxUrl()}/__sandbox/city`)).json()) as { busiestStops: CityStop[] };
  const best = city.busiestStops[0]!;
  // Half the side of the box, in degrees, with the stop at its centre: latitude -23.550 gives a
  // box from -23.552 to -23.548.
  const d = 0.002;
  const query = `nelat=${best.lat + d}&nelng=${best.lng + d}&swlat=${best.lat - d}&swlng=${best.lng - d}`;
  const stops = (await (await fetch(`${sandboxUrl()}/core/stops/viewport?${query}`)).json()) as Array<Record<string, unknown>>;
  // The id may be a number in one answer and a string in the other, so both are compared as text:
  // 77 matches '77'. Neighbouring stops inside the box are passed over.
  return stops.find((stop) => String(stop.id) === String(best.id))!;
}

/**
 * Read from the sandbox and not from the page, so that a star merely drawn as set does not count
 * as stored.
 */
const heldFavorites = async () => (await (await fetch(`${sandboxUrl()}/__sandbox/favorites/101`)).json()) as { services: Array<Record<string, unknown>> };
const predictionCalls = async (stopId: string) => (await sandboxRequests()).filter((r) => r.path === `/core/prediction/stop/${stopId}`).length;

describe.skipIf(!hasChromium())('the stop page against the sandbox city', () => {
  const session = useBrowserSession();

  const page = (): Page => session().page;
  const rows = () => page().getByTestId('prediction-row');
  // One string per row, such as `8012|3 min`, so that a changed arrival time shows as a changed
  // list. A row without a prediction element ends right after the bar.
  const rowTexts = () => rows().evaluateAll((all) => all.map((row) => `${(row as HTMLElement).dataset.routeCode}|${row.querySelector('[data-testid^="prediction-"]')?.textContent ?? ''}`));
  const routes = () => page().evaluate(async () => (await window.harness).stopPage.routeNames());
  // The view's name goes in as an argument because the callback runs in the page and cannot see
  // the test's variables.
  const renders = (name: string) => page().evaluate(async (view) => (await window.harness).stopPage.renders(view), name);

  it('under a malformed answer shows the error view and its retry lists the lines; a slow body lists them once it arrives', { timeout: 60_000 }, async () => {
    const stop = await busiestStop();
    const path = `/core/prediction/stop/${String(stop.id)}`;
    // Set before mounting, since the page asks for its predictions on its own once mounted. It is
    // limited to one answer, which leaves the retry to the next fault.
    await sandboxFault({ mode: 'malformed-json', pathPrefix: path, times: 1 });
    await openHarness(session());
    await page().evaluate(async (json) => (await window.harness).stopPage.mount(json, 87.4), stop);
    const failure = page().getByRole('alert');
    await expect.poll(() => failure.textContent(), { timeout: 10_000 }).toContain('Ocorreu um erro inesperado');
    expect(await rows().count()).toBe(0);

    await sandboxFault({ mode: 'slow-body', pathPrefix: path, delayMs: 2_000, times: 1 });
    const asked = async () => (await sandboxRequests()).filter((request) => request.path === path).length;
    // Counted ahead of the tap, so the retry shows up as exactly one request more, whatever was
    // asked earlier.
    const before = await asked();
    await failure.getByRole('button', { name: 'Tentar de novo' }).click();
    // The retry's answer is on its way, its body held back: nothing is drawn from half an answer.
    await expect.poll(asked, { timeout: 10_000 }).toBe(before + 1);
    // The two-second delay on the body is what gives this check its time: the request is logged,
    // but its answer is incomplete.
    expect(await rows().count()).toBe(0);
    await expect.poll(() => rows().count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(page().getByRole('alert').count()).resolves.toBe(0);
  });

  it('lists the stop\'s lines, refreshes without re-rendering rows on the ticks, filters, stars a line after signing in, and goes back', { timeout: 120_000 }, async () => {
    const stop = await busiestStop();
    const stopId = String(stop.id);
    // Installed before the page loads, so that the timers it starts belong to the controlled
    // clock. Time still runs normally until `pauseAt`.
    await page().clock.install();
    await openHarness(session());
    await page().evaluate(async (json) => (await window.harness).stopPage.mount(json, 87.4), stop);

    await page().locator('section[data-route="/predictionNew"]').waitFor();
    await expect.poll(() => rows().count()).toBeGreaterThan(0);
    await expect(page().getByTestId('stop-name').textContent()).resolves.toContain(String(stop.mnemonic).slice(0, 6));
    // The 87.4 handed to `mount` is shown in whole metres.
    await expect(page().getByTestId('stop-distance').textContent()).resolves.toBe('a 87 m');
    const headings = await page().getByRole('heading', { level: 2 }).allTextContents();
    expect(headings.every((h) => ['Chegadas em tempo real', 'Chegadas Programadas', 'Favoritos'].includes(h))).toBe(true);
    // `every` also holds for an empty list, so the check above needs this one to prove that a
    // heading is there.
    expect(headings.length).toBeGreaterThan(0);

    // Lines that carry operator messages open their dialog once, half a second after the first answer.
    const messages = page().getByTestId('messages-dialog');
    // Whether the dialog comes depends on the lines of the chosen stop. Running out of time is
    // therefore turned into `false` instead of failing the test.
    const withMessages = await messages.waitFor({ timeout: 1_500 }).then(
      () => true,
      () => false,
    );
    if (withMessages) {
      await expect(messages.textContent()).resolves.toContain('Na linha');
      await messages.getByRole('button', { name: 'Fechar' }).click();
      await messages.waitFor({ state: 'detached' });
      await page().getByTestId('messages-action').waitFor();
    }

    // The ticks render nothing; the bar runs down by its own animation.
    const start = await page().evaluate(() => Date.now());
    // The target is taken from the page's own time and lies ahead of it, because the clock cannot
    // be paused in the past. From here on the page's time moves just by the amounts given below.
    await page().clock.pauseAt(start + 500);
    const rowRenders = await renders('PredictionContentTile');
    const barRenders = await renders('PredictionNewAppBarBottom');
    // Runs the timers that fall due within these two seconds, repeated ones as often as they come
    // up. Equal render counts afterwards mean that those ticks drew nothing.
    await page().clock.runFor(2_000);
    expect(await renders('PredictionNewAppBarBottom')).toBe(barRenders);
    expect(await renders('PredictionContentTile')).toBe(rowRenders);
    // The matrix entry `a` is the horizontal scale: 0.9 is a bar at nine tenths of its width.
    const scale = () => page().getByTestId('progress-fill').evaluate((fill) => new DOMMatrix(getComputedStyle(fill).transform).a);
    const first = await scale();
    // A browser-run animation does not follow the paused clock, so the scale can still fall
    // between two reads.
    await expect.poll(scale).toBeLessThan(first);

    // The city moves on three minutes; one late tick, as in a throttled tab, still brings the refresh.
    const before = await rowTexts();
    // The two seconds of ticks asked for nothing new, which makes the second call below the work
    // of the jump.
    expect(await predictionCalls(stopId)).toBe(1);
    // Without this shift of 180,000 ms the refreshed answer could carry the same arrival times,
    // and the comparison of row texts would have nothing to find.
    await fetch(`${sandboxUrl()}/__sandbox/city`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ clockOffsetMs: 180_000 }) });
    // Unlike `runFor`, this fires a due timer at most once, so a one-second interval gets a single
    // tick and not 25.
    await page().clock.fastForward(25_000);
    await expect.poll(() => predictionCalls(stopId)).toBe(2);
    await expect.poll(rowTexts).not.toEqual(before);
    expect(await renders('PredictionContentTile')).toBeGreaterThan(rowRenders);
    // The filter and the sign-in that follow need timers that run by themselves.
    await page().clock.resume();

    // A filter by the first line's code keeps only that line.
    const code = (await rows().first().getAttribute('data-route-code'))!;
    await page().getByTestId('line-filter').fill(code);
    // The set folds several rows of one line into one entry, while an empty list gives `[]` and
    // keeps the poll waiting.
    await expect.poll(async () => [...new Set(await rows().evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.routeCode)))]).toEqual([code]);

    // Starring it while signed out leads through the favorite sign-in and back.
    await rows().first().getByTestId('line-star').click();
    await expect.poll(routes).toEqual(['/mainPage', '/predictionNew', '/favoriteLogin']);
    // The wait starts before the click, as the popup could otherwise open unnoticed.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click();
    const provider = await popup;
    await provider.getByRole('button', { name: /Ana Souza/ }).click();
    await expect.poll(routes).toEqual(['/mainPage', '/predictionNew']);
    await expect.poll(() => page().evaluate(async () => (await window.harness).stopPage.isSignedIn())).toBe(true);
    // No second tap on the star happens here: the one made while signed out has to be carried
    // through the sign-in and reach the sandbox.
    await expect.poll(async () => (await heldFavorites()).services.map((line) => line.routeCode)).toContain(code);
    await page().getByRole('heading', { level: 2, name: 'Favoritos' }).waitFor();
    const favoriteRow = page().locator(`[data-testid="prediction-row"][data-route-code="${code}"]`).first();
    await expect.poll(() => favoriteRow.getByTestId('line-star').getAttribute('aria-pressed')).toBe('true');

    // Back to the page beneath.
    await page().getByTestId('prediction-app-bar').getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(routes).toEqual(['/mainPage']);
  });
});
