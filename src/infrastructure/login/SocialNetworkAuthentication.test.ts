/*
 * Runs the three sign-in adapters through SocialNetworkAuthentication against simulated platform
 * services. Each test sets a simulated service to the outcome it needs, calls the facade, then
 * checks the returned map or error and, in places, what the service recorded. The tests expect a
 * service to start with no remembered account and no recorded requests, so state left over from
 * another test would break them.
 */
import { describe, expect, it } from 'vitest';
import { socialNetworkAuthentication } from '../../testing/socialSignIn';
import { locator } from '../../platform/ServiceLocator';
import { AppleSignInService, FacebookAuthService, GoogleSignInService } from '../../platform/signIn';
import type { SimulatedAppleSignIn, SimulatedFacebookAuth, SimulatedGoogleSignIn } from '../../platform/simulatedSignIn';
import { CancelledByUserException, LoginException } from './LoginException';

/**
 * These helpers look the service up at the moment of use, and the cast opens the simulation's
 * switches and records, which the platform type does not have.
 */
const google = () => locator.find(GoogleSignInService) as SimulatedGoogleSignIn;
const facebook = () => locator.find(FacebookAuthService) as SimulatedFacebookAuth;
const apple = () => locator.find(AppleSignInService) as SimulatedAppleSignIn;
const auth = () => socialNetworkAuthentication();

describe('Google', () => {
  it('configures one client with the scope "email" and maps the chosen account', async () => {
    const social = auth();
    // The options are already recorded before any sign-in because LoginGoogle creates its client
    // in its constructor; the one-element list also shows that no second client was made.
    expect(google().options).toEqual([{ scopes: ['email'], signInOption: 'standard', forceCodeForRefreshToken: false }]);
    const map = await social.doGoogleAuth();
    expect(map).toEqual({ token: google().tokenOf('google-1001'), name: 'Ana Souza', email: 'ana.souza@example.com', id: 'google-1001', photoPath: 'https://photos.example/ana.png' });
  });

  it('gives null for a closed chooser and for a silent sign-in with no remembered account', async () => {
    google().chooser = 'closed';
    const social = auth();
    await expect(social.doGoogleAuth()).resolves.toBeNull();
    await expect(social.refreshGoogleToken()).resolves.toBeNull();
  });

  it('signs in silently with the remembered account, and sign-out forgets it', async () => {
    const social = auth();
    await social.doGoogleAuth();
    await expect(social.refreshGoogleToken()).resolves.toMatchObject({ id: 'google-1001' });
    await expect(social.doGoogleLogout()).resolves.toBe(true);
    await expect(social.refreshGoogleToken()).resolves.toBeNull();
    // With the account still attached after disconnect, currentUser is not null, so doLogout gives
    // false instead of throwing.
    google().keepAccountOnDisconnect = true;
    await social.doGoogleAuth();
    await expect(social.doGoogleLogout()).resolves.toBe(false);
  });
});

describe('Facebook', () => {
  it('logs in on the web with "email" and "public_profile" and adds the user data to the token fields', async () => {
    const map = await auth().doFacebookAuth();
    expect(facebook().requests).toEqual([{ permissions: ['email', 'public_profile'], loginBehavior: 'webOnly' }]);
    expect(facebook().fieldRequests).toEqual(['first_name, last_name, email']);
    expect(map).toMatchObject({ userId: 'fb-2002', id: 'fb-2002', first_name: 'Bruno', last_name: 'Lima', email: 'bruno.lima@example.com' });
    expect(typeof map.token).toBe('string');
  });

  it('gives no "email" when the user data has none', async () => {
    facebook().userData = { id: 'fb-2003', first_name: 'Carla', last_name: 'Dias' };
    // The check is on the key itself: spreading user data without an e-mail adds no "email" key,
    // not even one holding undefined.
    expect('email' in (await auth().doFacebookAuth())).toBe(false);
  });

  it.each([
    ['cancelled', CancelledByUserException],
    ['failed', LoginException],
    ['successWithoutToken', LoginException],
  ] as const)('turns %s into %s', async (status, kind) => {
    facebook().nextStatus = status;
    await expect(auth().doFacebookAuth()).rejects.toBeInstanceOf(kind);
  });

  it('a cancelled login is also a LoginException; an overlapping one has no status of its own', async () => {
    facebook().nextStatus = 'cancelled';
    // CancelledByUserException extends LoginException, so code that treats cancelling differently
    // must test for the narrower class first.
    await expect(auth().doFacebookAuth()).rejects.toBeInstanceOf(LoginException);
    facebook().nextStatus = 'operationInProgress';
    // This status reaches the default branch of the switch, which throws a plain Error, hence the
    // match on the message and not on a class.
    await expect(auth().doFacebookAuth()).rejects.toThrow('No facebook status found');
  });
});

describe('Apple', () => {
  it('gives names and e-mail only on the first authorisation', async () => {
    const social = auth();
    await expect(social.doAppleAuth()).resolves.toMatchObject({ id: 'apple.000123', firstName: 'Davi', lastName: 'Rocha', email: 'davi@privaterelay.example' });
    // The refresh repeats the whole request; fields the credential no longer carries become null
    // through "?? null", while the id stays the same and still identifies the rider.
    await expect(social.refreshAppleToken()).resolves.toMatchObject({ id: 'apple.000123', firstName: null, lastName: null, email: null });
    await expect(social.doAppleLogout()).resolves.toBe(true);
    // Two calls are the sign-in and the refresh; the sign-out answers true without asking the
    // service.
    expect(apple().calls).toBe(2);
  });
});
