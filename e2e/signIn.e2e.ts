/*
 * Checks that a sign-in outlives its token and that the provider's page opens within the rider's
 * tap. The first two tests call the session store directly through window.harness, with the
 * provider's answer scripted beforehand, and expire the token at the sandbox between calls. The
 * last one goes through the real button and the provider's page, with the sign-in chunk held back
 * by a route.
 */
import { describe, expect, it } from 'vitest';
import { hasChromium, openAsReturningRider, openHarness, sandboxRequests, sandboxUrl, useBrowserSession } from './browser';

const expireTokens = () => fetch(`${sandboxUrl()}/__sandbox/identity/expire`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
// The rider's choice on the provider's page, scripted: these tests are about the session, not the page.
const chooseFirstAccount = () =>
  fetch(`${sandboxUrl()}/__sandbox/identity/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ provider: 'google', outcomes: [{ kind: 'account' }] }) });

describe.skipIf(!hasChromium())('signing in with the sandbox identity provider', () => {
  const session = useBrowserSession();

  it('signs in, and after the token expires an authenticated call succeeds after one silent refresh', async () => {
    await chooseFirstAccount();
    await openHarness(session());
    // The function runs inside the page and its result is serialised on the way back, so it
    // returns plain fields and not the store or the user object.
    const signedIn = await session().page.evaluate(async () => {
      const { userSession } = await window.harness;
      const store = userSession.startUserSession();
      const user = await store.doLogin(userSession.ProviderType.google);
      return { id: user.id, provider: user.userApiModel?.userProvider, logged: store.isUserLogged };
    });
    expect(signedIn).toEqual({ id: 101, provider: 'google', logged: true });

    await expireTokens();
    // The page is not told that the token has expired. The save is refused once, signs in again
    // and is repeated, and this code sees only the final status.
    const status = await session().page.evaluate(async () => {
      const { userSession } = await window.harness;
      const store = userSession.startUserSession();
      const response = await store.userRepository.saveStopFavorites(store.currentUser!.id!, [{ id: 'S1' }]);
      return response.statusCode;
    });
    expect(status).toBe(200);

    const log = await sandboxRequests();
    const calls = log.filter((r) => r.path === '/main/profile/101/favorite/stops' && r.method === 'POST');
    // The refused save and its repeat. The repeat must carry a new token and the same body, or the
    // rider's change would be lost in the refresh.
    expect(calls).toHaveLength(2);
    expect(calls[1]!.headers['x-provider-token']).not.toBe(calls[0]!.headers['x-provider-token']);
    expect(calls[1]!.body).toEqual([{ id: 'S1' }]);
    // One login belongs to doLogin and one to the silent refresh; a third would mean that the
    // refresh ran more than once.
    expect(log.filter((r) => r.path === '/main/user/v4/login')).toHaveLength(2);
    expect(log.filter((r) => r.path === '/idp/google/signin')).toHaveLength(2);
  });

  it('is still signed in after a reload, and refreshes then too', async () => {
    await chooseFirstAccount();
    await openHarness(session());
    await session().page.evaluate(async () => {
      const { userSession } = await window.harness;
      await userSession.startUserSession().doLogin(userSession.ProviderType.google);
    });
    await openHarness(session());
    const reloaded = await session().page.evaluate(async () => {
      const { userSession } = await window.harness;
      const store = userSession.startUserSession();
      // The stored session comes back asynchronously after the load. The loop gives it up to 50
      // waits of 20 ms, about one second, and then lets the check on the id decide.
      for (let i = 0; i < 50 && !store.isUserLogged; i++) await new Promise((resolve) => setTimeout(resolve, 20));
      return store.currentUser?.id;
    });
    expect(reloaded).toBe(101);
    await expireTokens();
    const status = await session().page.evaluate(async () => {
      const { userSession } = await window.harness;
      const store = userSession.startUserSession();
      return (await store.userRepository.saveStopFavorites(101, [])).statusCode;
    });
    expect(status).toBe(200);
  });

  it('a tap right after start opens the provider\'s page while the sign-in code is still arriving', async () => {
    await session.open(() => openAsReturningRider({ firstRunDone: true }));
    // The sign-in chunk is held until the rider has tapped: the window must still open within that tap.
    let held = 0;
    // The promise's executor runs at once, so release is assigned before anything can call it; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await session().page.route(/\/assets\/sandboxSignIn-[^/]*\.js$/, async (route) => {
      held++;
      await released;
      await route.continue();
    });
    await session().page.goto('/wallet');
    const google = session().page.getByRole('button', { name: 'Entre com Google' });
    await google.waitFor({ timeout: 20_000 });
    const popup = session().context.waitForEvent('page');
    await google.click();
    // Released only after the click has been made, so the tap is handled while the chunk is still
    // missing.
    release();
    const provider = await popup;
    // Registered before the account is chosen, because that choice closes the page and the event
    // could fire before a later listener.
    const closed = provider.waitForEvent('close');
    await provider.getByRole('button', { name: /Ana Souza/ }).click();
    await closed;
    await session().page.getByTestId('welcome-toast').waitFor();
    // Routing turns the browser's cache off, so the app's check of the chunk and its import each pass here.
    expect(held).toBe(2);
  });
});

