/*
 * Drives the wallet store inside a real page, without the app's screens, and reads its results
 * from the text the harness shows. Each test starts with the harness opened and the wallet
 * mounted; operations are then started in the page and their outcome is polled. The sandbox's
 * request log tells whether an answer came from the server or from the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hasChromium, openHarness, sandboxFault, sandboxRequests, sandboxUrl, signInWithGoogle, useBrowserSession } from './browser';

describe.skipIf(!hasChromium())('the wallet store against the sandbox', () => {
  const session = useBrowserSession();
  const page = (): Page => session().page;
  const outcome = () => page().getByTestId('wallet-outcome');
  // Name and argument cross into the page as one serialised pair, since the function run there
  // cannot see the test's variables. The outcome is not returned: it is read from the page with
  // shows.
  const run = (name: 'register' | 'findAddress' | 'savePin' | 'validatePin', argument?: string) =>
    page().evaluate(async ([operation, value]) => {
      const { wallet } = await window.harness;
      if (operation === 'register') wallet.register();
      else wallet[operation as 'findAddress'](value!);
    }, [name, argument] as const);
  const shows = (text: string, timeout = 10_000) => expect.poll(() => outcome().textContent(), { timeout }).toBe(text);
  beforeEach(async () => {
    await openHarness(session());
    await page().evaluate(async () => (await window.harness).wallet.mount());
  });

  async function signInFromTheDialog(): Promise<void> {
    await page().evaluate(async () => (await window.harness).wallet.openLoginDialog());
    await signInWithGoogle(session());
    await expect.poll(() => page().evaluate(async () => (await window.harness).wallet.isSignedIn())).toBe(true);
  }

  it('registers, looks an address up (and times out), saves a PIN and checks it online, then offline from the device', { timeout: 90_000 }, async () => {
    await signInFromTheDialog();
    await run('register');
    await shows('Cadastro enviado: cliente 1010');
    await expect.poll(() => page().getByTestId('wallet-status').textContent()).toBe('PENDING');

    await run('findAddress', '01310100');
    await shows('Endereço: Avenida Paulista');
    await run('findAddress', '99999999');
    await shows('Erro: ValidateRulesException');
    // Holds one lookup for 9 s, which must be longer than the store waits. The 15 s given to the
    // check below covers the whole delay.
    await sandboxFault({ mode: 'delay', pathPrefix: '/main/wallet/client/find/address/', delayMs: 9000, times: 1 });
    await run('findAddress', '01001000');
    await shows('Erro: AddressLookupTimeoutException', 15_000);

    await run('savePin', '4321');
    await shows('PIN salvo');
    await run('validatePin', '4321');
    await shows('PIN correto');
    // One request proves that the first PIN check went to the server.
    expect((await sandboxRequests()).filter((request) => request.path === '/main/wallet/client/pin/validate')).toHaveLength(1);

    // Empties the request log, so that the count at the end covers the offline checks alone.
    await fetch(`${sandboxUrl()}/__sandbox/requests`, { method: 'DELETE' });
    await session().context.setOffline(true);
    // The app must have noticed the loss of connection before the PIN is tried, or it could still
    // take the online road.
    await expect.poll(() => page().getByTestId('wallet-connectivity').textContent()).toBe('offline');
    await run('validatePin', '4321');
    await shows('PIN correto');
    // A wrong PIN must be refused offline too; otherwise accepting anything without a connection
    // would pass.
    await run('validatePin', '0000');
    await shows('PIN incorreto');
    expect((await sandboxRequests()).filter((request) => request.path.startsWith('/main/wallet/'))).toHaveLength(0);
  });
});
