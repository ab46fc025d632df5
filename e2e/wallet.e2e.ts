/*
 * Drives the app in Chromium to check what stands between the address /wallet and the wallet page:
 * first the sign-in, then the creation of a PIN. The session setup prepares a rider whose wallet
 * has no PIN before it opens the browser. The tests compare two sources, the route sections in the
 * DOM and the sandbox's log of received requests, so a step counts both by what shows and by what
 * was sent.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, sandboxRequests, openAsReturningRider, prepareWalletRider, signInWithGoogle, useBrowserSession } from './browser';

/** Ana's rider with a complete profile, and an approved wallet without a PIN. */
const prepareApprovedRiderWithoutPin = () => prepareWalletRider('NO_PIN');

describe.skipIf(!hasChromium())('the wallet gate in a browser', () => {
  const session = useBrowserSession(async () => {
    await prepareApprovedRiderWithoutPin();
    return openAsReturningRider({ firstRunDone: true });
  });
  const page = (): Page => session().page;
  // Matches a route's section while it is not hidden. The checks that expect a count of 0 use the
  // bare selector instead, which also finds hidden sections, so 0 there means the page is not in
  // the DOM at all.
  const visible = (route: string) => page().locator(`section[data-route="${route}"]:not([hidden])`);

  it('opened at /wallet signed out shows the sign-in dialog over the home page; signed in without a PIN, the link opens the PIN creation', async () => {
    await page().goto('/wallet');
    await page().getByRole('button', { name: 'Entre com Google' }).waitFor({ timeout: 20_000 });
    // The address never opened the wallet page by itself.
    await expect(visible('/mainPage').count()).resolves.toBe(1);
    await expect(page().locator('section[data-route="/wallet"]').count()).resolves.toBe(0);
    expect(new URL(page().url()).pathname).toBe('/mainPage');

    await signInWithGoogle(session());
    await page().getByTestId('welcome-toast').waitFor();
    // The sign-in forces a server load of the client; the gate itself does not go on by itself.
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101')).toBe(true);
    await expect(page().locator('section[data-route="/registerPinPage"]').count()).resolves.toBe(0);

    // The rider follows the link again: now the gate asks for the PIN first.
    await page().goto('/wallet');
    await visible('/registerPinPage').waitFor({ timeout: 20_000 });
    await expect(page().locator('section[data-route="/wallet"]').count()).resolves.toBe(0);
    const paths = (await sandboxRequests()).map((request) => request.path);
    expect(paths).toContain('/main/user/merge/selfie/check/101');
  });
  it('from the home map\'s wallet drawer, the PIN created twice opens "/wallet", which the gate kept from the signed-out start', { timeout: 90_000 }, async () => {
    // No coach marks, policy update or update prompt of the start-up chain over the map.
    await session().context.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, so it has to be registered
      // ahead of the goto below. Date.now() is taken in the page, which makes the cancel time
      // fresh at each load.
      localStorage.setItem('show_onboarding_home', 'b:false');
      localStorage.setItem('privacy_policy_accepted_version', 'i:4');
      localStorage.setItem('update_cancel_time', `i:${Date.now()}`);
    });
    await page().goto('/wallet');
    // The wait for the popup starts before the click that opens it; started afterwards, it could
    // miss the event and hang. The wait for the close below follows the same order.
    const popup = session().context.waitForEvent('page');
    await page().getByRole('button', { name: 'Entre com Google' }).click({ timeout: 20_000 });
    const provider = await popup;
    const closed = provider.waitForEvent('close');
    await provider.getByRole('button', { name: /Ana Souza/ }).click();
    await closed;
    await page().getByTestId('welcome-toast').waitFor();
    await expect.poll(async () => (await sandboxRequests()).some((request) => request.path === '/main/wallet/client/101')).toBe(true);

    await visible('/mainPage').getByRole('button', { name: 'Carteira', exact: true }).click();
    await page().getByRole('menuitem', { name: 'Ir para a Carteira' }).click();
    const creation = visible('/registerPinPage');
    await creation.getByLabel('Cadastrar PIN', { exact: true }).fill('4321', { timeout: 20_000 });
    await creation.getByLabel('Confirmar PIN', { exact: true }).fill('4321');
    await creation.getByRole('button', { name: 'Finalizar Cadastro' }).click();

    await visible('/wallet').waitFor({ timeout: 20_000 });
    await expect(page().locator('section[data-route="/registerPinPage"]').count()).resolves.toBe(0);
    // The method is part of the check because the path alone would not tell the saving of the PIN
    // from another call to the same address.
    expect((await sandboxRequests()).some((request) => request.path === '/main/wallet/client/pin' && request.method === 'POST')).toBe(true);
  });
});
