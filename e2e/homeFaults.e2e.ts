import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, crashReports, getJson, hasChromium, openAsReturningRider, sandboxFault, sandboxRequests, type Session, RIDER, acceptFirstStartConsents, visiblePage, useBrowserSession, requestsSettled, watchAnswers } from './browser';

const STOPS_PATH = '/core/stops/viewport';

/** The analytics events the collector received, with their parameters. */
async function collectedEvents(): Promise<Array<{ name?: string; parameters?: Record<string, unknown> }>> {
  const records = await getJson<Array<{ kind: string; name?: string; parameters?: Record<string, unknown> }>>('/__sandbox/analytics');
  return records.filter((record) => record.kind === 'event');
}

const hasPosition = (event: { parameters?: Record<string, unknown> }) => Boolean(event.parameters?.device_lat) || Boolean(event.parameters?.device_lng);

/** The first start's three consents, up to the home page with its cards. */
async function firstStart(session: Session): Promise<void> {
  const { page } = session;
  await page.goto('/');
  await acceptFirstStartConsents(session);
  const tour = page.getByRole('button', { name: 'Agora não' });
  await tour.waitFor({ timeout: 20_000 });
  await tour.click();
  await expect.poll(() => page.getByTestId('prediction-card').count(), { timeout: 15_000 }).toBeGreaterThan(0);
}

/** A short drag of the map above the sheet: one camera stop, so the stops in view are asked again. */
async function dragMap(page: Page, dx: number): Promise<void> {
  // The map takes drags once their code is in: Leaflet marks it grabbable.
  await page.locator('.leaflet-container.leaflet-grab').first().waitFor();
  await page.mouse.move(180, 150);
  await page.mouse.down();
  await page.mouse.move(180 + dx, 160, { steps: 8 });
  await page.mouse.up();
}

describe.skipIf(!hasChromium())('the home page when the transit back-end fails', () => {
  const session = useBrowserSession();
  beforeEach(async () => {
    await session().page.setViewportSize({ width: 360, height: 640 });
  });

  it('under 500, 504, malformed JSON, a hang and offline: the error text over the last cards, then fresh cards by themselves', { timeout: 240_000 }, async () => {
    const { page, context } = session();
    await page.clock.install();
    await firstStart(session());
    const alert = page.getByTestId('viewport-failure');
    const faults: Array<{ mode: string; text: string; start(): Promise<void>; end(): Promise<void> }> = [
      { mode: '500', text: 'Aconteceu algo em nossos servidores', start: () => sandboxFault({ mode: '500', pathPrefix: STOPS_PATH }), end: clearSandboxFaults },
      { mode: '504', text: 'Ocorreu um erro inesperado', start: () => sandboxFault({ mode: '504', pathPrefix: STOPS_PATH }), end: clearSandboxFaults },
      { mode: 'malformed-json', text: 'Ocorreu um erro inesperado', start: () => sandboxFault({ mode: 'malformed-json', pathPrefix: STOPS_PATH }), end: clearSandboxFaults },
      { mode: 'hang', text: 'Ocorreu um erro inesperado', start: () => sandboxFault({ mode: 'hang', pathPrefix: STOPS_PATH, delayMs: 30_000 }), end: clearSandboxFaults },
      { mode: 'offline', text: 'Sem conexão', start: () => context.setOffline(true), end: () => context.setOffline(false) },
    ];
    let dx = 40;
    for (const fault of faults) {
      await fault.start();
      const asked = (await sandboxRequests()).filter((r) => r.path === STOPS_PATH).length;
      dragMap(page, (dx = -dx)).catch(() => undefined);
      await page.clock.runFor(500);
      // A hang fails at the connect time-out.
      if (fault.mode === 'hang') await page.clock.runFor(21_000);
      await expect.poll(() => alert.textContent(), { timeout: 10_000, message: fault.mode }).toContain(fault.text);
      expect(await page.getByTestId('prediction-card').count(), fault.mode).toBeGreaterThan(0);
      await page.screenshot({ path: `test-results/home-fault-${fault.mode}.png` });

      await fault.end();
      await page.clock.runFor(26_000);
      await expect.poll(() => alert.count(), { timeout: 10_000, message: fault.mode }).toBe(0);
      expect((await sandboxRequests()).filter((r) => r.path === STOPS_PATH).length, fault.mode).toBeGreaterThan(asked);
      await expect.poll(() => page.getByTestId('prediction-card').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    }
    await page.clock.runFor(10_000);
    expect(await crashReports()).toEqual([]);
  });

  it('a first start asks the ads back-end and the geocoder nothing and reports no position before the privacy page is accepted', { timeout: 120_000 }, async () => {
    const { page, context } = session();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(RIDER);
    await page.goto('/');
    await page.waitForSelector(visiblePage('/privacyPolicyPage'));
    const early = (await requestsSettled()).filter((r) => r.path.startsWith('/ads') || r.path.startsWith('/geocoder')).map((r) => r.path);
    expect(early).toEqual([]);
    // The page's own event has reached the collector, with no position in it or in any other.
    await expect.poll(async () => (await collectedEvents()).some((event) => event.name === 'privacy_policy'), { timeout: 20_000 }).toBe(true);
    expect((await collectedEvents()).filter(hasPosition).map((event) => event.name)).toEqual([]);
    await page.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ }).click();
    await page.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ }).click();
    await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
    await expect.poll(async () => (await sandboxRequests()).some((r) => r.path.startsWith('/ads/ads/campaign/map-poi/viewport')), { timeout: 20_000 }).toBe(true);
    // Once accepted, events carry the rider's position again.
    await expect.poll(async () => (await collectedEvents()).some(hasPosition), { timeout: 20_000 }).toBe(true);
  });
});

