/*
 * Drives the favorites page in a real browser against the sandbox server, from a signed-in rider's
 * side. Two of the tests first write stops and lines into the account on the server, then start
 * the app, sign in and open the page from the menu. The seeding returns what it wrote, so expected
 * titles are computed from the same data. The checks read the page, the sandbox's own record of
 * favorites and events, and the records stored on the device. Seeding comes before the sign-in, so
 * the favorites are already there when the app loads them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, sandboxFault, openAsReturningRider, getJson, RIDER, postJson, sandboxUrl, useBrowserSession, storedRecordKeys } from './browser';

const ANA = 101;

type Json = Record<string, unknown>;

/** Three stops near the centre (one named) and two lines of the busiest one, as the app saved them. */
async function seedFavorites(): Promise<{ stops: Json[]; lines: Json[] }> {
  // Degrees to each side of the rider: the box spans 0.008 degrees, and 0.004 of latitude is
  // roughly 440 m.
  const d = 0.004;
  const near = await getJson<Json[]>(`/core/stops/viewport?nelat=${RIDER.latitude + d}&nelng=${RIDER.longitude + d}&swlat=${RIDER.latitude - d}&swlng=${RIDER.longitude - d}`);
  // Only the second stop is named, so the ordering check has both kinds. Setting undefined on the
  // others also overrides a name the server might have sent.
  const stops = near.slice(0, 3).map((stop, index) => ({ ...stop, favoriteName: index === 1 ? 'Casa da Ana' : undefined }));
  const city = await getJson<{ busiestStops: Array<{ id: string | number }> }>('/__sandbox/city');
  const prediction = await getJson<{ services: Json[] }>(`/core/prediction/stop/${city.busiestStops[0]!.id}`);
  const lines = prediction.services.slice(0, 2).map(({ serviceId, routeCode, routeMnemonic, serviceMnemonic, bgcolor }) => ({ serviceId, routeCode, routeMnemonic, serviceMnemonic, bgcolor }));
  await postJson(`/__sandbox/favorites/${ANA}`, { stops, services: lines });
  return { stops, lines };
}

/** The stops in the favorite store's order: named ones by name, then the others by mnemonic. */
function favoriteOrder(stops: Json[]): string[] {
  // A named stop shows its favorite name in place of its mnemonic. With mnemonics B, C and A,
  // where C is named "Casa da Ana", the result is "Casa da Ana", A, B.
  const title = (stop: Json) => (stop.favoriteName as string | undefined) ?? (stop.mnemonic as string);
  const named = stops.filter((s) => s.favoriteName !== undefined).sort((a, b) => (title(a) < title(b) ? -1 : 1));
  const others = stops.filter((s) => s.favoriteName === undefined).sort((a, b) => ((a.mnemonic as string) < (b.mnemonic as string) ? -1 : 1));
  return [...named, ...others].map(title);
}

