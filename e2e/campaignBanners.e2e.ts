/*
 * Drives the app in Chromium against the sandbox and checks what its banner slots show, what they
 * report and what a tap on them opens. The session hook resets the sandbox and opens a page
 * without loading the app, so campaigns and faults set at the top of a test are in place for the
 * app's first request. Results are read from two sides: the elements in the page, and the
 * sandbox's request log, where prints and clicks are counted. Rotation tests install Playwright's
 * clock before the app loads and push page time forward themselves. The last group watches a
 * single box through the harness page instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, hasChromium, openAsReturningRider, openBrowser, openHarness, postJson, requestsSettled, sandboxFault, sandboxRequests, sandboxUrl, useBrowserSession, type TestWindow } from './browser';

const PRINT = '/ads/ads/campaign/banner/print/v0';
const CLICK = '/ads/ads/campaign/banner/clicked/v0';
/**
 * Counts the logged requests with exactly this path. The reset before each test clears the log, so
 * counts start at zero, and a request that the sandbox answers with a fault is counted too, which
 * the tests with failing reports rely on.
 */
const reports = async (path: string) => (await sandboxRequests()).filter((request) => request.path === path).length;

/**
 * Returns only when the home page is shown and the splash has left the document, so that a click
 * made next does not land on the splash.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
  await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
}

/** Under the page's own clock, moves it on until the rider sees what `seen` looks for. */
async function runClockUntil(page: Page, seen: () => Promise<boolean>, timeout = 45_000): Promise<void> {
  // Each poll moves page time on by 500 ms, firing the timers that fall due, and then looks.
  // `timeout` is real time, not page time, so how much page time passes depends on how fast the
  // polls run.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(500);
        return seen();
      },
      { timeout },
    )
    .toBe(true);
}

