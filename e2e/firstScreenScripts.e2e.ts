import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, builtChunkWithImports, cityAtTenInTheMorning, hasChromium, openAsReturningRider, openBrowser, requestsSettled, visiblePage, type TestWindow, useBrowserSession, OPENED_BY_EACH_TEST } from './browser';

/** The entry and what index.html preloads: the scripts the size check counts. */
async function firstLoad(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((match) => new URL(match[1]!, 'http://app/').pathname));
}

/** The scripts a returning rider's splash check reads: the campaigns', the splash's and the file cache's, with what they import. */
const splashCheckScripts = (): string[] => ['campaignRegistration', 'splashParts', 'cacheFiles'].flatMap(builtChunkWithImports);

/**
 * Opens the app with every other script held back until `drawn` resolves: the first screen must
 * draw from the scripts the size check counts. Returns the scripts that were held.
 */
async function drawWithFirstLoadOnly(page: Page, drawn: () => Promise<unknown>): Promise<string[]> {
  const counted = await firstLoad(page);
  const held: string[] = [];
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/.+\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (!counted.has(path)) {
      held.push(path);
      await released;
    }
    await route.continue();
  });
  await page.goto('/');
  try {
    await drawn();
  } finally {
    release();
  }
  return held;
}

/**
 * Notes in the page, from its first script on, the moment the first screen's data is here: the
 * privacy page's text in a shown page (a first start) or the first arrival answer (a second start).
 */
