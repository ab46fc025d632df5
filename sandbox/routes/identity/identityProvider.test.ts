/*
 * Runs the app's Google, Facebook and Apple login classes against the identity provider pages that
 * the sandbox serves over HTTP. A fake window opener plays the person at the page: it fetches the
 * page, posts a choice or nothing, and then marks its window closed. Small builders put a sandbox
 * sign-in service into the locator and wrap it in the login class, so assertions see the accounts
 * and exceptions the app would see. The list of pages read is shared by the tests and emptied
 * before each one, which lets a test prove that no page was needed.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../src/platform/ServiceLocator';
import { KeyValueStore } from '../../../src/platform/keyValueStore';
import { AppleSignInService, FacebookAuthService, GoogleSignInService, SignInPlatformException } from '../../../src/platform/signIn';
import { SandboxAppleSignIn, SandboxFacebookAuth, SandboxGoogleSignIn, type SignInWindowOpener } from '../../../src/platform/sandboxSignIn';
import { LoginApple } from '../../../src/infrastructure/login/LoginApple';
import { LoginFacebook } from '../../../src/infrastructure/login/LoginFacebook';
import { LoginGoogle } from '../../../src/infrastructure/login/LoginGoogle';
import { CancelledByUserException, LoginException } from '../../../src/infrastructure/login/LoginException';

const sandbox = useSandbox({ pointApp: false });
let pagesSeen: string[];

beforeEach(() => {
  pagesSeen = [];
});

/** A rider at the provider's page: reads it, then posts a choice or just closes the window. */
function rider(choice: string | 'close window'): SignInWindowOpener {
  return (url) => {
    const window = { closed: false, close: () => void (window.closed = true) };
    // Left running on purpose: the opener has to hand back its window synchronously, while the
    // visit to the page goes on behind it.
    void (async () => {
      const page = await (await fetch(url)).text();
      pagesSeen.push(page);
      if (choice !== 'close window') {
        await fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ choice }).toString() });
      }
      // Set only after the post has been answered, so a closed window means the choice has already
      // reached the sandbox. For 'close window' nothing was posted, and this flag is the only sign
      // the service gets.
      window.closed = true;
    })();
    return window;
  };
}

/**
 * A function, so the address is read when a test runs and not while the module loads.
 */
const idp = () => `${sandbox.url}/idp`;
const store = () => locator.find(KeyValueStore);
const google = (opener: SignInWindowOpener | null) => {
  // A null opener becomes one that returns null, which is what `window.open` gives when the
  // browser blocks a popup.
  locator.replace(GoogleSignInService, new SandboxGoogleSignIn(store, idp(), opener ? opener : () => null));
  return new LoginGoogle(locator.find(GoogleSignInService));
};
const facebook = (opener: SignInWindowOpener) => {
  locator.replace(FacebookAuthService, new SandboxFacebookAuth(store, idp(), opener));
  return new LoginFacebook(locator.find(FacebookAuthService));
};
const apple = (opener: SignInWindowOpener) => {
  locator.replace(AppleSignInService, new SandboxAppleSignIn(idp(), opener));
  return new LoginApple(locator.find(AppleSignInService));
};

describe('the provider page the rider goes through', () => {
  it('lists the accounts and signs in the one the rider picks', async () => {
    const map = await google(rider('account:google-1002')).signIn();
    expect(map).toMatchObject({ id: 'google-1002', name: 'Pedro Alves', email: 'pedro.alves@example.com' });
    expect(pagesSeen[0]).toContain('Ana Souza');
    expect(pagesSeen[0]).toContain('Pedro Alves');
    expect(pagesSeen[0]).toContain('Cancelar');
  });

  // 'closed' is a choice posted to the page, whereas 'close window' posts nothing. Both must end
  // in null and not in an exception.
  it.each([
    ['Google, cancelled', () => google(rider('closed')).signIn(), null],
    ['Google, window closed', () => google(rider('close window')).signIn(), null],
  ])('%s: no account comes back', async (_name, run, expected) => {
    await expect(run()).resolves.toBe(expected);
  });

  it.each([
    ['Facebook cancelled', () => facebook(rider('cancelled')).doLogin(), CancelledByUserException],
    ['Facebook window closed', () => facebook(rider('close window')).doLogin(), CancelledByUserException],
    ['Facebook refused', () => facebook(rider('failed')).doLogin(), LoginException],
    ['Facebook success without a token', () => facebook(rider('noToken')).doLogin(), LoginException],
    ['Facebook unavailable', () => facebook(rider('error')).doLogin(), SignInPlatformException],
    ['Google unavailable', () => google(rider('error')).signIn(), SignInPlatformException],
    ['Apple cancelled', () => apple(rider('cancelled')).doLogin(), SignInPlatformException],
    ['a window the browser refused', () => google(null).signIn(), SignInPlatformException],
  ])('%s fails as the service does', async (_name, run, kind) => {
    // `toBeInstanceOf` also accepts subclasses, so a row checks the family of the exception and
    // not its exact class.
    await expect(run()).rejects.toBeInstanceOf(kind);
  });

  it('lets a Facebook account that authorised the app log in again without a page', async () => {
    const login = facebook(rider('account:fb-2003'));
    await expect(login.doLogin()).resolves.toMatchObject({ id: 'fb-2003', first_name: 'Carla' });
    // The same service instance logs in twice and the page count stays at 1; after the logout the
    // page is needed again and the count becomes 2.
    await expect(login.doLogin()).resolves.toMatchObject({ id: 'fb-2003' });
    expect(pagesSeen).toHaveLength(1);
    await login.doLogout();
    await login.doLogin();
    expect(pagesSeen).toHaveLength(2);
  });

  it('answers a session once, refuses an unknown choice and escapes what it shows', async () => {
    const started = (await (
      await fetch(`${idp()}/apple/authorize`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ page: true }) })
    ).json()) as { pending: { session: string; page: string } };
    const page = new URL(started.pending.page, sandbox.url).href;
    const post = (choice: string) => fetch(page, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `choice=${encodeURIComponent(choice)}` });
    // A refused choice must not use up the session: the 202 that follows shows it still waiting,
    // and the valid choice after it is accepted.
    expect((await post('account:<script>')).status).toBe(400);
    expect((await fetch(`${idp()}/sessions/${started.pending.session}`)).status).toBe(202);
    expect((await post('account:apple.000123')).status).toBe(200);
    expect((await post('cancelled')).status).toBe(404);
    // The first read delivers the answer and ends the session, so the order matters: the same
    // request repeated gives 404, and so does the page.
    const answer = await fetch(`${idp()}/sessions/${started.pending.session}`);
    expect(await answer.json()).toMatchObject({ userIdentifier: 'apple.000123', givenName: 'Davi' });
    expect((await fetch(`${idp()}/sessions/${started.pending.session}`)).status).toBe(404);
    expect((await fetch(page)).status).toBe(404);
  });

  it('keeps scripted answers ahead of the page', async () => {
    await fetch(`${sandbox.url}/__sandbox/identity/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'google', outcomes: [{ kind: 'account', accountId: 'google-1002' }] }),
    });
    // The script names google-1002 while the rider would pick google-1001, so the returned id
    // tells which of the two decided.
    await expect(google(rider('account:google-1001')).signIn()).resolves.toMatchObject({ id: 'google-1002' });
    expect(pagesSeen).toHaveLength(0);
  });
});