describe.skipIf(!hasChromium())('the banner slots against the sandbox', () => {
  // Day time at the centre, where the sandbox's stop banner runs.
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true, timezoneId: 'America/Sao_Paulo' }));

  it('shows the first network\'s test banner on the home map, and the second network\'s view after the switch and a reload', { timeout: 90_000 }, async () => {
    const { page } = session();
    await openHome(page);
    const map = page.locator('[data-campaign-banner="map"]');
    // The ad arrives some time after the home page does, so its count is polled. The single
    // visibility check after it is sound only because the poll has already passed.
    await expect.poll(() => map.locator('[data-test-ad="admob"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(map.getByText('Test ad · AdMob banner').first().isVisible()).resolves.toBe(true);

    await postJson('/__sandbox/remote-config', { set: { ab_test_max_ad_network: 'true' } });
    // The `map` locator stays usable across the reload, since Playwright looks the element up anew
    // at each use.
    await page.reload();
    await expect.poll(() => map.locator('[data-test-ad="max"]').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // Read only after the second network's ad is there: an earlier look could find no ad at all
    // and pass for the wrong reason.
    expect(await map.locator('[data-test-ad="admob"]').count()).toBe(0);
  });

  it('shows the campaign\'s image banner in the side menu, reports its print and, after a tap, its click', { timeout: 90_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true });
    const { page } = session();
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const slot = page.locator('[data-campaign-banner="menu_activity"]');
    const image = slot.locator('button.campaign-stop-banner img');
    await expect.poll(() => image.count(), { timeout: 20_000 }).toBe(1);
    // One print is the least expected here, while the single tap below must give exactly one
    // click.
    await expect.poll(() => reports(PRINT), { timeout: 10_000 }).toBeGreaterThan(0);
    await slot.locator('button.campaign-stop-banner').click();
    await expect.poll(() => reports(CLICK), { timeout: 10_000 }).toBe(1);
  });

  it('opens the landing page of a banner whose coupon names the account deletion page, and refuses that page, also after a reload', { timeout: 120_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true, hostileCoupon: true });
    const { page, context } = session();
    // The list lives in the test, not in the page, so it survives the second start of the app. The
    // listener is attached before the first load, and the length must equal the round: 1 after the
    // first tap, 2 after the second.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('an ad may not open')) refused.push(message.text());
    });
    await openHome(page);
    for (const round of [1, 2]) {
      // A second start of the app: the same campaign, the same refusal.
      if (round === 2) await openHome(page);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      const slot = page.locator('[data-campaign-banner="menu_activity"]');
      await expect.poll(() => slot.locator('button.campaign-stop-banner img').count(), { timeout: 20_000 }).toBe(1);
      // The wait is set up before the tap; a tab that opened between the tap and a later wait
      // would be missed.
      const opened = context.waitForEvent('page');
      await slot.locator('button.campaign-stop-banner').click();
      const landing = await opened;
      // The event comes as soon as the tab exists, possibly before its address has loaded, so the
      // path is read after the load.
      await landing.waitForLoadState();
      expect(new URL(landing.url()).pathname).toBe('/ads/landing/4');
      await landing.close();
      // The coupon follows the landing page: refused, the app where the rider left it.
      await expect.poll(() => refused.length, { timeout: 10_000 }).toBe(round);
      // Checked after the refusal has been logged, so the missing page is not just one that had no
      // time to open.
      expect(await page.locator('section[data-route="/deleteAccount"]').count()).toBe(0);
    }
  });

  it('keeps the image banner on screen while its reports fail, and shows nothing failing', { timeout: 90_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true });
    // The prefix covers both the print and the click path, but neither the campaign files nor the
    // landing page, so the image itself still loads.
    await sandboxFault({ mode: '500', pathPrefix: '/ads/ads/campaign/banner/' });
    const { page } = session();
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const slot = page.locator('[data-campaign-banner="menu_activity"]');
    await expect.poll(() => slot.locator('button.campaign-stop-banner img').count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => reports(PRINT), { timeout: 10_000 }).toBeGreaterThan(0);
    await slot.locator('button.campaign-stop-banner').click();
    await expect.poll(() => reports(CLICK), { timeout: 10_000 }).toBe(1);
    // By now a print and a click have both been sent into the fault, so the image and the absence
    // of an alert are judged after the failures were set off.
    expect(await slot.locator('button.campaign-stop-banner img').count()).toBe(1);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('rotates the banner from campaign to campaign while its reports fail', { timeout: 120_000 }, async () => {
    await sandboxFault({ mode: '500', pathPrefix: '/ads/ads/campaign/banner/' });
    const { page } = session();
    // Installed before the app loads, so that the timers it sets from its first moment on run on
    // this clock.
    await page.clock.install();
    await openHome(page);
    // The menu may open before the campaigns are in: its slot hears of them when they come.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const slot = page.locator('[data-campaign-banner="menu_activity"]');
    // The campaign on screen, by the name its image button or its frame carries.
    const shown = () => slot.locator('button.campaign-stop-banner, iframe').first().evaluate((element) => element.getAttribute('aria-label') ?? element.getAttribute('title'));
    await runClockUntil(page, async () => (await slot.locator('button.campaign-stop-banner, iframe').count()) === 1);
    // A set ignores repeats, so its size passes 1 only when a different name turns up: picks A, A,
    // B give sizes 1, 1, 2.
    const seen = new Set([await shown()]);
    // The pick is weighted at random: turn after turn until another campaign comes up.
    await expect
      .poll(
        async () => {
          // Jumps half a minute of page time at once, firing due timers at most once each. At one
          // poll per 250 ms the 60 s limit leaves room for at most about 240 such turns, which
          // makes a run of the same random pick very unlikely to fail the test.
          await page.clock.fastForward(30_000);
          // Between two banners the slot may be empty. Without this check `shown` would wait for
          // an element to appear and hold up the poll that moves the clock.
          if ((await slot.locator('button.campaign-stop-banner, iframe').count()) === 1) seen.add(await shown());
          return seen.size;
        },
        { timeout: 60_000, interval: 250 },
      )
      .toBeGreaterThan(1);
    // The print goes out once the new banner has loaded, which may come a moment after it is drawn.
    await runClockUntil(page, async () => (await reports(PRINT)) > 1, 20_000);
    expect(await page.getByRole('alert').count()).toBe(0);
  });

  it('turns the web banner from campaign to campaign without adding to the tab\'s history: back closes the menu', { timeout: 120_000 }, async () => {
    const { page } = session();
    await page.clock.install();
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const slot = page.locator('[data-campaign-banner="menu_activity"]');
    await runClockUntil(page, async () => (await slot.locator('iframe').count()) === 1);
    // Taken with the first web banner already in place, so that only entries added by later turns
    // can make a difference.
    const entries = await page.evaluate(() => history.length);
    // The starting point for the turns below: with 1 print so far, the poll ends at 4, after at
    // least three more.
    const prints = await reports(PRINT);
    // Each turn that lands on the web campaign loads the frame again, and prints once it has loaded.
    await expect
      .poll(
        async () => {
          await page.clock.fastForward(30_000);
          // The jump fires due timers only once, so this short run lets timers that were set
          // during the jump fire as well.
          await page.clock.runFor(500);
          return reports(PRINT);
        },
        { timeout: 60_000, interval: 250 },
      )
      .toBeGreaterThan(prints + 2);
    // A frame that navigates in the usual way can add to the tab's joint history. If three turns
    // had each added an entry, a length of 2 would now be 5.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // One step back has to reach the menu's own entry. Entries left by the frame would be used up
    // first, and the drawer would stay open.
    await page.evaluate(() => history.back());
    await page.getByTestId('menu_drawer').waitFor({ state: 'detached', timeout: 10_000 });
  });

  it('keeps the web banner\'s own redirect, and counts a tap on its link as one click, the banner going back to its page', { timeout: 90_000 }, async () => {
    await postJson('/__sandbox/campaigns', { redirectingWeb: true });
    const { page } = session();
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const slot = page.locator('[data-campaign-banner="menu_activity"]');
    // Matches only a frame whose sandbox attribute is exactly this value, so a frame given further
    // rights would fail the test. The frame is looked up at each use, so the locator keeps working
    // through the redirect and the return after the tap.
    const frame = slot.frameLocator('iframe[sandbox="allow-scripts"]');
    await expect.poll(() => frame.getByText('Banner interno 12').count(), { timeout: 45_000 }).toBe(1);
    // The page's redirect is a load of its own: two prints, no click.
    await expect.poll(() => reports(PRINT), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    // Read after the second print, when the redirect has already happened and a click wrongly
    // counted for it would have had its cause.
    expect(await reports(CLICK)).toBe(0);

    await frame.getByText('Banner interno 12').click({ timeout: 10_000 });
    await expect.poll(() => reports(CLICK), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => frame.getByText('Banner interno 12').count(), { timeout: 10_000 }).toBe(1);
    expect(await frame.getByText('A página de destino da campanha.').count()).toBe(0);
    // Counted a second time because the banner's return to its page is one more load, which must
    // not pass for a click.
    expect(await reports(CLICK)).toBe(1);
  });

  it('moves the rotation on when the campaign\'s image fails, and shows the image at its next turn once the fault ends', { timeout: 120_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true });
    const IMAGE = '/ads/campaign-files/banner-centre.png';
    // The prefix is the image's whole path, so the campaign list and the other campaigns' files
    // are still served.
    await sandboxFault({ mode: '500', pathPrefix: IMAGE });
    const { page } = session();
    await page.clock.install();
    await openHome(page);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const slot = page.locator('[data-campaign-banner="menu_activity"]');
    // The request is in the log even though it failed, so this waits for the turn in which the app
    // tried the image.
    await runClockUntil(page, async () => (await sandboxRequests()).some((request) => request.path === IMAGE));
    // The failed image is not drawn.
    expect(await slot.locator('button.campaign-stop-banner img').count()).toBe(0);

    // The fault ends.
    await fetch(`${sandboxUrl()}/__sandbox/fault`, { method: 'DELETE' });
    await expect
      .poll(
        async () => {
          // Looks once per 5 s of page time. The 60 s limit allows up to about 240 steps, some 20
          // minutes of page time, for the rotation to come round to the image again.
          await page.clock.fastForward(5_000);
          return slot.locator('button.campaign-stop-banner img').count();
        },
        { timeout: 60_000, interval: 250 },
      )
      .toBe(1);
  });
});

