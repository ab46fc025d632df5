/*
 * Drives a browser through the home map, the line detail with its map, and the coach-mark tour, to
 * check that what the rider reads or taps is not covered. Every describe block runs once per entry
 * of SIZES and is skipped without Chromium. The layout tests wait until a view is drawn, save a
 * screenshot, then expect notOnTop to return an empty list for the chosen elements. Stops and
 * lines come from the sandbox city's answers, not from fixed ids. The tour test instead counts the
 * stop pages opened by two taps.
 */
import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { cityAtTenInTheMorning, getJson, hasChromium, openAsReturningRider, openBrowser, openHarness, prepareWalletRider, signInWithGoogle, visiblePage, useBrowserSession, OPENED_BY_EACH_TEST, type TestWindow } from './browser';
import { notOnTop } from './onTop';

const ARTIFACTS = path.resolve('test-results', 'layout');

/**
 * Each entry fills $width and $height in the test titles and is passed whole to setViewportSize.
 * The home map test also derives its phone flag from it: 360 is under 600 and gives a phone, 1280
 * does not.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
] as const;

interface Stop {
  mnemonic: string;
  location: { lat: number; lng: number };
}

/** A trip link between two stops far apart on one of the city's long lines. */
async function tripLink(): Promise<string> {
  // Walks from the busiest stops to their services to each service's stops, one request at a time,
  // and returns at the first line long enough, so later stops are not asked for.
  const { busiestStops } = await getJson<{ busiestStops: Array<{ id: string | number }> }>('/__sandbox/city');
  for (const { id } of busiestStops) {
    for (const { serviceId } of (await getJson<{ services: Array<{ serviceId: number }> }>(`/core/prediction/stop/${id}`)).services) {
      const { stops } = await getJson<{ stops: Stop[] }>(`/core/stops/service/v2/${serviceId}`);
      // The length check keeps the two ends apart and makes both lookups certain to find a stop:
      // with 13 stops they are indexes 1 and 11, ten stops from each other.
      if (stops.length > 12) {
        const [from, to] = [stops[1]!, stops.at(-2)!];
        // The name is encoded because a space or an ampersand in it would break the query; the
        // coordinates are plain numbers and need nothing.
        return `/trip_search?fromLat=${from.location.lat}&fromLng=${from.location.lng}&toLat=${to.location.lat}&toLng=${to.location.lng}&toLocationName=${encodeURIComponent(to.mnemonic)}`;
      }
    }
  }
  throw new Error('the sandbox city has no long line');
}

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, mkdir also accepts a folder that is already there, so each screenshot can
  // call it.
  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe.skipIf(!hasChromium()).each(SIZES)('what the rider needs stays on top at $width × $height', (size) => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  // Read anew on each call: the describe body runs before any test has opened its browser.
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const home = () => visible('/mainPage');
  // Waits for transitions and animations to end, so that nothing is measured halfway through a
  // slide. An animation that repeats forever has an endTime of Infinity and would never stop
  // running, so it is let through.
  const settled = () => page().waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity));


  it('on the home map: the banner, and with a trip in progress the card\'s arrivals and the wallet drawer\'s buttons', { timeout: 120_000 }, async () => {
    await prepareWalletRider('WALLET_HOME');
    await session.open(() => openAsReturningRider({ firstRunDone: true, quietHome: true, timezoneId: 'America/Sao_Paulo', phone: size.width < 600 }));
    await page().setViewportSize(size);
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    // The toast shows that the sign-in went through; the home map is looked at only after it.
    await page().getByTestId('welcome-toast').waitFor();

    const banner = home().getByText('Pague sua passagem pelo app');
    await banner.waitFor({ timeout: 20_000 });
    await settled();
    await screenshot(page(), `home-banner-${size.width}`);
    // The banner's texts begin after the menu button, which stays over its edge.
    await expect(notOnTop(home().locator('[data-testid="sectioned-map-banner"] span'))).resolves.toEqual([]);
    // Banner and menu button overlap at the edge, so both are checked: neither may hide the
    // other's content.
    await expect(notOnTop(home().getByRole('button', { name: 'Menu', exact: true }))).resolves.toEqual([]);

    // A trip started from its link, back on the home map with its bar.
    await page().goto(await tripLink());
    const details = visible('TripDetails');
    // The place labels are as large on a desktop screen as on a phone of two pixels per point.
    const labels = () =>
      details
        .locator('[data-testid="map-marker-layer"]')
        .evaluate((canvas) => ((canvas as HTMLCanvasElement & { markerSnapshot?: () => Array<{ source?: string; height: number }> }).markerSnapshot?.() ?? []).filter((marker) => marker.source?.startsWith('label:')).map((marker) => marker.height));
    // A canvas with nothing drawn yet gives an empty list, and the loop below would then pass
    // without measuring anything. Hence the wait for both labels.
    await expect.poll(async () => (await labels()).length, { timeout: 30_000 }).toBe(2);
    // Zero digits of precision means a difference under 0.5: 41.4 passes, 41.6 fails.
    for (const height of await labels()) expect(height).toBeCloseTo(41, 0);
    await details.getByRole('button', { name: 'Iniciar Viagem' }).click({ timeout: 30_000 });
    await details.getByRole('button', { name: 'Voltar' }).click();
    await home().getByTestId('trip-snack-bar').waitFor();
    const card = home().locator('[data-testid="prediction-card"][data-current="true"]');
    await card.getByTestId('vehicle-arrival').first().waitFor({ timeout: 20_000 });
    await settled();
    await screenshot(page(), `home-trip-${size.width}`);
    await expect(notOnTop(card.getByTestId('vehicle-arrival'))).resolves.toEqual([]);

    await home().getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    const drawer = page().getByRole('menu');
    await drawer.waitFor();
    await settled();
    await screenshot(page(), `home-wallet-drawer-${size.width}`);
    // The pattern is tied only to the start of the name, so an item whose accessible name goes on
    // after these words still matches.
    await expect(notOnTop(page().getByRole('menuitem', { name: /^(Adicionar cartão|Ver todos os cartões)/ }))).resolves.toEqual([]);
  });
});

