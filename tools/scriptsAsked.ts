// The scripts a first start asks before its privacy page is drawn, read in Chromium against the
// sandbox on a slow phone: what the browser asks, not what index.html names.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { startSandbox } from '../sandbox/server';

/** A cheap phone on a slow mobile network, as the first-screen bench has it. */
const SLOW_PHONE = { cpuRate: 4, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** The privacy page's first words: the page is drawn in the frame that first holds them. */
const PRIVACY_TEXT = 'Sua privacidade é importante para nós';

/**
 * Notes, from the first script on, the time of the frame that first draws the privacy page's text:
 * read in an animation frame, before that frame is painted, so what is asked after the paint is not counted.
 */
function noteDrawn(text: string): void {
  performance.setResourceTimingBufferSize(5000);
  const state = window as unknown as { privacyDrawnAt?: number };
  const look = () => {
    const privacy = document.querySelector('section[data-route="/privacyPolicyPage"]:not([hidden])');
    if (privacy?.textContent?.includes(text)) state.privacyDrawnAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** The app's script paths (under /assets/) asked before the privacy page of a first start was drawn; undefined without Chromium. */
export async function scriptsAskedBeforePrivacyPage(distDir: string): Promise<string[] | undefined> {
  const executablePath = findChromium();
  if (!executablePath) return undefined;
  const sandbox = await startSandbox({ distDir });
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'], chromiumSandbox: process.getuid?.() !== 0 });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR', baseURL: sandbox.url });
    const page = await context.newPage();
    // As text: the compiler may wrap named functions in a helper the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${noteDrawn.toString()})(${JSON.stringify(PRIVACY_TEXT)});` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SLOW_PHONE.latency, downloadThroughput: SLOW_PHONE.downloadThroughput, uploadThroughput: SLOW_PHONE.uploadThroughput });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { privacyDrawnAt?: number }).privacyDrawnAt !== undefined, undefined, { timeout: 60_000 });
    const asked = await page.evaluate(() => {
      const at = (window as unknown as { privacyDrawnAt: number }).privacyDrawnAt;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) => entry.startTime < at).map((entry) => new URL(entry.name).pathname);
    });
    return [...new Set(asked.filter((path) => /^\/assets\/.+\.js$/.test(path)))];
  } finally {
    await browser.close();
    await sandbox.app.close();
  }
}
