/*
 * Checks the wallet home as a rider reaches it from the home map's drawer: hidden and shown
 * amounts, the offline view, the entry for an empty wallet, and what remains usable while parts of
 * the back-end fail or hang. Each test calls start with a wallet case, which opens its own session
 * and signs in, and then goes through openFromDrawer. Faults are set by path prefix and stay in
 * force until cleared, so the order of setting, clearing and reloading decides which requests they
 * hit. Screenshots of the main states are saved along the way.
 */
import path from 'node:path';
import { mkdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, crashReports, hasChromium, requestsSettled, sandboxFault, sandboxRequests, visiblePage, openSignedInWalletRider, OPENED_BY_EACH_TEST, useBrowserSession } from './browser';

/**
 * Shared by the failing and the hanging fault, so both strike the same request.
 */
const REGIONS_PATH = '/main/k4v/js/agency/region/list';

/**
 * Resolved against the directory the run was started from; screenshot creates it when needed.
 */
const ARTIFACTS = path.resolve('test-results', 'wallet-home');

describe.skipIf(!hasChromium())('the wallet home in a browser', () => {
  // The session is opened by start and not ahead of the test, because the wallet case differs from
  // test to test.
  const session = useBrowserSession(OPENED_BY_EACH_TEST);
  const page = (): Page => session().page;
  const visible = (route: string) => page().locator(visiblePage(route));
  const wallet = () => visible('/wallet');

  async function screenshot(name: string): Promise<void> {
    await mkdir(ARTIFACTS, { recursive: true });
    await page().screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
  }

  /** A São Paulo rider signed in through the app, on the home map. */
  async function start(walletCase: string): Promise<void> {
    await openSignedInWalletRider(walletCase, session);
    // Returns once the sandbox has logged the request for the wallet client, so a fault set next
    // cannot get in ahead of that first request. The path holds a fixed rider id, 101, which the
    // signed-in rider must have.
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101'), { timeout: 15_000 }).toBe(true);
  }

  /** From the home map's wallet drawer. */
  async function openFromDrawer(entry: string): Promise<void> {
    // homeWalletButton is declared further down; that works because this body runs only after the
    // whole suite body has been evaluated.
    await homeWalletButton().click({ timeout: 20_000 });
    await page().getByRole('menuitem', { name: entry }).click();
  }

  /** The first-visit animation has ended: scrolling is free again. */
  const animationDone = () => wallet().locator('[data-testid="wallet-scroll"][data-scroll-locked="false"]').waitFor({ timeout: 20_000 });

  /** The app has gone quiet for longer than its analytics batch waits (2 s), so a crash report queued by now has been posted. */
  const flushed = () => requestsSettled(3_000);
  const homeWalletButton = () => visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true });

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
    // Masks and amounts exclude each other: before the tap there are masks and no amount, after it
    // amounts and no mask.
    await expect(header.getByTestId('balance-amount').count()).resolves.toBe(0);
    await header.getByRole('button', { name: 'Saldo total: mostrar saldo' }).click();
    // The order counts: the total comes first and equals the two parts after it, 25 + 15 = 40.
    await expect.poll(() => header.getByTestId('balance-amount').allTextContents()).toEqual(['R$40,00', 'R$25,00', 'R$15,00']);
    await expect(header.getByTestId('balance-mask').count()).resolves.toBe(0);
    await screenshot('amounts-shown');

    // A full page load drops everything held in memory, so the shown amounts and the finished
    // coach mark can only come back from what was stored.
    await page().goto('/mainPage');
    await openFromDrawer('Ir para a Carteira');
    await animationDone();
    // Three elements match, and reading the text of an ambiguous locator throws, so the total is
    // picked with first().
    await expect.poll(() => wallet().getByTestId('balance-amount').first().textContent()).toBe('R$40,00');
    await expect(page().getByTestId('onboarding-layer').count()).resolves.toBe(0);

    await session().context.setOffline(true);
    // Waited for before the counts below, which would otherwise be taken before the page had
    // noticed the lost connection.
    await wallet().getByText('Ops! Sem internet no momento').waitFor({ timeout: 15_000 });
    await expect(wallet().getByTestId('wallet-online-column').count()).resolves.toBe(0);
    await expect(wallet().getByRole('button', { name: 'Adicionar saldo' }).count()).resolves.toBe(0);
    await expect(wallet().getByRole('button', { name: 'Mais opções' }).count()).resolves.toBe(0);
    await screenshot('offline');

    await session().context.setOffline(false);
    // Nothing is reloaded here: the options button returns because the page itself notices the
    // connection.
    await wallet().getByRole('button', { name: 'Mais opções' }).click({ timeout: 15_000 });
    await wallet().getByRole('menuitem', { name: 'Trocar PIN' }).click();
    await visible('/walletChangePin').getByLabel('Digite seu PIN atual', { exact: true }).waitFor({ timeout: 20_000 });
  });

  it('for a rider with a zero balance, the drawer\'s add-balance entry opens the add-balance page over the wallet', { timeout: 60_000 }, async () => {
    await start('ZERO_BALANCE');
    await openFromDrawer('Adicionar saldo na Carteira');
    await visible('/walletAddBalance').waitFor({ timeout: 20_000 });
    // The wallet stays in the document below the add-balance page.
    await expect(page().locator('section[data-route="/wallet"]').count()).resolves.toBe(1);
    await screenshot('add-balance');
  });

  it('a wallet tap while the account check fails toasts the error and stays home; failing refreshes are no crash', { timeout: 90_000 }, async () => {
    await start('WALLET_HOME');
    await sandboxFault({ mode: '500', pathPrefix: '/main/user/merge/selfie/check/' });
    await openFromDrawer('Ir para a Carteira');
    await expect.poll(() => page().getByTestId('toast').textContent(), { timeout: 15_000 }).toBe('Não foi possível realizar a operação');
    // Checked after the toast. Earlier, a count of 0 would prove nothing, as the wallet might just
    // not have opened yet.
    await expect(page().locator(visiblePage('/wallet')).count()).resolves.toBe(0);
    await screenshot('account-check-failed');

    // The next run starts (the ping, the wallet client's load) into an outage of the main back-end.
    await clearSandboxFaults();
    await sandboxFault({ mode: '500', pathPrefix: '/main/' });
    await page().reload();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path.startsWith('/main/position/')), { timeout: 20_000 }).toBe(true);
    // The home map must come up in spite of the outage, before the fault is narrowed to the wallet
    // client.
    await homeWalletButton().waitFor({ timeout: 20_000 });
    // Back but for the wallet client: the wallet home shows the stored one and says it may be out of date.
    await clearSandboxFaults();
    // A narrower prefix than before: the account check works again, so the tap gets through to the
    // wallet, while the client's refresh still fails.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/client/' });
    await openFromDrawer('Ir para a Carteira');
    await wallet().getByText('Não foi possível atualizar a Carteira: o que aparece pode estar desatualizado.').waitFor({ timeout: 20_000 });
    // Masks are drawn where amounts would stand, so their presence shows that the stored client is
    // displayed and not an empty page.
    await expect(wallet().getByTestId('balance-mask').count()).resolves.toBeGreaterThan(0);
    await screenshot('client-outdated');
    // Without this wait an empty list could simply mean that a report had not been sent yet.
    await flushed();
    expect(await crashReports()).toEqual([]);
  });

  it('under a failing and then a hanging region list: no "not offered" or half sentence, and contactless comes back by itself', { timeout: 120_000 }, async () => {
    await start('WALLET_HOME');
    const box = () => wallet().getByTestId('information-box');
    const contactless = () => wallet().getByText('Pagamento por aproximação', { exact: true });

    // No copy of an earlier list: while the list fails the regions are unknown.
    await page().evaluate(() => localStorage.removeItem('kCachedTransitAgencies'));
    // Set before the reload, so the list already fails when the app asks for it at its start.
    await sandboxFault({ mode: '500', pathPrefix: REGIONS_PATH });
    await page().reload();
    await openFromDrawer('Ir para a Carteira');
    await box().getByText('Você está em').waitFor({ timeout: 20_000 });
    await expect(contactless().count()).resolves.toBe(0);
    await clearSandboxFaults();
    // No tap or reload comes between clearing the fault and this wait, so the page has to ask for
    // the list again by itself.
    await contactless().waitFor({ timeout: 30_000 });
    await expect(box().textContent()).resolves.toContain('Você está em São Paulo - SP');

    // A list that hangs: the copy of the last one stands in for it.
    await sandboxFault({ mode: 'hang', pathPrefix: REGIONS_PATH, delayMs: 120_000 });
    await page().goto('/mainPage');
    await homeWalletButton().waitFor({ timeout: 20_000 });
    await openFromDrawer('Ir para a Carteira');
    await contactless().waitFor({ timeout: 20_000 });
    // Read once, so both checks below judge the same moment of the text.
    const text = await box().textContent();
    expect(text).toContain('Você está em São Paulo - SP');
    expect(text).not.toContain('ainda não estão disponíveis');
    await screenshot('regions-hanging');
  });
});
