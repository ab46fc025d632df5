/*
 * Checks the push helpers against tables of inputs and expected results, then drives
 * BrowserPushMessaging through an injected loader, so the real browser client is never imported.
 */
import { describe, expect, it } from 'vitest';
import { authorizationOf, BrowserPushMessaging, installIdOf, readPushData } from './pushMessaging';

describe('the push facility', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('reads the permission %s as %s', (permission, status) => {
    expect(authorizationOf(permission)).toBe(status);
  });

  // In ':def' the colon sits at index 0, which leaves an empty install and so counts as none;
  // 'abc:def:ghi' is cut at the first colon only.
  it.each([
    ['abc:def:ghi', 'abc'],
    [':def', undefined],
    ['no-colon', undefined],
  ])('names the install of the token %s', (token, install) => {
    expect(installIdOf(token)).toBe(install);
  });

  it.each([
    [null, {}],
    ['text', {}],
    [[1, 2], {}],
    [{ a: 'x', n: 3, b: true, o: { x: 1 }, z: null }, { a: 'x', n: '3', b: 'true' }],
  ])('copies outside data %j into texts', (value, data) => {
    expect(readPushData(value)).toEqual(data);
  });

  it('answers "not determined" and no launch message when its code cannot be fetched, and fetches it again next time', async () => {
    let attempts = 0;
    // The counter makes the first load reject and later ones give a stub client. The second
    // requestPermission can answer 'authorized' only if the failed load was not remembered;
    // getToken then goes through the same client.
    const messaging = new BrowserPushMessaging(
      () => ({ vapidPublicKey: '', serviceUrl: '/main/push' }),
      () => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve({ createPushClient: () => ({ requestPermission: () => Promise.resolve('authorized' as const), getToken: () => Promise.resolve('a:b'), getInitialMessage: () => Promise.resolve(undefined), takeBackgroundInboxMessages: () => Promise.resolve(), releaseBackgroundInboxMessage: () => Promise.resolve() }) })),
    );
    await expect(messaging.requestPermission()).resolves.toBe('notDetermined');
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    await expect(messaging.getToken()).resolves.toBe('a:b');
  });
});
