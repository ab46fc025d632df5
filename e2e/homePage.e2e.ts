import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { animationsEnded, cityAtTenInTheMorning, hasChromium, requestsSettled, sandboxRequests, shiftCityClock, drawnMarkers, acceptFirstStartConsents, visiblePage, useBrowserSession } from './browser';

const SHOTS = 'test-results/home-page';

const predictionRequests = async () => (await sandboxRequests()).filter((r) => r.path.startsWith('/core/prediction/stop/')).length;

/** The page as the platform's visibility source reports it: hidden is the app in the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Drags the sheet by its grip from where it is by `dy` pixels. */
async function dragSheet(page: Page, dy: number): Promise<void> {
  const grip = await page.getByTestId('sheet-handle').boundingBox();
  if (!grip) throw new Error('no sheet grip');
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 12 });
  await page.mouse.up();
}

describe.skipIf(!hasChromium())('the home page, the main road at 360 × 640', () => {
  const session = useBrowserSession();
  // Live cards need running lines: the city is put at ten in the morning, whatever the hour.
  let morning = 0;
  beforeEach(async () => {
    morning = await cityAtTenInTheMorning();
    await session().page.setViewportSize({ width: 360, height: 640 });
  });

  it('first start, the tour, live cards, the sheet, a stop and back, the background and back', { timeout: 180_000 }, async () => {
    const { page } = session();
    await page.clock.install();
    await page.goto('/');

    // The first start: the three consents, then the home page with its splash gone and the coach
    // marks of the first visit over the cards.
    await acceptFirstStartConsents(session());
    await page.getByTestId('onboarding-layer').waitFor({ timeout: 20_000 });
    await expect(page.getByText('Oi, Trevaner!').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}-1-first-start.png` });

    // The tour: its second step points at the current card; "Concluir" ends it for good.
    await page.mouse.click(300, 200);
    await expect(page.getByText('os ônibus que estão chegando', { exact: false }).isVisible()).resolves.toBe(true);
    await page.getByRole('button', { name: 'Concluir' }).click();
    await page.getByTestId('onboarding-layer').waitFor({ state: 'detached' });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('show_onboarding_home'))).toBe('b:false');
    await page.screenshot({ path: `${SHOTS}-2-tour-ended.png` });

    // The map with its stops, and the cards with live predictions.
    await expect.poll(async () => (await drawnMarkers(page)).length, { timeout: 15_000 }).toBeGreaterThan(3);
    const current = page.locator('[data-testid="prediction-card"][data-current="true"]');
    await current.waitFor();
    await expect.poll(() => current.getByTestId('prediction-header').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.getByTestId('prediction-card').count()).toBeGreaterThan(1);

    // Down to the full-screen map with its buttons, and up again to the cards.
    const sheet = page.getByTestId('sliding-sheet');
    await dragSheet(page, 260);
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('collapsed');
    await page.getByRole('button', { name: 'Aproximar' }).waitFor();
    await expect(page.getByRole('button', { name: 'Alertas' }).count()).resolves.toBe(0);
    // One level out, so that more stops stand above the sheet once it is up again.
    await page.getByRole('button', { name: 'Afastar' }).click();
    await animationsEnded(page);
    await page.screenshot({ path: `${SHOTS}-4-sheet-collapsed.png` });
    await dragSheet(page, -260);
    await expect.poll(() => sheet.getAttribute('data-state')).toBe('expanded');
    await page.getByRole('button', { name: 'Aproximar' }).waitFor({ state: 'detached' });
    await animationsEnded(page);
    await page.screenshot({ path: `${SHOTS}-5-sheet-expanded.png` });

    // A stop without predictions turns its card over to say why; a swipe brings the next card, until one with lines.
    const pager = page.getByTestId('cards-pager');
    for (let swipe = 0; swipe < 6 && (await current.getByTestId('prediction-tile').count()) === 0; swipe++) {
      if ((await current.getByText('Não há previsões a exibir').count()) > 0) {
        await current.click();
        await current.getByTestId('no-prediction-info').waitFor();
      }
      const index = Number(await current.evaluate((card) => card.closest('[data-page]')?.getAttribute('data-page')));
      await pager.evaluate((el, next) => el.scrollTo({ left: next * el.clientWidth * 0.78 }), index + 1);
      await expect.poll(async () => Number(await current.evaluate((card) => card.closest('[data-page]')?.getAttribute('data-page'))), { timeout: 5_000 }).toBe(index + 1);
      await expect.poll(() => current.getByTestId('prediction-header').count(), { timeout: 10_000 }).toBe(1);
    }
    await current.getByTestId('prediction-tile').first().waitFor();

    // 25 seconds later the card's stop is asked again, and its arrival texts follow the city's clock.
    // Away and back, so the card in front is the selected one, whose stop reloads.
    const pageOf = async () => Number(await current.evaluate((card) => card.closest('[data-page]')?.getAttribute('data-page')));
    const front = await pageOf();
    for (const target of [front > 0 ? front - 1 : front + 1, front]) {
      await pager.evaluate((el, next) => el.scrollTo({ left: next * el.clientWidth * 0.78 }), target);
      await expect.poll(pageOf, { timeout: 5_000 }).toBe(target);
    }
    await current.getByTestId('prediction-tile').first().waitFor();
    const arrivals = () => current.getByTestId('vehicle-arrival').allTextContents();
    const shown = await arrivals();
    expect(shown.join(' ')).toMatch(/\d+ min|próximo|\d\d:\d\d/);
    const before = await predictionRequests();
    await shiftCityClock(morning + 10 * 60_000);
    await page.clock.runFor(25_000);
    await expect.poll(predictionRequests, { timeout: 10_000 }).toBeGreaterThan(before);
    await expect.poll(arrivals, { timeout: 10_000 }).not.toEqual(shown);
    await page.screenshot({ path: `${SHOTS}-3-cards-updated.png` });

    // A tap on a card with lines opens its stop; the browser's back comes home.
    const stopName = (await current.getByTestId('prediction-header').textContent())?.trim() ?? '';
    await current.click();
    await page.waitForSelector(visiblePage('/predictionNew'));
    await expect.poll(() => page.getByTestId('stop-name').textContent()).toContain(stopName.slice(0, 6));
    await page.screenshot({ path: `${SHOTS}-6-stop-page.png` });
    await page.evaluate(() => history.back());
    await page.waitForSelector(visiblePage('/mainPage'));
    await expect.poll(() => page.getByTestId('prediction-card').count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}-7-back-home.png` });

    // In the background the reload stops; back in front it fetches again at once.
    await setVisibility(page, 'hidden');
    await page.clock.runFor(1_000);
    const hidden = await predictionRequests();
    await page.clock.runFor(60_000);
    await requestsSettled();
    expect(await predictionRequests()).toBe(hidden);
    await setVisibility(page, 'visible');
    await expect.poll(predictionRequests, { timeout: 10_000 }).toBeGreaterThan(hidden);
    await page.screenshot({ path: `${SHOTS}-8-resumed.png` });
  });
});
