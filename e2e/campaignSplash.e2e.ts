import { describe, expect, it } from 'vitest';
import { acceptFirstStartConsents, hasChromium, sandboxRequests, visiblePage, type Session, useBrowserSession, type TestWindow } from './browser';

const SPLASH_IMAGE = `${visiblePage('/splashPage')} .splash-image img`;

/** A first start through the consents, until the campaigns of the city were fetched and a splash image kept for the next start. */
async function firstStartWithCampaigns(session: Session): Promise<void> {
  await session.page.goto('/');
  await acceptFirstStartConsents(session);
  await expect.poll(async () => (await sandboxRequests()).some((r) => r.path.startsWith('/ads/ads/campaign/list/')), { timeout: 20_000 }).toBe(true);
  // The images are downloaded once the campaigns are kept, each on its own: the next start shows the
  // campaign of highest priority only when its image is there, so wait for every splash image of the
  // city's campaigns (sandbox/routes/ads/campaigns.ts), not for the first.
  const splashImagesKept = () =>
    session.page.evaluate(async () => {
      const kept = new Set<string>();
      for (const name of await caches.keys()) if (/splash/i.test(name)) for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname.split('/').pop()!);
      return ['splash-city.png', 'splash-priority.png'].every((image) => kept.has(image));
    });
  await expect.poll(splashImagesKept, { timeout: 20_000 }).toBe(true);
}

describe.skipIf(!hasChromium())('the campaign splash', () => {
  const session = useBrowserSession();

  it('shows a kept campaign over the home page on the next start', async () => {
    await firstStartWithCampaigns(session());
    // A new page of the same context shares the stored data but boots the app afresh. A new
    // context would have no kept campaign to show.
    const second = await session().context.newPage();
    await session().page.close();
    await second.goto('/');
    const image = second.locator(SPLASH_IMAGE);
    await image.waitFor({ timeout: 20_000 });
    await expect(image.getAttribute('src')).resolves.toBeTruthy();
  });

  it('opens with its image over the start-up splash, the map never showing between them, and the pages fetched ahead wait for it', { timeout: 60_000 }, async () => {
    await firstStartWithCampaigns(session());
    const second = await session().context.newPage();
    await session().page.close();
    // Every frame from the first script on: what covers the screen.
    await second.addInitScript(() => {
      if (window !== window.top) return;
      const frames: string[] = [];
      (window as TestWindow).startFrames = frames;
      const look = () => {
        const splash = document.querySelector('section[data-route="/splashPage"]:not([hidden])');
        const home = document.querySelector('section[data-route="/mainPage"]:not([hidden])');
        const image = splash?.querySelector('.splash-image img') as HTMLImageElement | null | undefined;
        // A splash page still sliding in leaves part of the screen to what lies beneath.
        const covering = splash && getComputedStyle(splash).transform === 'none';
        const state = splash ? (!covering ? 'campaign sliding in' : image ? 'campaign image' : 'campaign loading') : home ? (home.querySelector('[data-testid="splash-widget"]') ? 'start-up splash' : 'map') : 'nothing';
        if (frames.at(-1) !== state) frames.push(state);
        if (image?.complete && image.naturalWidth > 0) (window as TestWindow).imageOnScreenAt ??= performance.now();
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await second.goto('/');
    await second.locator(SPLASH_IMAGE).waitFor({ timeout: 20_000 });
    await second.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"]`).first().waitFor({ timeout: 20_000 });
    const { frames, imageAt, pagesAsked } = await second.evaluate(() => ({
      frames: (window as TestWindow).startFrames!,
      imageAt: (window as TestWindow).imageOnScreenAt,
      pagesAsked: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => /\/assets\/\w+Route-[^/]+\.js$/.test(entry.name)).map((entry) => entry.startTime),
    }));
    // The start-up splash, then the campaign's image in the splash's first frame, then the map.
    expect(frames).toEqual(['nothing', 'start-up splash', 'campaign image', 'map']);
    expect(imageAt).toBeDefined();
    expect(pagesAsked.filter((at) => at < imageAt!)).toEqual([]);
  });

  it('without the campaign code (its chunk cannot be fetched) the next start goes to the home page with no splash', async () => {
    await firstStartWithCampaigns(session());
    const second = await session().context.newPage();
    await session().page.close();
    let refused = 0;
    await second.route(/\/assets\/campaignRegistration-[^/]+\.js$/, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await second.goto('/');
    await second.waitForSelector(visiblePage('/mainPage'), { timeout: 20_000 });
    await second.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await expect(second.locator(visiblePage('/splashPage')).count()).resolves.toBe(0);
    // Unlike the line above, this also counts a splash page that is present but hidden.
    await expect(second.locator('section[data-route="/splashPage"]').count()).resolves.toBe(0);
    // Proves that the chunk was asked for and refused; if the pattern matched nothing, the test
    // would not have covered the failure.
    expect(refused).toBeGreaterThan(0);
  });

  it('with the splash\'s code asked at the entry but refused, the start goes to the home page, and a reload once it is served again opens the splash with its image', { timeout: 60_000 }, async () => {
    await firstStartWithCampaigns(session());
    const second = await session().context.newPage();
    await session().page.close();
    let refused = 0;
    const splashCode = /\/assets\/splashParts-[^/]+\.js$/;
    await second.route(splashCode, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    await second.goto('/');
    await second.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"]`).first().waitFor({ timeout: 20_000 });
    await second.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await expect(second.locator('section[data-route="/splashPage"]').count()).resolves.toBe(0);
    expect(refused).toBeGreaterThan(0);

    // Served again: the page's own module map kept no failure, and the next start shows the splash.
    await second.unroute(splashCode);
    await second.reload();
    await second.locator(SPLASH_IMAGE).waitFor({ timeout: 20_000 });
    await expect(second.locator(SPLASH_IMAGE).evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth > 0))).resolves.toBe(true);
  });
});
