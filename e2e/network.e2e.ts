/*
 * Checks the app's requests against the sandbox from both ends: what the page gets back and what
 * the sandbox has logged. The first test only loads the app; the second builds a `Network` inside
 * the harness page, calls it online, then cuts the connection and calls it again.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openHarness, resetSandbox, sandboxRequests, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the request road in a browser', () => {
  const session = useBrowserSession();

  it('loads the app against the sandbox', async () => {
    await session().page.goto('/');
    await session().page.waitForSelector('section[data-route="/mainPage"]', { state: 'attached' });
    const paths = (await sandboxRequests()).map((r) => r.path);
    expect(paths).toContain('/environment/.prod');
  });

  it('sends a request through a real Network, and fails at once offline with nothing sent', async () => {
    await openHarness(session());
    const online = await session().page.evaluate(async () => {
      const h = await window.harness;
      const network = new h.Network(h.testApiEnvironment(), h.EndPoints.BASE_URL_TREVANA, [new h.BasicAppInterceptor(h.testApiEnvironment())]);
      const response = await network.get<{ method: string }>('/__echo');
      return response.data.method;
    });
    expect(online).toBe('GET');

    await session().context.setOffline(true);
    // Clears the log of the online call above, since the last check expects it to be empty.
    await resetSandbox();
    // The app takes a change of connection after its debounce: once it knows it is offline.
    await expect.poll(() => session().page.evaluate(async () => ((h) => h.locator.find(h.ConnectivityUtil).isConnected)(await window.harness)), { timeout: 10_000 }).toBe(false);
    const offline = await session().page.evaluate(async () => {
      const h = await window.harness;
      const network = new h.Network(h.testApiEnvironment(), h.EndPoints.BASE_URL_TREVANA, [new h.BasicAppInterceptor(h.testApiEnvironment())]);
      const started = performance.now();
      try {
        await network.get('/__echo');
        return { kind: 'success', ms: 0 };
      } catch (error) {
        // Name and message are read inside the page, because an evaluate hands back serialized
        // data, not the error with its class.
        return { kind: (error as Error).name, message: (error as Error).message, ms: performance.now() - started };
      }
    });
    expect(offline).toMatchObject({ kind: 'NoInternetConnectionException', message: 'No internet connection' });
    // Timed by the page's own clock, so the trip between test and browser does not count against
    // the 100 ms.
    expect(offline.ms).toBeLessThan(100);
    expect(await sandboxRequests()).toEqual([]);
  });
});
