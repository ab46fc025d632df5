/*
 * Walks wallet purchases in a real browser against the sandbox back-end, then compares what the
 * pages show with what the sandbox's ledger recorded for the rider. Each test starts by way of
 * openWallet, directly or through toGiftCardPayment; that sets riderId, which ledger() and some
 * fault paths read when they run. Faults are armed shortly before the step whose request they
 * should hit, and each is spent on one request. Screens give amounts in reais and the ledger in
 * cents, so R$ 20,00 must appear there as 2000.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getJson, hasChromium, openAsReturningRider, postJson, prepareWalletRider, sandboxFault, signInWithGoogle, visiblePage, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the wallet payments in a browser', () => {
  // The clipboard permissions are for the gift-card test, which reads the copied code back with
  // navigator.clipboard.readText(); without them the browser could refuse that read or wait on a
  // prompt.
  const session = useBrowserSession(() => openAsReturningRider({ firstRunDone: true, quietHome: true, permissions: ['clipboard-read', 'clipboard-write'] }));
  let riderId = 0;
  let logs: string[] = [];
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const wallet = () => visible('/wallet');
  const toast = () => page().getByTestId('toast');
  // Reads riderId at the moment of the call, so it means something only after openWallet; before
  // that it would ask for rider 0. Comparing the whole array with one expected entry also proves
  // that there was no second charge.
  const ledger = () => getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${riderId}`);

  /** The rider of that wallet case, signed in, on the wallet home opened from the home map's wallet button. */
  async function openWallet(walletCase: string): Promise<void> {
    // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
    // not as an assignment to the outer riderId.
    ({ riderId } = await prepareWalletRider(walletCase));
    logs = [];
    // Attached before the first load so that start-up messages are caught too. The listener looks
    // up logs when a message arrives, so it fills the array newly assigned above.
    page().on('console', (message) => logs.push(message.text()));
    await page().setViewportSize({ width: 360, height: 640 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await goToWallet();
  }

  async function goToWallet(): Promise<void> {
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
  }

  async function typePin(): Promise<void> {
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
  }

  async function openHistory(): Promise<void> {
    await wallet().getByRole('button', { name: 'Mais opções' }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Histórico' }).click();
  }

  it('buys a R$ 20,00 gift card from the wallet home, copies its code and finds it first in the history', { timeout: 120_000 }, async () => {
    const payment = await toGiftCardPayment();
    await payment.getByRole('button', { name: 'Pagar' }).click();
    await typePin();
    const receipt = visible('/walletGiftCardResume');
    await receipt.getByText('Compra realizada').waitFor({ timeout: 20_000 });
    const number = (await receipt.getByTestId('gift-card-number').textContent()) ?? '';
    expect(number).toMatch(/^\d{16}$/);
    await expect(receipt.getByText(/^PIN: \d{6}$/).count()).resolves.toBe(1);
    await receipt.getByRole('button', { name: 'Copiar Código' }).click();
    await expect.poll(() => page().evaluate(() => navigator.clipboard.readText())).toBe(number);

    // Back on the home map the drawer is closed; opened again, it shows the balance less the purchase.
    await receipt.getByRole('button', { name: 'Voltar para tela inicial' }).click();
    await expect.poll(() => page().getByTestId('wallet-drawer').getAttribute('aria-hidden'), { timeout: 15_000 }).toBe('true');
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click();
    // R$ 25,00 less R$ 20,00 leaves R$ 5,00. The drawer writes it without a space after R$, unlike
    // the payment page, so the text here must be without one too.
    await page().getByText('R$5,00').waitFor({ timeout: 15_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await openHistory();
    const orders = visible('/walletOrdersPage');
    await orders.getByTestId('order-row').first().waitFor({ timeout: 20_000 });
    await expect(orders.getByTestId('order-row').first().textContent()).resolves.toContain('R$ 20,00');
    await orders.getByTestId('order-row').first().click();
    await expect(visible('/walletOrdersDetail').getByTestId('gift-card-block').textContent({ timeout: 15_000 })).resolves.toContain('Cartão Presente');
    await expect(visible('/walletOrdersDetail').getByTestId('gift-card-block').textContent()).resolves.toContain(number);
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: '/main/giftcard/transaction/addcard', amount: 2000 })]);
    expect(logs.some((line) => line.includes('no gift-card store yet'))).toBe(false);
  });

  /** From the wallet home to the payment of a R$ 20,00 gift card, the wallet's R$ 25,00 shown. */
  async function toGiftCardPayment() {
    await openWallet('APPROVED');
    await wallet().getByRole('button', { name: 'Vale iFood', exact: true }).click({ timeout: 20_000 });
    const value = visible('/walletGiftCard');
    await value.getByRole('button', { name: '+ 20,00' }).click({ timeout: 20_000 });
    await value.getByRole('button', { name: 'Continuar' }).click();
    const payment = visible('/walletGiftCardPayment');
    // Polled until the balance reads as expected, so a balance that arrives after the page does
    // not fail the walk.
    await expect.poll(() => payment.getByTestId('gift-card-balance').textContent(), { timeout: 15_000 }).toBe('R$ 25,00');
    return payment;
  }

  it('with the gift card\'s answer lost, finds the order and opens its receipt, charged once', { timeout: 150_000 }, async () => {
    const payment = await toGiftCardPayment();
    // The purchase is made, its answer held past the app's wait.
    await sandboxFault({ mode: 'delay-after', pathPrefix: '/main/giftcard/transaction/addcard', times: 1, delayMs: 25_000 });
    await payment.getByRole('button', { name: 'Pagar' }).click();
    await typePin();
    // The order is found after the wait: its receipt is the order's own page.
    await expect(visible('/walletOrdersDetail').getByTestId('gift-card-block').textContent({ timeout: 60_000 })).resolves.toContain('Cartão Presente');
    // The app got no answer in time, yet the charge had been made: a second purchase request that
    // went through would leave two entries here and fail the comparison.
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: '/main/giftcard/transaction/addcard', amount: 2000 })]);
  });

  it('tells after a reload between paying and the answer that the gift card went through, with its receipt, charged once', { timeout: 150_000 }, async () => {
    const payment = await toGiftCardPayment();
    // The purchase is made, its answer held until long after the reload.
    await sandboxFault({ mode: 'delay-after', pathPrefix: '/main/giftcard/transaction/addcard', times: 1, delayMs: 60_000 });
    await payment.getByRole('button', { name: 'Pagar' }).click();
    await typePin();
    // The ledger entry shows that the charge was made before the reload; reloading sooner could
    // cut the request off with nothing bought. The poll gives up after 20 seconds, well inside the
    // 60 seconds for which the answer is held, so the reload falls between the two.
    await expect.poll(async () => (await ledger()).length, { timeout: 20_000 }).toBe(1);
    await page().reload();

    const notice = page().getByRole('dialog').filter({ hasText: 'Compra concluída' });
    await notice.getByText('Sua última compra de R$ 20,00 foi concluída').waitFor({ timeout: 30_000 });
    await notice.getByRole('button', { name: 'Ver comprovante' }).click();
    await expect(visible('/walletOrdersDetail').getByTestId('gift-card-block').textContent({ timeout: 15_000 })).resolves.toContain('Cartão Presente');

    // Told once: the kept attempt is gone, so the next start has nothing left to tell.
    await expect.poll(() => page().evaluate(() => Object.keys(localStorage).filter((key) => key.includes('wallet_purchase_attempt')))).toEqual([]);
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: '/main/giftcard/transaction/addcard', amount: 2000 })]);
  });

  it('after five wrong PINs on the way to a gift card says the PIN is blocked, under a fault and after a reload too, and buys once the block is over', { timeout: 150_000 }, async () => {
    await openWallet('APPROVED');
    const blocked = 'PIN bloqueado após 5 tentativas erradas. Tente novamente em 15 minutos.';
    const toPinPage = async () => {
      await wallet().getByRole('button', { name: 'Vale iFood', exact: true }).click({ timeout: 20_000 });
      const value = visible('/walletGiftCard');
      await value.getByRole('button', { name: '+ 20,00' }).click({ timeout: 20_000 });
      await value.getByRole('button', { name: 'Continuar' }).click();
      await visible('/walletGiftCardPayment').getByRole('button', { name: 'Pagar' }).click({ timeout: 20_000 });
    };
    const field = page().getByLabel('PIN', { exact: true });
    /** Types a PIN and confirms it; done when the form is back, empty, after the check's answer. */
    const tryPin = async (pin: string) => {
      await field.fill(pin, { timeout: 15_000 });
      // Listening starts before the click and is awaited after it; started later, it could miss a
      // quick answer and wait until it timed out.
      const answered = page().waitForResponse((response) => response.url().includes('/wallet/client/pin/validate'));
      await page().getByRole('button', { name: 'Confirmar' }).click();
      await answered;
      // An emptied field shows that the form has dealt with the answer. Typing the next PIN
      // earlier could see it wiped by that clearing.
      await expect.poll(() => field.inputValue(), { timeout: 15_000 }).toBe('');
    };

    await toPinPage();
    // Four wrong PINs stay below the limit of five, so the last of them must still give the
    // general message; 0004 is the fifth and brings the block.
    for (const pin of ['0000', '0001', '0002', '0003']) await tryPin(pin);
    await expect.poll(() => toast().textContent()).toBe('Ocorreu um erro na validação do PIN.');
    await tryPin('0004');
    await expect.poll(() => toast().textContent(), { timeout: 15_000 }).toBe(blocked);
    // Blocked, the right PIN is refused as well, with the same words.
    await tryPin('1234');
    await expect.poll(() => toast().textContent()).toBe(blocked);

    // One failed check while the PIN is blocked: the app must show its general error, not repeat
    // the block it was told of before. The words differ from the toast before, so the poll cannot
    // pass on the old one.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/client/pin/validate', times: 1 });
    await tryPin('1234');
    await expect.poll(() => toast().textContent()).toBe('Ocorreu um erro na validação do PIN.');

    // After a reload (which reopens the wallet home, the nearest page to the payment's PIN) the back-end still holds the block.
    await page().reload();
    await toPinPage();
    await tryPin('1234');
    await expect.poll(() => toast().textContent(), { timeout: 15_000 }).toBe(blocked);
    // None of the eight PINs confirmed so far may have bought anything.
    await expect(ledger()).resolves.toEqual([]);

    await postJson('/__sandbox/wallet/pin-block-over', { riderId });
    // tryPin does not fit here: it waits for the form to come back empty, whereas an accepted PIN
    // leads on to the receipt.
    await field.fill('1234');
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await visible('/walletGiftCardResume').getByText('Compra realizada').waitFor({ timeout: 20_000 });
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: '/main/giftcard/transaction/addcard', amount: 2000 })]);
  });

  it('under the fault switch: the pending payment, the orders and the card form recover, and the pending card leaves the wallet home', { timeout: 150_000 }, async () => {
    await openWallet('PENDING_PAYMENT');
    // Armed before the tap because the page asks for the transaction as it opens. With times at 1
    // the first load uses the fault up, and 'Tentar de novo' gets a real answer.
    await sandboxFault({ mode: '500', pathPrefix: `/main/wallet/transaction/${riderId}/55`, times: 1 });
    await wallet().getByRole('button', { name: 'Concluir pagamento' }).click({ timeout: 20_000 });
    const pending = visible('/walletPendingTransaction');
    await pending.getByText('Aconteceu algo em nossos servidores').waitFor({ timeout: 20_000 });
    await pending.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(() => pending.getByTestId('pending-value').textContent(), { timeout: 15_000 }).toBe('R$ 15,50');
    await pending.getByRole('button', { name: 'Selecionar', exact: true }).click();
    await page().getByRole('radiogroup', { name: 'Formas de pagamento' }).waitFor();
    // The pending page has a button of the same name, so a search over the whole page can find
    // both; last() takes the later one in the document, the chooser's.
    await page().getByRole('button', { name: 'Selecionar', exact: true }).last().click();
    await pending.getByTestId('pending-method').waitFor();
    await pending.getByRole('button', { name: 'Selecionar outro' }).waitFor();
    await pending.getByRole('button', { name: 'Comprar' }).click();
    await typePin();
    const success = visible('/walletPendingTransactionSuccess');
    await success.getByText('Aprovado!').waitFor({ timeout: 20_000 });
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: '/main/wallet/transaction/pending', amount: 1550 })]);
    await success.getByRole('button', { name: 'Fechar' }).click();
    await expect.poll(() => wallet().getByRole('button', { name: 'Concluir pagamento' }).count(), { timeout: 15_000 }).toBe(0);

    // Without a transaction number this prefix takes in the order list, and the single-transaction
    // path used above as well, so it is armed only once the payment is over.
    await sandboxFault({ mode: '500', pathPrefix: `/main/wallet/transaction/${riderId}`, times: 1 });
    await openHistory();
    const orders = visible('/walletOrdersPage');
    await orders.getByText('Aconteceu algo em nossos servidores').waitFor({ timeout: 20_000 });
    await orders.getByRole('button', { name: 'Tentar de novo' }).click();
    await expect.poll(() => orders.getByTestId('order-row').count(), { timeout: 15_000 }).toBeGreaterThan(3);
    await page().goBack();

    await sandboxFault({ mode: '500', pathPrefix: `/main/wallet/card/${riderId}`, times: 1 });
    await wallet().getByTestId('payment-card-new').click({ timeout: 20_000 });
    const form = visible('/walletAddCreditCard');
    // pressSequentially sends key events for each character, so the form's per-key handling runs
    // as it would for a rider; fill() would set the text in one go.
    const type = (name: string, text: string) => form.getByRole('textbox', { name, exact: true }).pressSequentially(text);
    await type('Número do cartão', '4111111111111111');
    await type('Validade', '1230');
    await type('CVV', '123');
    await type('Titular do cartão', 'Ana Souza');
    await form.getByRole('button', { name: 'Adicionar' }).click();
    await expect.poll(() => toast().textContent(), { timeout: 15_000 }).toBe('Falha ao cadastrar cartão');
    // Pressed again with nothing retyped, so this passes only if the form kept its fields after
    // the failure.
    await form.getByRole('button', { name: 'Adicionar' }).click();
    await page().getByText('Cartão adicionado com sucesso').waitFor({ timeout: 20_000 });
    await expect(page().locator(visiblePage('/walletAddCreditCard')).count()).resolves.toBe(0);
  });
});
