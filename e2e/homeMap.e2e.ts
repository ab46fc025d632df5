/*
 * Drives the home map in a browser against the sandbox back-end, comparing what the page draws or
 * saves with the requests the sandbox logged. It covers zooming and selecting a stop, a first
 * start with some endpoints failing, and the reporting of campaign points. The page answers in its
 * own time, so most checks poll, and a count read before an action is the baseline its later value
 * must exceed. The order of steps matters: faults are set before the page loads, and baselines are
 * read before the tap or reload they measure.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, animationsEnded, clearSandboxFaults, hasChromium, sandboxFault, sandboxRequests, openAsReturningRider, RIDER, drawnMarkers, useBrowserSession } from './browser';

/** The zoom the home map saved at its last camera stop. */
const savedZoom = async (page: Page) => {
  const text = await page.evaluate(() => localStorage.getItem('last_user_bounds_pref'));
  // The stored text has a two-character mark before its JSON, as in `s:{...}`, which would break
  // the parse if left on. Undefined means no camera stop has been saved yet, and a poll on it
  // simply tries again.
  return text ? (JSON.parse(text.slice(2)) as { zoom: number }).zoom : undefined;
};

/**
 * The path is matched whole: a prefix test for stop 12 would count the calls for stop 120 as well.
 */
const predictionCalls = async (stopId: string) => (await sandboxRequests()).filter((r) => r.path === `/core/prediction/stop/${stopId}`).length;

describe.skipIf(!hasChromium())('the home map against the sandbox city', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  it('opens at the rider with the stops as markers, clears them below zoom 14, and selects a tapped stop', async () => {
    const { page } = session();
    await page.goto('/');
    await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 15_000 }).toBeGreaterThan(3);

    // At the rider's position, at the default zoom: the map area saved at the first stop says so.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('last_user_bounds_pref')), { timeout: 10_000 }).toMatch(/^s:/);
    // The poll above has already seen a saved value, so the non-null assertion holds here.
    const area = JSON.parse((await page.evaluate(() => localStorage.getItem('last_user_bounds_pref')))!.slice(2)) as Record<string, number>;
    // Three digits allow a difference of less than 0.0005 degrees, so the map need not be centred
    // on the rider to the last decimal.
    expect(area.boundsCenterLat).toBeCloseTo(RIDER.latitude, 3);
    expect(area.boundsCenterLng).toBeCloseTo(RIDER.longitude, 3);
    expect(area.zoom).toBeCloseTo(16, 5);
    // Markers whose id starts with `poi` are left out, or the check that each icon is a stop icon
    // would also run on them.
    const stops = (await drawnMarkers(page)).filter((m) => !m.markerId.startsWith('poi'));
    expect(stops.length).toBeGreaterThan(3);
    expect(stops.every((m) => m.source?.startsWith('assets/images/new_stop_icons/icons'))).toBe(true);
    expect((await sandboxRequests()).some((r) => r.path === '/core/stops/viewport')).toBe(true);

    // The zoom pair is on the full-screen map: the sheet of cards goes down first.
    await page.getByRole('button', { name: 'Ver o mapa inteiro' }).click();
    // Three levels out (16 to 13): no stops, and the request to zoom in. Each step waits for its camera stop.
    const zoomOut = page.getByRole('button', { name: 'Afastar' });
    const zoomIn = page.getByRole('button', { name: 'Aproximar' });
    const closer = page.getByText('Aproxime o mapa para visualizar os pontos');
    // Waiting for the saved zoom after each click makes sure one step has ended before the next
    // begins: 16 to 15, then 15 to 14.
    for (const level of [15, 14]) {
      await zoomOut.click();
      await expect.poll(() => savedZoom(page), { timeout: 10_000 }).toBeCloseTo(level, 5);
    }
    // The third click goes from 14 to 13 and crosses the limit, so its proof is the hint and an
    // empty map, not the saved zoom. The count here takes in `poi` markers too.
    await zoomOut.click();
    await closer.waitFor({ timeout: 10_000 });
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 5_000 }).toBe(0);

    // The first step in, 13 to 14, is confirmed by the hint going away; the loop then follows 15
    // and 16, back to the opening zoom.
    await zoomIn.click();
    await closer.waitFor({ state: 'hidden', timeout: 10_000 });
    for (const level of [15, 16]) {
      await zoomIn.click();
      await expect.poll(() => savedZoom(page), { timeout: 10_000 }).toBeCloseTo(level, 5);
    }
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 10_000 }).toBeGreaterThan(3);

    // Back to the cards: a tap on a marker selects its stop there.
    await page.getByRole('button', { name: 'Mostrar as paradas' }).click();
    await expect.poll(() => page.getByTestId('sliding-sheet').getAttribute('data-state')).toBe('expanded');
    // The sheet's top is measured once it has stopped moving; a value read midway would give the
    // wrong lower limit for the tap.
    await animationsEnded(page);
    const sheetTop = (await page.getByTestId('sliding-sheet').boundingBox())!.y;

    // A stop away from the edges and the buttons, above the sheet, not under another marker.
    const all = await drawnMarkers(page);
    // The lower limit follows the sheet: with its top at 400 a marker must have y below 340, and
    // with its top at 700 the fixed 600 applies.
    const candidates = all.filter((m) => !m.markerId.startsWith('poi') && m.x > 60 && m.x < 300 && m.y > 120 && m.y < Math.min(600, sheetTop - 60));
    // Every other marker, `poi` ones included, must be over 60 pixels away. One 30 across and 40
    // down is only 50 away and rules the candidate out. If none qualifies the result is undefined,
    // which the next assertion reports before the target is used.
    const target = candidates.find((m) => all.every((other) => other === m || Math.hypot(other.x - m.x, other.y - m.y) > 60))!;
    expect(target).toBeDefined();
    const before = await predictionCalls(target.markerId);
    // The marker's y is taken as its foot, so the click goes half its height higher. Selection
    // then shows as the stop's marker with its selected icon, followed by its label, both at
    // z-index 9999.
    await page.mouse.click(target.x, target.y - target.height / 2);
    await expect
      .poll(async () => (await drawnMarkers(page)).filter((m) => m.markerId.startsWith(target.markerId)).map((m) => [m.markerId, m.zIndex, m.source?.endsWith('_selected.png') ?? false]), { timeout: 5_000 })
      .toEqual([
        [target.markerId, 9999, true],
        [`${target.markerId}_label`, 9999, false],
      ]);
    await expect.poll(() => predictionCalls(target.markerId), { timeout: 5_000 }).toBeGreaterThan(before);
    await page.screenshot({ path: 'test-results/home-map-selected.png' });
  });
});

