import { beforeEach, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import {
  clearSandboxFaults,
  getJson,
  hasChromium,
  openAsReturningRider,
  openTripPlanner,
  prepareWalletRider,
  sandboxFault,
  sandboxRequests,
  sandboxUrl,
  signInWithGoogle,
  useBrowserSession, OPENED_BY_EACH_TEST,
  visiblePage,
} from './browser';

/** The pages open now, bottom first, as the page sections stand in the document. */
const openRoutes = (page: Page) => page.locator('section[data-route]').evaluateAll((all) => all.map((section) => section.getAttribute('data-route')));

/** The start-up's splash gone: the home page is drawn, and any page the address names opens over it. */
async function splashGone(page: Page): Promise<void> {
  // The detached state also counts as reached when no splash is in the document, so this alone
  // does not prove that a page is drawn. Callers follow it with a wait for the content they need.
  await page.waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
}

async function homeReady(page: Page): Promise<void> {
  await splashGone(page);
  await page.locator(visiblePage('/mainPage')).waitFor();
}

/** Back as the browser's own button gives it. */
async function browserBack(page: Page): Promise<void> {
  // The history call returns before the app has acted on it, so callers wait until the top page is
  // detached before they read the open routes.
  await page.evaluate(() => history.back());
}

describe.skipIf(!hasChromium())('a reload reopens the page the address names', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true }));
  // The describe body runs while tests are being collected, so the page is looked up at each use
  // and not stored here.
  const page = () => session().page;

  /** The home map's first stop card opened: the stop page with its lines. */
  async function openStopPage(): Promise<{ stopId: string; name: string }> {
    await page().goto('/');
    await homeReady(page());
    const card = page().locator('[data-testid="prediction-card"][data-current="true"]');
    // count() answers at once with what is there, hence the poll. The id is read and the card
    // clicked only after the current card has its header.
    await expect.poll(() => card.getByTestId('prediction-header').count(), { timeout: 15_000 }).toBe(1);
    // Taken from the card before leaving home: the first test builds the path of its arrivals
    // fault from this id.
    const stopId = (await card.getAttribute('data-stop-id'))!;
    await card.click();
    const stopPage = page().locator(visiblePage('/predictionNew'));
    // A row with a route code means that the arrivals are listed, so a test starts its reload from
    // a fully loaded page.
    await stopPage.locator('[data-testid="prediction-row"][data-route-code]').first().waitFor({ timeout: 15_000 });
    return { stopId, name: (await stopPage.getByTestId('stop-name').textContent()) ?? '' };
  }

  it('on the stop page reopens it over the home page, also while its arrivals fail, and back leads home', { timeout: 120_000 }, async () => {
    const { stopId, name } = await openStopPage();
    expect(new URL(page().url()).pathname).toBe('/predictionNew');

    await page().reload();
    await splashGone(page());
    // A locator is resolved again at each use, so this one still works after the second reload and
    // for the wait on the page's removal.
    const stopPage = page().locator(visiblePage('/predictionNew'));
    await expect.poll(() => stopPage.getByTestId('stop-name').textContent(), { timeout: 20_000 }).toBe(name);
    await stopPage.locator('[data-testid="prediction-row"][data-route-code]').first().waitFor({ timeout: 15_000 });
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage', '/predictionNew']);

    // The arrivals failing as it reopens: the page is there with its error view, and its retry lists them once the fault ends.
    await sandboxFault({ mode: '500', pathPrefix: `/core/prediction/stop/${stopId}` });
    await page().reload();
    // toBeTruthy rejects null and the empty string alike, so the alert has to carry some text
    // before the test goes on.
    await expect.poll(() => stopPage.getByRole('alert').textContent(), { timeout: 30_000 }).toBeTruthy();
    // The arrivals path is answering 500 at this point, so the name must reach the page without a
    // fresh answer from it.
    await expect(stopPage.getByTestId('stop-name').textContent()).resolves.toBe(name);
    await clearSandboxFaults();
    // Pressed only after the fault is cleared; otherwise the retry would get the same 500 and no
    // row would appear.
    await stopPage.getByRole('alert').getByRole('button', { name: 'Tentar de novo' }).click();
    await stopPage.locator('[data-testid="prediction-row"][data-route-code]').first().waitFor({ timeout: 15_000 });

    await browserBack(page());
    await stopPage.waitFor({ state: 'detached' });
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage']);
    expect(new URL(page().url()).pathname).toBe('/mainPage');
  });

  it('on the line detail reopens it with the home page beneath', { timeout: 120_000 }, async () => {
    await openStopPage();
    const row = page().locator(visiblePage('/predictionNew')).locator('[data-testid="prediction-row"][data-route-code]').first();
    const code = (await row.getAttribute('data-route-code'))!;
    expect(code).toBeTruthy();
    await row.getByTestId('line-code').click();
    const detail = page().locator(visiblePage('/predictionNewDetailPage'));
    await detail.getByTestId('main-prediction-card').waitFor({ timeout: 15_000 });
    await expect(detail.textContent()).resolves.toContain(code);

    await page().reload();
    await splashGone(page());
    await detail.getByTestId('main-prediction-card').waitFor({ timeout: 20_000 });
    await expect(detail.textContent()).resolves.toContain(code);
    // Before the reload the way led from home through the stop page to this detail. Only the page
    // named by the address comes back over home, so the stop page is absent from the list.
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage', '/predictionNewDetailPage']);

    // With the stop page gone from the stack, the page's own back button has to land on home.
    await detail.getByRole('button', { name: 'Voltar' }).first().click();
    await detail.waitFor({ state: 'detached' });
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage']);
  });

  it('on an inbox message reopens the message', { timeout: 120_000 }, async () => {
    await page().goto('/');
    await homeReady(page());
    await page().getByRole('button', { name: 'Menu', exact: true }).click();
    await page().getByRole('button', { name: /inbox/i }).first().click();
    const list = page().locator(visiblePage('/inbox'));
    const tile = list.getByTestId('inbox-tile').first();
    await tile.waitFor({ timeout: 20_000 });
    await tile.click();
    const message = page().locator(visiblePage('/inboxMessage'));
    const heading = message.getByRole('heading', { level: 1 });
    await heading.waitFor();
    const title = await heading.textContent();
    // An empty title would make the comparison after the reload meaningless, so it is ruled out
    // first.
    expect(title).toBeTruthy();

    await page().reload();
    await splashGone(page());
    await expect.poll(() => heading.textContent(), { timeout: 20_000 }).toBe(title);
    // As with the line detail, the page passed on the way, here the inbox list, is not rebuilt
    // beneath the message.
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage', '/inboxMessage']);
    await browserBack(page());
    await message.waitFor({ state: 'detached' });
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage']);
  });

  it('during the start-up splash keeps the address, and the page opens once the start is through', { timeout: 120_000 }, async () => {
    const { name } = await openStopPage();
    const address = await page().evaluate(() => location.pathname + location.search);
    // The campaign check holds the splash, so the second reload lands while it is still up.
    await sandboxFault({ mode: 'delay', pathPrefix: '/ads/ads/campaign/list', delayMs: 4_000 });
    await page().reload();
    // Read in the first frame that shows the splash: the address is still the stop page's.
    const duringSplash = await page().waitForFunction(() => (document.querySelector('[data-testid="splash-widget"]') ? location.pathname + location.search : undefined), undefined, { timeout: 20_000 });
    await expect(duringSplash.jsonValue()).resolves.toBe(address);
    await page().reload();
    // Again in the first frame of the start-up's splash (a campaign splash the start decides may cover it at once).
    const duringSecondStart = await page().waitForFunction(() => (document.querySelector('[data-testid="splash-widget"]') ? location.pathname + location.search : undefined), undefined, { timeout: 20_000 });
    await expect(duringSecondStart.jsonValue()).resolves.toBe(address);
    await clearSandboxFaults();
    await splashGone(page());
    const stopPage = page().locator(visiblePage('/predictionNew'));
    await expect.poll(() => stopPage.getByTestId('stop-name').textContent(), { timeout: 20_000 }).toBe(name);
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage', '/predictionNew']);
    await expect(page().evaluate(() => location.pathname + location.search)).resolves.toBe(address);
  });

  /**
   * What Chromium does to a tab it discards in the background: the tab's renderer goes away without
   * a pagehide or unload, and when the rider comes back the tab loads its history entry anew. This
   * Chromium takes `Page.setWebLifecycleState` "frozen" without freezing anything (timers run, no
   * freeze event) and has no discard over CDP, so the renderer is ended with `Page.crash` and the
   * tab restored with `Page.reload`, as the browser restores a discarded one.
   */
  it('after the browser drops the tab in the background and restores it, reopens the same page with home beneath', { timeout: 120_000 }, async () => {
    const { name } = await openStopPage();
    // Session storage survives a reload of the same tab, so a pagehide handler that ran would
    // leave a mark the restored page can read.
    await page().evaluate(() => window.addEventListener('pagehide', () => sessionStorage.setItem('e2e-pagehide', 'yes')));
    const tab = await session().context.newCDPSession(page());
    // The listener is in place before the crash is sent, so the event cannot slip by unheard.
    const dropped = new Promise((resolve) => page().once('crash', resolve));
    // The renderer dies while handling this command, so a normal reply is not to be counted on.
    // The call is not awaited and its rejection is swallowed; the crash event is the signal to go
    // on.
    void tab.send('Page.crash').catch(() => undefined);
    await dropped;
    // The dropped page's own object is gone; the restored tab is read over a new session.
    const restored: CDPSession = await session().context.newCDPSession(page());
    await restored.send('Page.reload');
    // Evaluation can fail while the tab is still loading. The failure becomes undefined, which
    // lets a surrounding poll simply try again.
    const read = async <T>(expression: string): Promise<T | undefined> => {
      const answer = await restored.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => undefined);
      return answer?.result.value as T | undefined;
    };
    // Sent as text because it runs in the page over CDP, and returned as one JSON string. The name
    // is read only from a stop page that is not hidden, and is null otherwise.
    const shown = `JSON.stringify({
      routes: [...document.querySelectorAll('section[data-route]')].map((section) => section.getAttribute('data-route')),
      name: document.querySelector('section[data-route="/predictionNew"]:not([hidden]) [data-testid="stop-name"]')?.textContent ?? null,
    })`;
    // A failed read turns into an empty object, which does not match the expected one, so the poll
    // continues until the restored page has both sections and the name.
    await expect.poll(async () => JSON.parse((await read<string>(shown)) ?? '{}'), { timeout: 40_000 }).toEqual({ routes: ['/mainPage', '/predictionNew'], name });
    // Nothing ran as the tab went: what the page wrote into the address as it opened is what came back.
    await expect(read('sessionStorage.getItem("e2e-pagehide")')).resolves.toBeNull();
    await read('history.back()');
    await expect.poll(async () => JSON.parse((await read<string>(shown)) ?? '{}'), { timeout: 20_000 }).toEqual({ routes: ['/mainPage'], name: null });
  });

  // In each pair the first entry fills the %s of the title and the second is the address that is
  // visited.
  it.each([
    ['an address the app does not know', '/nowhere/at/all'],
    ['a stop that is no record', '/predictionNew?stop=%7Bnot-json'],
    ['a stop without an id', '/predictionNew?stop=%7B%22mnemonic%22%3A%22X%22%7D'],
    ['a line detail without its line', '/predictionNewDetailPage?stop=%7B%22id%22%3A%221%22%7D'],
    ['a message that is not in the inbox', '/inboxMessage?message=987654321'],
  ])('opens the home page at %s', { timeout: 60_000 }, async (_what, address) => {
    // Collects the messages of uncaught page errors. The listener is added before the navigation,
    // so errors thrown during loading count as well.
    const asked: string[] = [];
    page().on('pageerror', (error) => asked.push(error.message));
    await page().goto(address);
    await homeReady(page());
    // The address is read once the start-up has ended; the home page then stays alone.
    await expect.poll(() => page().evaluate(() => location.pathname), { timeout: 20_000 }).toBe('/mainPage');
    await page().getByTestId('prediction-card').first().waitFor({ timeout: 15_000 });
    // Checked after a prediction card is drawn, by which time a page wrongly opened from the
    // address would have had time to appear.
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage']);
    expect(asked).toEqual([]);
  });
});

