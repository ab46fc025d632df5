/*
 * Stars stops while the browser is offline, from one tab and then from two, and checks that the
 * sandbox holds them after reconnecting and starting again. Signing in, loading the favorites and
 * fetching the code that changes them all happen online first. A star tapped offline is then
 * looked up in the device's repository as waiting to be sent, and after the restart the sandbox's
 * own list is read to see that it arrived.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openHarness, sandboxRequests, sandboxUrl, type Session, useBrowserSession } from './browser';

const STOP = { id: 4521, mnemonic: 'Av. Paulista, 1578', location: { lat: -23.5614, lng: -46.6559 }, modal: 0 };

// The rider's choice on the provider's page, scripted: this test is about the favorite, not the page.
const chooseFirstAccount = () =>
  fetch(`${sandboxUrl()}/__sandbox/identity/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'google', outcomes: [{ kind: 'account' }] }) });
// The code that changes favorites arrives once they are read; these riders tap after it is here.
const changesCodeHere = (page: Session['page']) =>
  page.waitForFunction(() => ['favoriteToggles', 'favoriteChanges'].every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(`/${name}-`))), undefined, { timeout: 10_000 });
/**
 * Fetched by the test process, not by the page, so it still answers while the browser context is
 * offline.
 */
const held = async () => (await (await fetch(`${sandboxUrl()}/__sandbox/favorites/101`)).json()) as { stops: Array<Record<string, unknown>> };

describe.skipIf(!hasChromium())('a favorite starred offline', () => {
  const session = useBrowserSession();

  it('reaches the sandbox at the start-up load after the browser comes back online and the app restarts', async () => {
    await chooseFirstAccount();
    await openHarness(session());
    await session().page.evaluate(async (stop) => {
      const { userSession, favorites } = await window.harness;
      favorites.mountStopStar(stop);
      await userSession.startUserSession().doLogin(userSession.ProviderType.google);
    }, STOP);
    const star = session().page.getByRole('button', { name: 'Favorito' });
    // The pressed state means something only once loaded; before that, "false" could just be the
    // state before any favorites were read.
    await expect.poll(() => star.getAttribute('data-loaded')).toBe('true');
    expect(await star.getAttribute('aria-pressed')).toBe('false');
    // Has to come before going offline, since a chunk not fetched by then could no longer be
    // loaded.
    await changesCodeHere(session().page);

    await session().context.setOffline(true);
    // Cutting the network and the app noticing it are separate events, so the tap waits until the
    // app itself reports no connection.
    await session().page.waitForFunction(async () => !((h) => h.locator.find(h.ConnectivityUtil).isConnected)(await window.harness));
    await star.click();
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    // Kept on the device, marked to send.
    await expect
      .poll(() =>
        session().page.evaluate(async () => {
          const { favorites } = await window.harness;
          return (await favorites.startFavorites().favoriteRepository.getFavoriteStops(101, { getToSync: true })).length;
        }),
      )
      .toBe(1);
    // Still empty here, which shows that the stop found later was sent after the connection
    // returned.
    expect((await held()).stops).toEqual([]);

    await session().context.setOffline(false);
    await openHarness(session());
    // No sign-in this time: the rider and the star must both come from what the first start kept.
    await session().page.evaluate(async (stop) => {
      const { favorites } = await window.harness;
      favorites.mountStopStar(stop);
    }, STOP);
    const restarted = session().page.getByRole('button', { name: 'Favorito' });
    await expect.poll(() => restarted.getAttribute('data-loaded'), { timeout: 10_000 }).toBe('true');
    expect(await restarted.getAttribute('aria-pressed')).toBe('true');

    // For arrays toMatchObject also compares the length, so exactly one stop may be held.
    expect((await held()).stops).toMatchObject([{ id: 4521, mnemonic: 'Av. Paulista, 1578', toSync: true }]);
    const posts = (await sandboxRequests()).filter((r) => r.method === 'POST' && r.path === '/core/favorite/stop/101');
    // A second post of the same star would fail here, even if the sandbox's list looked right.
    expect(posts).toHaveLength(1);
    expect(posts[0]!.headers['content-encoding']).toBe('gzip');
  });
});

describe.skipIf(!hasChromium())('favorites starred offline in two tabs', () => {
  const session = useBrowserSession();

  // Gives ten stops with consecutive ids. The tabs start at 5000 and 5100, so their ranges (5000
  // to 5009 and 5100 to 5109) never overlap and 20 distinct stops are expected.
  const stops = (from: number) => Array.from({ length: 10 }, (_, i) => ({ ...STOP, id: from + i, mnemonic: `Parada ${from + i}` }));
  const loaded = (page: Session['page']) =>
    page.waitForFunction(async () => (await window.harness).favorites.startFavorites().newFavoritesLoaded, undefined, { timeout: 10_000 });

  it('all reach the sandbox after going online and a restart', async () => {
    await chooseFirstAccount();
    await openHarness(session());
    await session().page.evaluate(async () => {
      const { userSession, favorites } = await window.harness;
      favorites.startFavorites();
      await userSession.startUserSession().doLogin(userSession.ProviderType.google);
    });
    await loaded(session().page);
    // The second tab finds the rider signed in from the shared database.
    const second = { ...session(), page: await session().context.newPage() };
    await openHarness(second);
    await loaded(second.page);
    // Each page loads its own modules and keeps its own resource timings, so both must be checked
    // before the network goes.
    for (const page of [session().page, second.page]) await changesCodeHere(page);

    await session().context.setOffline(true);
    for (const page of [session().page, second.page]) await page.waitForFunction(async () => !((h) => h.locator.find(h.ConnectivityUtil).isConnected)(await window.harness));
    // Both tabs write at the same time, so neither may overwrite what the other stored.
    await Promise.all(
      [session().page, second.page].map((page, tab) =>
        page.evaluate(async (list) => {
          await (await window.harness).favorites.starStops(list);
        }, stops(5000 + tab * 100)),
      ),
    );
    // Asked in the first tab alone, yet 20 are expected: the second tab's ten have to be visible
    // through the shared database.
    const waiting = () =>
      session().page.evaluate(async () => (await (await window.harness).favorites.startFavorites().favoriteRepository.getFavoriteStops(101, { getToSync: true })).length);
    await expect.poll(waiting, { timeout: 10_000 }).toBe(20);

    await session().context.setOffline(false);
    // Only one tab restarts, so stops of the closed tab that are still unsent can come only from
    // the shared store.
    await second.page.close();
    await openHarness(session());
    await session().page.evaluate(async () => {
      (await window.harness).favorites.startFavorites();
    });
    await expect.poll(async () => (await held()).stops.length, { timeout: 15_000 }).toBe(20);
  });
});
