import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openAsReturningRider, prepareWalletRider, sandboxFault, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage } from './browser';

const BALANCE_PATH = '/topup/recharge/v0/consultasaldo';

describe.skipIf(!hasChromium())('the rider\'s transport cards in a browser', () => {
  const logged: string[] = [];
  const session = useBrowserSession(async () => {
    logged.length = 0;
    await prepareWalletRider('APPROVED');
    const opened = await openAsReturningRider({ firstRunDone: true, quietHome: true });
    opened.page.on('console', (message) => logged.push(message.text()));
    return opened;
  });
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

    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Recarregar Cartão principal' }).waitFor({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();

    await expect.poll(() => cards().count(), { timeout: 20_000 }).toBe(3);
    await expect.poll(() => cards().evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('button')?.getAttribute('aria-label') ?? tile.textContent))).toEqual([
      expect.stringContaining('Cartão principal'),
      expect.stringContaining('Cartão do trabalho'),
      expect.stringContaining('Cartão da família'),
    ]);
    for (let index = 0; index < 3; index++) {
      await expect.poll(() => cards().nth(index).textContent(), { timeout: 20_000 }).toMatch(/Saldo total: R\$\s?\d+,\d\d/);
    }
    // The balances come from the top-up service; equal to the saved ones, nothing is stored again.
    expect(await balanceRequests()).toBeGreaterThanOrEqual(3);
    await page().screenshot({ path: 'test-results/transport-cards.png' });

    await sandboxFault({ mode: '500', pathPrefix: BALANCE_PATH });
    await page().goto('/mainPage');
    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    await expect.poll(() => cards().count(), { timeout: 20_000 }).toBe(3);
    for (let index = 0; index < 3; index++) {
      await cards().nth(index).getByText('Erro ao carregar saldo').waitFor({ timeout: 20_000 });
      await cards().nth(index).getByRole('button', { name: 'Tentar novamente' }).waitFor();
    }
    await expect(wallet().getByText(/Saldo total: R\$/).count()).resolves.toBe(0);

    await clearSandboxFaults();
    const main = cards().first();
    await main.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect.poll(() => main.textContent(), { timeout: 20_000 }).toMatch(/Saldo total: R\$\s?\d+,\d\d/);
    await expect(main.getByRole('button', { name: 'Tentar novamente' }).count()).resolves.toBe(0);

    expect(logged.filter((line) => line.includes('no ticket store yet'))).toEqual([]);
  });
});
