/*
 * Plays a payment through the sandbox's wallet sheet, which opens in a window of its own. Each
 * test starts from a freshly mounted wallet, answers the sheet, waits for its window to close and
 * then reads the outcome the harness page writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openHarness, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the sandbox payment sheet on the harness page', () => {
  const session = useBrowserSession();
  const page = (): Page => session().page;
  const outcome = () => page().getByTestId('wallet-outcome');
  beforeEach(async () => {
    await openHarness(session());
    await page().evaluate(async () => (await window.harness).wallet.mount());
  });

  /** Starts a payment of R$ 11,50 and answers the sheet's window once it shows the item. */
  async function paySheet() {
    const popup = session().context.waitForEvent('page');
    // The amount is in cents: 1150 shows as R$ 11,50. This call has to return while the payment is
    // still open, since the sheet is answered only afterwards.
    await page().evaluate(async () => (await window.harness).wallet.payWithGooglePay(1150));
    const sheet = await popup;
    await expect.poll(() => sheet.locator('main').textContent(), { timeout: 15_000 }).toMatch(/Recargas Trevana[\s\S]*Recarga[\s\S]*R\$ 11,50/);
    return sheet;
  }

  it('"Pagar" with the card picked answers its network and last digits, and the CPF page closes with the CPF typed', { timeout: 60_000 }, async () => {
    const sheet = await paySheet();
    await sheet.getByLabel('Bandeira').selectOption('VISA');
    await sheet.getByLabel('Últimos dígitos do cartão').fill('1111');
    // Waits for the close from before the click, which may shut the window at once.
    const closed = sheet.waitForEvent('close');
    await sheet.getByRole('button', { name: 'Pagar' }).click();
    await closed;

    const cpf = page().getByLabel('CPF', { exact: true });
    // Wrong in its last check digit only: the weighted sum of the first ten digits is 347, and
    // 3470 modulo 11 is 5, not 4.
    await cpf.fill('52998224724', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Adicionar' }).click();
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('O CPF está inválido');
    await cpf.fill('52998224725');
    expect(await cpf.inputValue()).toBe('529.982.247-25');
    await page().getByRole('button', { name: 'Adicionar' }).click();
    await expect.poll(() => outcome().textContent(), { timeout: 15_000 }).toBe('Pago com VISA final 1111; CPF 529.982.247-25');
  });

  it.each([
    ['"Cancelar"', 'Cancelar'],
    ['the wallet failing', 'A carteira falha'],
  ])('%s fails the payment and opens no CPF page', { timeout: 60_000 }, async (_case, button) => {
    const sheet = await paySheet();
    const closed = sheet.waitForEvent('close');
    await sheet.getByRole('button', { name: button }).click();
    await closed;
    await expect.poll(() => outcome().textContent(), { timeout: 15_000 }).toBe('Erro: PaymentSheetException');
    // Counting does not wait, so it comes after the outcome has settled.
    await expect(page().getByLabel('CPF', { exact: true }).count()).resolves.toBe(0);
  });
});
