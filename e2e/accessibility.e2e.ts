/*
 * Runs axe over the app's pages in a real Chromium, expecting an empty list of serious faults on
 * each page it stops at. The first block follows a first start from the consents to a stop page,
 * the second visits the inner pages at a phone's and a desktop's size, and the third opens dialogs
 * by their accessible names. Every stop has the same shape: prepare the sandbox, walk to the page
 * as a rider would, wait for content that shows it has loaded, then check. The waits matter as
 * much as the checks, since axe judges just what is in the page at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { seriousViolations } from './axe';
import type { Page } from 'playwright-core';
import { acceptFirstStartConsents, cityAtTenInTheMorning, getJson, hasChromium, openAsReturningRider, openBrowser, openHarness, openTripPlanner, prepareWalletRider, sandboxRequests, signInWithGoogle, visiblePage, useBrowserSession, OPENED_BY_EACH_TEST } from './browser';

// Without a Chromium to run, the whole block is skipped rather than failed.
describe.skipIf(!hasChromium())('accessibility of the main road at 360 × 640', () => {
  const session = useBrowserSession();
  beforeEach(async () => {
    // The cards and the stop page need running lines, whatever the hour.
    await cityAtTenInTheMorning();
    await session().page.setViewportSize({ width: 360, height: 640 });
  });

  it('the privacy page, the home page with its cards and a stop page have no serious faults', { timeout: 120_000 }, async () => {
    const { page } = session();
    await page.goto('/');
    await page.waitForSelector(visiblePage('/privacyPolicyPage'));
    // Checked before the consents are accepted, as accepting them leaves this page.
    expect(await seriousViolations(page)).toEqual([]);

    await acceptFirstStartConsents(session());
    await page.getByTestId('onboarding-layer').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Agora não' }).click();
    // Waiting for the layer to go, not just for the click, keeps it out of the home page's check.
    await page.getByTestId('onboarding-layer').waitFor({ state: 'detached' });
    // The region's alert banner closes by itself; the home page is checked with its cards alone.
    await page.getByTestId('overlay-snackbar').waitFor({ state: 'detached', timeout: 15_000 });

    const current = page.locator('[data-testid="prediction-card"][data-current="true"]');
    await current.waitFor({ timeout: 15_000 });
    // The card can be in the page before its predictions are, so the header is polled for. Exactly
    // one is expected, as there is one current card.
    await expect.poll(() => current.getByTestId('prediction-header').count(), { timeout: 10_000 }).toBe(1);
    // A card with arrivals tells a screen reader its times, not only the stop's name.
    const arrival = current.getByTestId('vehicle-arrival').first();
    // Counted once, without waiting: a card showing no arrivals skips this part instead of
    // failing.
    if ((await arrival.count()) > 0) {
      const time = (await arrival.textContent())?.trim() ?? '';
      // A name given as text matches any part of a button's name, so an empty time would prove
      // nothing in the next step.
      expect(time).not.toBe('');
      // `and(current)` asks for one element that is both the card and a button whose name contains
      // the time. A button inside the card with that name would not count.
      await expect(page.getByRole('button', { name: time }).and(current).count()).resolves.toBe(1);
    }
    expect(await seriousViolations(page)).toEqual([]);

    await current.click();
    await page.waitForSelector(visiblePage('/predictionNew'));
    // The page is in front before its rows are; checking at once could pass over an empty list.
    await expect.poll(() => page.getByTestId('prediction-row').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const messages = page.getByTestId('messages-dialog');
    // The dialog may or may not come. The two handlers turn the wait into true or false, so its
    // absence within 1.5 s is no failure. When it comes it is closed, and the check below sees the
    // page itself.
    if (await messages.waitFor({ timeout: 1_500 }).then(() => true, () => false)) {
      await messages.getByRole('button', { name: 'Fechar' }).click();
      await messages.waitFor({ state: 'detached' });
    }
    expect(await seriousViolations(page)).toEqual([]);
  });
});

const SIZES = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
] as const;

// Every test in this block runs once for each size, as a layout may show different parts on a wide
// screen.
describe.skipIf(!hasChromium()).each(SIZES)('accessibility of the inner pages at $width × $height', (size) => {
  // Nothing is opened beforehand: the tests need different browsers and sandbox riders, so each
  // calls `session.open` itself before touching the page.
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  // A function and not a constant, because the page exists only once a test has opened its
  // session.
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  /** Axe over the page once what the rider looks at is in and its entrances have ended. */
  const check = async () => {
    // Text caught halfway through a fade would be measured with the wrong contrast. Animations
    // without an end, such as a spinner's, are let through, or the wait would never finish.
    await page().waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity));
    expect(await seriousViolations(page())).toEqual([]);
  };

  async function open(options: Parameters<typeof openAsReturningRider>[0] = {}): Promise<void> {
    // `options` is spread last, so a test can override the two defaults as well as add a time
    // zone.
    await session.open(() => openAsReturningRider({ firstRunDone: true, quietHome: true, ...options }));
    await page().setViewportSize(size);
  }

  /** Ana signed in on the wallet's sign-in dialog, back on the home map. */
  async function signIn(): Promise<void> {
    // Going to the wallet signed out is what brings up the sign-in dialog.
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    // The toast is the sign that the sign-in has gone through; callers go on from there at once.
    await page().getByTestId('welcome-toast').waitFor();
  }

  it('the line detail, the line map and the schedule table', { timeout: 90_000 }, async () => {
    // A plain browser here, not the returning rider's: the pages are mounted through the harness,
    // without walking the app's own road.
    await session.open(() => openBrowser());
    await page().setViewportSize(size);
    // The line comes from the sandbox's city, so the server knows the line that the pages then ask
    // about.
    const city = await getJson<{ mapLine: Record<string, unknown> }>('/__sandbox/city');
    await openHarness(session());
    // The callback runs inside the page, so the line has to be passed as an argument; it cannot be
    // reached from the test's scope. `window.harness` is a promise, hence the inner await.
    await page().evaluate(async (line) => (await window.harness).lineMap.mount(line), city.mapLine);
    const map = page().locator('section[data-route="/predictionMapDetailPage"]');
    await map.getByTestId('top-prediction-bar').waitFor({ timeout: 20_000 });
    // Leaflet draws its vector shapes in the overlay pane, so a path there means that the line is
    // on the map.
    await expect.poll(() => map.locator('.leaflet-overlay-pane path').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    await check();

    // Going back from the map uncovers the line's detail page, the next one to check.
    await page().evaluate(async () => (await window.harness).lineMap.back());
    const detail = page().locator('section[data-route="/predictionNewDetailPage"]');
    await expect.poll(() => detail.getByTestId('main-prediction-card').textContent(), { timeout: 15_000 }).not.toBe('');
    await detail.getByTestId('program-trip-card').waitFor();
    await check();

    await detail.getByTestId('schedule-link-box').getByRole('button').click();
    const table = page().locator('section[data-route="/predictionNewScheduleTablePage"]');
    // The grid stands before its hours do; a cell inside it shows that the timetable has arrived.
    await expect.poll(() => table.getByTestId('schedule-grid').locator('div').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    await check();
  });

  it('the trip search, the trip planner and the trip details', { timeout: 90_000 }, async () => {
    await open({ timezoneId: 'America/Sao_Paulo' });
    await page().goto('/');
    // The splash covers the home page, so the tap waits until it is gone.
    await page().waitForSelector('[data-testid="splash-widget"]', { state: 'detached', timeout: 20_000 });
    await page().getByText('Linhas e destinos').first().click();
    const search = visible('/trip/search');
    // The pattern takes any placeholder that is not empty, so the wait does not hang on the
    // field's wording.
    await search.getByPlaceholder(/./).first().waitFor();
    await check();

    await openTripPlanner(session());
    const planner = visible('/planTrip');
    await check();

    // Any itinerary will do, so the first is taken; the click itself waits for one to be listed.
    await planner.getByTestId('itinerary-item').first().click();
    await visible('TripDetails').getByTestId('trip-details-sheet').waitFor({ timeout: 20_000 });
    await check();
  });

  it('the profile page', { timeout: 60_000 }, async () => {
    await open();
    await signIn();
    // Ana has no CPF yet: the wallet asks for her profile first.
    await page().goto('/wallet');
    const profile = page().locator('section[data-route="/profile/edit"]');
    await profile.getByRole('heading', { name: 'Meu Perfil' }).waitFor({ timeout: 20_000 });
    // The name is filled in from the account, so seeing it in the field shows the profile has
    // loaded and the check does not run over an empty form.
    await expect.poll(() => profile.getByRole('textbox', { name: 'Nome', exact: true }).inputValue()).toBe('Ana Souza');
    await check();
  });

  it('the wallet home', { timeout: 60_000 }, async () => {
    // The sandbox's rider is set before the browser opens, so that the app's first question about
    // the wallet already gets this case.
    await prepareWalletRider('WALLET_HOME');
    await open();
    await signIn();
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    const coachMark = page().getByTestId('onboarding-layer');
    // This road ends on a layer that has to be closed before the wallet can be checked.
    await coachMark.getByRole('button', { name: 'Concluir' }).click({ timeout: 20_000 });
    // The attribute turns to false once the wallet's opening scroll has let go of the page; until
    // then it is still moving.
    await visible('/wallet').locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });
    await check();
  });

  /** The approved rider's wallet home, opened from the home map's drawer. */
  async function openWallet(walletCase = 'APPROVED'): Promise<void> {
    // As in the test above, the rider's case comes before the browser and the sign-in.
    await prepareWalletRider(walletCase);
    await open();
    await signIn();
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    // This button shows that the wallet itself has come up, and not the registration or the
    // profile page, where other riders are led.
    await visible('/wallet').getByRole('button', { name: 'Adicionar saldo' }).waitFor({ timeout: 20_000 });
    // Loaded, and the first visit's scroll over: it moves the page, and a tap meanwhile lands beside its button.
    await visible('/wallet').getByTestId('load-overlay').waitFor({ state: 'detached', timeout: 20_000 });
    await visible('/wallet').locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });
  }

  async function typePin(): Promise<void> {
    // The filling waits up to 15 s for the field, so callers can call this right after the button
    // that asks for the PIN.
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  it('the money pages: adding balance, the Pix code, the card form, the saved cards and the help center', { timeout: 150_000 }, async () => {
    await openWallet();
    await visible('/wallet').getByRole('button', { name: 'Adicionar saldo' }).click();
    const addBalance = visible('/walletAddBalance');
    // An amount is picked first, so the check sees the page filled in and Continue has something
    // to go on with.
    await addBalance.getByRole('button', { name: '+ 10', exact: true }).click({ timeout: 20_000 });
    await check();
    await addBalance.getByRole('button', { name: 'Continuar' }).click();
    await typePin();
    // The countdown appears with the Pix code's page, so it stands for the payment having been
    // created.
    await visible('/walletPixAddBalanceWaitPage').getByTestId('pix-countdown').waitFor({ timeout: 20_000 });
    await check();
    await visible('/walletPixAddBalanceWaitPage').getByRole('button', { name: 'Voltar', exact: true }).click();
    // Back on the wallet, the click waits for the page to be in front and for the new card's tile.
    await visible('/wallet').getByTestId('payment-card-new').click({ timeout: 20_000 });
    await visible('/walletAddCreditCard').getByRole('textbox', { name: 'Número do cartão', exact: true }).waitFor({ timeout: 20_000 });
    await check();
    // The form stands over the saved cards' page.
    await visible('/walletAddCreditCard').getByRole('button', { name: 'Voltar', exact: true }).click();
    // Uncovered by closing the form just before; the test never opens this page directly.
    const saved = visible('/walletCreditCardsPages');
    await saved.getByRole('heading').first().waitFor({ timeout: 20_000 });
    await check();
    await saved.getByRole('button', { name: 'Voltar', exact: true }).click();
    await visible('/wallet').getByRole('button', { name: 'Ajuda', exact: true }).click({ timeout: 20_000 });
    await visible('/helpCenter').getByRole('heading').first().waitFor({ timeout: 20_000 });
    await check();
  });

  it('the card and gift card pages: the cards, buying credits, a gift card to its receipt, the history and the lines', { timeout: 180_000 }, async () => {
    await openWallet();
    await visible('/wallet').getByTestId('transport-cards-section').getByRole('button', { name: 'Ver todos' }).click();
    const cards = visible('/walletTransportCardPage');
    // The button is looked for inside the main card's article, since other cards may carry one
    // with the same label.
    await cards.locator('article', { hasText: 'Cartão principal' }).getByRole('button', { name: 'Comprar créditos' }).waitFor({ timeout: 20_000 });
    await check();
    await cards.locator('article', { hasText: 'Cartão principal' }).getByRole('button', { name: 'Comprar créditos' }).click();
    // One kind of credit is chosen before the check, so axe also sees the page with a selected
    // option.
    await visible('/walletBuyCredit').getByRole('radio', { name: 'Crédito Comum' }).click({ timeout: 20_000 });
    await check();
    // Each back once the page beneath is in front: the browser's back is read from its history as it
    // stands, and a second one sent before the app has put its entry back would leave the app.
    await page().goBack();
    await visible('/walletTransportCardPage').waitFor();
    await page().goBack();

    await visible('/wallet').getByRole('button', { name: 'Vale iFood', exact: true }).click({ timeout: 20_000 });
    await visible('/walletGiftCard').getByRole('button', { name: '+ 20,00' }).click({ timeout: 20_000 });
    await check();
    await visible('/walletGiftCard').getByRole('button', { name: 'Continuar' }).click();
    const payment = visible('/walletGiftCardPayment');
    // The balance's element is there before its figure, so the text is polled until it is not
    // empty.
    await expect.poll(() => payment.getByTestId('gift-card-balance').textContent(), { timeout: 15_000 }).not.toBe('');
    await check();
    await payment.getByRole('button', { name: 'Pagar' }).click();
    await typePin();
    // The longest wait of the road, as the payment has to finish before the receipt has a number.
    await visible('/walletGiftCardResume').getByTestId('gift-card-number').waitFor({ timeout: 30_000 });
    await check();
    await visible('/walletGiftCardResume').getByRole('button', { name: 'Voltar', exact: true }).click();

    await visible('/wallet').getByRole('button', { name: 'Mais opções' }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Histórico' }).click();
    await visible('/walletOrdersPage').getByTestId('order-row').first().waitFor({ timeout: 20_000 });
    await check();
    await page().goBack();
    // Matched by how its name begins, so the rest of the label may change.
    await visible('/wallet').getByRole('button', { name: /^Em quais linhas/ }).click({ timeout: 20_000 });
    await visible('/landingPageProximityPay').getByRole('list', { name: 'Veja em quais linhas o serviço está disponível:' }).getByRole('listitem').first().waitFor({ timeout: 20_000 });
    await check();
  });

  it('the pending payment and its payment sheet', { timeout: 120_000 }, async () => {
    // Takes the same road as the approved rider, whose default case is replaced by one with a
    // payment left open.
    await openWallet('PENDING_PAYMENT');
    await visible('/wallet').getByRole('button', { name: 'Concluir pagamento' }).click({ timeout: 20_000 });
    const pending = visible('/walletPendingTransaction');
    // Waiting for the exact amount proves that the sandbox's transaction is shown, not a blank or
    // a zero while it loads.
    await expect.poll(() => pending.getByTestId('pending-value').textContent(), { timeout: 20_000 }).toBe('R$ 15,50');
    await check();
    await pending.getByRole('button', { name: 'Selecionar', exact: true }).click();
    await page().getByRole('radiogroup', { name: 'Formas de pagamento' }).waitFor();
    // The sheet must be a dialog that carries the name, besides the group of options inside it;
    // one without a name would give 0.
    await expect(page().getByRole('dialog', { name: 'Formas de pagamento' }).count()).resolves.toBe(1);
    await check();
  });

  it('the side menu and the inbox with a read message', { timeout: 120_000 }, async () => {
    await open();
    await signIn();
    await visible('/mainPage').getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
    const menu = page().getByRole('dialog', { name: 'Menu' });
    // The wait is for an entry of the menu, looked for in the whole page. The count after it then
    // tells whether the menu is a dialog with a name.
    await page().getByRole('button', { name: 'INBOX' }).waitFor({ timeout: 20_000 });
    await expect(menu.count()).resolves.toBe(1);
    await check();
    await page().getByRole('button', { name: 'INBOX' }).click();
    const inbox = visible('/inbox');
    await inbox.getByRole('heading', { name: 'Inbox' }).waitFor({ timeout: 20_000 });
    const first = inbox.getByRole('button', { name: /Mudança de itinerário/ }).first();
    // A message is opened and left again so that the list is checked with a read one in it. With
    // no such message the inbox is checked as it stands.
    if ((await first.count()) > 0) {
      await first.click();
      await visible('/inboxMessage').waitFor({ timeout: 20_000 });
      await page().goBack();
      await inbox.waitFor();
    }
    await check();
  });

  it('the first step of the wallet registration', { timeout: 60_000 }, async () => {
    // Called without a case, the rider is the one who has yet to register, so the wallet button
    // leads to the landing page.
    await prepareWalletRider();
    await open();
    await signIn();
    // Waits until the sandbox has been asked for this client, so the wallet is not opened before
    // the app has begun to look the rider up.
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101'), { timeout: 15_000 }).toBe(true);
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await visible('/landingPageWallet').getByRole('button', { name: 'Começar' }).click({ timeout: 20_000 });
    const step1 = visible('/walletRegisterStepsMain').getByTestId('register-step-1');
    // The CPF is filled in beforehand and shown with its dots and dash; the check waits for it so
    // as not to run over an empty step.
    await expect.poll(() => step1.getByLabel('CPF', { exact: true }).inputValue(), { timeout: 20_000 }).toBe('123.456.789-09');
    await check();
  });
});

