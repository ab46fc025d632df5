/*
 * Drives Later with a load whose promises the test settles by hand, so arrivals and failures
 * happen at chosen moments. Counting the loads shows when a fetch is shared and when a new one
 * starts, and MobX autoruns show what an observing view would see. In the list of calls, index 0
 * is the first load and index 1 the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { Later } from './Later';

/** A part's load that the test answers, call by call. */
function controlled<T>(part: T) {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // The promise's executor runs synchronously, so the entry is in calls as soon as load returns
  // and can be settled right after get().
  const load = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve: () => resolve(part), reject })));
  return { load, calls };
}

describe('a part that arrives later', () => {
  it('is fetched once and shared by every use, and read observably once here', async () => {
    const { load, calls } = controlled({ name: 'wallet' });
    const later = new Later(load);
    const seen: Array<string | undefined> = [];
    // Runs immediately, recording undefined, and again when the arrival sets the observable box.
    const stop = autorun(() => seen.push(later.loaded?.name));
    const [one, two] = [later.get(), later.get()];
    expect(load).toHaveBeenCalledTimes(1);
    calls[0]!.resolve();
    await expect(Promise.all([one, two])).resolves.toEqual([{ name: 'wallet' }, { name: 'wallet' }]);
    await later.get();
    expect(load).toHaveBeenCalledTimes(1);
    stop();
    expect(seen).toEqual([undefined, 'wallet']);
  });

  it('fetches again at the next use after a failure, for every user waiting then', async () => {
    const { load, calls } = controlled(7);
    const later = new Later(load);
    const [one, two] = [later.get(), later.get()];
    // Both callers hold the same pending promise, so one rejection reaches both; it also clears
    // that promise, so the next get() loads anew.
    calls[0]!.reject(new TypeError('Failed to fetch'));
    await expect(one).rejects.toThrow('Failed to fetch');
    await expect(two).rejects.toThrow('Failed to fetch');
    expect(later.loaded).toBeUndefined();
    const again = later.get();
    expect(load).toHaveBeenCalledTimes(2);
    calls[1]!.resolve();
    await expect(again).resolves.toBe(7);
  });

  it('answers its default while absent, and from the part once here', async () => {
    const { load, calls } = controlled({ served: false });
    const later = new Later(load);
    expect(later.answer((part) => part.served, true)).toBe(true);
    const arrived = later.get();
    calls[0]!.resolve();
    await arrived;
    expect(later.answer((part) => part.served, true)).toBe(false);
  });

  it('readies the part as it arrives, before anything reads it, and runs an ordered step at once once it is here', async () => {
    const { load, calls } = controlled({ ready: false });
    const later = new Later(load, (part) => (part.ready = true));
    const seenReady: boolean[] = [];
    // While the part is absent the && stops before the push, so a single true proves prepare had
    // run before the box was set.
    const stop = autorun(() => later.loaded && seenReady.push(later.loaded.ready));
    const arrived = later.get();
    calls[0]!.resolve();
    await arrived;
    stop();
    expect(seenReady).toEqual([true]);
    const order: string[] = [];
    void later.inOrder(() => order.push('at once'));
    order.push('after');
    expect(order).toEqual(['at once', 'after']);
  });

  it('runs ordered steps in the order asked, across its arrival and a failed fetch', async () => {
    const { load, calls } = controlled('part');
    const later = new Later(load);
    const order: string[] = [];
    const first = later.inOrder(async (part) => {
      await Promise.resolve();
      order.push(`first ${part}`);
    });
    const second = later.inOrder(() => order.push('second'));
    // A queued step calls get() only after the tail before it settles, in a later microtask, so
    // the load must be waited for.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.reject(new TypeError('offline'));
    await expect(first).rejects.toThrow('offline');
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.resolve();
    await second;
    const third = later.inOrder(() => order.push('third'));
    await third;
    // The first step's fetch was rejected, so its body never ran and left no entry.
    expect(order).toEqual(['second', 'third']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a part fetched ahead', () => {
  it('fetches its code without preparing it, and nothing once the part is here', async () => {
    const { load, calls } = controlled('outlines');
    const prepare = vi.fn();
    const later = new Later(load, prepare);
    // Outside the build's importer the fetch is the load itself.
    const ahead = later.prefetch();
    calls[0]!.resolve();
    await ahead;
    expect(prepare).not.toHaveBeenCalled();
    expect(later.loaded).toBeUndefined();
    const got = later.get();
    // prefetch() stores neither the part nor a pending promise, so get() makes a second load,
    // answered here as calls[1].
    calls[1]!.resolve();
    await got;
    await later.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
    expect(prepare).toHaveBeenCalledTimes(1);
  });
});
