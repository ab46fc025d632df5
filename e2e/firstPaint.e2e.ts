/*
 * Holds back the app's entry script to see the page as its HTML alone draws it, then lets the
 * script go and checks that the app takes the splash's place.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, sandboxUrl, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('before the script runs', () => {
  const session = useBrowserSession();

  it('shows the static splash, which the app replaces when it mounts', async () => {
    const { page } = session();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The entry the page names, held until the splash has been read.
    const entry = /<script type="module"[^>]*src="([^"]+)"/.exec(await (await fetch(`${sandboxUrl()}/`)).text())![1]!;
    let asked = false;
    await page.route((url) => url.pathname === entry, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    // Waits only for the response to start: the load event waits for the held script, so the
    // default would never return before the release below.
    await page.goto('/', { waitUntil: 'commit' });
    const splash = page.getByTestId('static-splash');
    await splash.waitFor();
    await expect(splash.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe('rgb(72, 43, 130)');
    await expect(page.getByTestId('app').count()).resolves.toBe(0);
    // Proves that the app was absent because its entry was held, not because the route missed it.
    await expect.poll(() => asked).toBe(true);

    release();
    await page.getByTestId('app').waitFor();
    await expect(splash.count()).resolves.toBe(0);
  });
});
