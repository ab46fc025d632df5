/*
 * Opens the PIN pages and the wallet-lines page directly through functions on window.harness,
 * without walking the app, and reads results from the wallet-outcome element, the toast and the
 * open page. Before each case the wallet is mounted on the harness page and signed in, and its
 * client must be loaded. Some cases then use faults or offline mode to see when a PIN counts as
 * accepted. window.harness is awaited inside the page at every call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearSandboxFaults, hasChromium, openBrowser, openHarness, sandboxFault, sandboxRequests, sandboxUrl, signInWithGoogle, useBrowserSession } from './browser';

/**
 * Runs in the test process, so taking the browser offline does not affect it.
 */
const post = (path: string, body: object) => fetch(`${sandboxUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe.skipIf(!hasChromium())('the PIN pages on the harness page', () => {
  // The first case leaves the PIN at 5678 and the next one starts from 1234 again, so the rider
  // has to be set up anew between cases.
  const session = useBrowserSession(async () => {
    // Ana's rider has an approved wallet with the sandbox PIN 1234.
    await post('/__sandbox/wallet/case', { provider: 'google', accountId: 'google-1001', case: 'APPROVED' });
    return openBrowser();
  });
  const page = (): Page => session().page;
  const outcome = () => page().getByTestId('wallet-outcome');
  beforeEach(async () => {
    await openHarness(session());
    await page().evaluate(async () => (await window.harness).wallet.mount());
    await page().evaluate(async () => (await window.harness).wallet.openLoginDialog());
    await signInWithGoogle(session());
    // Signing in alone is not enough; the cases wait until the client has loaded.
    await expect.poll(() => page().evaluate(async () => (await window.harness).wallet.isClientLoaded()), { timeout: 15_000 }).toBe(true);
  });

  /** Opens the change page and confirms the current PIN and a new one typed twice. */
  async function changePin(current: string, next: string) {
    await page().evaluate(async () => (await window.harness).wallet.openChangePin());
    const changePage = page().locator('section[data-route="/walletChangePin"]:not([hidden])');
    await changePage.getByLabel('Digite seu PIN atual', { exact: true }).fill(current, { timeout: 15_000 });
    await changePage.getByLabel('Novo PIN, 4 digitos apenas números', { exact: true }).fill(next);
    await changePage.getByLabel('Digite o PIN novamente', { exact: true }).fill(next);
    await changePage.getByRole('button', { name: 'Confirmar' }).click();
    return changePage;
  }

  it('the change page shows the server\'s text for a wrong current PIN and closes after the right one', { timeout: 60_000 }, async () => {
    const changePage = await changePin('0000', '5678');
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('PIN atual incorreto');
    await expect(changePage.count()).resolves.toBe(1);

    // Only the current PIN is typed again; the two new entries must have survived the refusal.
    await changePage.getByLabel('Digite seu PIN atual', { exact: true }).fill('1234');
    await changePage.getByRole('button', { name: 'Confirmar' }).click();
    // Without the hidden filter, 0 means the page has left the document.
    await expect.poll(() => page().locator('section[data-route="/walletChangePin"]').count()).toBe(0);
  });

  it('asking for the PIN answers what the entry page accepted, online and then offline from the device', { timeout: 60_000 }, async () => {
    const enter = async (pin: string) => {
      await page().evaluate(async () => (await window.harness).wallet.requestPin());
      await page().getByLabel('PIN', { exact: true }).fill(pin, { timeout: 15_000 });
      await page().getByRole('button', { name: 'Confirmar' }).click();
    };
    await enter('0000');
    await expect.poll(() => page().getByTestId('toast').textContent()).toBe('Ocorreu um erro na validação do PIN.');
    // The refusal left the entry page open, so the PIN is typed there without a new request.
    await page().getByLabel('PIN', { exact: true }).fill('1234');
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => outcome().textContent()).toBe('PIN pedido: 1234');

    // Empties the request log, so the count at the end covers only what was sent from here on.
    await fetch(`${sandboxUrl()}/__sandbox/requests`, { method: 'DELETE' });
    await session().context.setOffline(true);
    // The app has to notice the loss first; asked earlier, it might still turn to the server.
    await expect.poll(() => page().getByTestId('wallet-connectivity').textContent()).toBe('offline');
    await enter('1234');
    await expect.poll(() => outcome().textContent()).toBe('PIN pedido: 1234');
    expect((await sandboxRequests()).filter((request) => request.path.startsWith('/main/wallet/'))).toHaveLength(0);
  });
  it('a server failure of the PIN check or change shows the failure on the page, and the next try after it passes', { timeout: 60_000 }, async () => {
    const toast = () => page().getByTestId('toast').textContent();
    // No times given: the failure lasts until it is cleared.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/client/pin/validate' });
    await page().evaluate(async () => (await window.harness).wallet.requestPin());
    const pinField = page().getByLabel('PIN', { exact: true });
    await pinField.fill('1234', { timeout: 15_000 });
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(toast).toBe('Ocorreu um erro na validação do PIN.');
    await expect(pinField.count()).resolves.toBe(1);
    expect(await outcome().textContent()).not.toContain('PIN pedido');
    await clearSandboxFaults();
    await page().getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => outcome().textContent()).toBe('PIN pedido: 1234');

    // The shorter prefix covers the change as well as pin/validate.
    await sandboxFault({ mode: '500', pathPrefix: '/main/wallet/client/pin' });
    const changePage = await changePin('1234', '5678');
    await expect.poll(toast).toBe('Ocorreu um erro');
    await expect(changePage.count()).resolves.toBe(1);
    await clearSandboxFaults();
    // Sent again as it stands, with nothing retyped.
    await changePage.getByRole('button', { name: 'Confirmar' }).click();
    await expect.poll(() => page().locator('section[data-route="/walletChangePin"]').count()).toBe(0);
  });

  it('the wallet-lines page shows the static page in its frame, the spinner only until it first loads', { timeout: 60_000 }, async () => {
    await page().evaluate(async () => (await window.harness).wallet.openWalletLines());
    const linesPage = page().locator('section[data-route="/walletLines"]:not([hidden])');
    const frame = linesPage.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Linhas com pagamento pela carteira' }).waitFor({ timeout: 20_000 });
    // The heading in the frame shows that it has loaded, so the spinner must already be gone.
    await expect(linesPage.getByRole('progressbar').count()).resolves.toBe(0);
    await expect(linesPage.getByRole('button', { name: 'Voltar' }).count()).resolves.toBe(1);
    await linesPage.getByRole('button', { name: 'Voltar' }).click();
    await expect.poll(() => page().locator('section[data-route="/walletLines"]').count()).toBe(0);
  });
});
