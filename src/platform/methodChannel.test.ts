/*
 * Exercises the app-to-plug-in messenger from both ends: what the codec copies or refuses, how a
 * call reaches a plug-in and how its failures come back, and how a plug-in calls the app. Calls
 * enter through a `MethodChannel`, which looks up its `PlatformChannels` on use, and end in an
 * echoing plug-in or the simulated SDK manager. The last two groups cover late arrival: a plug-in
 * fetched by its first call, and a messenger built by its first call. Some groups share one
 * messenger between their tests, so handlers and records left by one test are visible to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodecException, encodeStandard, MethodChannel, MissingPluginException, PluginDoor, PlatformChannels, PlatformException, type MethodCall, type PlatformPlugin } from './methodChannel';
import { platformChannels } from './platformChannelsBinding';
import { ServiceLocator } from './ServiceLocator';
import { SDK_MANAGER_CHANNEL, SimulatedSdkManagerPlugin } from './simulatedSdkManagerPlugin';

/**
 * Answers with what reached it after encoding, and keeps `callApp` so that a test can play the
 * native side calling the app.
 */
class EchoPlugin implements PlatformPlugin {
  readonly channel = 'echo';
  callApp?: (call: MethodCall) => Promise<unknown>;
  attach(callApp: (call: MethodCall) => Promise<unknown>): void {
    this.callApp = callApp;
  }
  onMethodCall(call: MethodCall): Promise<unknown> {
    // A plain `Error`, so `invoke` has to wrap it; a `PlatformException` would pass through
    // unchanged.
    if (call.method === 'fail') return Promise.reject(new Error('native crash'));
    return Promise.resolve({ method: call.method, got: call.arguments });
  }
}

describe('encodeStandard', () => {
  it('copies what the codec carries and turns undefined into null', () => {
    const value = { a: [1, 'x', true, null, undefined], b: { c: new Uint8Array([1, 2]) } };
    const copy = encodeStandard(value) as typeof value;
    expect(copy).toEqual({ a: [1, 'x', true, null, null], b: { c: new Uint8Array([1, 2]) } });
    // Equality alone would not show that nested maps are copied; the identity check does.
    expect(copy.b).not.toBe(value.b);
  });

  it.each([
    ['a function', () => 1],
    ['a date', new Date(0)],
    ['a class instance', new (class Thing {})()],
    ['NaN', Number.NaN],
    ['a big integer', 1n],
  ])('refuses %s', (_name, value) => {
    // The value sits one level down, so the refusal has to come out of the recursion too.
    expect(() => encodeStandard({ value })).toThrow(CodecException);
  });

  it('refuses a cycle but not a shared value', () => {
    // The codec remembers just the objects it is currently inside: `shared` is forgotten after the
    // first item, so the second is no cycle.
    const shared = { x: 1 };
    expect(encodeStandard([shared, shared])).toEqual([{ x: 1 }, { x: 1 }]);
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => encodeStandard(cycle)).toThrow(CodecException);
  });
});

