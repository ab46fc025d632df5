/*
 * Drives the Apple sign-in end to end against a stubbed fetch and a fake window opener, then
 * checks the page address filter by itself. The stub first answers with a pending session and its
 * page, and answers later requests with a credential, so a test decides the outcome through the
 * page it supplies. Refused pages must end in an error and an abandoned session, with the opener
 * untouched. The accepted page goes through the polling loop, which runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxAppleSignIn, providerPageAddress, type SignInWindow } from './sandboxSignIn';
import { SignInPlatformException } from './signIn';

const BASE = 'https://idp.test/idp';

/** A provider that hands over a page, then answers the session with a credential. */
function provider(page: unknown) {
  // This same array is returned and keeps filling as requests arrive, so a test can read it after
  // the sign-in has ended.
  const calls: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      calls.push(url);
      const body = url.endsWith('/apple/authorize') ? { pending: { session: 's1', page } } : { identityToken: 'id-token' };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    }),
  );
  return calls;
}

describe('the sign-in window', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['a javascript: page', 'javascript:window.opener.document.title="x"'],
    ['a data: page', 'data:text/html,<script>opener.x=1</script>'],
    ['a page of another origin', 'https://evil.example/idp/signin/s1'],
    ['a scheme-relative page of another origin', '//evil.example/signin/s1'],
    ['the provider host over another port', 'https://idp.test:8443/idp/signin/s1'],
    ['no page at all', 42],
  ])('refuses %s and abandons the session', async (_, page) => {
    const calls = provider(page);
    const opener = vi.fn((): SignInWindow => ({ closed: true, close: () => undefined }));
    // The rejection is turned into a value so that both its class and its code can be checked. A
    // sign-in that wrongly succeeded would yield the credential and fail the class check.
    const error = await new SandboxAppleSignIn(BASE, opener).getAppleIDCredential({ scopes: [] }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SignInPlatformException);
    expect((error as SignInPlatformException).code).toBe('invalid_page');
    expect(opener).not.toHaveBeenCalled();
    expect(calls).toContain(`${BASE}/sessions/s1/abandon`);
  });

  it('opens a page of the provider and reads the answer', async () => {
    vi.useFakeTimers();
    provider('/idp/signin/s1');
    const opener = vi.fn((): SignInWindow => ({ closed: false, close: () => undefined }));
    // Not awaited here, because the polling sleep ends only when the fake clock is advanced below.
    const credential = new SandboxAppleSignIn(BASE, opener).getAppleIDCredential({ scopes: [] });
    // The first poll comes after 400 ms, so 500 ms covers exactly one.
    await vi.advanceTimersByTimeAsync(500);
    await expect(credential).resolves.toEqual({ identityToken: 'id-token' });
    expect(opener).toHaveBeenCalledWith('https://idp.test/idp/signin/s1');
  });

  it('fails a pending answer without a session instead of crashing', async () => {
    // A null `pending` still counts as pending, since the key is present; the missing session is
    // what must produce the error.
    vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(JSON.stringify({ pending: null })))));
    await expect(new SandboxAppleSignIn(BASE, () => null).getAppleIDCredential({ scopes: [] })).rejects.toMatchObject({ code: 'invalid_answer' });
  });

  // Relative pages resolve against the base first: "signin/a" becomes "/signin/a" because the base
  // has no trailing slash, and so falls outside "/idp/".
  it.each([
    ['/idp/signin/a', 'https://idp.test/idp/signin/a'],
    ['http://idp.test/x', undefined],
    ['JAVASCRIPT:alert(1)', undefined],
    // The app's own pages share the origin: only the provider's path is the provider.
    ['/idp/../wallet', undefined],
    ['/idp/%2e%2e/wallet', undefined],
    ['https://idp.test/wallet', undefined],
    ['/idpx/signin/a', undefined],
    ['/idp', undefined],
    ['signin/a', undefined],
  ])('page %j is opened as %j', (page, address) => {
    expect(providerPageAddress(page, BASE)).toBe(address);
  });
});