describe.skipIf(!hasChromium())('the stop page\'s banner slot', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true, timezoneId: 'America/Sao_Paulo' }));

  async function openStopPage(page: Page): Promise<void> {
    await openHome(page);
    const current = page.locator('[data-testid="prediction-card"][data-current="true"]');
    await current.waitFor({ timeout: 15_000 });
    await current.click();
    await page.waitForSelector('section[data-route="/predictionNew"]:not([hidden])');
    // Waits for arrivals, so that the list is filled before a test scrolls it or looks for the
    // banner.
    await expect.poll(() => page.getByTestId('prediction-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
  }

  it('shows the campaign\'s image, reports its print and, after a tap, its click', { timeout: 90_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true });
    const { page } = session();
    await openStopPage(page);
    const slot = page.locator('[data-campaign-banner="predictions"]');
    // The slot is filled only while enough of it is in view, so it is scrolled to before its image
    // is awaited.
    await slot.scrollIntoViewIfNeeded();
    await expect.poll(() => slot.locator('button.campaign-stop-banner img').count(), { timeout: 30_000 }).toBe(1);
    await expect.poll(() => reports(PRINT), { timeout: 10_000 }).toBeGreaterThan(0);
    const opened = session().context.waitForEvent('page');
    await slot.locator('button.campaign-stop-banner').click();
    // The tab's event is already being waited for, so checking the report first does not lose the
    // landing page.
    await expect.poll(() => reports(CLICK), { timeout: 10_000 }).toBe(1);

    // The click action's address opens in a tab of its own through the app's link opener, which
    // leaves the new page no handle on the app.
    const landing = await opened;
    await landing.waitForLoadState();
    expect(new URL(landing.url()).pathname).toBe('/ads/landing/4');
    await expect(landing.getByText('A página de destino da campanha.').count()).resolves.toBe(1);
    await expect(landing.evaluate(() => window.opener)).resolves.toBeNull();
  });

  it('empties the banner while it is scrolled half out of view, and brings it back at the end of the list', { timeout: 90_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true });
    const { page } = session();
    // A shorter screen, so that the list scrolls and its banner comes last, on a half pixel.
    await page.setViewportSize({ width: 390, height: 560 });
    await openStopPage(page);
    const slot = page.locator('[data-campaign-banner="predictions"]');
    const image = slot.locator('button.campaign-stop-banner img');
    // Scrolls the list that holds the banner. The callback runs inside the page and cannot see the
    // test's variables, which is why `to` is handed over as the argument `at`.
    const scrollList = (to: 'halfOut' | 'end') =>
      slot.evaluate((banner, at) => {
        let list = banner.parentElement;
        // Climbs from the slot to the nearest ancestor that scrolls vertically, so the test does
        // not depend on how the list is marked up.
        while (list && !/auto|scroll/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
        if (!list) throw new Error('the banner is in no scrolled list');
        // `scrollHeight` is more than the list can scroll by; the browser limits the value to the
        // real end.
        if (at === 'end') list.scrollTop = list.scrollHeight;
        else list.scrollTop -= banner.getBoundingClientRect().bottom - list.getBoundingClientRect().bottom + banner.getBoundingClientRect().height / 2;
      }, to);
    const height = () => slot.evaluate((banner) => banner.getBoundingClientRect().height);
    // The list reaches its end once the banner's box is in it.
    await expect.poll(height, { timeout: 30_000 }).toBe(60);
    await scrollList('end');
    await expect.poll(() => image.count(), { timeout: 30_000 }).toBe(1);

    // Starts from the end of the list, where the banner was just seen filled, so the image can
    // only be gone because of this scroll.
    await scrollList('halfOut');
    await expect.poll(() => image.count(), { timeout: 10_000 }).toBe(0);
    // The emptied slot keeps its height, so the list does not jump.
    expect(await height()).toBe(60);

    await scrollList('end');
    await expect.poll(() => image.count(), { timeout: 10_000 }).toBe(1);
  });
});