function noteFirstData(): void {
  performance.setResourceTimingBufferSize(2000);
  const state: TestWindow = window;
  new MutationObserver(() => {
    const privacy = document.querySelector('section[data-route="/privacyPolicyPage"]:not([hidden])');
    if (state.firstDataAt === undefined && privacy?.textContent?.includes('Sua privacidade é importante para nós')) state.firstDataAt = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (state.firstDataAt === undefined && /\/core\/prediction\/stop\//.test(entry.name)) state.firstDataAt = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
}

/** The scripts the page asked before its first screen's data was here, but the ones the size check counts. */
async function scriptsBeforeFirstData(page: Page, counted: ReadonlySet<string>): Promise<string[]> {
  await page.waitForFunction(() => (window as TestWindow).firstDataAt !== undefined, undefined, { timeout: 15_000 });
  const asked = await page.evaluate(() => {
    const at = (window as TestWindow).firstDataAt!;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime < at).map((entry) => new URL(entry.name).pathname);
  });
  return asked.filter((path) => /\.js$/.test(path) && !counted.has(path));
}

describe.skipIf(!hasChromium())('the first screen', () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);

  it('of a first start draws the privacy page and its text with only the scripts the size check counts', async () => {
    await session.open(() => openBrowser());
    const { page } = session();
    await drawWithFirstLoadOnly(page, () => page.locator(visiblePage('/privacyPolicyPage')).getByText('Sua privacidade é importante para nós').waitFor({ timeout: 15_000 }));
  });

  it('of a first start asks no other script, nor the complete texts, before the privacy page is shown; then the next pages come', async () => {
    await session.open(() => openBrowser());
    const { page } = session();
    const counted = await firstLoad(page);
    await page.addInitScript(noteFirstData);
    await page.goto('/');
    // The start opens its new database first at times: its key needs no script of its own.
    expect(await scriptsBeforeFirstData(page, counted)).toEqual([]);
    // The consent page after it is fetched ahead, so the rider's tap does not wait.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/assets\/locationPermissionRoute-[^/]+\.js$/.test(entry.name))), { timeout: 20_000 }).toBe(true);
  });

  it('of a returning rider asks no other script but the splash check\'s before the first arrivals are here, and the home page then draws its cards in full', async () => {
    await cityAtTenInTheMorning();
    await session.open(() => openBrowser());
    await session().page.goto('/');
    await acceptFirstStartConsents(session());
    // The splash's code is fetched ahead on the first start, which shows no splash: the next start reads it from the browser's cache.
    const splashCode = builtChunkWithImports('splashParts');
    const fetchedAhead = async () => {
      const paths = await session().page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
      return splashCode.every((path) => paths.includes(path));
    };
    await expect.poll(fetchedAhead, { timeout: 20_000 }).toBe(true);
    await session().page.close();
    const page = await session().context.newPage();
    const counted = await firstLoad(page);
    await page.addInitScript(noteFirstData);
    await page.goto('/');
    // The campaigns' chunk decides the splash, which the rider waits for; the splash's and the file cache's draw it: they are asked with the first requests.
    const splashCheck = splashCheckScripts();
    const before = await scriptsBeforeFirstData(page, counted);
    expect(before.filter((path) => !splashCheck.includes(path))).toEqual([]);
    expect(before).toEqual(expect.arrayContaining([builtChunkWithImports('campaignRegistration')[0], splashCode[0]]));
    const transferred = await page.evaluate((paths) => performance.getEntriesByType('resource').filter((entry) => paths.includes(new URL(entry.name).pathname)).map((entry) => (entry as PerformanceResourceTiming).transferSize), splashCode);
    expect(transferred.length).toBeGreaterThan(0);
    expect(transferred.every((size) => size === 0)).toBe(true);
    await page.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"] [data-testid="prediction-header"]`).first().waitFor({ timeout: 15_000 });
    // The pages one tap away are then fetched on idle without being run: a page run would be asked a second time, by its import.
    const pageScripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => /\/assets\/\w+Route-[^/]+\.js$/.test(path)));
    await expect.poll(async () => (await pageScripts()).some((path) => path.includes('/tripPlannerRoute-')), { timeout: 30_000 }).toBe(true);
    const asked = await pageScripts();
    expect(asked.filter((path, index) => asked.indexOf(path) !== index)).toEqual([]);
    await page.close();
  });

  it('of a returning rider fetches the next pages ahead even when their stylesheets cannot be had, and nothing fails in the page', async () => {
    await cityAtTenInTheMorning();
    await session.open(() => openAsReturningRider({ quietHome: true }));
    const { page } = session();
    await page.route(/\/assets\/\w+Route-[^/]+\.css$/, (route) => route.abort());
    // Counted here rather than in the page's resource timings, whose buffer keeps only the first 250.
    let tripSearchAsked = false;
    page.on('request', (request) => (tripSearchAsked ||= /\/assets\/tripSearchRoute-[^/]+\.js$/.test(request.url())));
    await page.goto('/');
    await page.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"] [data-testid="prediction-header"]`).first().waitFor({ timeout: 15_000 });
    // The first page fetched ahead has its stylesheet refused; the fetches go on past it to the trip search, four pages later.
    await expect.poll(() => tripSearchAsked, { timeout: 30_000 }).toBe(true);
    // A failure left unhandled would reach the page's error listener, which fails the test as it closes;
    // each follows its fetch at once, so all have come once the prefetch has gone quiet.
    await requestsSettled();
  });

  it('of a rider whose consents are kept but whose database is new asks no script but the splash check\'s before the first arrivals', async () => {
    await cityAtTenInTheMorning();
    await session.open(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
    const { page } = session();
    const counted = await firstLoad(page);
    await page.addInitScript(noteFirstData);
    await page.goto('/');
    // The new database's key is drawn without a script of its own, which the hold would keep back with the stops read through the database.
    const splashCheck = splashCheckScripts();
    expect((await scriptsBeforeFirstData(page, counted)).filter((path) => !splashCheck.includes(path))).toEqual([]);
    await page.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"] [data-testid="prediction-header"]`).first().waitFor({ timeout: 15_000 });
  });

  it('of a returning rider draws the home page with its arrival cards with only the scripts the size check counts', async () => {
    await session.open(() => openBrowser());
    await session().page.goto('/');
    await acceptFirstStartConsents(session());
    await session().page.close();
    const page = await session().context.newPage();
    await drawWithFirstLoadOnly(page, () => page.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"]`).first().waitFor({ timeout: 15_000 }));
    await page.close();
  });
});