describe.skipIf(!hasChromium())('a first start at a page\'s address', () => {
  // No opener for a returning rider is passed here, and the start leads to the consent pages.
  const session = useBrowserSession();

  it('walks the consent pages first, then opens the page over the home page', { timeout: 90_000 }, async () => {
    const { page } = session();
    // Installed before the first navigation so that the page's timers run on this clock from the
    // start and can be moved forward later.
    await page.clock.install();
    await page.goto('/favorites');
    const privacy = page.locator(visiblePage('/privacyPolicyPage'));
    await privacy.waitFor({ timeout: 20_000 });
    // A reload on the consent pages starts again at the page's address.
    await expect(page.evaluate(() => location.pathname)).resolves.toBe('/favorites');
    await page.reload();
    await privacy.waitFor({ timeout: 20_000 });
    await expect(page.evaluate(() => location.pathname)).resolves.toBe('/favorites');
    // Past the splash's time-out the start-up has ended, and the links are followed; the privacy page stays until it is accepted.
    await page.clock.runFor(12_000);
    await page.locator('[data-testid="splash-widget"]').waitFor({ state: 'detached', timeout: 10_000 });
    // isVisible and count report the present state without waiting, so both checks come after the
    // splash is known to be gone.
    await expect(privacy.isVisible()).resolves.toBe(true);
    // The favorites page must not be in the document at all yet, not merely hidden behind the
    // privacy page.
    await expect(page.locator('section[data-route="/favorites"]').count()).resolves.toBe(0);
    await page.getByRole('checkbox', { name: /Aceito os Termos de Uso e as Políticas de Privacidade/ }).click();
    await page.getByRole('checkbox', { name: /Aceito os Termos e Condições de Uso e Compartilhamento/ }).click();
    await page.getByRole('button', { name: 'Aceitar e continuar' }).click();
    // The consent pages come one after another: privacy, location, data sharing. The page from the
    // address opens only after the last is accepted.
    await page.locator(visiblePage('/locationPermissionPage')).getByRole('button', { name: 'Continuar', exact: true }).click();
    await page.locator(visiblePage('/dataSharePermission')).getByRole('button', { name: 'Aceitar e continuar' }).click();
    await page.locator(visiblePage('/favorites')).waitFor({ timeout: 20_000 });
    await expect(openRoutes(page)).resolves.toEqual(['/mainPage', '/favorites']);
  });
});

