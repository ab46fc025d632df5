/*
 * Covers the search page for lines and places: opening a line and finding it in the history,
 * answers that arrive out of order, the place search, the invitation shown when signed out, and
 * failed or offline searches. Each test loads the home page with start and goes on with
 * openSearch; the one that needs an account signs in between the two. Faults set on the sandbox
 * shape the answers, and line codes are taken from the sandbox's own search, so none are written
 * into the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, sandboxFault, sandboxRequests, sandboxUrl, openAsReturningRider, getJson, useBrowserSession, watchAnswers } from './browser';

describe.skipIf(!hasChromium())('the trip search page', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  const page = (): Page => session().page;
  const searchPage = () => page().locator('section[data-route="/trip/search"]:not([hidden])');

  // Waits for the splash to leave the page as well as for the home page to show, so that the first
  // click of a test doesn't meet the splash.
  async function start(): Promise<void> {
    await page().goto('/');
    await page().waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await page().waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
  }

  async function signIn(): Promise<void> {
    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    await page().getByRole('button', { name: 'Login' }).click();
    // The wait for the popup starts before the click that opens it; started afterwards, it could
    // miss the event and time out.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click();
    await (await popup).getByRole('button', { name: /Ana Souza/ }).click();
    await page().getByTestId('welcome-toast').waitFor();
    // The drawer may still be open after the sign-in and would lie over the home page, so it is
    // closed only if it shows.
    if (await page().getByTestId('menu_drawer').isVisible()) await page().keyboard.press('Escape');
  }

  async function openSearch(): Promise<void> {
    await page().getByText('Linhas e destinos').first().click();
    await searchPage().waitFor();

  }

  it('finds a line, opens it, lists it in the history, and keeps the lines of the whole code after a late answer', { timeout: 120_000 }, async () => {
    await start();
    await signIn();
    await openSearch();
    await expect(searchPage().getByRole('button', { name: 'Linhas' }).getAttribute('aria-pressed')).resolves.toBe('true');
    const lines = await getJson<{ services: Array<{ routeCode: string }> }>('/core/search/q?q=terminal&a=&lat=0&lng=0');
    const code = lines.services[0]!.routeCode;
    const field = searchPage().getByPlaceholder('Busque pela linha desejada');
    await field.fill(code);
    const dropDown = searchPage().getByTestId('lines-drop-down');
    await dropDown.getByText(code, { exact: false }).first().click();
    // Only attached is asked for, not visible, because the map page waited for next may already
    // cover this one.
    await page().locator('section[data-route="/predictionNewDetailPage"]').waitFor({ state: 'attached' });
    await page().locator('section[data-route="/predictionMapDetailPage"]').waitFor({ timeout: 15_000 });
    // One step at a time: a second back before the first page has gone can land on the wrong entry.
    await page().goBack();
    await page().locator('section[data-route="/predictionMapDetailPage"]').waitFor({ state: 'detached', timeout: 15_000 });
    await page().goBack();
    await page().locator('section[data-route="/predictionNewDetailPage"]').waitFor({ state: 'detached', timeout: 15_000 });
    await searchPage().waitFor();
    await searchPage().getByText('Histórico').first().waitFor();
    await expect.poll(() => searchPage().locator('.trip-search-history-list').first().textContent(), { timeout: 10_000 }).toContain(code);

    // Only the next matching search is held back, by 1.5 seconds; later ones are answered at the
    // usual pace. The fault and the watcher must both be in place before typing begins.
    await sandboxFault({ mode: 'delay', pathPrefix: '/core/search/q', times: 1, delayMs: 1500 });
    const searches = watchAnswers(page(), '/core/search/q');
    // The rider taps into the field, which re-opens the drop-down over the lines kept from the opened one.
    await field.click();
    // Typing in two parts lets the first character start its own search, whose delayed answer can
    // arrive after that of the whole code. For a code such as 875A the parts are "8" and "75A",
    // and lines that merely match "8" must not replace the list.
    await field.pressSequentially(code.slice(0, 1));
    await field.pressSequentially(code.slice(1));
    await expect.poll(() => dropDown.locator('.trip-search-drop-down-row').first().textContent(), { timeout: 10_000 }).toContain(code);
    // The late answer has landed too, and changed nothing.
    await searches.allLanded();
    // Read only after the held answer has landed; an earlier look would pass even if that answer
    // later overwrote the rows.
    const rows = await dropDown.locator('.trip-search-drop-down-row').allTextContents();
    expect(rows.every((row) => row.includes(code))).toBe(true);
  });

  it('asks for places once after the pause and opens the planner; signed out, the favorites tab invites to sign in', { timeout: 120_000 }, async () => {
    await start();
    await openSearch();
    await searchPage().getByRole('button', { name: 'Rotas' }).click();
    // Clears the recorded requests, so that the count below covers only this typing.
    await fetch(`${sandboxUrl()}/__sandbox/requests`, { method: 'DELETE' });
    // Eleven characters at 40 ms each keep the pauses between keys short. A search on each key
    // would record many requests, so the single one shows that the page waits for the typing to
    // stop.
    await searchPage().getByPlaceholder('Pra onde deseja ir?').pressSequentially('Rua Augusta', { delay: 40 });
    const places = searchPage().getByTestId('places-drop-down');
    await places.locator('.trip-search-drop-down-row').first().waitFor({ timeout: 10_000 });
    const asked = (await sandboxRequests()).filter((r) => r.path.startsWith('/core/tripplanner/autocomplete'));
    expect(asked).toHaveLength(1);
    await places.locator('.trip-search-drop-down-row').first().click();
    await page().locator('section[data-route="/planTrip"]').waitFor({ timeout: 15_000 });
    await page().goBack();
    await searchPage().waitFor();
    await searchPage().getByRole('button', { name: 'Favoritos' }).click();
    await searchPage().getByText('Quer usar os Favoritos?').waitFor();
  });

  it('a failed line search shows the error, not an empty list, offline says so, and its retry lists the lines once the fault ends', { timeout: 60_000 }, async () => {
    await start();
    await openSearch();
    const lines = await getJson<{ services: Array<{ routeCode: string }> }>('/core/search/q?q=terminal&a=&lat=0&lng=0');
    const code = lines.services[0]!.routeCode;
    // No number of times is given here, unlike the delay in the first test, so the fault lasts
    // until it is cleared and the retry has to come after that.
    await sandboxFault({ mode: '500', pathPrefix: '/core/search/q' });
    await searchPage().getByPlaceholder('Busque pela linha desejada').fill(code);
    const failure = searchPage().getByTestId('lines-search-error');
    await expect.poll(() => failure.textContent(), { timeout: 10_000 }).toContain('Ocorreu um erro. Tente novamente.');
    await expect(searchPage().getByTestId('lines-drop-down').count()).resolves.toBe(0);

    await clearSandboxFaults();
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    // A function rather than a value, so that each poll reads the row again; it serves the retry
    // after the fault and the one after going offline.
    const firstRow = () => searchPage().getByTestId('lines-drop-down').locator('.trip-search-drop-down-row').first().textContent();
    await expect.poll(firstRow, { timeout: 10_000 }).toContain(code);
    await expect(failure.count()).resolves.toBe(0);

    // Offline the search says there is no connection.
    await session().context.setOffline(true);
    // Dropping the last character changes the field and so starts a new search: 875A becomes 875.
    // The rows found after the retry must contain this shorter text.
    await searchPage().getByPlaceholder('Busque pela linha desejada').fill(code.slice(0, -1));
    await expect.poll(() => failure.textContent(), { timeout: 10_000 }).toContain('Sem conexão');
    await session().context.setOffline(false);
    await failure.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(firstRow, { timeout: 10_000 }).toContain(code.slice(0, -1));
    await expect(failure.count()).resolves.toBe(0);
  });
});
