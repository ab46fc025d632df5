import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openAsReturningRider, prepareWalletRider, resetSandbox, sandboxRequests, signInWithGoogle, visiblePage, type Session } from './browser';

const ARTIFACTS = path.resolve('test-results', 'wallet-home');

describe.skipIf(!hasChromium())('the wallet home in a browser', () => {
  let session: Session;
  const page = (): Page => session.page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const wallet = () => visible('/wallet');

  async function screenshot(name: string): Promise<void> {
    await mkdir(ARTIFACTS, { recursive: true });
    await page().screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  }

  /** A São Paulo rider signed in through the app, on the home map. */
  async function start(walletCase: string): Promise<void> {
    await resetSandbox();
    await prepareWalletRider(walletCase);
    session = await openAsReturningRider({ firstRunDone: true, quietHome: true });
    await page().setViewportSize({ width: 360, height: 640 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session);
    await page().getByTestId('welcome-toast').waitFor();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101'), { timeout: 15_000 }).toBe(true);
  }

  /** From the home map's wallet drawer. */
  async function openFromDrawer(entry: string): Promise<void> {
    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: entry }).click();
  }

  /** The first-visit animation has ended: scrolling is free again. */
  const animationDone = () => wallet().locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });

  afterEach(async () => {
    await session?.close();
  });

  it('masks, shows and remembers the amounts; the coach mark once; offline and back online to the PIN change', { timeout: 90_000 }, async () => {
    await start('WALLET_HOME');
    await openFromDrawer('Ir para a Carteira');
    const coachMark = page().getByTestId('onboarding-layer');
    await coachMark.getByText('Essa é sua gratuidade').waitFor({ timeout: 20_000 });
    await screenshot('coach-mark');
    await coachMark.getByRole('button', { name: 'Concluir' }).click();
    await animationDone();

    const header = wallet().getByTestId('wallet-header');
    await expect(header.getByTestId('balance-mask').count()).resolves.toBeGreaterThan(1);
    await expect(header.getByTestId('balance-amount').count()).resolves.toBe(0);
    await header.getByRole('button', { name: 'Saldo total: mostrar saldo' }).click();
    await expect.poll(() => header.getByTestId('balance-amount').allTextContents()).toEqual(['R$40,00', 'R$25,00', 'R$15,00']);
    await expect(header.getByTestId('balance-mask').count()).resolves.toBe(0);
    await screenshot('amounts-shown');

    await page().goto('/mainPage');
    await openFromDrawer('Ir para a Carteira');
    await animationDone();
    await expect.poll(() => wallet().getByTestId('balance-amount').first().textContent()).toBe('R$40,00');
    await expect(page().getByTestId('onboarding-layer').count()).resolves.toBe(0);

    await session.context.setOffline(true);
    await wallet().getByText('Ops! Sem internet no momento').waitFor({ timeout: 15_000 });
    await expect(wallet().getByTestId('wallet-online-column').count()).resolves.toBe(0);
    await expect(wallet().getByRole('button', { name: 'Adicionar saldo' }).count()).resolves.toBe(0);
    await expect(wallet().getByRole('button', { name: 'Mais opções' }).count()).resolves.toBe(0);
    await screenshot('offline');

    await session.context.setOffline(false);
    await wallet().getByRole('button', { name: 'Mais opções' }).click({ timeout: 15_000 });
    await wallet().getByRole('menuitem', { name: 'Trocar PIN' }).click();
    await visible('/walletChangePin').getByLabel('Digite seu PIN atual', { exact: true }).waitFor({ timeout: 20_000 });
  });

  it('for a rider with a zero balance, the drawer\'s add-balance entry opens the add-balance page over the wallet', { timeout: 60_000 }, async () => {
    await start('ZERO_BALANCE');
    await openFromDrawer('Adicionar saldo na Carteira');
    await visible('/walletAddBalance').waitFor({ timeout: 20_000 });
    await expect(page().locator('section[data-route="/wallet"]').count()).resolves.toBe(1);
    await screenshot('add-balance');
  });
});