describe.skipIf(!hasChromium())('a reload on the trip planner', () => {
  const session = useBrowserSession(() => openAsReturningRider({ quietHome: true, timezoneId: 'America/Sao_Paulo' }));
  const page = () => session().page;
  const planner = () => page().locator(visiblePage('/planTrip'));
  // The texts of both fields as a pair, first field first. A swap is checked by comparing with the
  // pair turned round.
  const fields = async () => [await planner().getByTestId('route-field-first').textContent(), await planner().getByTestId('route-field-second').textContent()];
  // The log also holds requests from before a reload, so the test compares counts taken before and
  // after and not fixed totals.
  const planRequests = async () => (await sandboxRequests()).filter((request) => request.path === '/core/tripplanner/plan');
  const plans = async () => (await planRequests()).length;
  // Coordinates of the latest plan request, origin before destination, or undefined if there is no
  // request or it has no body.
  const lastPlan = async () => {
    const body = (await planRequests()).at(-1)?.body as Record<string, number> | undefined;
    return body && [body.from_lat, body.from_lng, body.to_lat, body.to_lng];
  };

  // Taking three hours off and reading the result as UTC gives the date at UTC-3. At 01:30 UTC on
  // the 5th this yields 22:30 on the 4th, so the clock is set to 10:00 on the 4th, not the 5th.
  beforeEach(async () => {
    // Today at 10:00 in the city, when its lines run and every planned trip starts the same day.
    await page().clock.install({ time: new Date(`${new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 10)}T10:00:00-03:00`) });
    // Time runs on from the set moment, so the app's timers keep firing.
    await page().clock.resume();
  });

  it('reopens it with the same origin, destination and trips, also swapped and while planning fails, and back leads home', { timeout: 150_000 }, async () => {
    await openTripPlanner(session());
    const shown = await fields();
    const planned = await lastPlan();
    expect(new URL(page().url()).pathname).toBe('/planTrip');

    let asked = await plans();
    await page().reload();
    await splashGone(page());
    await planner().getByTestId('itinerary-item').first().waitFor({ timeout: 20_000 });
    await expect(fields()).resolves.toEqual(shown);
    // Exactly one more request: the reload has to plan the trip again, but not twice.
    expect(await plans()).toBe(asked + 1);
    await expect(lastPlan()).resolves.toEqual(planned);
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage', '/planTrip']);

    // Swapped, the fields read bottom to top, and the reload plans the reversed trip.
    await planner().getByRole('button', { name: 'Inverter origem e destino' }).click();
    // The count in asked dates from before the reload, so the reload accounts for the first added
    // request and the swap for the second.
    await expect.poll(plans, { timeout: 10_000 }).toBe(asked + 2);
    const reversed = await lastPlan();
    // The two halves trade places: a plan of [1, 2, 3, 4], from (1, 2) to (3, 4), becomes [3, 4,
    // 1, 2].
    expect(reversed).toEqual([planned![2], planned![3], planned![0], planned![1]]);
    // Counted afresh, so that the next reload is again measured as one more request.
    asked = await plans();
    await page().reload();
    await splashGone(page());
    await expect.poll(plans, { timeout: 20_000 }).toBe(asked + 1);
    await expect(lastPlan()).resolves.toEqual(reversed);
    await expect(fields()).resolves.toEqual([shown[1], shown[0]]);

    // Planning fails as it reopens: the planner is there with its places and the error page.
    await sandboxFault({ mode: '500', pathPrefix: '/core/tripplanner/plan' });
    await page().reload();
    await planner().getByTestId('error-overlay').waitFor({ timeout: 30_000 });
    // Still the swapped order, now with no plan answered, so the fields do not depend on a
    // successful planning.
    await expect(fields()).resolves.toEqual([shown[1], shown[0]]);
    await clearSandboxFaults();

    await browserBack(page());
    await planner().waitFor({ state: 'detached' });
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage']);
    expect(new URL(page().url()).pathname).toBe('/mainPage');
  });
});