describe.skipIf(!hasChromium())('the favorites page in the app', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  const page = (): Page => session().page;
  const favoritesPage = () => page().locator('section[data-route="/favorites"]');
  const panel = (index: number) => favoritesPage().locator(`#favorites-panel-${index}`);
  // Reads the tiles as they are now, without waiting, and gives an empty list when none is drawn;
  // callers poll while the page may still be loading.
  const titles = (index: number) => panel(index).locator('.favorite-tile-title').allTextContents();

  async function startAndSignIn(): Promise<void> {
    await page().goto('/');
    await page().waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await page().waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    await page().getByRole('button', { name: 'Login' }).click();
    // The wait is started before the click and awaited after it: awaiting here would block the
    // click that opens the popup, and starting later could miss it.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click();
    await (await popup).getByRole('button', { name: /Ana Souza/ }).click();
    await page().getByTestId('welcome-toast').waitFor();
  }

  /** The keys of the records the device keeps in the favorites' folder. */
  const favoriteRecords = () => storedRecordKeys(page(), 'FavoriteFolder');

  async function openFavorites(): Promise<void> {
    // The menu button is pressed only when the drawer is not already showing.
    if (!(await page().getByTestId('menu_drawer').isVisible())) await page().getByRole('button', { name: 'Menu', exact: true }).click();
    await page().getByRole('button', { name: 'MEUS FAVORITOS' }).click();
    await favoritesPage().waitFor();
  }

  it('lists the lines, then the stops in order; a stop opens its page, a line its detail and map, and both tab events reach the collector', { timeout: 120_000 }, async () => {
    const { stops, lines } = await seedFavorites();
    await startAndSignIn();
    await openFavorites();

    await favoritesPage().getByRole('heading', { name: 'Meus Favoritos' }).waitFor();
    await expect(favoritesPage().getByRole('tab', { name: 'Linhas' }).getAttribute('aria-selected')).resolves.toBe('true');
    // The expected order is by route code, so codes[0] is also the line tapped further down.
    const codes = lines.map((l) => l.routeCode as string).sort();
    await expect.poll(() => titles(0), { timeout: 10_000 }).toEqual(codes);

    await favoritesPage().getByRole('tab', { name: 'Pontos' }).click();
    const order = favoriteOrder(stops);
    await expect.poll(() => titles(1)).toEqual(order);

    // A stop opens its page; back shows the stops again.
    await panel(1).locator('.favorite-tile').first().click();
    await page().locator('section[data-route="/predictionNew"]:not([hidden])').waitFor();
    await page().goBack();
    await panel(1).waitFor();
    // A single read, not a poll: the stops must already be in place, in the same order, when the
    // panel is visible again.
    await expect(titles(1)).resolves.toEqual(order);

    // A line opens its detail, which goes on to the line's map once it knows the itinerary.
    await favoritesPage().getByRole('tab', { name: 'Linhas' }).click();
    await panel(0).getByText(codes[0]!, { exact: true }).click();
    // The detail may already lie hidden under its map when looked for: it need only be there.
    await page().locator('section[data-route="/predictionNewDetailPage"]').waitFor({ state: 'attached' });
    await page().locator('section[data-route="/predictionMapDetailPage"]').waitFor({ timeout: 15_000 });

    await expect
      .poll(async () => {
        const collected = await getJson<Array<{ kind: string; name?: string }>>('/__sandbox/analytics');
        // The lines tab is clicked again after the stops tab, so an event may come more than once.
        // The set drops repeats and the sort makes arrival order irrelevant.
        return [...new Set(collected.filter((r) => r.kind === 'event' && r.name?.startsWith('fav_tab_')).map((r) => r.name))].sort();
      }, { timeout: 15_000 })
      .toEqual(['fav_tab_line', 'fav_tab_stop']);
  });

  it('keeps a line starred on a favorite stop\'s page while the favorites fail, and sends it at the start after a reload', { timeout: 150_000 }, async () => {
    const { lines } = await seedFavorites();
    await startAndSignIn();
    await openFavorites();
    await favoritesPage().getByRole('tab', { name: 'Pontos' }).click();
    await panel(1).locator('.favorite-tile').first().click();
    const stopPage = page().locator('section[data-route="/predictionNew"]:not([hidden])');
    const star = stopPage.locator('[data-testid="line-star"][aria-pressed="false"]').first();
    await star.waitFor({ timeout: 15_000 });
    // The code must be read before the click. A locator is looked up afresh at each use, so once
    // this star is pressed, `star` would match another row's; `starred` finds the same row by its
    // code instead.
    const code = (await star.evaluate((element) => (element.closest('[data-testid="prediction-row"]') as HTMLElement | null)?.dataset.routeCode))!;

    // The star's save fails on the server: the change waits on the device, and the star stays.
    await sandboxFault({ mode: '500', pathPrefix: '/core/favorite' });
    await star.click();
    const starred = stopPage.locator(`[data-testid="prediction-row"][data-route-code="${code}"] [data-testid="line-star"]`).first();
    await expect.poll(() => starred.getAttribute('aria-pressed')).toBe('true');
    // Kept on the device: the favorites' folder holds a list of lines only once a change waits there.
    await expect.poll(favoriteRecords, { timeout: 10_000 }).toContain('favoriteServiceKey');
    // Reads the server's list through a path outside the failing prefix, so it still answers
    // during the fault.
    const held = async () => (await getJson<{ services: Json[] }>(`/__sandbox/favorites/${ANA}`)).services.map((line) => line.routeCode);
    // The server still has just the seeded lines, so the starred one exists on the device alone.
    expect(await held()).toEqual(lines.map((line) => line.routeCode));

    // Once the fault ends, the next start's load sends it before reading the favorites.
    await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'DELETE' });
    await page().reload();
    // Checks for the new code among the others, since the seeded lines are in the list too.
    await expect.poll(held, { timeout: 30_000 }).toContain(code);
  });

  it('shows the empty texts for a rider without favorites, with the analytics collector failing', { timeout: 120_000 }, async () => {
    // Set before the app starts, so the collector's failures cover the start and sign-in as well.
    await sandboxFault({ mode: '500', pathPrefix: '/collector' });
    await startAndSignIn();
    await openFavorites();
    // No tab is clicked first: the lines tab is the one selected when the page opens.
    await favoritesPage().getByText('Você ainda não tem linhas favoritas').waitFor();
    await favoritesPage().getByRole('tab', { name: 'Pontos' }).click();
    await favoritesPage().getByText('Você ainda não tem paradas favoritas').waitFor();
    await expect(favoritesPage().locator('[data-native-placement]').count()).resolves.toBe(0);
  });
});
