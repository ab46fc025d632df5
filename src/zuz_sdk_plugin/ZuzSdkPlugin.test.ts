/*
 * Checks the plug-in's app side in both directions, with a recording plug-in standing at the other
 * end of the channel. Calls going out are compared from its `calls`; calls coming in are made
 * through its `callApp`, and what reaches the app's callbacks gathers in `seen`. Every test begins
 * with a transaction already started, because the callbacks exist only from then on. The last
 * group takes the plug-in from the service locator instead, to show that its users share one set
 * of callbacks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../platform/ServiceLocator';
import { PlatformChannels, type MethodCall, type PlatformPlugin } from '../platform/methodChannel';
import { ZUZ_CHANNEL } from '../platform/zuzChannel';
import { testPlatformChannels } from '../testing/appServices';
import { zuzSdkPlugin } from './ZuzSdkPluginBinding';
import { ZUZConnectionState, ZUZErrorType, ZUZTransactionData, ZUZTransactionParams, ZuzSdkPlugin } from './ZuzSdkPlugin';

/** A plug-in that records the app's calls and can call the app back. */
class RecordingPlugin implements PlatformPlugin {
  readonly channel = ZUZ_CHANNEL;
  readonly calls: MethodCall[] = [];
  /**
   * Filled by `attach`, so it can be used only once the plug-in has been attached to its channel.
   */
  callApp!: (call: MethodCall) => Promise<unknown>;
  /**
   * Replies keyed by method name; a test sets them before it makes the calls.
   */
  answers: Record<string, unknown> = {};
  attach(callApp: (call: MethodCall) => Promise<unknown>): void {
    this.callApp = callApp;
  }
  onMethodCall(call: MethodCall): Promise<unknown> {
    this.calls.push(call);
    // Only a missing answer becomes null. `??` lets false through, so `checkBleFeature: false` is
    // answered with false itself.
    return Promise.resolve(this.answers[call.method] ?? null);
  }
}

const params = new ZUZTransactionParams('abcdefghi', 'secret', 'device-1', 1, 42, 3, 4, 0, -23.5, -46.6);

let zuz: ZuzSdkPlugin;
let plugin: RecordingPlugin;
let seen: unknown[];

// The plug-in is registered before the transaction starts, so the start is recorded as its first
// call. Starting also hands over the three callbacks, each of which tags its entry in `seen` with
// its kind.
beforeEach(async () => {
  zuz = new ZuzSdkPlugin(testPlatformChannels);
  plugin = locator.find(PlatformChannels).register(new RecordingPlugin());
  seen = [];
  await zuz.startZuzTransaction(
    params,
    (type, extra) => seen.push(['error', type, extra]),
    (state) => seen.push(['state', state]),
    (data) => seen.push(['success', data]),
  );
});

describe('the calls to the plug-in', () => {
  it('sends each method with its argument, the parameters as a map in key order', async () => {
    plugin.answers = { checkBleAvailable: true, checkBleFeature: false };
    await zuz.setupZUZ();
    await zuz.stopZuzTransaction();
    expect(await zuz.isBleAvailable()).toBe(true);
    expect(await zuz.hasBleFeature()).toBe(false);
    await zuz.askEnableBluetooth();
    // The first entry comes from the setup before the test, not from the calls above. Methods
    // invoked without an argument are recorded with null.
    expect(plugin.calls.map((call) => [call.method, call.arguments])).toEqual([
      ['startZuzTransaction', params.toJson()],
      ['setupZuz', false],
      ['cancelZuzTransaction', null],
      ['checkBleAvailable', null],
      ['checkBleFeature', null],
      ['askEnableBluetooth', null],
    ]);
    // `toEqual` ignores the order of an object's keys, so the order the map is sent in needs its
    // own check.
    expect(Object.keys(plugin.calls[0]!.arguments as object)).toEqual(['apiKey', 'apiSecret', 'deviceId', 'channelId', 'clientId', 'paymentTypeId', 'transactionTypeId', 'creditCardId', 'latitude', 'longitude']);
  });

  // `Object.values` gives string keys in the order they were written, so moving a member fails
  // this test as much as renaming one.
  it('keeps the vocabularies in their order', () => {
    expect(Object.values(ZUZConnectionState)).toEqual(['CONNECTING', 'INITIALIZING', 'READY', 'DISCONNECTING', 'DISCONNECTED', 'DEVICE_NOT_SUPPORTED', 'TIMEOUT', 'LINK_LOSS']);
    expect(Object.values(ZUZErrorType)).toEqual(['INSUFFICIENT_FUND', 'CREDIT_CARD_TRANSACTION_LIMIT', 'DIGITAL_CERTIFICATE', 'BUSY', 'TOO_FAR', 'PENDING_TRANSACTION', 'NO_CONNECTION', 'SERVER_TIMEOUT', 'SERVER_ERROR', 'COMMUNICATION_ERROR', 'UNKNOWN', 'BLUETOOTH_ACTIVATION']);
  });
});

