/*
 * Drives the app's navigator on a harness page in a browser and checks that a push and the
 * browser's own back button leave the mounted sections and the address in agreement. The harness
 * is opened and three routes are mounted anew before the test, which then pushes through
 * `appNavigator` and reads the outcome from the DOM.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hasChromium, openHarness, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the navigator in a browser', () => {
  const session = useBrowserSession();

  beforeEach(async () => {
    await openHarness(session());
    await session().page.evaluate(async () => (await window.harness).mountNavigator(['/mainPage', '/about', '/config']));
  });

  it('pops a pushed route with the browser back button and keeps the page beneath mounted', async () => {
    const page = session().page;
    // The promise of `toNamed` is dropped, so this call returns without waiting for it to settle.
    await page.evaluate(async () => {
      void (await window.harness).appNavigator.toNamed('/about');
    });
    await expect(page.locator('section[data-route="/about"]').isVisible()).resolves.toBe(true);
    await expect(page.locator('section[data-route="/mainPage"]').count()).resolves.toBe(1);
    expect(page.url()).toMatch(/\/about$/);
    await page.goBack();
    await page.waitForSelector('section[data-route="/about"]', { state: 'detached' });
    await expect(page.locator('section[data-route="/mainPage"]').isVisible()).resolves.toBe(true);
    expect(page.url()).toMatch(/\/mainPage$/);
    // Back works again for the next route.
    await page.evaluate(async () => {
      void (await window.harness).appNavigator.toNamed('/config');
    });
    await page.goBack();
    await page.waitForSelector('section[data-route="/config"]', { state: 'detached' });
  });
});
