/*
 * Drives `PartDoor` through loads answered by hand, to pin down when a chunk is requested, when
 * its stores are registered and when observers see its module. `controlled` leaves each load
 * pending until a test settles it by call index, which makes the state between request and arrival
 * visible. The mocked `register` only records its calls, so a test can tell whether registration
 * came before the module was shown. The last test reads a module through `answerFrom` and follows
 * the answer as the chunk arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { locator, ValueToken } from '../platform/ServiceLocator';
import { PartDoor, answerFrom, fetchPartDoors, type PartModule } from './PartDoor';

/** A chunk's module load that the test answers, call by call. */
function controlled() {
  const module: PartModule = { register: vi.fn() };
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // The promise executor runs synchronously, so `calls` has its entry as soon as `load` is called:
  // `calls[0]` settles the first attempt and `calls[1]` the retry.
  const load = vi.fn(() => new Promise<PartModule>((resolve, reject) => calls.push({ resolve: () => resolve(module), reject })));
  return { module, load, calls };
}

describe('PartDoor', () => {
  it('fetches its module once for every use, registering it in its locator before the module is shown', async () => {
    const { module, load, calls } = controlled();
    const chunk = new PartDoor(load, locator);
    const first = chunk.fetch();
    // Asked for while the first load is still pending, so it must join that load instead of
    // starting another.
    const second = chunk.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.module).toBeUndefined();
    calls[0]!.resolve();
    await expect(Promise.all([first, second])).resolves.toEqual([module, module]);
    await chunk.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.module).toBe(module);
    // Each use registers again, which the module keeps to a no-op once its stores are there.
    expect(module.register).toHaveBeenCalledWith(locator);
  });

  it('has registered its stores by the time a view sees its module', async () => {
    const { module, load, calls } = controlled();
    const chunk = new PartDoor(load, locator);
    // The autorun's first run finds no module and records nothing. A single true therefore means
    // one sighting, with `register` already called; registering after the module was set would
    // record false.
    const registeredWhenSeen: boolean[] = [];
    const stop = autorun(() => {
      if (chunk.module) registeredWhenSeen.push(vi.mocked(module.register).mock.calls.length > 0);
    });
    const arrived = chunk.fetch();
    calls[0]!.resolve();
    await arrived;
    stop();
    expect(registeredWhenSeen).toEqual([true]);
  });

  it('lets the next use fetch again after a failed fetch, registering nothing for the failure', async () => {
    const { module, load, calls } = controlled();
    const chunk = new PartDoor(load, locator);
    const failed = chunk.fetch();
    calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow(TypeError);
    expect(chunk.module).toBeUndefined();
    expect(module.register).not.toHaveBeenCalled();

    const retried = chunk.fetch();
    // A second call shows that the failed promise was dropped; had it been kept, the retry would
    // reject again without reaching `load`.
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    await expect(retried).resolves.toBe(module);
    expect(chunk.module).toBe(module);
  });

  it('fetchPartDoors waits for every given chunk and fails with any of them; with none given it has nothing to wait for', async () => {
    await expect(fetchPartDoors([])).resolves.toBeUndefined();
    const a = controlled();
    const b = controlled();
    const chunks = [new PartDoor(a.load, locator), new PartDoor(b.load, locator)];
    const all = fetchPartDoors(chunks);
    a.calls[0]!.resolve();
    b.calls[0]!.reject(new TypeError('offline'));
    await expect(all).rejects.toThrow('offline');
    // The first chunk arrived although the joint wait failed, and it keeps its module. Only the
    // second one loads again, hence `calls[1]` for it and a single load for the first.
    const again = fetchPartDoors(chunks);
    b.calls[1]!.resolve();
    await expect(again).resolves.toBeUndefined();
    expect(a.load).toHaveBeenCalledTimes(1);
  });
});

describe('answerFrom', () => {
  it('answers the default while the part is not registered, not here yet, or has nothing; the arrival is observed', async () => {
    const token = new ValueToken<PartDoor<PartModule & { count?: number }>>('Counted');
    const read = () => answerFrom(() => locator.maybeFind(token), (module) => module.count, -1);
    expect(read()).toBe(-1);
    const module: PartModule & { count?: number } = { register: vi.fn(), count: 0 };
    const chunk = locator.put(token, new PartDoor(() => Promise.resolve(module), locator));
    const seen: number[] = [];
    // The chunk is already registered but not loaded when the autorun starts, so it records -1 and
    // then reruns on arrival. The 0 that follows is a real answer: only undefined or null gives
    // way to the default.
    const stop = autorun(() => seen.push(read()));
    await chunk.fetch();
    stop();
    expect(seen).toEqual([-1, 0]);
    // The module is a plain object, so this change notifies no observer; the value is read again
    // directly.
    module.count = undefined;
    expect(read()).toBe(-1);
  });
});
