import { describe, expect, it } from 'vitest';
import { acceptFirstStartConsents, hasChromium, sandboxRequests, visiblePage, type Session, useBrowserSession } from './browser';

const SPLASH_IMAGE = `${visiblePage('/splashPage')} .splash-image img`;

/** A first start through the consents, until the campaigns of the city were fetched (and kept for the next start). */
async function firstStartWithCampaigns(session: Session): Promise<void> {
  await session.page.goto('/');
  await acceptFirstStartConsents(session);
  await expect.poll(async () => (await sandboxRequests()).some((r) => r.path.startsWith('/ads/ads/campaign/list/')), { timeout: 20_000 }).toBe(true);
}

describe.skipIf(!hasChromium())('the campaign splash', () => {
  const session = useBrowserSession();

  it('shows a kept campaign over the home page on the next start', async () => {
    await firstStartWithCampaigns(session());
    const second = await session().context.newPage();
    await session().page.close();
    await second.goto('/');
    const image = second.locator(SPLASH_IMAGE);
    await image.waitFor({ timeout: 20_000 });
    await expect(image.getAttribute('src')).resolves.toBeTruthy();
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
    await expect(second.locator('section[data-route="/splashPage"]').count()).resolves.toBe(0);
    expect(refused).toBeGreaterThan(0);
  });
});