describe.skipIf(!hasChromium())('the home map of a first start', () => {
  const session = useBrowserSession();

  it.each([
    ['with every server answering', undefined],
    ['with the region\'s alerts failing', '/core/alert/region/'],
    ['with the ads back-end failing', '/ads/'],
  ])('draws the stops around the rider once the consents are accepted, and again after a reload, %s', async (_, failing) => {
    // Set before the page opens, so that the requests made while it starts already meet the
    // failure. The row with undefined runs without a fault.
    if (failing) await sandboxFault({ mode: '500', pathPrefix: failing });
    const { page } = session();
    // A small screen: the map's own view around the rider holds a stop or two, the rider's area more.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    await acceptFirstStartConsents(session());
    for (const round of ['first start', 'reload']) {
      // The consents are accepted in the first round only; after the reload the main page is
      // expected directly.
      if (round === 'reload') {
        await page.reload();
        await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
        await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
      }
      // The stops, not the rider's own marker alone.
      await expect.poll(async () => (await drawnMarkers(page)).filter((m) => !m.markerId.startsWith('poi')).length, { timeout: 20_000 }).toBeGreaterThan(3);
      const asked = (await sandboxRequests()).filter((request) => request.path.startsWith('/core/stops/viewport'));
      expect(asked.length, round).toBeGreaterThan(0);
    }
  });
});

describe.skipIf(!hasChromium())('the campaign points on the home map', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));
  const printPixels = async () => (await sandboxRequests()).filter((r) => r.path.startsWith('/ads/pixel/poi-print-'));
  const printReports = async () => (await sandboxRequests()).filter((r) => r.path === '/ads/ads/campaign/poi/print/v0').length;
  /** Once the campaigns are in, a move of the map asks its points again, as a rider's look around does. */
  const campaignLists = async () => (await sandboxRequests()).filter((r) => r.path.startsWith('/ads/ads/campaign/list/')).length;
  // `listsBefore` must be read before the load being waited for: 0 on the first visit, the current
  // count just ahead of a reload. Otherwise lists logged earlier would end the wait at once.
  async function lookAround(page: Page, listsBefore: number): Promise<void> {
    await expect.poll(campaignLists, { timeout: 20_000 }).toBeGreaterThan(listsBefore);
    await page.mouse.move(200, 250);
    await page.mouse.down();
    await page.mouse.move(230, 270, { steps: 8 });
    await page.mouse.up();
  }

  it('reports each point drawn with its print pixel, which goes to its host without the app\'s headers, also after a failed pixel and a reload', { timeout: 120_000 }, async () => {
    const { page } = session();
    // This prefix covers the print pixels but neither the campaign lists nor the print report, so
    // points can still be drawn and reported.
    await sandboxFault({ mode: '500', pathPrefix: '/ads/pixel/' });
    const errors: string[] = [];
    // Listening starts before the first load and lasts through the reload, so the final check
    // covers page errors from both.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await lookAround(page, 0);
    await expect.poll(async () => (await drawnMarkers(page)).filter((m) => m.markerId.startsWith('poi')).length, { timeout: 20_000 }).toBeGreaterThan(0);
    // The refused pixel fails nothing the rider sees, and the report goes all the same.
    await expect.poll(async () => (await printPixels()).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await expect.poll(printReports, { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await page.getByRole('alert').count()).toBe(0);

    await clearSandboxFaults();
    // Both counts are read before the reload, so only requests made after this point can raise
    // them.
    const before = (await printPixels()).length;
    const lists = await campaignLists();
    await page.reload();
    await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await lookAround(page, lists);
    await expect.poll(async () => (await printPixels()).length, { timeout: 20_000 }).toBeGreaterThan(before);
    // Goes through all the logged pixels, not just the newest, and names the offending path when a
    // header starting with `x-` is found.
    for (const pixel of await printPixels()) {
      expect(Object.keys(pixel.headers).filter((name) => name.startsWith('x-')), pixel.path).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
