/*
 * Loads the app once and judges the order of start-up by the sandbox's request log, where a lower
 * index means an earlier request; the collector's records are then polled for the home screen.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, sandboxRequests, sandboxUrl, useBrowserSession } from './browser';

const BACKENDS = ['/core', '/main', '/ads', '/topup'];

describe.skipIf(!hasChromium())('start-up', () => {
  const session = useBrowserSession();

  it('loads the environment file and the configuration before any back-end call, and reports to the collector', async () => {
    await session().page.goto('/');
    await session().page.waitForSelector('section[data-route="/mainPage"]', { state: 'attached' });
    const paths = (await sandboxRequests()).map((r) => r.path);
    const env = paths.indexOf('/environment/.prod');
    const config = paths.indexOf('/remote-config');
    // The added slash keeps `/mainPage` from passing as a call under `/main`.
    const firstBackend = paths.findIndex((p) => BACKENDS.some((prefix) => p.startsWith(`${prefix}/`)));
    expect(env).toBeGreaterThanOrEqual(0);
    expect(config).toBeGreaterThan(env);
    // With no back-end call logged yet the index is -1, and there is no order to check.
    if (firstBackend >= 0) expect(firstBackend).toBeGreaterThan(config);

    await expect
      .poll(async () => {
        const records = (await (await fetch(`${sandboxUrl()}/__sandbox/analytics`)).json()) as Array<{ kind: string; name?: string }>;
        return records.some((r) => r.kind === 'screen' && r.name === '/mainPage');
      }, { timeout: 10_000 })
      .toBe(true);
  });
});