describe.skipIf(!hasChromium()).each(SIZES)('the line detail and its map at $width × $height', (size) => {
  const session = useBrowserSession(async () => {
    await cityAtTenInTheMorning();
    return openBrowser();
  });
  const page = (): Page => session().page;
  beforeEach(async () => {
    await page().setViewportSize(size);
  });

  it('shows the detail\'s texts on top, and the map right under its top bar', { timeout: 60_000 }, async () => {
    const city = await getJson<{ mapLine: Record<string, unknown> }>('/__sandbox/city');
    await openHarness(session());
    // The line is handed over as an argument because the callback runs inside the page, where the
    // test's variables do not exist.
    await page().evaluate(async (line) => (await window.harness).lineMap.mount(line), city.mapLine);
    const map = page().locator('section[data-route="/predictionMapDetailPage"]');
    const bar = map.getByTestId('top-prediction-bar');
    await bar.waitFor({ timeout: 20_000 });
    // Waits for a drawn path, so the screenshot shows the line and not just an empty map.
    await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await screenshot(page(), `line-map-${size.width}`);
    // The map starts under the bar, not below a blank strip.
    const barBox = (await bar.boundingBox())!;
    const mapBox = (await map.locator('.leaflet-container').boundingBox())!;
    // The map's top may lie at the bar's lower edge or higher, behind it. For a bar at 0 that is
    // 56 high, 56 passes and 60 fails, as 4 pixels would stay blank.
    expect(mapBox.y).toBeLessThanOrEqual(barBox.y + barBox.height);
    await expect(notOnTop(bar.getByText('Selecione a origem'))).resolves.toEqual([]);

    await page().evaluate(async () => (await window.harness).lineMap.back());
    const detail = page().locator('section[data-route="/predictionNewDetailPage"]');
    const main = detail.getByTestId('main-prediction-card');
    await expect.poll(() => main.textContent(), { timeout: 15_000 }).toContain('Ver no mapa');
    await detail.getByTestId('program-trip-card').waitFor();
    await screenshot(page(), `line-detail-${size.width}`);
    await expect(notOnTop(main.getByRole('button'))).resolves.toEqual([]);
    await expect(notOnTop(detail.getByTestId('schedule-trip-input'))).resolves.toEqual([]);
    await expect(notOnTop(detail.getByRole('heading'))).resolves.toEqual([]);
  });
});

describe.skipIf(!hasChromium()).each(SIZES)('the coach-mark tour on a touch screen at $width × $height', (size) => {
  // The phone flag is set at both sizes, because touchscreen.tap and card.tap need a context with
  // touch, on the wide screen too.
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, phone: true }));
  const page = (): Page => session().page;
  beforeEach(async () => {
    await cityAtTenInTheMorning();
    // Quiet but for the tour: it has not been seen.
    await session().context.addInitScript(() => {
      // An init script runs before the page's own scripts, so the key is gone when the app starts.
      // It also runs in embedded frames, which the check leaves alone.
      if (window === window.top) localStorage.removeItem('show_onboarding_home');
    });
    await page().setViewportSize(size);
  });

  it('the tap that ends the last step over the arrival card ends the tour and opens nothing', { timeout: 60_000 }, async () => {
    await page().goto('/');
    const layer = page().getByTestId('onboarding-layer');
    await layer.waitFor({ timeout: 20_000 });
    const card = page().locator('[data-testid="prediction-card"][data-current="true"]');
    await card.waitFor({ timeout: 20_000 });
    const box = (await layer.boundingBox())!;
    // The first tap on the right half steps to the card's mark; the second, on the card itself, ends the tour.
    await page().touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
    await page().getByText('os ônibus que estão chegando').waitFor();
    // Measured once the card's step is showing, so that the next tap aims at where the card is
    // now.
    const target = (await card.boundingBox())!;
    // Every opening of the stop page, counted as its page is put in.
    await page().evaluate(() => {
      const counter: TestWindow = window;
      let opened = 0;
      counter.stopPagesOpened = opened;
      // Counts insertions instead of looking at the end state, so a stop page that opens and
      // closes again between two checks is still noticed.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) if (node instanceof Element && node.matches('section[data-route="/predictionNew"]')) counter.stopPagesOpened = ++opened;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    // The tap must hit the card and also the layer's right half, so it lands at least 10 pixels
    // past the middle. With a layer from 0 to 360 and a card at 20 that is 200 wide, 170 would
    // fall short and 190 is used, still on the card.
    await page().touchscreen.tap(Math.max(target.x + target.width * 0.75, box.x + box.width / 2 + 10), target.y + target.height / 2);
    await layer.waitFor({ state: 'detached' });
    await expect(page().locator(visiblePage('/predictionNew')).count()).resolves.toBe(0);
    await expect(page().locator(visiblePage('/mainPage')).isVisible()).resolves.toBe(true);
    // The next tap on the card is the rider's own: it opens the stop, the one page the two taps opened.
    await card.tap();
    await page().locator(visiblePage('/predictionNew')).waitFor({ timeout: 15_000 });
    // The zero count above holds for one moment only. This total covers the whole time since the
    // observer began, so a page opened late by the tour's last tap would make it 2.
    expect(await page().evaluate(() => (window as TestWindow).stopPagesOpened)).toBe(1);
  });
});
