/*
 * Plays boardings through the simulated plug-in against a running sandbox and compares the events
 * the app would receive with what the wallet ledger holds. A test first signs a rider in through
 * the app's own store and repositories, then scripts the next transaction over the control routes,
 * then pays. The back-end hands a script to one session and forgets it, so it has to be set again
 * before each payment that needs it. The second group asks the plug-in about the phone itself: its
 * Bluetooth switches, the prompt, and calls it refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { useSandbox } from '../../testing/pointAppAt';
import { socialNetworkAuthentication } from '../../../src/testing/socialSignIn';
import { testAppServices, testUserStoreLinks, testApiEnvironment } from '../../../src/testing/appServices';
import { locator } from '../../../src/platform/ServiceLocator';
import type { MethodCall } from '../../../src/platform/methodChannel';
import { SimulatedZuzPlugin } from '../../../src/platform/simulatedZuzPlugin';
import { UserApi } from '../../../src/infrastructure/api/UserApi';
import { WalletAPI } from '../../../src/infrastructure/api/WalletAPI';
import { WalletImageAPI } from '../../../src/infrastructure/api/WalletImageAPI';
import { ProviderType } from '../../../src/repository/model/ProviderType';
import { SocialNetworkAuthRepository } from '../../../src/repository/user/SocialNetworkAuthRepository';
import { UserRepository } from '../../../src/repository/user/UserRepository';
import { WalletRepository } from '../../../src/repository/wallet/WalletRepository';
import { UserStore } from '../../../src/core/user/UserStore';
import { chargesOf } from '../../ledger';
import { SANDBOX_ZUZ_API_KEY, SANDBOX_ZUZ_PASS } from '../../environment';
import type { WalletCase } from '../main/wallet';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { UserDao } from '../../../src/infrastructure/storage/dao/UserDao';
import { WalletClientDao } from '../../../src/infrastructure/storage/dao/WalletClientDao';
import { WalletPinCacheDao } from '../../../src/infrastructure/storage/dao/WalletPinCacheDao';

const sandbox = useSandbox();

/**
 * Paths under /__sandbox skip the request log and the fault queue, so a control call never uses up
 * a fault meant for the payment.
 */
