import { beforeEach, describe, expect, it } from 'vitest';
import { animationsEnded, hasChromium, openHarness, sandboxUrl, type TestWindow, useBrowserSession } from './browser';

/** A page of the app's origin that tries the app's rights and tells the app what it got. */
const PROBE = `<!doctype html><title>probe</title><script>
const got = {};
try { parent.document.title = 'taken'; got.parent = 'reached'; } catch (error) { got.parent = error.name; }
try { localStorage.setItem('probe', 'taken'); got.storage = 'reached'; } catch (error) { got.storage = error.name; }
parent.postMessage({ probe: got }, '*');
</script>`;

describe.skipIf(!hasChromium())('the in-app web page', () => {
  const session = useBrowserSession();

  beforeEach(async () => {
  });

  it('keeps a page of the app origin that a foreign page navigated the frame to away from the app', async () => {
    const { page } = session();
    const app = sandboxUrl();
    // The same sandbox by another name is another origin.
    const foreign = app.replace('127.0.0.1', 'localhost');
    const probe = `${app}/__probe/framed`;
    await page.route(`${foreign}/ajuda`, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><script>location.href = ${JSON.stringify(probe)};</script>` }));
    await page.route(probe, (route) => route.fulfill({ contentType: 'text/html', body: PROBE }));
    await openHarness(session());
    const before = await page.title();

    await page.evaluate(async (url) => {
      const h = await window.harness;
      const probes: unknown[] = [];
      (window as TestWindow).probes = probes;
      window.addEventListener('message', (event) => {
        const data = event.data as { probe?: unknown };
        if (data?.probe) probes.push(data.probe);
      });
      h.mountNavigator(['/home']);
      void h.openWebView('Ajuda', url);
    }, `${foreign}/ajuda`);

    const probes = () => page.evaluate(() => (window as TestWindow).probes!);
    await expect.poll(probes, { timeout: 10_000 }).not.toEqual([]);
    // A frame rebuilt as the page's opening ends would run the page again: each run counts.
    await animationsEnded(page);
    for (const got of await probes()) expect(got).toEqual({ parent: 'SecurityError', storage: 'SecurityError' });
    expect(await page.title()).toBe(before);
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBeNull();
  });

  it("shows the ads server's banner page, styled and framed under that server's policy", async () => {
    const { page } = session();
    await openHarness(session());
    await page.evaluate(async (url) => {
      const h = await window.harness;
      h.mountNavigator(['/home']);
      void h.openWebView('Banner', url);
    }, `${sandboxUrl()}/ads/wv/1`);
    const banner = page.frameLocator('iframe[title="Banner"]').getByText('Banner interno 1');
    await banner.waitFor({ timeout: 10_000 });
    // Its inline style holds: a policy violation would also fail the session() at its close.
    await expect.poll(() => banner.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(72, 43, 130)');
  });
});
