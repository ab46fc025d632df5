/*
 * Drives the wallet's transport cards through a real browser and checks the outcome both on screen
 * and in the sandbox server's own records. The first suite signs in a rider with three cards and
 * covers balances, credit purchases and the selfie step; the second starts from an empty card list
 * and adds, renames and deletes cards. Each suite opens its browser through a setup callback, and
 * locator helpers look up the current page when called. Failures are injected with sandbox faults
 * that must be armed before the action they should hit and cleared before the recovery is checked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, getJson, hasChromium, openAsReturningRider, postJson, prepareWalletRider, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage, fakeCameraLens } from './browser';

/**
 * Serves three purposes: counting the app's balance queries, making them fail, and asking the
 * sandbox directly for a card's balance.
 */
const BALANCE_PATH = '/topup/recharge/v0/consultasaldo';
/**
 * Used both to pick recharge entries out of the sandbox ledger and to hold back the answer of a
 * recharge request.
 */
const RECHARGE_PATH = '/main/wallet/transaction/recharge';
/**
 * Chromium switches: the first feeds a synthetic video stream in place of real hardware, the
 * second accepts the media permission prompt without a click, so the selfie test can run
 * unattended.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

describe.skipIf(!hasChromium())('the rider\'s transport cards in a browser', () => {
  const logged: string[] = [];
  // Filled in by the setup callback below, so it can be read inside a test or a helper called from
  // one, but not while the suite is being declared. Its id selects the ledger entries and its
  // headers accompany the direct balance query.
  let rider: Awaited<ReturnType<typeof prepareWalletRider>>;
  const session = useBrowserSession(async () => {
    // Emptied in place because the console listener and the assertion that reads the log share
    // this one array.
    logged.length = 0;
    rider = await prepareWalletRider('APPROVED');
    const opened = await openAsReturningRider({ firstRunDone: true, quietHome: true, permissions: ['camera'], args: FAKE_CAMERA });
    // The back lens, which the selfie's camera opens with.
    await fakeCameraLens(opened.context, 'environment');
    opened.page.on('console', (message) => logged.push(message.text()));
    return opened;
  });
  // A function rather than a stored page: the helpers are declared before the setup has opened a
  // browser, so the session has to be looked up at the time of use.
  const page = (): Page => session().page;
  const wallet = () => page().locator(visiblePage('/wallet'));
  const cards = () => wallet().getByTestId('transport-card');
  const balanceRequests = async () => (await sandboxRequests()).filter((request) => request.path === BALANCE_PATH).length;

  it('the drawer recharges the main card; the wallet lists the three cards, main first, with their balances, and recovers from a failed balance', { timeout: 120_000 }, async () => {
    await page().setViewportSize({ width: 360, height: 640 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101'), { timeout: 15_000 }).toBe(true);

    // Playwright matches accessible names by substring unless told otherwise; without exact, a
    // name such as "Ir para a Carteira" would match as well and make the locator ambiguous.
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    // Waited for but not clicked: its presence is the check that the drawer offers the main card's
    // recharge, and the test then goes on to the wallet.
    await page().getByRole('menuitem', { name: 'Recarregar Cartão principal' }).waitFor({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();

    await expect.poll(() => cards().count(), { timeout: 20_000 }).toBe(3);
    // The label of a tile's first button is preferred and the tile's text is the fallback.
    // Comparing the whole array fixes both the number of cards and their order, so a main card in
    // second place fails here.
    await expect.poll(() => cards().evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('button')?.getAttribute('aria-label') ?? tile.textContent))).toEqual([
      expect.stringContaining('Cartão principal'),
      expect.stringContaining('Cartão do trabalho'),
      expect.stringContaining('Cartão da família'),
    ]);
    for (let index = 0; index < 3; index++) {
      // Each tile is polled on its own, since its balance arrives after the tile itself. The
      // optional whitespace accepts "R$ 25,00" and "R$25,00"; an amount with a thousands
      // separator, such as "R$ 1.234,56", would not match.
      await expect.poll(() => cards().nth(index).textContent(), { timeout: 20_000 }).toMatch(/Saldo total: R\$\s?\d+,\d\d/);
    }
    // The balances come from the top-up service; equal to the saved ones, nothing is stored again.
    expect(await balanceRequests()).toBeGreaterThanOrEqual(3);
    await page().screenshot({ path: 'test-results/transport-cards.png' });

    // Given no count, the fault stays until it is cleared. The navigation that follows loads the
    // app afresh, so the wallet has to ask for the balances again and meets the failure.
    await sandboxFault({ mode: '500', pathPrefix: BALANCE_PATH });
    await page().goto('/mainPage');
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await expect.poll(() => cards().count(), { timeout: 20_000 }).toBe(3);
    for (let index = 0; index < 3; index++) {
      // The error and its retry are looked up inside the tile, which proves that each card reports
      // its own failure instead of one message standing for the whole list.
      await cards().nth(index).getByText('Erro ao carregar saldo').waitFor({ timeout: 20_000 });
      await cards().nth(index).getByRole('button', { name: 'Tentar novamente' }).waitFor();
    }
    await expect(wallet().getByText(/Saldo total: R\$/).count()).resolves.toBe(0);

    await clearSandboxFaults();
    const main = cards().first();
    // Just the first card is retried, and its own button must bring the balance back without
    // reloading the page.
    await main.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => main.textContent(), { timeout: 20_000 }).toMatch(/Saldo total: R\$\s?\d+,\d\d/);
    await expect(main.getByRole('button', { name: 'Tentar novamente' }).count()).resolves.toBe(0);

    // Checked at the end so that it covers the console output of the whole journey, the failed
    // balances included.
    expect(logged.filter((line) => line.includes('no ticket store yet'))).toEqual([]);
  });

  const cardList = () => page().locator(visiblePage('/walletTransportCardPage'));
  const tile = (nickname: string) => cardList().locator('article', { hasText: nickname });
  const buyPage = () => page().locator(visiblePage('/walletBuyCredit'));

  /** Signed in on the wallet link, then from the home map's wallet button to the wallet and its card list. */
  async function openCardList(): Promise<void> {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click({ timeout: 20_000 });
    await wallet().getByTestId('transport-cards-section').getByRole('button', { name: 'Ver todos' }).click({ timeout: 20_000 });
    await tile('Cartão principal').waitFor({ timeout: 20_000 });
  }

  /** The outstanding balance of the card's value product at the top-up service, in cents. */
  async function outstanding(card: string): Promise<number> {
    // Goes straight to the sandbox rather than through the page, so the figure is independent of
    // what the app displays or has stored.
    const answer = await postJson(BALANCE_PATH, { userid: rider.riderId, cardexternalnumber: card, cityid: 10, deviceId: 'e2e-device' }, rider.headers);
    // A missing product makes find return undefined, and reading its balance then throws, which
    // fails the calling test instead of passing off a zero as the balance.
    return Number((answer.carteirasLumora as Array<{ productId: number; rechargeBalance: number }>).find((wallet) => wallet.productId === 1)!.rechargeBalance);
  }

  /** From the card list, the main card's common credit raised by a chip to the value, on to the summary. */
  async function toCreditSummary(chip: string, value: string): Promise<void> {
    await openCardList();
    await tile('Cartão principal').getByRole('button', { name: 'Comprar créditos' }).click();
    await buyPage().getByRole('radio', { name: 'Crédito Comum' }).click({ timeout: 20_000 });
    // The exact match matters for short labels: "+ 5" is also a substring of a label like "+ 50".
    await buyPage().getByRole('button', { name: chip, exact: true }).click();
    // Waits until the chip's amount has reached the field before moving on. The chips add to what
    // is already there: "+ 5" gives R$ 15,00 and "+ 20" gives R$ 30,00, both from a starting R$
    // 10,00.
    await expect.poll(() => buyPage().getByLabel('Valor').inputValue()).toBe(value);
    await buyPage().getByRole('button', { name: 'Próximo' }).click();
  }

  it('buys R$ 15,00 for the main card from the card list, paid with the balance, and returns to the list from the receipt', { timeout: 120_000 }, async () => {
    await openCardList();
    // Takes the first run of eleven digits in the tile as the card number. If the tile showed
    // none, exec would return null and the index would throw here, before any purchase is made.
    const card = /\d{11}/.exec((await tile('Cartão principal').textContent()) ?? '')![0];
    // Has to be read before paying, as the last assertion measures the increase against it.
    const before = await outstanding(card);

    await tile('Cartão principal').getByRole('button', { name: 'Comprar créditos' }).click();
    await buyPage().getByRole('radio', { name: 'Crédito Comum' }).click({ timeout: 20_000 });
    await buyPage().getByRole('button', { name: '+ 5', exact: true }).click();
    await expect.poll(() => buyPage().getByLabel('Valor').inputValue()).toBe('R$ 15,00');
    await buyPage().getByRole('button', { name: 'Próximo' }).click();

    const summary = page().locator(visiblePage('/walletBuyCreditDetail'));
    // The credit of R$ 15,00 plus the fee of R$ 1,50 gives R$ 16,50. The middle part of the
    // pattern accepts any text between the two amounts, line breaks included.
    await expect.poll(() => summary.textContent(), { timeout: 20_000 }).toMatch(/Taxa\s*R\$ 1,50[\s\S]*Total\s*R\$ 16,50/);
    // The wallet balance, R$ 25,00, covers the total.
    await expect.poll(() => summary.getByTestId('selected-payment').textContent()).toMatch(/^Saldo\s*R\$ 25,00$/);
    await summary.getByRole('button', { name: 'Confirmar' }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 20_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();

    const receipt = page().locator(visiblePage('/walletBuyCreditResume'));
    await receipt.getByText('Compra efetuada').waitFor({ timeout: 20_000 });
    await expect(receipt.getByTestId('credit-receipt').textContent()).resolves.toMatch(/Total\s*R\$ 16,50/);
    await receipt.getByRole('button', { name: 'Fechar' }).click();
    await tile('Cartão principal').waitFor();
    // The ledger counts in cents, so R$ 16,50 is 1650. Comparing with a one-element array also
    // rules out a second charge for this rider.
    await expect(getJson(`/__sandbox/ledger?riderId=${rider.riderId}`)).resolves.toEqual([expect.objectContaining({ path: '/main/wallet/transaction/recharge', amount: 1650 })]);
    // The card gains 1500 cents while the rider was charged 1650: the 150 of the fee does not go
    // onto the card.
    await expect(outstanding(card)).resolves.toBe(before + 1500);
  });

  // Each row holds the end of the test's title and how many milliseconds the recharge answer is
  // held back.
  it.each([
    ['its answer lost: the order is found and its receipt shown', 25_000],
    ['a reload between paying and the answer: told after the reload, with its receipt', 60_000],
  ])('buys credits for the main card paid with the balance, with %s, charged once', { timeout: 150_000 }, async (what, heldMs) => {
    // The branch is chosen from the wording of the title, so a row that no longer starts with "a
    // reload" would silently run the other path.
    const reload = what.startsWith('a reload');
    const recharges = async () => (await getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${rider.riderId}`)).filter((charge) => charge.path === RECHARGE_PATH);
    await toCreditSummary('+ 5', 'R$ 15,00');
    const summary = page().locator(visiblePage('/walletBuyCreditDetail'));
    await expect.poll(() => summary.getByTestId('selected-payment').textContent(), { timeout: 20_000 }).toMatch(/^Saldo/);

    // The charge is made and its answer held past the app's wait (or past the reload).
    await sandboxFault({ mode: 'delay-after', pathPrefix: RECHARGE_PATH, times: 1, delayMs: heldMs });
    await summary.getByRole('button', { name: 'Confirmar' }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 20_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    if (reload) {
      // Reloading is allowed once the ledger shows the charge; any sooner, the reload could cancel
      // the request before the payment exists. The poll gives up after 20 seconds, well within the
      // 60 seconds the answer is held, so the page is still waiting when it reloads.
      await expect.poll(async () => (await recharges()).length, { timeout: 20_000 }).toBe(1);
      await page().reload();
      const notice = page().getByRole('dialog').filter({ hasText: 'Compra concluída' });
      await notice.getByText(/Sua última compra de .+ foi concluída/).waitFor({ timeout: 30_000 });
      await notice.getByRole('button', { name: 'Ver comprovante' }).click();
      // The amount may appear more than once on the order's page, and waiting on a locator with
      // several matches is an error in Playwright, hence the first one.
      await page().locator(visiblePage('/walletOrdersDetail')).getByText('R$ 16,50').first().waitFor({ timeout: 15_000 });
    } else {
      // The wait is longer than the 25 seconds the answer is held, which leaves the app time to
      // find the order by itself.
      await page().locator(visiblePage('/walletBuyCreditResume')).getByText('Compra efetuada').waitFor({ timeout: 60_000 });
    }
    // One entry of 1650 cents in both cases: neither the lost answer nor the reload may lead to a
    // second payment.
    await expect(recharges()).resolves.toEqual([expect.objectContaining({ amount: 1650 })]);
  });

  it('on the first credit purchase of the run above the balance, offers every way to pay with a saved card chosen, and pays with a saved card', { timeout: 120_000 }, async () => {
    await toCreditSummary('+ 20', 'R$ 30,00');

    const summary = page().locator(visiblePage('/walletBuyCreditDetail'));
    // R$ 31,50 is above the wallet's R$ 25,00: a saved card is chosen for the rider.
    await expect.poll(() => summary.getByTestId('selected-payment').textContent(), { timeout: 20_000 }).toMatch(/Cartão de Crédito/);
    await summary.getByRole('button', { name: 'Selecionar outro' }).click();
    // The sheet is the page's only list of radios.
    const sheet = page();
    // A pattern can match several radios, for instance when more than one saved card is of the
    // same kind, so the first match of each is awaited.
    for (const way of [/Saldo/, /Cartão de Crédito/, /Ticket Car/, /Google Pay/, /Alelo Mobilidade/, /Pix/]) await sheet.getByRole('radio', { name: way }).first().waitFor({ timeout: 15_000 });
    await sheet.getByRole('button', { name: '+ Adicionar cartão de crédito' }).last().waitFor();
    // The sandbox declines the VISA ending 0002: the rider pays with the other saved card.
    await sheet.getByRole('radio', { name: /Ticket Car/ }).first().check();
    // Needs the exact name, because the summary's "Selecionar outro" contains the same word.
    await sheet.getByRole('button', { name: 'Selecionar', exact: true }).click();

    await summary.getByRole('button', { name: 'Confirmar' }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 20_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    const receipt = page().locator(visiblePage('/walletBuyCreditResume'));
    await receipt.getByText('Compra efetuada').waitFor({ timeout: 20_000 });
    await expect(receipt.getByTestId('credit-receipt').textContent()).resolves.toMatch(/Total\s*R\$ 31,50/);
    // R$ 30,00 of credit plus the R$ 1,50 fee is 3150 cents, charged once.
    await expect(getJson(`/__sandbox/ledger?riderId=${rider.riderId}`)).resolves.toEqual([expect.objectContaining({ path: '/main/wallet/transaction/recharge', amount: 3150 })]);
  });

  it('recovers from failures of the purchase check, the card\'s products and the selfie once they end', { timeout: 150_000 }, async () => {
    await openCardList();
    const buyMain = () => tile('Cartão principal').getByRole('button', { name: 'Comprar créditos' }).click();

    // This check runs between pressing the buy button and the purchase page opening, so its
    // failure shows on the card list.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/transaction/ticket/validate/' });
    await buyMain();
    await cardList().getByText('Aconteceu algo em nossos servidores').waitFor({ timeout: 20_000 });
    await clearSandboxFaults();
    // The retry alone must lead on to the purchase page, without the rider pressing the card's buy
    // button again.
    await cardList().getByRole('button', { name: 'Tentar de novo' }).click();
    await buyPage().getByRole('radio', { name: 'Crédito Comum' }).waitFor({ timeout: 20_000 });
    // Back to the card list, where the next step presses the same buy button.
    await page().goBack();

    // The card's products: the failure with its retry while the fault lasts, then the page by itself once it ends.
    await sandboxFault({ mode: '500', pathPrefix: BALANCE_PATH });
    // The purchase page gets the card's products from the balance query, so failing that path lets
    // the page open but leaves it without products.
    await buyMain();
    await buyPage().getByText('Falha na obtenção de informações do cartão').waitFor({ timeout: 20_000 });
    await buyPage().getByRole('button', { name: 'Tentar de novo' }).click();
    await buyPage().getByText('Falha na obtenção de informações do cartão').waitFor({ timeout: 20_000 });
    await clearSandboxFaults();
    // Nothing is clicked after the fault is cleared, so the products can appear here just through
    // the page's own repeated attempts; the longer wait allows for their interval.
    await buyPage().getByRole('radio', { name: 'Crédito Comum' }).waitFor({ timeout: 30_000 });
    await page().goBack();

    // The family card's number ends in 400: the server asks for a selfie first.
    await tile('Cartão da família').getByRole('button', { name: 'Comprar créditos' }).click();
    await page().getByRole('button', { name: 'Continuar' }).click({ timeout: 20_000 });
    // Set before the photo is taken, since confirming the shot is what sends it.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/document/selfie/transaction/' });
    await takeSelfie();
    await page().getByRole('heading', { name: 'Ocorreu um problema ao validar a foto' }).waitFor({ timeout: 20_000 });
    await clearSandboxFaults();
    // The retry does not resend the rejected photo: it leads back to the request page, and the
    // whole capture is gone through again.
    await page().getByRole('button', { name: 'Tentar novamente' }).click();
    await takeSelfie();
    await page().getByRole('heading', { name: 'Tudo certo!' }).waitFor({ timeout: 20_000 });
  });

  /** From the selfie's request page: the camera, a shot, kept. */
  async function takeSelfie(): Promise<void> {
    await page().locator(visiblePage('/walletValidateSelf')).getByRole('button', { name: 'Enviar foto' }).last().click({ timeout: 20_000 });
    const camera = page().locator(visiblePage('/imagePicker'));
    await camera.getByRole('button', { name: 'Tirar foto' }).click({ timeout: 20_000 });
    // The confirm button belongs to the captured shot, so the capture has to be finished before it
    // is pressed.
    await camera.getByTestId('capture-confirmation').waitFor();
    await camera.getByRole('button', { name: 'Confirmar' }).click();
  }
});

describe.skipIf(!hasChromium())('adding, renaming and deleting a transport card in a browser', () => {
  const session = useBrowserSession(async () => {
    // The prepared rider is not kept, as these tests judge by what the pages show and do not query
    // the ledger.
    await prepareWalletRider('ZERO_BALANCE');
    return openAsReturningRider({ firstRunDone: true, quietHome: true });
  });
  const page = (): Page => session().page;
  const list = () => page().locator(visiblePage('/walletTransportCardPage'));
  const form = () => page().locator(visiblePage('/walletTransportCardAdd'));
  const balance = () => page().locator(visiblePage('/walletTransportCardBalance'));

  async function openEmptyList(): Promise<void> {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await page().goto('/mainPage');
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ver todos os cartões' }).click({ timeout: 20_000 });
    // Doubles as a check of the starting state: a card left in the account would stop the test
    // here rather than confuse a later step.
    await list().getByRole('heading', { name: 'Nenhum cartão de transporte' }).waitFor({ timeout: 20_000 });
  }

  /** Fills the add form and confirms the number; the form stays open until the answer. */
  async function addCard(number: string, nickname: string): Promise<void> {
    await form().getByRole('combobox', { name: 'Cidade' }).selectOption({ label: 'Campinas' });
    await form().getByRole('textbox', { name: 'Número do cartão' }).fill(number);
    await form().getByRole('textbox', { name: 'Apelido do Bilhete' }).fill(nickname);
    await form().getByRole('button', { name: 'Adicionar', exact: true }).click();
    // Adding takes two steps: the form's button opens a dialog repeating the number, and
    // confirming there sends it. The caller then waits for its own outcome, success or refusal.
    await page().getByText('Confirme o número do seu cartão').waitFor();
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  it('sees a refused number\'s banner, then adds a first card, sees its balances, renames and deletes it', { timeout: 120_000 }, async () => {
    await openEmptyList();
    // The recharge hint must be absent while the list is empty; it is expected further down, once
    // a card has been added.
    await expect(list().getByText('Fez uma recarga?').count()).resolves.toBe(0);
    await list().getByRole('button', { name: 'Adicionar cartão' }).click();
    // For the first card, the main-card box must come already ticked, without the test touching
    // it.
    await form().getByRole('checkbox', { name: 'Cartão principal', checked: true }).waitFor({ timeout: 20_000 });
    await addCard('20000020000', 'Trabalho');
    await page().getByRole('alert').filter({ hasText: 'Desculpe, mas este cartão não está válido.' }).waitFor({ timeout: 20_000 });
    // A refusal must leave the form as it was. That is why the next step replaces the number alone
    // and does not go through addCard, which would fill the nickname in again.
    await expect(form().getByRole('textbox', { name: 'Apelido do Bilhete' }).inputValue()).resolves.toBe('Trabalho');

    await form().getByRole('textbox', { name: 'Número do cartão' }).fill('20000020222');
    await form().getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await page().getByText('Cartão adicionado com sucesso').waitFor({ timeout: 20_000 });
    const tile = list().locator('article', { hasText: 'Trabalho' });
    await tile.getByText('20000020222').waitFor();
    await list().getByText('Fez uma recarga?').waitFor();
    await page().screenshot({ path: 'test-results/transport-card-list.png' });

    await tile.getByRole('button', { name: /Ver saldo/ }).click();
    await balance().getByText('Vale-Transport').waitFor({ timeout: 20_000 });
    const shown = (await balance().textContent()) ?? '';
    // textContent joins neighbouring elements without a space, so a label runs straight into its
    // amount. The dots are part of the expected text, in a product name shown shortened.
    expect(shown).toContain(' Crédito Escolar...R$12,34');
    expect(shown).toContain('Vale-TransportR$8,80');
    expect(shown).toMatch(/Saldo pendente\s*Crédito ComumR\$5,00/);
    expect(shown).toContain('Campinas');
    await page().screenshot({ path: 'test-results/transport-card-balance.png' });

    await balance().getByRole('button', { name: 'Editar' }).click();
    await form().getByText('Editar cartão').waitFor();
    await form().getByRole('textbox', { name: 'Apelido do Bilhete' }).fill('Escola');
    await form().getByRole('button', { name: 'Salvar' }).click();
    await balance().waitFor();
    // Saving returns to the balance page the edit was opened from, so one more step back is needed
    // to see the new nickname in the list.
    await page().goBack();
    const renamed = list().locator('article', { hasText: 'Escola' });
    await renamed.waitFor({ timeout: 20_000 });

    await renamed.getByRole('button', { name: 'Editar' }).click();
    await form().getByRole('button', { name: 'Excluir bilhete' }).click();
    // Exact, because the form's own "Excluir bilhete" also contains this word and may still be in
    // the page behind the dialog.
    await page().getByRole('button', { name: 'Excluir', exact: true }).click();
    await list().getByRole('heading', { name: 'Nenhum cartão de transporte' }).waitFor({ timeout: 20_000 });
  });

  it('keeps the form filled through a failed validation and closes the balance page on a failed query, both recovering once the fault ends', { timeout: 120_000 }, async () => {
    await openEmptyList();
    await list().getByRole('button', { name: 'Adicionar cartão' }).click();
    // Set after the form is open and before it is submitted, so that the validation of the number
    // is what fails.
    await sandboxFault({ mode: '500', pathPrefix: '/topup/recharge/v0/validarcartao' });
    await addCard('20000020333', 'Casa');
    await page().getByText('Não foi possível realizar a operação').waitFor({ timeout: 20_000 });
    await expect(form().getByRole('textbox', { name: 'Número do cartão' }).inputValue()).resolves.toBe('20000020333');
    await clearSandboxFaults();
    // Submits again without retyping anything, which works only if the form kept the city and the
    // nickname as well as the number checked above.
    await form().getByRole('button', { name: 'Adicionar', exact: true }).click();
    await page().getByRole('button', { name: 'Confirmar' }).click();
    const tile = list().locator('article', { hasText: 'Casa' });
    await tile.waitFor({ timeout: 20_000 });

    await sandboxFault({ mode: '500', pathPrefix: BALANCE_PATH });
    await tile.getByRole('button', { name: /Ver saldo/ }).click();
    await page().getByText('Não foi possível carregar saldo do cartão de transporte').waitFor({ timeout: 20_000 });
    // The tile being visible again shows that the balance page closed itself and left the rider on
    // the list, from where the same button is tried once more.
    await tile.waitFor();
    await clearSandboxFaults();
    await tile.getByRole('button', { name: /Ver saldo/ }).click();
    await balance().getByText('Vale-Transport').waitFor({ timeout: 20_000 });
  });
});