describe('the plug-in calling back', () => {
  // Each row gives the title, the method, its argument and the single entry `seen` must then hold.
  // An error without `errorExtra` reaches the callback as '', never as undefined.
  it.each([
    ['a state by its own name', 'onConnectionStateUpdate', 'READY', ['state', 'READY']],
    ['an error with its extra text', 'onError', { errorType: 'INSUFFICIENT_FUND', errorExtra: '440' }, ['error', 'INSUFFICIENT_FUND', '440']],
    ['an error without extra text as the empty text', 'onError', { errorType: 'UNKNOWN' }, ['error', 'UNKNOWN', '']],
    ['a success', 'onSuccess', { value: 440, groupProductId: 1 }, ['success', new ZUZTransactionData(440, 1)]],
  ])('passes %s', async (_name, method, args, expected) => {
    await plugin.callApp({ method, arguments: args });
    expect(seen).toEqual([expected]);
  });

  // Names must match exactly. For `READY` the plug-in compares the received text with the part
  // after the dot, 'READY', so both 'ready' and 'ZUZConnectionState.READY' find no member. Numbers
  // must be integers, so 4.4 is refused, and an array does not count as a map.
  it.each([
    ['a state in another case', 'onConnectionStateUpdate', 'ready'],
    ['a state with its full name', 'onConnectionStateUpdate', 'ZUZConnectionState.READY'],
    ['an unknown error type', 'onError', { errorType: 'NOPE' }],
    ['an extra text that is no text', 'onError', { errorType: 'BUSY', errorExtra: 3 }],
    ['a success without its group', 'onSuccess', { value: 440 }],
    ['a success with a fractional value', 'onSuccess', { value: 4.4, groupProductId: 1 }],
    ['a success that is no map', 'onSuccess', [440, 1]],
  ])('fails the call and runs nothing for %s', async (_name, method, args) => {
    await expect(plugin.callApp({ method, arguments: args })).rejects.toThrow();
    // Arguments are read in full before a callback runs, so a refused call leaves no partial
    // trace.
    expect(seen).toEqual([]);
  });

  // Unknown methods resolve instead of failing, unlike known methods with unreadable arguments.
  it('ignores the Bluetooth state and methods it does not know', async () => {
    await plugin.callApp({ method: 'onBleStateUpdate', arguments: 12 });
    await plugin.callApp({ method: 'onSomethingElse', arguments: { a: 1 } });
    expect(seen).toEqual([]);
  });

  // A second start overwrites all three callbacks, so the ones from the setup hear nothing more.
  it('calls back only the last transaction\'s handlers', async () => {
    const later: unknown[] = [];
    await zuz.startZuzTransaction(params, () => undefined, (state) => later.push(state), () => undefined);
    await plugin.callApp({ method: 'onConnectionStateUpdate', arguments: 'CONNECTING' });
    expect(seen).toEqual([]);
    expect(later).toEqual(['CONNECTING']);
  });
});

describe('the run\'s one face of the plug-in', () => {
  it('keeps a transaction\'s callbacks when the Bluetooth checks ask through the face they were given', async () => {
    const payment = zuzSdkPlugin(locator);
    const checks = zuzSdkPlugin(locator);
    const states: unknown[] = [];
    await payment.startZuzTransaction(params, () => undefined, (state) => states.push(state), () => undefined);
    // Every outgoing call sets the channel's handler again. Both names hold the same object here,
    // so the handler still finds the callbacks given to `payment`; a separate object would have
    // none of its own to run.
    await checks.isBleAvailable();
    await plugin.callApp({ method: 'onConnectionStateUpdate', arguments: 'READY' });
    expect(states).toEqual(['READY']);
  });
});
