import { beforeEach, describe, expect, it } from 'vitest';
import { hasChromium, openHarness, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('a map with a tile server', () => {
  const session = useBrowserSession();
  beforeEach(async () => {
    await openHarness(session());
  });

  it('draws its tiles and their credit once their code has arrived, and again after the code could not be fetched', { timeout: 60_000 }, async () => {
    const { page } = session();
    // Any image of the sandbox stands for a tile.
    const tileUrl = `${new URL(page.url()).origin}/ads/images/splash-sp.png?z={z}&x={x}&y={y}`;
    let refused = 0;
    await page.route(/\/assets\/leafletTiles-[^/]+\.js$/, (route) => (refused++ === 0 ? route.abort('internetdisconnected') : route.continue()));
    await page.evaluate(async ([url]) => (await window.harness).mapTiles.mount(url!, '© Tiles of the test'), [tileUrl]);
    const map = page.getByTestId('tiled-map');
    await map.waitFor();
    expect(await map.locator('img.leaflet-tile').count()).toBe(0);
    // The next camera move fetches the code again; the map takes drags once their code is in (Leaflet marks it grabbable).
    await page.locator('.leaflet-container.leaflet-grab').first().waitFor();
    await map.hover();
    await page.mouse.down();
    await page.mouse.move(100, 100, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => map.locator('img.leaflet-tile-loaded').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(map.getByText('© Tiles of the test').isVisible()).resolves.toBe(true);
    expect(refused).toBeGreaterThan(1);
  });
});
