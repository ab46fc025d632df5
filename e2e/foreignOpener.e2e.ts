import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, drawnMarkers, hasChromium, openBrowser, sandboxUrl, useBrowserSession, visiblePage } from './browser';

const FOREIGN = 'http://foreign.test/';

describe.skipIf(!hasChromium())('a copy of the app opened by a foreign page from a sandboxed frame', () => {
  const session = useBrowserSession(() => openBrowser({ permissions: ['notifications'] }));

  it('starts and runs to the home page without a service worker, and without an uncaught error', { timeout: 90_000 }, async () => {
    const { context, page } = session();
    // The foreign page: a frame that may run scripts and open windows, nothing more; the windows it opens keep its sandbox, so the app has no origin of its own there.
    await context.route(FOREIGN, (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe sandbox="allow-scripts allow-popups" srcdoc='<a id="open" target="_blank" href="${sandboxUrl()}/">Abrir</a>'></iframe>` }),
    );
    const errors: string[] = [];
    const opened = new Promise<Page>((resolve) =>
      context.on('page', (popup) => {
        popup.on('pageerror', (error) => errors.push(error.message));
        resolve(popup);
      }),
    );
    await page.goto(FOREIGN);
    await page.frameLocator('iframe').locator('#open').click();
    const app = await opened;
    await acceptFirstStartConsents({ ...session(), page: app });
    expect(await app.evaluate(() => origin)).toBe('null');
    // The home page draws the stops around the rider: the run goes on past its start.
    await expect.poll(() => app.locator(visiblePage('/mainPage')).count()).toBe(1);
    await expect.poll(async () => (await drawnMarkers(app)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
