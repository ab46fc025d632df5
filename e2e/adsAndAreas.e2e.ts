import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, clearSandboxFaults, getJson, hasChromium, openAsReturningRider, openBrowser, postJson, RIDER, sandboxFault, sandboxRequests, useBrowserSession, visiblePage } from './browser';

const ENTRY = '/ads/ads/campaign/poi/entry/v0';
const EXIT = '/ads/ads/campaign/poi/exit/v0';
const requests = async (path: string) => (await sandboxRequests()).filter((request) => request.path === path).length;
/** Well outside the centre campaign's 300 m area. */
const AWAY = { latitude: RIDER.latitude + 0.01, longitude: RIDER.longitude };

/** The interstitial placements the sandbox's ad configuration enables for this test (none of its own by default). */
async function enableInterstitials(placements: string[]): Promise<void> {
  const { values } = await getJson<{ values: Record<string, string> }>('/__sandbox/remote-config');
  const admob = JSON.parse(values['admob_config']!) as Record<string, unknown>;
  await postJson('/__sandbox/remote-config', { set: { admob_config: JSON.stringify({ ...admob, enabledInterstitialPlacements: placements }) } });
}

/** The page as the platform's visibility source reports it: hidden is the app in the background. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

const sendToBackgroundAndBack = async (page: Page) => {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
};

/** Moves the stopped page clock on until the sandbox has received the report, as a rider staying put lets the time pass. */
async function untilReported(page: Page, path: string, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(2_000);
        return requests(path);
      },
      { timeout: 60_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

/** The placements of the interstitials the analytics collector heard shown. */
async function shownInterstitials(): Promise<unknown[]> {
  const collected = await getJson<Array<{ kind: string; name?: string; parameters?: Record<string, unknown> }>>('/__sandbox/analytics');
  return collected.filter((record) => record.kind === 'event' && record.name === 'interstitial_shown').map((record) => record.parameters?.placement);
}

/** Opens the home page under a stopped clock; the errors the page did not catch, as they come. */
async function openHomeUnderClock(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.clock.install();
  await page.goto('/');
  await page.waitForSelector(visiblePage('/mainPage'));
  return errors;
}

async function inboxTitles(page: Page): Promise<string> {
  const list = page.locator(visiblePage('/inbox'));
  const drawer = page.getByTestId('menu_drawer');
  // The inbox reads its messages as it opens: a second look starts again from the home page, the
  // menu it was opened from closed too (it stays beneath the inbox).
  if ((await list.count()) > 0) {
    await page.evaluate(() => history.back());
    await list.waitFor({ state: 'detached' });
  }
  if ((await drawer.count()) > 0) {
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: /inbox/i }).first().click();
  await list.getByRole('heading', { name: 'Inbox' }).waitFor();
  return list.textContent().then((text) => text ?? '');
}

describe.skipIf(!hasChromium())('the campaign areas and the full-screen ads against the sandbox', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));

  it('reports the stay in the centre area after the loitering delay, drops its message into the inbox, reports leaving it, and shows the full-screen ads', { timeout: 150_000 }, async () => {
    await enableInterstitials(['inbox_close_message']);
    const { page, context } = session();
    const errors = await openHomeUnderClock(page);
    await untilReported(page, ENTRY, 1);
    const entry = (await sandboxRequests()).find((request) => request.path === ENTRY);
    expect(JSON.stringify(entry)).toContain('"a":7');
    expect(await page.evaluate(() => localStorage.getItem('dwelling_fences_pref'))).toContain('poi_7_71');
    await expect.poll(() => inboxTitles(page), { timeout: 20_000 }).toContain('Bem-vindo ao centro');

    await context.setGeolocation(AWAY);
    await untilReported(page, EXIT, 1);
    expect(await page.evaluate(() => localStorage.getItem('dwelling_fences_pref'))).not.toContain('poi_7_71');

    // Closing the message shows the interstitial loaded at start; bringing the app back, the app-open ad.
    const list = page.locator(visiblePage('/inbox'));
    await list.getByText('Bem-vindo ao centro').first().click();
    await page.locator(visiblePage('/inboxMessage')).getByRole('button', { name: 'Voltar' }).click();
    await page.locator('[data-test-ad="admob"][data-ad-kind="interstitial"]').waitFor({ timeout: 20_000 });
    await expect.poll(() => shownInterstitials(), { timeout: 15_000 }).toEqual(['inbox_close_message']);
    await page.getByRole('button', { name: 'Fechar anúncio' }).click();
    await sendToBackgroundAndBack(page);
    await page.locator('[data-test-ad="admob"][data-ad-kind="appOpen"]').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
  });

  it('keeps the area\'s message and the dwelling fence while the reports fail, shows nothing failing, and reports the next entry once the fault ends', { timeout: 180_000 }, async () => {
    await sandboxFault({ mode: '500', pathPrefix: '/ads/ads/campaign/poi/' });
    const { page, context } = session();
    const errors = await openHomeUnderClock(page);
    await untilReported(page, ENTRY, 1);
    expect(await page.evaluate(() => localStorage.getItem('dwelling_fences_pref'))).toContain('poi_7_71');
    await expect.poll(() => inboxTitles(page), { timeout: 20_000 }).toContain('Bem-vindo ao centro');
    expect(await page.getByRole('alert').count()).toBe(0);

    await clearSandboxFaults();
    await context.setGeolocation(AWAY);
    await untilReported(page, EXIT, 1);
    const before = await requests(ENTRY);
    await context.setGeolocation(RIDER);
    await untilReported(page, ENTRY, before + 1);
    expect(errors).toEqual([]);
  });
});

describe.skipIf(!hasChromium())('a first start', () => {
  const session = useBrowserSession(() => openBrowser());

  it('loads no ad and watches no area under the privacy page, and nothing covers the consent pages', { timeout: 150_000 }, async () => {
    const { page } = session();
    await page.clock.install();
    await page.goto('/');
    await page.waitForSelector(visiblePage('/privacyPolicyPage'), { timeout: 30_000 });
    await sendToBackgroundAndBack(page);
    // Past the loitering delay: a fence registered now would report the stay once the consents give the position.
    await page.clock.runFor(40_000);
    expect([await requests(ENTRY), await page.locator('[data-test-ad]').count()]).toEqual([0, 0]);
    await page.clock.resume();
    await acceptFirstStartConsents(session());
    expect(await page.locator('[data-ad-kind="appOpen"]').count()).toBe(0);
  });
});