const control = (path: string, body: object) => fetch(`${sandbox.url}/__sandbox/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** Ana signed in with her wallet case, and her wallet client as the server sends it. */
async function rider(walletCase: WalletCase = 'APPROVED') {
  // The case is set before sign-in, so the wallet client read below already reflects it.
  await control('wallet/case', { provider: 'google', accountId: 'google-1001', case: walletCase });
  const store = new UserStore(new SocialNetworkAuthRepository(socialNetworkAuthentication()), new UserRepository(new UserApi(testApiEnvironment()), () => storedDao(UserDao), testAppServices().location, testAppServices().deviceInfo), testAppServices(), testUserStoreLinks());
  locator.put(UserStore, store);
  const userId = (await store.doLogin(ProviderType.google)).id!;
  const repository = new WalletRepository(new WalletAPI(testApiEnvironment()), new WalletImageAPI(testApiEnvironment()), () => storedDao(WalletClientDao), () => storedDao(WalletPinCacheDao), 1000);
  const client = await repository.getWalletClient(userId);
  return { userId, client, repository };
}

/** The simulated plug-in over the sandbox's proximity back-end, with what it sent the app. */
function phone(prompt: () => Promise<boolean> = () => Promise.resolve(true)) {
  const plugin = new SimulatedZuzPlugin({ backendUrl: `${sandbox.url}/zuz`, prompt });
  const sent: MethodCall[] = [];
  // `void` drops the new length that push returns, so the plug-in gets undefined as the app's
  // answer.
  plugin.attach((call) => Promise.resolve(void sent.push(call)));
  const pay = async (fields: Record<string, unknown>) => {
    // Emptied in place, not replaced: `sent` is also handed to the caller, and a second payment on
    // the same phone must list only its own events.
    sent.length = 0;
    await plugin.onMethodCall({ method: 'startZuzTransaction', arguments: params(fields) });
    // The start call is answered while the payment still runs, which the cancel test relies on;
    // the list is complete only once the transaction's own promise settles.
    await plugin.transaction;
    // State updates become bare strings and any other call a [method, arguments] pair, so a test
    // can tell the outcome from the states by Array.isArray.
    return sent.map((call) => (call.method === 'onConnectionStateUpdate' ? call.arguments : [call.method, call.arguments]));
  };
  return { plugin, sent, pay };
}

/**
 * The fields come last and override the defaults. Transaction type 4 is the one value the charge
 * route accepts, and payment type 3 is neither the card (2) nor the free ride (10), so it skips
 * both of their daily limits. Client id 0 is meant to be replaced by the rider's.
 */
const params = (fields: Record<string, unknown>) => ({
  apiKey: SANDBOX_ZUZ_API_KEY,
  apiSecret: SANDBOX_ZUZ_PASS,
  deviceId: 'device-1',
  channelId: 1,
  clientId: 0,
  paymentTypeId: 3,
  transactionTypeId: 4,
  creditCardId: 0,
  latitude: 0,
  longitude: 0,
  ...fields,
});

/**
 * The script route accepts 0 and the session applies its default with `??`, so 0 stays 0 instead
 * of becoming 500 ms a step.
 */
const QUICK = { stepMs: 0 };

describe('the simulated validator', () => {
  it('reports the states, charges the fare once from the balance and records the boarding', async () => {
    const { userId, client, repository } = await rider();
    await control('zuz/script', QUICK);
    // The outcome comes fourth, after three states; the card test below picks it by that index.
    expect(await phone().pay({ clientId: client.id })).toEqual(['CONNECTING', 'INITIALIZING', 'READY', ['onSuccess', { value: 440, groupProductId: 1 }], 'DISCONNECTING', 'DISCONNECTED']);
    expect(chargesOf(sandbox.state, userId).map((charge) => charge.amount)).toEqual([440]);
    // Read anew, because `client` was fetched before the charge: 2060 is 2500 less one fare of
    // 440.
    expect((await repository.getWalletClient(userId)).balanceWallet).toBe(2060);
    expect((await repository.walletTransactionList(userId))?.[0]).toMatchObject({ transactionTypeId: 4, value: 440, paymentTypeId: 3 });
  });

  // Each row holds a label, the script, the payment's fields and the expected error. The secret is
  // checked before the script's error, and both before the wallet is looked up; the short balance
  // gets as far as paymentOf, and its extra is the fare, 440.
  it.each([
    ['a wrong secret', {}, { apiSecret: 'nope' }, { errorType: 'UNKNOWN', errorExtra: '401' }],
    ['a scripted error', { errorType: 'BUSY' }, {}, { errorType: 'BUSY', errorExtra: '' }],
    ['a short balance', {}, { __case: 'ZERO_BALANCE' }, { errorType: 'INSUFFICIENT_FUND', errorExtra: '440' }],
  ])('answers %s with its error and charges nothing', async (_name, script, fields, error) => {
    // `__case` picks the rider's wallet and is no parameter of the payment, so it is taken out
    // before the rest goes to the plug-in.
    const { __case, ...rest } = fields as Record<string, unknown>;
    const { userId, client } = await rider((__case as WalletCase | undefined) ?? 'APPROVED');
    await control('zuz/script', { ...QUICK, ...script });
    const events = await phone().pay({ clientId: client.id, ...rest });
    expect(events).toContainEqual(['onError', error]);
    expect(chargesOf(sandbox.state, userId)).toEqual([]);
  });

  // The back-end keeps the times of card payments under 24 hours old. The four attempts find 0, 1,
  // 2 and 3 of them, and 3 is the limit, which also comes back as the error's extra.
  it('refuses the fourth card payment of a day with the limit', async () => {
    const { client } = await rider();
    const { pay } = phone();
    const outcomes = [];
    for (let i = 0; i < 4; i++) {
      // Without a new script, the second to fourth payments would fall back to 500 ms steps.
      await control('zuz/script', QUICK);
      outcomes.push((await pay({ clientId: client.id, paymentTypeId: 2, creditCardId: 1 }))[3]);
    }
    expect(outcomes.slice(2)).toEqual([['onSuccess', { value: 440, groupProductId: 1 }], ['onError', { errorType: 'CREDIT_CARD_TRANSACTION_LIMIT', errorExtra: '3' }]]);
  });

  it('after a time-out past the charge reports SERVER_TIMEOUT and answers the next attempt as pending, charging once', async () => {
    const { userId, client } = await rider();
    const { pay } = phone();
    // The route charges first, notes the lost answer, then holds it for 200 + 1000 = 1200 ms, well
    // past the 200 ms the plug-in waits.
    await control('zuz/script', { ...QUICK, chargeTimeoutMs: 200, timeoutAfterCharge: true });
    expect(await pay({ clientId: client.id })).toContainEqual(['onError', { errorType: 'SERVER_TIMEOUT', errorExtra: '' }]);
    await control('zuz/script', QUICK);
    // Refused by the pending window before the wallet is touched, hence the single 440 below.
    expect(await pay({ clientId: client.id })).toContainEqual(['onError', { errorType: 'PENDING_TRANSACTION', errorExtra: '' }]);
    expect(chargesOf(sandbox.state, userId).map((charge) => charge.amount)).toEqual([440]);
  });

  it('holds a boarding after a lost answer as pending for two minutes, and boards again after them', async () => {
    const { userId, client } = await rider();
    const { pay } = phone();
    await control('zuz/script', { ...QUICK, chargeTimeoutMs: 200, timeoutAfterCharge: true });
    await pay({ clientId: client.id });
    // Taken after the payment ended, so slightly later than the back-end's own note of the loss.
    // The one-second margins around 120 s absorb that difference.
    const lostAt = Date.now();
    // The sandbox runs in this process, so the spy moves its clock too. Only Date.now is replaced;
    // timers keep running in real time.
    const clock = vi.spyOn(Date, 'now');
    try {
      const outcomeAt = async (afterMs: number) => {
        clock.mockReturnValue(lostAt + afterMs);
        await control('zuz/script', QUICK);
        return (await pay({ clientId: client.id })).find((event) => Array.isArray(event));
      };
      expect(await outcomeAt(119_000)).toEqual(['onError', { errorType: 'PENDING_TRANSACTION', errorExtra: '' }]);
      // The noted loss is not erased by then, only too old: 121 s is past the window of 120 s.
      expect(await outcomeAt(121_000)).toEqual(['onSuccess', { value: 440, groupProductId: 1 }]);
    } finally {
      // Restored even when an expectation fails, or later tests would run with a frozen clock.
      clock.mockRestore();
    }
    expect(chargesOf(sandbox.state, userId).map((charge) => charge.amount)).toEqual([440, 440]);
  });

  it('reports a server error for a failing back-end and a dropped link without an error', async () => {
    const { userId, client } = await rider();
    const { pay } = phone();
    // The fault answers before the charge route runs, so no money moves; the prefix leaves the
    // session request alone.
    await control('fault', { mode: '500', pathPrefix: '/zuz/charge', times: 1 });
    await control('zuz/script', QUICK);
    expect(await pay({ clientId: client.id })).toContainEqual(['onError', { errorType: 'SERVER_ERROR', errorExtra: '' }]);
    await control('zuz/script', { ...QUICK, dropLink: true });
    // The whole list is compared: a dropped link ends it without READY, an outcome or the
    // disconnecting states.
    expect(await pay({ clientId: client.id })).toEqual(['CONNECTING', 'INITIALIZING', 'LINK_LOSS']);
    expect(chargesOf(sandbox.state, userId)).toEqual([]);
  });

  it('charges nothing when cancelled before the charge', async () => {
    const { userId, client } = await rider();
    const { plugin, sent } = phone();
    await control('zuz/script', { stepMs: 200 });
    await plugin.onMethodCall({ method: 'startZuzTransaction', arguments: params({ clientId: client.id }) });
    // With steps of 200 ms, cancelling after 300 ms falls between CONNECTING and INITIALIZING.
    // `pay` is no use here, since it waits for the end.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await plugin.onMethodCall({ method: 'cancelZuzTransaction', arguments: null });
    await plugin.transaction;
    expect(sent.map((call) => call.arguments)).toEqual(['CONNECTING']);
    expect(chargesOf(sandbox.state, userId)).toEqual([]);
  });
});

describe('the simulated phone', () => {
  it('keeps Bluetooth off once switched off, until the rider allows it in the prompt', async () => {
    // The rider's replies to the prompt in order: first a refusal, then consent.
    const answers = [false, true];
    const { plugin } = phone(() => Promise.resolve(answers.shift()!));
    const ask = (method: string) => plugin.onMethodCall({ method, arguments: null });
    expect(await ask('checkBleAvailable')).toBe(true);
    // The back-end hands these switches out once and then empties them, so the later checks rest
    // on what the plug-in remembers.
    await control('zuz/phone', { bluetooth: false, bleFeature: false });
    expect(await ask('checkBleAvailable')).toBe(false);
    expect(await ask('checkBleFeature')).toBe(false);
    await ask('askEnableBluetooth');
    expect(await ask('checkBleAvailable')).toBe(false);
    await ask('askEnableBluetooth');
    expect(await ask('checkBleAvailable')).toBe(true);
  });

  it('refuses a start without its parameters and a method it does not know', async () => {
    const { plugin } = phone();
    // Bad calls reject the method call itself instead of sending an onError event, so neither a
    // rider nor a script is needed.
    await expect(plugin.onMethodCall({ method: 'startZuzTransaction', arguments: { apiKey: 'x' } })).rejects.toThrow('"apiSecret" is missing');
    await expect(plugin.onMethodCall({ method: 'nope', arguments: null })).rejects.toThrow(/No implementation/);
  });
});