describe('MethodChannel', () => {
  const channels = new PlatformChannels();
  const echo = channels.register(new EchoPlugin());
  const channel = (name: string) => new MethodChannel(name, () => channels);

  it('sends a call to the channel\'s plug-in and gives its answer', async () => {
    await expect(channel('echo').invokeMethod('ping', { n: 1 })).resolves.toEqual({ method: 'ping', got: { n: 1 } });
  });

  it('fails without a plug-in, and turns a plug-in crash into a platform error', async () => {
    await expect(channel('nobody').invokeMethod('ping')).rejects.toBeInstanceOf(MissingPluginException);
    await expect(channel('echo').invokeMethod('fail')).rejects.toBeInstanceOf(PlatformException);
    // Encoding the arguments fails before the plug-in is looked up, so the error keeps its own
    // type instead of becoming a `PlatformException`.
    await expect(channel('echo').invokeMethod('ping', { f: () => 1 })).rejects.toBeInstanceOf(CodecException);
  });

  it('lets the plug-in call the app\'s handler, and fails once it is removed', async () => {
    channel('echo').setMethodCallHandler((call) => Promise.resolve(`app got ${call.method}`));
    // `callApp` is set because `register` attaches the plug-in at once; the handler is looked up
    // at the time of the call, so it may be set later.
    await expect(echo.callApp!({ method: 'event', arguments: null })).resolves.toBe('app got event');
    channel('echo').setMethodCallHandler(undefined);
    await expect(echo.callApp!({ method: 'event', arguments: null })).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('SimulatedSdkManagerPlugin', () => {
  const channels = new PlatformChannels();
  const plugin = channels.register(new SimulatedSdkManagerPlugin());
  const channel = new MethodChannel(SDK_MANAGER_CHANNEL, () => channels);

  it('records partner push data and coupon page openings, and refuses malformed or unknown calls', async () => {
    await channel.invokeMethod('hands/processNotification', { data: { sender: 'mdm', id: '7' } });
    await channel.invokeMethod('hands/cuponPage');
    expect(plugin.notifications).toEqual([{ sender: 'mdm', id: '7' }]);
    expect(plugin.couponPageOpens).toBe(1);
    await expect(channel.invokeMethod('hands/processNotification', { data: 'x' })).rejects.toMatchObject({ code: 'invalid_arguments' });
    await expect(channel.invokeMethod('initializeSdks', { hands: 'yes' })).rejects.toMatchObject({ code: 'invalid_arguments' });
    await expect(channel.invokeMethod('reboot')).rejects.toBeInstanceOf(MissingPluginException);
    // The refused `initializeSdks` call above must leave no start recorded.
    expect(plugin.starts).toEqual([]);
  });
});

describe('PluginDoor', () => {
  it('fetches the plug-in with the first call and hands it every call and the way back to the app', async () => {
    const channels = new PlatformChannels();
    let online = false;
    const real = new SimulatedSdkManagerPlugin();
    // `online` is read at each fetch, so the same door can fail first and succeed later.
    const load = vi.fn(() => (online ? Promise.resolve(real) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
    channels.register(new PluginDoor(SDK_MANAGER_CHANNEL, load));
    const channel = new MethodChannel(SDK_MANAGER_CHANNEL, () => channels);

    await expect(channel.invokeMethod('hands/cuponPage')).rejects.toBeInstanceOf(PlatformException);
    online = true;
    await channel.invokeMethod('hands/cuponPage');
    await channel.invokeMethod('hands/processNotification', { data: { id: '7' } });
    expect(real.couponPageOpens).toBe(1);
    expect(real.notifications).toEqual([{ id: '7' }]);
    // Three calls, two fetches: the failed one is tried again by the next call, and the third call
    // reuses the plug-in that arrived.
    expect(load).toHaveBeenCalledTimes(2);

    const echo = new EchoPlugin();
    channels.register(new PluginDoor('echo', () => Promise.resolve(echo)));
    channels.setAppHandler('echo', (call) => Promise.resolve(`app got ${call.method}`));
    // This call brings the plug-in in; until then the door holds the way back to the app and
    // `echo.callApp` is unset.
    await new MethodChannel('echo', () => channels).invokeMethod('ping');
    await expect(echo.callApp!({ method: 'event', arguments: null })).resolves.toBe('app got event');
  });
});

describe('the browser\'s messenger', () => {
  it('is built at the first call on a channel when none is registered, once, with the partner SDKs\' simulation behind its channel', async () => {
    const services = new ServiceLocator();
    const channel = new MethodChannel(SDK_MANAGER_CHANNEL, () => platformChannels(services));
    // Creating the channel must not build the messenger, since its getter runs at the first call.
    expect(services.isRegistered(PlatformChannels)).toBe(false);
    await channel.invokeMethod('hands/cuponPage');
    const channels = services.find(PlatformChannels);
    await expect(channel.invokeMethod('reboot')).rejects.toBeInstanceOf(MissingPluginException);
    expect(services.find(PlatformChannels)).toBe(channels);
    // One registered earlier wins.
    const own = new ServiceLocator();
    const mine = own.put(PlatformChannels, new PlatformChannels());
    expect(platformChannels(own)).toBe(mine);
  });
});
