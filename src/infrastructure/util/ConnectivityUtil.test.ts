/*
 * Drives ConnectivityUtil through a simulated platform and fake time, following a change from the
 * platform through the one-second debounce to the online flag and the named listeners. The last
 * group covers AppStateUtil, whose stream holds lifecycle states until its single listener
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import type { SimulatedConnectivity } from '../../platform/connectivity';
import { ConnectivityService } from '../../platform/connectivity';
import type { ConsoleCrashReporter } from '../../platform/crash';
import { CrashReporter } from '../../platform/crash';
import { Env } from './Env';
import { ConnectivityUtil } from './ConnectivityUtil';
import { AppStateUtil } from './AppStateUtil';
import { TEST_ENVIRONMENT } from '../../testing/testEnvironment';

let platform: SimulatedConnectivity;

// Fake timers must be in place before start() runs, because it arms the debounce with setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
  platform = locator.find(ConnectivityService) as SimulatedConnectivity;
});

describe('ConnectivityUtil', () => {
  it('settles a burst into one update with the last kind, one second after the last change', async () => {
    const util = locator.find(ConnectivityUtil);
    const seen: string[] = [];
    util.addOnConnectivityChanged('kHomeConnectivityKey', (kind) => seen.push(kind));
    await util.start();
    // start() passes the kind it reads through the same debounce, so the first wifi also takes a
    // full second to arrive.
    await vi.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual(['wifi']);
    platform.set('wifi');
    await vi.advanceTimersByTimeAsync(300);
    platform.set('none');
    await vi.advanceTimersByTimeAsync(500);
    platform.set('mobile');
    // Counted from the first set, wifi comes at 0 ms, none at 300 and mobile at 800. Each restarts
    // the timer, so it is due at 1800; this step stops at 1799, and none never reaches the flag or
    // the listeners.
    await vi.advanceTimersByTimeAsync(999);
    expect(util.isConnected).toBe(true);
    expect(seen).toEqual(['wifi']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['wifi', 'mobile']);
    expect(util.isConnected).toBe(true);
  });

  it('goes offline one second after none and tells every listener', async () => {
    const util = locator.find(ConnectivityUtil);
    const a = vi.fn();
    const b = vi.fn();
    util.addOnConnectivityChanged('a', a);
    util.addOnConnectivityChanged('b', b);
    await util.start();
    expect(util.isConnected).toBe(true);
    // The wifi from start() is still waiting, and this change replaces it, so none is what
    // settles.
    platform.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(util.isConnected).toBe(false);
    expect(a).toHaveBeenLastCalledWith('none');
    expect(b).toHaveBeenLastCalledWith('none');
  });

  it('stays online with SKIP_CHECK_CONNECTIVITY while listeners still hear none', async () => {
    // The constructor reads the setting once, so the environment has to be loaded before the
    // instance is built. The setting freezes only the flag; listeners are still called.
    Env.loadFromText(`${TEST_ENVIRONMENT}\nSKIP_CHECK_CONNECTIVITY=true`);
    const util = locator.find(ConnectivityUtil);
    const listener = vi.fn();
    util.addOnConnectivityChanged('x', listener);
    await util.start();
    platform.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    expect(util.isConnected).toBe(true);
    expect(listener).toHaveBeenLastCalledWith('none');
  });

  it('keeps the first callback of a name, and forgets a removed one', async () => {
    const util = locator.find(ConnectivityUtil);
    const first = vi.fn();
    const second = vi.fn();
    util.addOnConnectivityChanged('kHomeConnectivityKey', first);
    // A name already held ignores a later callback, so the second one is never stored.
    util.addOnConnectivityChanged('kHomeConnectivityKey', second);
    util.removeOnConnectivityChanged('unknown');
    await util.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    util.removeOnConnectivityChanged('kHomeConnectivityKey');
    platform.set('mobile');
    await vi.advanceTimersByTimeAsync(1000);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('runs the listeners after one that throws and reports the error', async () => {
    const util = locator.find(ConnectivityUtil);
    const after = vi.fn();
    // Listeners run in the order they were added, so the failing one has to come first to show
    // that the next is still reached.
    util.addOnConnectivityChanged('bad', () => {
      throw new Error('listener broke');
    });
    util.addOnConnectivityChanged('after', after);
    await util.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(after).toHaveBeenCalledWith('wifi');
    expect((locator.find(CrashReporter) as ConsoleCrashReporter).reports[0]?.reason).toBe('connectivity listener bad');
  });
});

describe('AppStateUtil', () => {
  it('buffers states sent before its one listener and starts fresh after dispose', () => {
    const util = locator.find(AppStateUtil);
    util.canShowAppOpenAd = false;
    util.onAppLifecycleStateChange('paused');
    util.onAppLifecycleStateChange('resumed');
    const seen: string[] = [];
    // The two states sent earlier are handed over in order as soon as the listener attaches; the
    // third goes straight to it.
    util.onStateChanged.listen((s) => seen.push(s));
    util.onAppLifecycleStateChange('inactive');
    expect(seen).toEqual(['paused', 'resumed', 'inactive']);
    expect(util.lastState).toBe('inactive');
    expect(() => util.onStateChanged.listen(() => undefined)).toThrow();
    // dispose() drops the stream and the getter makes a new one on next use. That is why listening
    // works again and the earlier states are not replayed.
    util.dispose();
    const after: string[] = [];
    util.onStateChanged.listen((s) => after.push(s));
    util.onAppLifecycleStateChange('resumed');
    expect(after).toEqual(['resumed']);
  });
});
