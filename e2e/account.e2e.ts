/*
 * Takes a rider through signing in on the provider's page, changing a setting, signing out,
 * deleting the account and restoring it, and through sign-ins that do not succeed. The app is
 * mounted and questioned through window.harness inside the page, while the provider's page opens
 * as a second page of the same browser context. Outcomes are read from the route names, the
 * signed-in state and the requests the sandbox recorded. startApp has to come first in each test,
 * since the other helpers need the harness page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openHarness, sandboxRequests, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the rider\'s account in a browser', () => {
  const session = useBrowserSession();

  const page = (): Page => session().page;

  // Calling this again within a test acts as a reload: what the app held in memory is gone, while
  // what the browser context has stored remains.
  async function startApp(): Promise<void> {
    await openHarness(session());
    await page().evaluate(async () => (await window.harness).account.mountApp());
    await page().locator('section[data-route="/mainPage"]').waitFor();
  }

  const routes = () => page().evaluate(async () => (await window.harness).account.routeNames());
  const signedIn = () => page().evaluate(async () => (await window.harness).account.isSignedIn());
  // The route travels as an argument because the function runs in the page, where the test's
  // variables do not exist.
  const open = (name: string) => page().evaluate(async (route) => (await window.harness).account.open(route), name);

  /** From the sign-in dialog through the provider's own page, choosing Ana's account there. */
  async function signInWithGoogle(): Promise<void> {
    await page().evaluate(async () => (await window.harness).account.openLoginDialog());
    // The listener is set up before the click and awaited after it. Waiting only once the click is
    // done could miss a page that has already opened. The close event below is caught in the same
    // way.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click();
    const provider = await popup;
    await provider.getByRole('heading', { name: 'Escolha uma conta' }).waitFor();
    const closed = provider.waitForEvent('close');
    await provider.getByRole('button', { name: /Ana Souza/ }).click();
    await closed;
    await page().getByTestId('welcome-toast').waitFor();
    // The signed-in state is polled, so callers can rely on it as soon as this returns.
    await expect.poll(signedIn).toBe(true);
  }

  // A new locator on each call, so the same helper works after the page has been loaded again.
  const accessibility = () => page().getByRole('switch', { name: 'Acessibilidade' });

  it('signs in on the provider\'s page, keeps a setting across a reload, signs out, then signs in again and deletes the account', async () => {
    await startApp();
    await signInWithGoogle();
    await expect(page().getByTestId('welcome-toast').textContent()).resolves.toBe('Boas vindas, Ana Souza!');
    expect(await routes()).toEqual(['/mainPage']);

    await open('/config');
    await expect.poll(() => accessibility().getAttribute('aria-checked')).toBe('false');
    await accessibility().click();
    await expect.poll(() => accessibility().getAttribute('aria-checked')).toBe('true');

    // A new page load: the stored user and the stored settings come back.
    await startApp();
    await expect.poll(signedIn).toBe(true);
    await open('/config');
    await expect.poll(() => accessibility().getAttribute('aria-checked')).toBe('true');

    await page().getByRole('button', { name: 'Sair da conta' }).click();
    // Once the routes are back to the home page alone, the sign-out has run its course and the
    // signed-in state can be read once, without polling.
    await expect.poll(routes).toEqual(['/mainPage']);
    expect(await signedIn()).toBe(false);

    await signInWithGoogle();
    await open('/config');
    await page().getByRole('button', { name: 'Excluir conta' }).click();
    await page().getByRole('heading', { name: 'Isso excluirá sua conta' }).waitFor();
    await page().getByText('Anúncios demais').click();
    await page().getByRole('button', { name: 'Excluir permanentemente' }).click();
    await expect.poll(routes).toEqual(['/mainPage']);
    expect(await signedIn()).toBe(false);

    const deletion = (await sandboxRequests()).filter((request) => request.path === '/main/user/update/v2');
    // Exactly one update has been sent up to this point, so neither the setting nor the sign-out
    // used this path.
    expect(deletion).toHaveLength(1);
    // The choice "Anúncios demais" arrives as the reason '4', with the free text left empty.
    // toMatchObject lets the body carry further fields.
    expect(deletion[0]!.body).toMatchObject({ id: 101, exclusionReason: '4', exclusionOtherReason: '', email: 'ana.souza@example.com' });

    // Within the seven days a sign-in restores the account and says so.
    await signInWithGoogle();
    await page().getByText('7 dias').waitFor();
    await page().getByRole('button', { name: 'OK' }).click();
    const restore = (await sandboxRequests()).filter((request) => request.path === '/main/user/update/v2');
    // The record still holds the deletion, so the last entry is the one to read. A restore goes to
    // the same path with the reason emptied.
    expect(restore.at(-1)!.body).toMatchObject({ exclusionReason: '', exclusionOtherReason: '' });
  });

  it('a cancelled or failed sign-in on the provider\'s page leaves the rider signed out with the failure toast', async () => {
    await startApp();
    for (const choice of ['Cancelar', 'O Google falha']) {
      await page().evaluate(async () => (await window.harness).account.openLoginDialog());
      const popup = session().context.waitForEvent('page');
      await page().getByRole('button', { name: 'Entre com Google' }).click();
      const provider = await popup;
      const closed = provider.waitForEvent('close');
      await provider.getByRole('button', { name: choice }).click();
      await closed;
      await expect(page().getByTestId('toast').textContent()).resolves.toBe('Não foi possível realizar o login :(');
      expect(await signedIn()).toBe(false);
      // The sign-in dialog is still open after a failure. Closing it returns the app to the home
      // page, where the second round of the loop has to begin.
      await page().getByRole('button', { name: 'Agora não' }).click();
      await expect.poll(routes).toEqual(['/mainPage']);
    }
  });
});
