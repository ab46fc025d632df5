/*
 * Opens the wallet home for a rider with two saved cards and checks that each tile shows the
 * drawing of its brand. The way there is the rider's own: sign-in, the drawer on the home map,
 * then the coach mark. The session setup collects the page's console lines in a shared list, which
 * the test searches at the end for a message about missing card utilities.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openAsReturningRider, prepareWalletRider, sandboxRequests, signInWithGoogle, useBrowserSession, visiblePage } from './browser';

describe.skipIf(!hasChromium())('the saved cards on the wallet home in a browser', () => {
  const logged: string[] = [];
  const session = useBrowserSession(async () => {
    logged.length = 0;
    await prepareWalletRider('WALLET_HOME');
    const opened = await openAsReturningRider({ firstRunDone: true, quietHome: true });
    // Attached before the test's first navigation, so messages from the app's start are collected
    // too.
    opened.page.on('console', (message) => logged.push(message.text()));
    return opened;
  });
  const page = (): Page => session().page;
  const wallet = () => page().locator(visiblePage('/wallet'));

  it('from the home map\'s wallet drawer, the two saved cards show their MASTERCARD and VISA badges', { timeout: 90_000 }, async () => {
    await page().setViewportSize({ width: 360, height: 640 });
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101'), { timeout: 15_000 }).toBe(true);

    await page().locator(visiblePage('/mainPage')).getByRole('button', { name: 'Carteira', exact: true }).click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    const coachMark = page().getByTestId('onboarding-layer');
    await coachMark.getByRole('button', { name: 'Concluir' }).click({ timeout: 20_000 });
    // The scroll area stays locked for a while after the coach mark closes; scrolling to the cards
    // has to wait until it is free.
    await wallet().locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });

    const section = wallet().getByTestId('payment-methods-section');
    await section.getByText('Formas de pagamento').scrollIntoViewIfNeeded({ timeout: 20_000 });
    const cards = section.getByTestId('payment-card');
    await expect.poll(() => cards.count()).toBe(2);
    // Reads the tiles in DOM order, so the order of the brands is checked as well. A tile without
    // a drawing gives undefined, and the poll goes on until both have one.
    await expect.poll(() => cards.evaluateAll((tiles) => tiles.map((tile) => tile.querySelector('[data-svg]')?.getAttribute('data-svg')))).toEqual(['MASTERCARD', 'VISA']);
    // The badge has arrived with the later drawings and is drawn, not only named.
    await expect.poll(() => cards.first().locator('[data-svg="MASTERCARD"] text').textContent()).toBe('Mastercard');
    await expect(cards.first().getByRole('img', { name: 'Mastercard' }).isVisible()).resolves.toBe(true);
    await expect(section.locator('[data-svg="trevana_logo_face"]').count()).resolves.toBe(0);
    await section.screenshot({ path: 'test-results/wallet-card-brands.png' });
    expect(logged.filter((line) => line.includes('no card utility yet'))).toEqual([]);
  });
});
