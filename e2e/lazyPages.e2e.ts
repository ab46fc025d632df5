/*
 * Checks what the rider gets when a separately fetched piece of the app cannot be loaded: offline,
 * after a single failed answer, and when the file is gone for good. Each test opens its own
 * browser, brings about the failure with setOffline or a sandbox fault, and then looks at the
 * screen. The sandbox's request log, or a count of page loads, shows whether the app really asked
 * again or reloaded.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openAsReturningRider, openBrowser, openHarness, sandboxFault, sandboxRequests, useBrowserSession, OPENED_BY_EACH_TEST } from './browser';

/**
 * Counts only requests that reached the sandbox, so one made offline adds nothing. Patterns must
 * not carry the g flag, since test would then remember its position from one path to the next.
 */
const requestsFor = async (pattern: RegExp) => (await sandboxRequests()).filter((request) => pattern.test(request.path)).length;

describe.skipIf(!hasChromium())('a page in its own chunk', () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);

  it('shows the connection error when opened offline, whose retry asks again, and opens by itself once online', { timeout: 60_000 }, async () => {
    await session.open(() => openBrowser());
    await openHarness(session());
    const { page, context } = session();
    await page.evaluate(async () => (await window.harness).menu.mount());
    await page.getByRole('button', { name: 'Abrir menu' }).click();
    const drawer = page.getByTestId('menu_drawer');
    await drawer.waitFor();

    // The connection is cut after the drawer is up but before the page is asked for, so its chunk
    // is first wanted while offline.
    await context.setOffline(true);
    await drawer.getByRole('button', { name: 'SOBRE' }).click();
    const about = page.locator('section[data-route="/about"]');
    await about.getByRole('alert').waitFor();
    await expect(about.getByRole('alert').textContent()).resolves.toMatch(/conexão/i);
    await expect(page.getByRole('heading', { name: 'Sobre o Trevana' }).count()).resolves.toBe(0);
    // No request in the log shows that the alert comes from the missing connection and not from an
    // answer of the host.
    await expect(requestsFor(/\/aboutRoute-[^/]*\.js$/)).resolves.toBe(0);

    await about.getByRole('button', { name: 'Tentar de novo' }).click();
    await about.getByRole('alert').waitFor();

    await context.setOffline(false);
    // Nothing is clicked after the connection returns: the heading has to appear without the retry
    // button.
    await page.getByRole('heading', { name: 'Sobre o Trevana' }).waitFor();
    await expect(about.getByRole('alert').count()).resolves.toBe(0);
    await expect(requestsFor(/\/aboutRoute-[^/]*\.js$/)).resolves.toBeGreaterThan(0);
  });

  it('opens a page whose app-wide part failed once: the part is fetched again', { timeout: 60_000 }, async () => {
    await session.open(() => openAsReturningRider({ quietHome: true }));
    const { page } = session();
    // The trips' part is fetched right after the first render; its first answer fails.
    await sandboxFault({ mode: '500', pathPrefix: '/assets/tripRegistration-', times: 1 });
    await page.goto('/');
    await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    // This one request is the failed one. Waiting for it here makes the count of 2 below mean
    // exactly one further fetch, caused by opening the search.
    await expect.poll(() => requestsFor(/\/tripRegistration-[^/]*\.js$/)).toBe(1);

    await page.getByText('Linhas e destinos').first().click();
    await page.locator('section[data-route="/trip/search"]:not([hidden])').getByPlaceholder('Busque pela linha desejada').waitFor();
    await expect(requestsFor(/\/tripRegistration-[^/]*\.js$/)).resolves.toBe(2);
  });

  it('reloads once for a chunk gone with a new deployment, then shows the error instead of reloading again', { timeout: 60_000 }, async () => {
    await session.open(() => openAsReturningRider({ quietHome: true }));
    const { page } = session();
    // Unlike the fault in the test above, this one has no times limit, so the chunk is still
    // missing after the reload.
    await sandboxFault({ mode: '404', pathPrefix: '/assets/aboutRoute-' });
    let starts = 0;
    // The load event fires per document, not per route change inside the app: the first goto makes
    // it 1, a reload 2.
    page.on('load', () => starts++);
    const openAbout = async () => {
      await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])', { timeout: 30_000 });
      await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByTestId('menu_drawer').getByRole('button', { name: 'SOBRE' }).click();
    };
    await page.goto('/');
    await openAbout();
    // The second start is the app's own reload, as the test calls goto only once.
    await expect.poll(() => starts, { timeout: 20_000 }).toBe(2);

    // The reloaded app is the one the host serves, and its address reopens the page; the page is still gone, so it says so and stays.
    const about = page.locator('section[data-route="/about"]');
    await about.getByRole('alert').waitFor({ timeout: 30_000 });
    await expect(about.getByRole('alert').textContent()).resolves.toMatch(/servidores/i);
    // The page decides between reloading and the error at once: an error on screen is no reload to come.
    expect(starts).toBe(2);
  });
});