describe.skipIf(!hasChromium())('the banner slots on a first start', () => {
  // No consents are written to storage here, unlike for the returning rider, so the app starts on
  // its privacy page.
  const session = useBrowserSession(() => openBrowser({ timezoneId: 'America/Sao_Paulo' }));

  it('asks nothing of the ads back-end before the privacy page, then shows the image banner at once and again after a reload', { timeout: 120_000 }, async () => {
    await postJson('/__sandbox/campaigns', { priorityBanner: true });
    const { page } = session();
    await page.goto('/');
    await page.waitForSelector('section[data-route="/privacyPolicyPage"]:not([hidden])');
    // An absence proves something only once the app has gone quiet, so the log is read after 1.5 s
    // without a new request. Comparing paths with an empty list makes a failure name the requests
    // that were sent.
    expect((await requestsSettled()).filter((request) => request.path.startsWith('/ads')).map((request) => request.path)).toEqual([]);
    await acceptFirstStartConsents(session());
    const banner = page.locator('[data-campaign-banner="map"] button.campaign-stop-banner img');
    await expect.poll(() => banner.count(), { timeout: 20_000 }).toBe(1);
    // The consents given above are kept in the context's storage, so this start goes straight to
    // the home page.
    await page.reload();
    await page.waitForSelector('section[data-route="/mainPage"]:not([hidden])');
    await expect.poll(() => banner.count(), { timeout: 20_000 }).toBe(1);
  });
});

describe.skipIf(!hasChromium())('the visibility of a slot\'s box', () => {
  const session = useBrowserSession();

  it('reports a box in view that grows from no size as wholly shown, and as nothing once it has none again', { timeout: 60_000 }, async () => {
    await openHarness(session());
    const { page } = session();
    await page.evaluate(async () => {
      const { BrowserVisibilityDetector } = await window.harness;
      const box = document.createElement('div');
      box.id = 'slot-box';
      // Put first in the body, the empty box lies in view but has no height, which is the starting
      // case under test.
      document.body.prepend(box);
      const seen: number[] = [];
      // Later `evaluate` calls share no variables with this one, so the array is left on the
      // window. The observer pushes into that same array.
      Object.assign(window, { seen });
      new BrowserVisibilityDetector().observe(box, (fraction) => seen.push(fraction));
    });
    // Gives undefined while nothing has been reported, so the first poll for 0 waits for a real
    // report and does not pass on an empty list.
    const last = () => page.evaluate(() => (window as TestWindow).seen!.at(-1));
    await expect.poll(last).toBe(0);
    // Only the size changes, with no scrolling, so the detector has to notice the growth by
    // itself: the last fraction goes from 0 to 1.
    await page.evaluate(() => (document.getElementById('slot-box')!.style.height = '60px'));
    await expect.poll(last).toBe(1);
    await page.evaluate(() => (document.getElementById('slot-box')!.style.height = '0'));
    await expect.poll(last).toBe(0);
  });
});
