import { beforeEach, describe, expect, it } from 'vitest';
import { cityAtTenInTheMorning, hasChromium, openAsReturningRider, sandboxFault, shiftCityClock, useBrowserSession, visiblePage, watchAnswers, type TestWindow } from './browser';

const PREDICTIONS = '/core/prediction/stop/';

let morning = 0;

describe.skipIf(!hasChromium())('one refresh cycle per stop', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));
  beforeEach(async () => {
    morning = await cityAtTenInTheMorning();
  });

  it('asks the stop once at the line detail\'s opening and once per 25 s under it and the stop page, and the home card shows the last answer at once on return', { timeout: 150_000 }, async () => {
    const { page } = session();
    // Every address the page fetches, recorded as it asks: a step of the page's clock is read at once,
    // with no wait for the request to reach the sandbox.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as TestWindow).asked = asked;
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        asked.push(new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, location.href).pathname);
        return send(input, init);
      };
    });
    const predictionRequests = async () =>
      (await page.evaluate(() => (window as TestWindow).asked!)).filter((path) => path.startsWith(PREDICTIONS)).map((path) => path.slice(PREDICTIONS.length));
    const answers = watchAnswers(page, PREDICTIONS);
    await page.clock.install();
    await page.goto('/');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    const card = page.locator('[data-testid="prediction-card"][data-current="true"]');
    await expect.poll(() => card.getByTestId('prediction-header').count(), { timeout: 15_000 }).toBe(1);
    const stopId = (await card.getAttribute('data-stop-id'))!;
    const cardBefore = await card.textContent();
    const ofStop = async () => (await predictionRequests()).filter((id) => id === stopId).length;

    await card.click();
    const row = page.locator(visiblePage('/predictionNew')).locator('[data-testid="prediction-row"][data-route-code]').first();
    await row.waitFor({ timeout: 15_000 });
    const beforeDetail = await ofStop();
    const othersBefore = (await predictionRequests()).length - beforeDetail;
    await row.getByTestId('line-code').click();
    const detail = page.locator(visiblePage('/predictionNewDetailPage'));
    await detail.getByTestId('main-prediction-card').waitFor({ timeout: 15_000 });
    await expect.poll(ofStop).toBe(beforeDetail + 1);

    // The page's time, stepped a second at a time; each step waits for what it sent.
    const opened = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(opened + 1_000);
    const asked: number[] = [0];
    let seen = beforeDetail + 1;
    for (let second = 1; second <= 60; second++) {
      await page.clock.runFor(1_000);
      const now = await ofStop();
      for (; seen < now; seen++) asked.push(second);
    }
    expect(asked).toHaveLength(3);
    for (let i = 1; i < asked.length; i++) expect(asked[i]! - asked[i - 1]!).toBeGreaterThanOrEqual(20);
    // The home page beneath asked for none of its cards.
    expect((await predictionRequests()).length - (await ofStop())).toBe(othersBefore);

    // The city moves on; the detail's next answer reaches the home card while the stop page and the detail cover it.
    await shiftCityClock(morning + 6 * 60_000);
    for (let second = 0; second < 26 && (await ofStop()) === seen; second++) {
      await page.clock.runFor(1_000);
    }
    expect(await ofStop()).toBe(seen + 1);
    // That answer has landed in the page before the stop's next ones are held back.
    await answers.allLanded();
    // The stop's own fresh answers on return are held back: what the card shows at once is the detail's.
    await sandboxFault({ mode: 'delay', pathPrefix: `${PREDICTIONS}${stopId}`, delayMs: 15_000 });
    await detail.getByRole('button', { name: 'Voltar' }).click();
    await page.locator(visiblePage('/predictionNew')).getByTestId('prediction-app-bar').getByRole('button', { name: 'Voltar' }).click();
    await page.waitForSelector(visiblePage('/mainPage'));
    await expect.poll(() => card.textContent(), { timeout: 2_000 }).not.toBe(cardBefore);
    // And the home page asks at once for its cards.
    await expect.poll(async () => (await predictionRequests()).length - (await ofStop()), { timeout: 5_000 }).toBeGreaterThan(othersBefore);
  });
});
