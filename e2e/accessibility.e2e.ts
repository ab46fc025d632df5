import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import { hasChromium, openBrowser, resetSandbox, type Session, acceptFirstStartConsents, visiblePage } from './browser';


describe.skipIf(!hasChromium())('accessibility of the main road at 360 × 640', () => {
  let session: Session;

  beforeEach(async () => {
    await resetSandbox();
    session = await openBrowser();
    await session.page.setViewportSize({ width: 360, height: 640 });
  });
  afterEach(async () => {
    await session.close();
  });

  it('the privacy page, the home page with its cards and a stop page have no serious faults', { timeout: 120_000 }, async () => {
    const { page } = session;
    await page.goto('/');
    await page.waitForSelector(visiblePage('/privacyPolicyPage'));
    expect(await seriousViolations(page)).toEqual([]);

    await acceptFirstStartConsents(session);
    await page.getByTestId('onboarding-layer').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Agora não' }).click();
    await page.getByTestId('onboarding-layer').waitFor({ state: 'detached' });
    // The region's alert banner closes by itself; the home page is checked with its cards alone.
    await page.getByTestId('overlay-snackbar').waitFor({ state: 'detached', timeout: 15_000 });

    const current = page.locator('[data-testid="prediction-card"][data-current="true"]');
    await current.waitFor({ timeout: 15_000 });
    await expect.poll(() => current.getByTestId('prediction-header').count(), { timeout: 10_000 }).toBe(1);
    // A card with arrivals tells a screen reader its times, not only the stop's name.
    const arrival = current.getByTestId('vehicle-arrival').first();
    if ((await arrival.count()) > 0) {
      const time = (await arrival.textContent())?.trim() ?? '';
      expect(time).not.toBe('');
      await expect(page.getByRole('button', { name: time }).and(current).count()).resolves.toBe(1);
    }
    expect(await seriousViolations(page)).toEqual([]);

    await current.click();
    await page.waitForSelector(visiblePage('/predictionNew'));
    await expect.poll(() => page.getByTestId('prediction-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const messages = page.getByTestId('messages-dialog');
    if (await messages.waitFor({ timeout: 1_500 }).then(() => true, () => false)) {
      await messages.getByRole('button', { name: 'Fechar' }).click();
      await messages.waitFor({ state: 'detached' });
    }
    expect(await seriousViolations(page)).toEqual([]);
  });
});
