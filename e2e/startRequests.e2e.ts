import { describe, expect, it } from 'vitest';
import { acceptFirstStartConsents, hasChromium, openBrowser, requestsSettled, resetSandbox, sandboxRequests, useBrowserSession, visiblePage } from './browser';

const REGION_CONFIG = /^\/ads\/ads\/campaign\/region-config\/v0\//;
/** The back-ends' paths; the app's own files and the collector's reports are not asked for data. */
const BACK_ENDS = /^\/(ads|core|main|topup)\//;

/** The requests to the back-ends that went out more than once with the same method, path and body. */
async function repeatedRequests(): Promise<string[]> {
  const seen = new Map<string, number>();
  for (const request of await sandboxRequests()) {
    if (!BACK_ENDS.test(request.path)) continue;
    const key = `${request.method} ${request.path} ${JSON.stringify(request.body ?? null)}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return [...seen].filter(([, count]) => count > 1).map(([key, count]) => `${count}× ${key}`);
}

const regionConfigRequests = async () => (await sandboxRequests()).filter((request) => REGION_CONFIG.test(request.path)).length;

/** A start has sent all it sends once nothing new has gone for this long, well short of a 25 s refresh cycle. */
const QUIET_MS = 2_500;

describe.skipIf(!hasChromium())('the requests of a start', () => {
  const session = useBrowserSession(() => openBrowser());

  it('ask the region configuration once on a first and on a second start, and nothing twice', async () => {
    const { page } = session();
    await page.goto('/');
    await acceptFirstStartConsents(session());
    // Asked once the start has its region, which a busy machine can bring after a quiet spell.
    await expect.poll(regionConfigRequests).toBeGreaterThan(0);
    await requestsSettled(QUIET_MS);
    expect(await regionConfigRequests()).toBe(1);
    expect(await repeatedRequests()).toEqual([]);

    await resetSandbox();
    await page.reload();
    await page.waitForSelector(visiblePage('/mainPage'), { timeout: 20_000 });
    await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await expect.poll(regionConfigRequests).toBeGreaterThan(0);
    await requestsSettled(QUIET_MS);
    expect(await regionConfigRequests()).toBe(1);
    expect(await repeatedRequests()).toEqual([]);
  });

  it('ask the environment file and the remote configuration once each, on a slow link before the entry script has arrived', async () => {
    const { page } = session();
    await resetSandbox();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 });
    try {
      await page.goto('/');
      await page.waitForSelector(visiblePage('/privacyPolicyPage'), { timeout: 30_000 });
    } finally {
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    }
    const asked = (await sandboxRequests()).map((request) => request.path);
    expect(asked.filter((path) => path === '/environment/.prod')).toHaveLength(1);
    expect(asked.filter((path) => path === '/remote-config')).toHaveLength(1);
    const timing = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const find = (pattern: RegExp) => entries.find((entry) => pattern.test(new URL(entry.name).pathname));
      return { configAsked: find(/^\/remote-config$/)?.startTime, entryArrived: find(/^\/assets\/main-.*\.js$/)?.responseEnd };
    });
    expect(timing.configAsked).toBeLessThan(timing.entryArrived!);
  });
});