describe.skipIf(!hasChromium())('the home cards over time', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  it('keeps the card beside the current one fresh with the cycle, and offline says so over the kept cards', { timeout: 120_000 }, async () => {
    const { page, context } = session();
    await page.clock.install();
    await page.goto('/');
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    const beside = page.locator('[data-testid="prediction-card"][data-current="false"]').first();
    await expect.poll(() => beside.getByTestId('prediction-tile').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const ages = () => page.getByTestId('prediction-card').getByTestId('stale-age').count();
    const notice = page.getByTestId('viewport-failure');

    // The fake clock runs timers at once while answers take real time: a cycle at a time, each
    // waiting for its answer to land, as the rider's 25 seconds would.
    const stopAnswers = watchAnswers(page, '/core/prediction/stop/');
    const cycles = async (count: number) => {
      for (let cycle = 0; cycle < count; cycle++) {
        const before = stopAnswers.sent();
        await page.clock.runFor(25_000);
        await expect.poll(stopAnswers.sent, { timeout: 10_000 }).toBeGreaterThan(before);
        await stopAnswers.allLanded();
      }
    };

    // No fault: after 100 s no card on screen reads its age.
    await cycles(4);
    expect(await ages()).toBe(0);

    // Offline the cards stay, with the no-connection text over them. The page hears of the change
    // before its clock moves, or the app's debounce would wait on a clock that stands still.
    const connected = (online: boolean) => expect.poll(() => page.evaluate(() => navigator.onLine), { timeout: 10_000 }).toBe(online);
    await context.setOffline(true);
    await connected(false);
    await page.clock.runFor(100_000);
    await expect.poll(() => notice.textContent(), { timeout: 10_000 }).toContain('Sem conexão');
    expect(await beside.getByTestId('prediction-tile').count()).toBeGreaterThan(0);
    expect(await ages()).toBeGreaterThan(0);

    // Back online, the next cycle refreshes every card on screen and the notice goes.
    await context.setOffline(false);
    await connected(true);
    // The rider's time goes on while the refresh's answer comes in real time.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(5_000);
          return notice.count();
        },
        { timeout: 30_000 },
      )
      .toBe(0);
    await expect.poll(ages, { timeout: 10_000 }).toBe(0);
    await cycles(4);
    expect(await ages()).toBe(0);
  });
});