describe.skipIf(!hasChromium())('a reload on the Pix wait page', () => {
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  let riderId = 0;
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));

  const charges = () => getJson<Array<{ code: string; status: string }>>(`/__sandbox/wallet/charges?riderId=${riderId}`);
  /** The wallet's total, shown if the header masks it. */
  async function balance(): Promise<string | null> {
    const header = visible('/wallet').getByTestId('wallet-header');
    await header.waitFor({ timeout: 30_000 });
    const show = header.getByRole('button', { name: 'Saldo total: mostrar saldo' });
    // count() does not wait, so the header is awaited first. The button is pressed only while no
    // amount is shown, which lets a poll call this function repeatedly.
    if ((await header.getByTestId('balance-amount').count()) === 0) await show.click();
    return header.getByTestId('balance-amount').first().textContent();
  }

  it('reopens the wallet home with the charge paid meanwhile read again, and back leads home', { timeout: 150_000 }, async () => {
    ({ riderId } = await prepareWalletRider('APPROVED'));
    await session.open(() => openAsReturningRider({ firstRunDone: true, quietHome: true }));
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    const before = await balance();
    await visible('/wallet').getByRole('button', { name: 'Adicionar saldo' }).click({ timeout: 20_000 });
    const addBalance = visible('/walletAddBalance');
    for (const chip of ['+ 10', '+ 10']) await addBalance.getByRole('button', { name: chip, exact: true }).click({ timeout: 20_000 });
    await addBalance.getByRole('button', { name: 'Continuar' }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await visible('/walletPixAddBalanceWaitPage').getByTestId('pix-code').waitFor({ timeout: 20_000 });
    expect(new URL(page().url()).pathname).toBe('/walletPixAddBalanceWaitPage');

    // Paid at the bank, then the reload: the wallet home reads the client again and shows the new balance.
    const [charge] = await charges();
    expect((await fetch(`${sandboxUrl()}/__sandbox/wallet/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code: charge!.code }) })).status).toBe(200);
    await page().reload();
    await splashGone(page());
    await expect.poll(balance, { timeout: 30_000 }).not.toBe(before);
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage', '/wallet']);
    await expect(page().locator('section[data-route="/walletPixAddBalanceWaitPage"]').count()).resolves.toBe(0);

    await browserBack(page());
    await visible('/wallet').waitFor({ state: 'detached' });
    await expect(openRoutes(page())).resolves.toEqual(['/mainPage']);
  });
});
