/*
 * Walks the wallet's pages on a small touch screen and checks what a rider can see and reach:
 * fields not covered by drawings, amounts typed digit by digit, and ways back that leave no spent
 * page behind. The tests begin with signIn, which prepares the rider and sets riderId, and all but
 * the inbox one go on through openWallet. A page is a section marked with its route and can remain
 * in the document while hidden. The visible helper therefore finds the page on show, and a plain
 * count of the section tells whether a page was really removed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clearSandboxFaults, getJson, hasChromium, openAsReturningRider, prepareWalletRider, sandboxFault, signInWithGoogle, useBrowserSession, visiblePage } from './browser';

/** What a rider on a touch phone of 360 × 640 meets on the wallet's pages, walked from the home map. */
describe.skipIf(!hasChromium())('the wallet pages as a rider sees them', () => {
  // Playwright's tap works only in a context with touch, so the tests that tap depend on the phone
  // option.
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, phone: true }));
  // Set by signIn; the fault prefix and the ledger query further down are built from it.
  let riderId = 0;
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const wallet = () => visible('/wallet');

  /** The rider of the case, signed in on the wallet link and back on the home map. */
  async function signIn(walletCase = 'APPROVED'): Promise<void> {
    // Prepared before the first visit, so the wallet case is in place when the rider signs in.
    // Without an argument the wallet is an approved one.
    ({ riderId } = await prepareWalletRider(walletCase));
    await page().setViewportSize({ width: 360, height: 640 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
  }

  async function openWallet(): Promise<void> {
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    // Ends only when the add-balance button shows, so callers can act on the wallet at once.
    await wallet().getByRole('button', { name: 'Adicionar saldo' }).waitFor({ timeout: 20_000 });
  }

  async function typePin(): Promise<void> {
    // Waits for the PIN page, which opens after the caller's tap. The label is matched exactly, as
    // a longer label containing PIN would match otherwise.
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  /** Whether a tap at the centre of the locator's box lands on the locator itself, nothing drawn over it. */
  const tappable = (target: Locator) =>
    target.evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Strict on purpose: an overlay, a child element or a point outside the viewport, where
      // elementFromPoint gives null, all count as not tappable.
      return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element;
    });

  it('the card form takes a tap in its number field, under the card drawn over the form, also after a reload', { timeout: 120_000 }, async () => {
    await signIn('WALLET_HOME');
    await openWallet();
    // The coach mark may not show. The catch lets the test go on in that case, at the price of
    // waiting out the 20 s.
    await page().getByTestId('onboarding-layer').getByRole('button', { name: 'Concluir' }).click({ timeout: 20_000 }).catch(() => undefined);
    await wallet().getByTestId('payment-card-new').click({ timeout: 20_000 });
    const form = visible('/walletAddCreditCard');
    const number = form.getByRole('textbox', { name: 'Número do cartão', exact: true });
    // Polled because tappable takes a single look, and the page may still be moving into place.
    await expect.poll(() => tappable(number), { timeout: 15_000 }).toBe(true);
    // The drawing ends where the first field's label begins, with no empty band over it.
    const [preview, field] = await Promise.all([form.getByTestId('credit-card-preview').boundingBox(), number.boundingBox()]);
    // Both numbers are distances from the top of the viewport. A drawing at 60 with a height of
    // 200 ends at 260, so the number field must begin at 260 or below; a start of 100 or more
    // would mean an empty band on top.
    expect(preview!.y).toBeLessThan(100);
    expect(preview!.y + preview!.height).toBeLessThanOrEqual(field!.y);
    await number.tap();
    // The keys go to whatever has the focus, so this also proves that the tap reached the field.
    // Calling fill would set the value without any tap.
    await page().keyboard.type('4111111111111111');
    await expect.poll(() => number.inputValue()).toBe('4111 1111 1111 1111');
    // The drawing over the form has to follow the typing, with the same groups of four digits.
    await expect.poll(() => form.getByTestId('credit-card-preview').textContent()).toContain('4111 1111 1111 1111');

    // The app started anew at its home page (a reload here would reopen the form's nearest page).
    await page().goto('/');
    await openWallet();
    await wallet().getByTestId('payment-card-new').click({ timeout: 20_000 });
    const again = visible('/walletAddCreditCard').getByRole('textbox', { name: 'Número do cartão', exact: true });
    // The cover check is repeated on the new page, since the layout is built afresh after the
    // restart.
    await expect.poll(() => tappable(again), { timeout: 20_000 }).toBe(true);
  });

  it('the add-balance field fills from the right wherever the tap puts the caret, and a failed charge keeps the amount', { timeout: 120_000 }, async () => {
    await signIn();
    await openWallet();
    await wallet().getByRole('button', { name: 'Adicionar saldo' }).click();
    const addBalance = visible('/walletAddBalance');
    const field = addBalance.getByRole('textbox', { name: 'Valor' });
    await field.waitFor({ timeout: 20_000 });
    // A tap at the field's left edge, far from the right-aligned text: the caret lands before it.
    await field.tap({ position: { x: 4, y: 10 } });
    // Digits enter at the right and push the others left: 2 is 0,02, then 0,20, 2,00 and finally
    // 20,00. With the caret honoured where the tap put it, the order would come out differently.
    await page().keyboard.type('2000');
    await expect.poll(() => field.inputValue()).toBe('R$ 20,00');
    await expect(addBalance.getByText('Valor mínimo: R$ 2,00.').count()).resolves.toBe(1);
    await field.tap({ position: { x: 4, y: 10 } });
    // Removes the last digit although the caret was put in front of the text: 2000 becomes 200,
    // shown as R$ 2,00. Typing 0 brings back 2000.
    await page().keyboard.press('Backspace');
    await expect.poll(() => field.inputValue()).toBe('R$ 2,00');
    await page().keyboard.type('0');
    await expect.poll(() => field.inputValue()).toBe('R$ 20,00');

    // Only the first charge fails, so the second press of the button goes through without clearing
    // the fault.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/transaction/addbalance', times: 1 });
    await addBalance.getByRole('button', { name: 'Continuar' }).click();
    await typePin();
    await expect.poll(() => page().getByTestId('toast').textContent(), { timeout: 15_000 }).toBe('Não foi possível completar a operação.');
    await expect.poll(() => field.inputValue()).toBe('R$ 20,00');
    // Pressed again without touching the field: the amount kept after the failure must be the one
    // the wait page then shows.
    await addBalance.getByRole('button', { name: 'Continuar' }).click();
    await typePin();
    const waitPage = visible('/walletPixAddBalanceWaitPage');
    await expect(waitPage.getByTestId('pix-amount').textContent({ timeout: 20_000 })).resolves.toBe('R$ 20,00');
  });

  it('the wallet\'s link to the lines opens the landing page on its lines, also after a reload', { timeout: 120_000 }, async () => {
    await signIn();
    await openWallet();
    // Only the beginning of the button's name is matched, so the rest of its text may change.
    await wallet().getByRole('button', { name: /^Em quais linhas/ }).click();
    const landing = visible('/landingPageProximityPay');
    const lines = landing.getByRole('list', { name: 'Veja em quais linhas o serviço está disponível:' });
    await expect.poll(() => lines.getByRole('listitem').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    await expect(landing.getByRole('heading', { name: 'Veja em quais linhas o serviço está disponível:' }).isVisible()).resolves.toBe(true);
    // Items can be in the document without being in view; the active last dot shows that the
    // carousel really opened at its end, where the lines are.
    await expect(landing.getByTestId('carousel-dot').last().getAttribute('data-active')).resolves.toBe('true');

    // The app started anew at its home page (a reload here would reopen the landing page's nearest page).
    await page().goto('/');
    await openWallet();
    await wallet().getByRole('button', { name: /^Em quais linhas/ }).click();
    await expect.poll(() => visible('/landingPageProximityPay').getByRole('list', { name: 'Veja em quais linhas o serviço está disponível:' }).getByRole('listitem').count(), { timeout: 20_000 }).toBeGreaterThan(0);
  });

  it('a gift card\'s receipt goes back to the wallet, and the map is back without the drawer', { timeout: 150_000 }, async () => {
    await signIn();
    await openWallet();
    await wallet().getByRole('button', { name: 'Vale iFood', exact: true }).click();
    const value = visible('/walletGiftCard');
    await value.getByRole('button', { name: '+ 20,00' }).click({ timeout: 20_000 });
    // The gift card has its own minimum, R$ 10,00, where adding balance asks for R$ 2,00.
    await expect(value.getByText('Valor mínimo: R$ 10,00.').count()).resolves.toBe(1);
    await value.getByRole('button', { name: 'Continuar' }).click();
    await visible('/walletGiftCardPayment').getByRole('button', { name: 'Pagar' }).click({ timeout: 20_000 });
    await typePin();
    const receipt = visible('/walletGiftCardResume');
    await receipt.getByText('Válido por 12 meses a partir da compra.').waitFor({ timeout: 30_000 });
    // The text is a template, and the placeholder must have been replaced by a date before it is
    // shown.
    await expect(receipt.textContent()).resolves.not.toContain('@date');
    await receipt.getByRole('button', { name: 'Voltar', exact: true }).click();
    await wallet().getByRole('button', { name: 'Adicionar saldo' }).waitFor({ timeout: 20_000 });
    // One step back from the receipt reaches the wallet, so the page where the value was chosen
    // must be gone and not waiting underneath.
    await expect(page().locator('section[data-route="/walletGiftCard"]').count()).resolves.toBe(0);

    // The wallet was opened from the home map's drawer: back on the map, the drawer is closed.
    await wallet().getByRole('button', { name: 'Voltar', exact: true }).first().click();
    await visible('/mainPage').waitFor({ timeout: 20_000 });
    // The closed drawer stays in the document, so its state is read from aria-hidden and not from
    // its absence.
    await expect.poll(() => page().getByTestId('wallet-drawer').getAttribute('aria-hidden')).toBe('true');
    // One ledger entry means that the purchase was charged once.
    await expect(getJson<unknown[]>(`/__sandbox/ledger?riderId=${riderId}`)).resolves.toHaveLength(1);
  });

  it('the Pix expiry over the error page: "Voltar para a Carteira" leaves the spent code for the wallet home', { timeout: 150_000 }, async () => {
    await signIn();
    // Installed on the page already signed in, but before the Pix wait page starts its timers.
    // Time flows on by itself until the loop below runs it ahead.
    await page().clock.install();
    await openWallet();
    await wallet().getByRole('button', { name: 'Adicionar saldo' }).click();
    const addBalance = visible('/walletAddBalance');
    await addBalance.getByRole('button', { name: '+ 10', exact: true }).click({ timeout: 20_000 });
    // Every status check fails: the error page comes over the wait page and stays there.
    await sandboxFault({ mode: '500', pathPrefix: `/main/wallet/transaction/${riderId}/` });
    await addBalance.getByRole('button', { name: 'Continuar' }).click();
    await typePin();
    const error = visible('/walletPayWithPixError');
    await error.getByText('Ocorreu um erro na transação').waitFor({ timeout: 20_000 });
    // Cleared before time is run on, so that the last check gets a real answer. Nobody pays the
    // code in this test, so that answer is a pending charge.
    await clearSandboxFaults();
    // Five minutes on, the last check finds the charge still pending: the expiry dialog opens over the error page.
    const dialog = page().getByRole('dialog', { name: 'O prazo de pagamento por PIX expirou' });
    await expect
      .poll(
        async () => {
          // Each round moves the page's clock by 5 s, so five minutes take about 60 rounds. With
          // 50 ms between rounds that is a few seconds of real time, well within the 60 s limit.
          if ((await dialog.count()) > 0) return true;
          await page().clock.runFor(5_000);
          return false;
        },
        { timeout: 60_000, interval: 50 },
      )
      .toBe(true);
    await dialog.getByRole('button', { name: 'Voltar para a Carteira' }).click();
    await wallet().getByRole('button', { name: 'Adicionar saldo' }).waitFor({ timeout: 20_000 });
    // Both pages must be removed: one that was only hidden could bring the spent code back on a
    // step backwards.
    await expect(page().locator('section[data-route="/walletPixAddBalanceWaitPage"]').count()).resolves.toBe(0);
    await expect(page().locator('section[data-route="/walletPayWithPixError"]').count()).resolves.toBe(0);
  });

  it('the inbox has its way back to the map', { timeout: 90_000 }, async () => {
    await signIn();
    await visible('/mainPage').getByRole('button', { name: 'Menu' }).click({ timeout: 20_000 });
    // Looked up inside the menu dialog, so a button of the same name on the map behind it cannot
    // be hit.
    await page().getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'INBOX' }).click();
    const inbox = visible('/inbox');
    await inbox.getByRole('heading', { name: 'Inbox' }).waitFor({ timeout: 20_000 });
    await inbox.getByRole('button', { name: 'Voltar' }).click();
    await visible('/mainPage').waitFor({ timeout: 20_000 });
    // Leaving the inbox must remove its page and not just put the map over it.
    await expect(page().locator('section[data-route="/inbox"]').count()).resolves.toBe(0);
  });
});
