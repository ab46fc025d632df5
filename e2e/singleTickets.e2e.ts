import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, getJson, hasChromium, openAsReturningRider, prepareWalletRider, resetSandbox, sandboxFault, sandboxRequests, signInWithGoogle, visiblePage, type Session } from './browser';

const TICKET_PATH = '/main/wallet/transaction/ticket';

describe.skipIf(!hasChromium())('single tickets in a browser', () => {
  let session: Session;
  let riderId: number;
  const page = (): Page => session.page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const list = () => visible('/walletSingleTicketList');
  const buyPage = () => visible('/walletSingleTicketMain');

  /** The approved rider signed in through the app, on the wallet home opened from the home map's drawer. */
  async function toWalletHome(): Promise<void> {
    await resetSandbox();
    ({ riderId } = await prepareWalletRider('APPROVED'));
    session = await openAsReturningRider({ firstRunDone: true, quietHome: true });
    await page().setViewportSize({ width: 360, height: 740 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session);
    await page().getByTestId('welcome-toast').waitFor();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === `/main/wallet/client/${riderId}`), { timeout: 15_000 }).toBe(true);
    await page().goto('/mainPage');
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await visible('/wallet').locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });
  }

  const toast = () => page().getByTestId('toast').textContent();
  const ledger = () => getJson<Array<{ path: string; amount: number }>>(`/__sandbox/ledger?riderId=${riderId}`);

  afterEach(async () => {
    await clearSandboxFaults();
    await session?.close();
  });

  it('buys a ticket with the wallet balance and shows it waiting, with its countdown, in the list, on its QR page and on the wallet home', { timeout: 120_000 }, async () => {
    await toWalletHome();
    await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Nenhuma passagem', { exact: true }).waitFor({ timeout: 20_000 });
    await list().getByRole('button', { name: 'Comprar passagem' }).click();
    await expect.poll(() => buyPage().getByText(/^R\$/).allTextContents(), { timeout: 20_000 }).toEqual(['R$ 4,50', 'R$ 0,50', 'R$ 5,00']);

    await buyPage().getByRole('button', { name: 'Selecionar' }).click();
    await page().getByRole('radio', { name: /^Saldo/ }).check({ timeout: 10_000 });
    await page().getByRole('button', { name: 'Selecionar', exact: true }).last().click();
    await buyPage().getByRole('button', { name: 'Selecionar outro' }).waitFor({ timeout: 10_000 });
    await buyPage().getByRole('button', { name: 'Comprar', exact: true }).click();
    await page().getByLabel('PIN', { exact: true }).fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    const receipt = visible('/walletSingleTicketResume');
    await receipt.getByText('Passagem comprada com sucesso!').waitFor({ timeout: 20_000 });
    await expect(ledger()).resolves.toEqual([expect.objectContaining({ path: TICKET_PATH, amount: 500 })]);

    // Back past the receipt and the buy page: the list is as it was left; it reloads when opened again.
    await receipt.getByRole('button', { name: 'Fechar' }).click();
    await page().goBack();
    await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Status: Aguardando utilização').waitFor({ timeout: 20_000 });
    const countdown = list().getByText(/^(59:5\d|60:00)$/);
    const first = await countdown.textContent({ timeout: 10_000 });
    await expect.poll(() => countdown.textContent(), { timeout: 5000 }).not.toBe(first);

    await list().getByText('Status: Aguardando utilização').click();
    const qr = visible('/walletSingleTicketQR');
    await qr.getByText(/^59:5\d$/).waitFor({ timeout: 20_000 });
    await qr.getByRole('button', { name: 'Fechar' }).click();
    await page().goBack();
    await visible('/wallet').getByTestId('quick-use-section').getByText('Passagem ativa').waitFor({ timeout: 20_000 });
    await expect(ledger()).resolves.toHaveLength(1);
  });

  it('shows the list\'s failure and then the list, and closes the buy page on a rates failure until it ends', { timeout: 120_000 }, async () => {
    await toWalletHome();
    await sandboxFault({ mode: '500', pathPrefix: `/topup/ticket/v0/transaction/list/${riderId}` });
    await visible('/wallet').getByTestId('single-ticket-section').getByRole('button', { name: 'Comprar' }).click();
    await list().getByText('Ocorreu um problema!').waitFor({ timeout: 20_000 });
    await expect(list().getByText('Nenhuma passagem', { exact: true }).count()).resolves.toBe(0);
    await clearSandboxFaults();
    await list().getByRole('button', { name: 'Tentar de novo' }).click();
    await list().getByText('Nenhuma passagem', { exact: true }).waitFor({ timeout: 20_000 });

    await sandboxFault({ mode: '500', pathPrefix: '/topup/ticket/v0/consultatarifas' });
    await list().getByRole('button', { name: 'Comprar passagem' }).click();
    await expect.poll(toast, { timeout: 20_000 }).toBe('Ocorreu um erro');
    await expect.poll(() => buyPage().count(), { timeout: 10_000 }).toBe(0);
    await clearSandboxFaults();
    await list().getByRole('button', { name: 'Comprar passagem' }).click();
    await buyPage().getByText('R$ 4,50').waitFor({ timeout: 20_000 });
  });
});