describe.skipIf(!hasChromium())('the dialogs of the main roads are named', () => {
  // Here the tests start alike, so the opening is given to the session instead of being left to
  // each test.
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, timezoneId: 'America/Sao_Paulo' }));
  const page = () => session().page;
  const faults = () => seriousViolations(page());
  beforeEach(async () => {
    await page().setViewportSize({ width: 360, height: 640 });
    // Today at 10:00 in the city, when its lines run.
    await page().clock.install({ time: new Date(`${new Date(Date.now() - 3 * 3_600_000).toISOString().slice(0, 10)}T10:00:00-03:00`) });
    // The date set above is the city's, not UTC's: at 01:00 UTC on the 5th, three hours less is
    // still the 4th, so the clock starts at 10:00 on the 4th. Time then has to run on, or the
    // app's timers would stand still.
    await page().clock.resume();
  });

  it("the planner's options, its departure sheet and the sheet's date wheel", { timeout: 120_000 }, async () => {
    await openTripPlanner(session());
    const planner = page().locator(visiblePage('/planTrip'));

    await planner.getByRole('button', { name: 'Opções' }).click();
    // Finding the dialog by role and name is itself part of the test: without an accessible name,
    // the wait below would run out.
    const options = page().getByRole('dialog', { name: 'Opções' });
    await options.getByRole('switch', { name: 'Ônibus' }).waitFor();
    expect(await faults()).toEqual([]);
    await options.getByRole('button', { name: 'Cancelar' }).click();
    // Each dialog must be gone before the next is opened, or the next check would cover both.
    await options.waitFor({ state: 'detached' });

    await planner.getByTestId('departure-text').click();
    const sheet = page().getByRole('dialog', { name: 'Horário da viagem' });
    await sheet.getByRole('radio', { name: 'Partida' }).check();
    expect(await faults()).toEqual([]);
    // The wheel opens over the sheet, so the two are closed in the opposite order, the wheel
    // first.
    await sheet.getByTestId('departure-date').click();
    const wheel = page().getByRole('dialog', { name: 'Data e hora' });
    await wheel.getByRole('spinbutton', { name: 'Hora' }).waitFor();
    // The rows beside the chosen one fade, readable still.
    expect(await seriousViolations(page())).toEqual([]);
    await wheel.getByRole('button', { name: 'Fechar' }).click();
    await wheel.waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'Cancelar' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('the sign-in dialog the wallet asks for', { timeout: 60_000 }, async () => {
    await page().goto('/wallet');
    const signIn = page().getByRole('dialog', { name: 'Hora de começar!' });
    // The button is looked for within the named dialog, so this wait fails if the dialog loses its
    // title as its name.
    await signIn.getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    expect(await faults()).toEqual([]);
  });
});
