import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, hasChromium, openBrowser, resetSandbox, visiblePage, type Session } from './browser';

/** The entry and what index.html preloads: the scripts the size check counts. */
async function firstLoad(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get('/')).text();
  return new Set([...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g)].map((match) => new URL(match[1]!, 'http://app/').pathname));
}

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

describe.skipIf(!hasChromium())('the first screen', () => {
  let session: Session | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('of a first start draws the privacy page and its text with only the scripts the size check counts', async () => {
    await resetSandbox();
    session = await openBrowser();
    const { page } = session;
    const held = await drawWithFirstLoadOnly(page, () => page.locator(visiblePage('/privacyPolicyPage')).getByText('Sua privacidade é importante para nós').waitFor({ timeout: 15_000 }));
    // The scripts that arrive after the first render are fetched meanwhile, and held.
    expect(held.length).toBeGreaterThan(0);
  });

  it('of a returning rider draws the home page with its arrival cards with only the scripts the size check counts', async () => {
    await resetSandbox();
    session = await openBrowser();
    await session.page.goto('/');
    await acceptFirstStartConsents(session);
    await session.page.close();
    const page = await session.context.newPage();
    await drawWithFirstLoadOnly(page, () => page.locator(`${visiblePage('/mainPage')} [data-testid="prediction-card"]`).first().waitFor({ timeout: 15_000 }));
    await page.close();
  });
});
