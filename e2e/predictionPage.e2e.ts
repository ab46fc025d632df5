/*
 * Tests the older stop page against a sandbox city with a fixed time: its sections, filter,
 * favorites and return from a line, then the empty page and the error view. `open` mounts the page
 * with a stop taken from the sandbox, and the helpers read the rendered list back as headings,
 * rows or their combined order. Refreshes are proven by counting the requests the sandbox recorded
 * for the stop, before and after an action.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cityAtTenInTheMorning, hasChromium, namedStop, openBrowser, openHarness, sandboxFault, sandboxRequests, sandboxUrl, useBrowserSession } from './browser';

/**
 * The path is compared whole, so requests for another stop are not counted.
 */
const predictionCalls = async (stopId: string) => (await sandboxRequests()).filter((r) => r.path === `/core/prediction/stop/${stopId}`).length;

describe.skipIf(!hasChromium())('the older stop page against the sandbox city', () => {
  const session = useBrowserSession(async () => {
    await cityAtTenInTheMorning();
    return openBrowser();
  });

  const page = (): Page => session().page;
  const list = () => page().getByTestId('prediction-list');
  const rows = () => list().getByTestId('prediction-row');
  const headings = () => list().getByRole('heading', { level: 2 }).allTextContents();
  const routes = () => page().evaluate(async () => (await window.harness).predictionPage.routeNames());
  /** The list's headings and line codes in screen order. */
  const listOrder = () =>
    list().evaluate((root) =>
      [...root.querySelectorAll('[role="heading"], [data-testid="prediction-row"]')].map((node) => (node as HTMLElement).dataset.routeCode ?? `# ${node.textContent ?? ''}`),
    );
  // Waits for the route's section and no further, because what appears inside differs by test: the
  // list, the empty page or the error view.
  const open = async (stop: Record<string, unknown>) => {
    await openHarness(session());
    await page().evaluate(async (json) => (await window.harness).predictionPage.mount(json), stop);
    await page().locator('section[data-route="/prediction"]').waitFor();
  };

  it('lists the four sections under the legend and the bar, filters, stars a line after signing in, opens a line and refreshes on return', { timeout: 120_000 }, async () => {
    const stop = await namedStop('stopWithOtherType');
    const stopId = String(stop.id);
    await open(stop);

    // Polled because the headings appear after the predictions have been fetched. The comparison
    // also fixes their order.
    await expect.poll(headings).toEqual(['Favoritos', 'Chegando agora', 'Saídas', 'Também aqui']);
    await expect(list().getByTestId('favorites-empty').textContent()).resolves.toBe('Salve suas linhas preferidas clicando na estrela.');
    await expect(page().getByTestId('prediction-legend').textContent()).resolves.toContain('Legenda das previsões');
    await page().getByRole('progressbar', { name: 'Próxima atualização' }).waitFor();
    await expect(page().getByTestId('stop-distance').count()).resolves.toBe(1);

    // A filter by the first arrival's code keeps that line and the favorites header with its hint.
    const order = await listOrder();
    // Headings carry a "# " prefix in this list, so they cannot be taken for line codes. From '#
    // Favoritos', '# Chegando agora', '100A', the heading is at index 1 and the code at index 2 is
    // '100A'.
    const code = order[order.indexOf('# Chegando agora') + 1]!;
    await page().getByPlaceholder('Encontre sua linha').fill(code);
    // A line may have rows in several sections, so repeats are folded first. Equality with the
    // single code then means that at least one row is left and no other line is.
    await expect.poll(async () => [...new Set(await rows().evaluateAll((all) => all.map((row) => (row as HTMLElement).dataset.routeCode)))]).toEqual([code]);
    await expect(list().getByTestId('favorites-empty').count()).resolves.toBe(1);
    await page().getByPlaceholder('Encontre sua linha').fill('');
    await expect.poll(headings).toEqual(['Favoritos', 'Chegando agora', 'Saídas', 'Também aqui']);

    // Starring it while signed out goes through the favorite sign-in and then moves it to the favorites.
    await list().locator(`[data-testid="prediction-row"][data-route-code="${code}"]`).getByTestId('line-star').click();
    await expect.poll(routes).toEqual(['/mainPage', '/prediction', '/favoriteLogin']);
    // The wait is started before the click and awaited after it; started later, it could miss a
    // window that opens at once.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click();
    await (await popup).getByRole('button', { name: /Ana Souza/ }).click();
    await expect.poll(routes).toEqual(['/mainPage', '/prediction']);
    // The first two entries are enough: the starred line must stand directly under the favorites
    // heading.
    await expect.poll(async () => (await listOrder()).slice(0, 2)).toEqual(['# Favoritos', code]);
    await expect(list().getByTestId('favorites-empty').count()).resolves.toBe(0);

    // A row opens the tabbed detail; coming back fetches at once.
    const before = await predictionCalls(stopId);
    await list().locator(`[data-testid="prediction-row"][data-route-code="${code}"]`).getByTestId('line-destination').click();
    await expect.poll(routes).toEqual(['/mainPage', '/prediction', '/predictionDetail']);
    await page().evaluate(async () => (await window.harness).predictionPage.back());
    // Asks for one more request, not just some more: with 3 before, the poll ends at 4, while a
    // count that had jumped to 5 would never match and would time out.
    await expect.poll(() => predictionCalls(stopId)).toBe(before + 1);
    await expect.poll(async () => (await listOrder()).slice(0, 2)).toEqual(['# Favoritos', code]);
  });

  it('shows the empty page for a stop without vehicles, and "Tentar de novo" fetches again', { timeout: 60_000 }, async () => {
    const stop = await namedStop('stopWithoutVehicles');
    await open(stop);
    await page().getByText('Sem previsões para essa parada').waitFor();
    await expect(page().getByPlaceholder('Encontre sua linha').count()).resolves.toBe(0);
    // Counted once the empty page is showing, so the fetch that led to it is already in the
    // number.
    const before = await predictionCalls(String(stop.id));
    await page().getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(() => predictionCalls(String(stop.id))).toBe(before + 1);
    await page().getByText('Sem previsões para essa parada').waitFor();
  });

  it('shows the error view while the server fails and the list again once it answers', { timeout: 60_000 }, async () => {
    const stop = await namedStop('stopWithOtherType');
    // Set before the page opens, so that its very first fetch fails. Without a `times` limit the
    // fault stays until it is deleted below.
    await sandboxFault({ mode: '500', pathPrefix: '/core/prediction/' });
    await open(stop);
    await page().getByTestId('error-overlay').waitFor();
    await expect(rows().count()).resolves.toBe(0);
    // The fault has to be lifted before the retry button is clicked, or the retry would meet the
    // same failure.
    await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'DELETE' });
    // `first` is needed where the overlay holds more than one button, since a click on several
    // matches throws.
    await page().getByTestId('error-overlay').getByRole('button').first().click();
    await expect.poll(headings).toEqual(['Favoritos', 'Chegando agora', 'Saídas', 'Também aqui']);
  });
});
