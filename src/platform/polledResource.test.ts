/*
 * Runs keyed polling under a fake clock and checks how many requests go out, when, and which views
 * hear each answer. `source` plays the server and logs the time of each request, while `view` logs
 * what one watcher hears. `advance` moves the clock in its async form, which also lets promise
 * callbacks run, so answers land before the expectations. `start` is read only after the timers
 * are faked, because logged times are compared with it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PolledResources, type PollWatcher } from './polledResource';

const PERIOD = 25_000;

/** Requests by key, answered at once with a count, or failing while `failing` holds. */
function source() {
  const requests: Array<{ key: string; at: number }> = [];
  let failing = false;
  const polls = new PolledResources<string>(
    (key) => {
      requests.push({ key, at: Date.now() });
      // The number counts the requests of all keys, failed ones and this one included, so the
      // first answer for key 10 is `10#1`.
      return failing ? Promise.reject(new Error('down')) : Promise.resolve(`${key}#${requests.length}`);
    },
    { periodMs: PERIOD },
  );
  return {
    polls,
    requests,
    of: (key: string) => requests.filter((r) => r.key === key).map((r) => r.at - start),
    fail: (value: boolean) => (failing = value),
  };
}

/** What one view heard. */
function view() {
  const heard: string[] = [];
  const cycles: number[] = [];
  const watcher: PollWatcher<string> = {
    onAnswer: (value) => void heard.push(value),
    // Failures go into the same list as answers, so `heard.at(-1)` is the latest outcome of either
    // kind.
    onFailure: (error) => void heard.push(`failed: ${(error as Error).message}`),
    onCycleStart: (at) => void cycles.push(at),
  };
  return { heard, cycles, watcher };
}

let start = 0;
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  start = Date.now();
});

describe('one cycle per key', () => {
  it('makes one request per cycle for two views of one key, and both hear every answer', async () => {
    const s = source();
    const a = view();
    const b = view();
    s.polls.watch('10', a.watcher);
    // Moving by zero lets the first answer arrive and the cycle's timer start, so `b` joins a
    // cycle and not a request under way.
    await advance(0);
    s.polls.watch('10', b.watcher);
    await advance(3 * PERIOD);
    expect(s.of('10')).toEqual([0, PERIOD, 2 * PERIOD, 3 * PERIOD]);
    expect(a.heard).toEqual(['10#1', '10#2', '10#3', '10#4']);
    // `10#1` was delivered before `b` joined, and a joining view is not given the earlier value.
    expect(b.heard).toEqual(['10#2', '10#3', '10#4']);
    // The second view joined the running cycle and its bar shows it.
    expect(b.cycles[0]).toBe(a.cycles[0]);
  });

  it('tells a view joining a running cycle its start once `watch` has returned', async () => {
    const s = source();
    s.polls.watch('10', view().watcher);
    await advance(1_000);
    const heard: boolean[] = [];
    // The callback reads the `const` it is helping to initialise, so a call made before `watch`
    // returned would throw instead of pushing a value.
    const watch = s.polls.watch('10', { onAnswer: () => undefined, onFailure: () => undefined, onCycleStart: () => heard.push(watch !== undefined) });
    expect(heard).toEqual([]);
    await advance(0);
    expect(heard).toEqual([true]);
  });

  it('keeps keys apart', async () => {
    const s = source();
    s.polls.watch('10', view().watcher);
    await advance(10_000);
    s.polls.watch('20', view().watcher);
    await advance(PERIOD);
    expect(s.of('10')).toEqual([0, PERIOD]);
    // Each key's cycle counts from its own first watch: key 20 asks at 10 000 and 35 000, key 10
    // at 0 and 25 000.
    expect(s.of('20')).toEqual([10_000, 10_000 + PERIOD]);
  });

  it('a view opening mid-cycle makes one fresh request that every view hears, and the cycle restarts from it', async () => {
    const s = source();
    const home = view();
    s.polls.watch('10', home.watcher);
    await advance(10_000);
    const page = view();
    const watch = s.polls.watch('10', page.watcher);
    // Resolves after the answer is delivered and the new cycle has begun, so the period below
    // counts from 10 000.
    await watch.refresh();
    expect(s.of('10')).toEqual([0, 10_000]);
    expect(home.heard.at(-1)).toBe('10#2');
    expect(page.heard).toEqual(['10#2']);
    // Nothing at the old cycle's end: the next request is a period after the fresh one.
    await advance(PERIOD - 1);
    // The clock stands at 34 999, well past the old end at 25 000; one more millisecond brings the
    // next request.
    expect(s.of('10')).toEqual([0, 10_000]);
    await advance(1);
    expect(s.of('10')).toEqual([0, 10_000, 10_000 + PERIOD]);
    expect(home.cycles.at(-1)).toBe(page.cycles.at(-1));
  });

  it('a refresh while a request is under way joins it', async () => {
    let answer!: (value: string) => void;
    let count = 0;
    // `watch` calls this function before it returns, so `answer` is already set when the test uses
    // it.
    const polls = new PolledResources<string>(() => ((count += 1), new Promise<string>((resolve) => (answer = resolve))), { periodMs: PERIOD });
    const a = view();
    const watch = polls.watch('10', a.watcher);
    const refreshed = watch.refresh();
    answer('one');
    await refreshed;
    expect(count).toBe(1);
    expect(a.heard).toEqual(['one']);
  });

  it('stops when the last view closes, and starts anew with the next one', async () => {
    const s = source();
    const a = s.polls.watch('10', view().watcher);
    const b = s.polls.watch('10', view().watcher);
    await advance(PERIOD);
    a.close();
    await advance(PERIOD);
    b.close();
    await advance(3 * PERIOD);
    expect(s.of('10')).toEqual([0, PERIOD, 2 * PERIOD]);
    // Closing the last view must also cancel the pending timer, or one would still be counted
    // here.
    expect(vi.getTimerCount()).toBe(0);
    s.polls.watch('10', view().watcher);
    await advance(0);
    expect(s.of('10')).toHaveLength(4);
  });
});

describe('a paused view', () => {
  it('asks nothing while paused, still hears the others\' answers, and asks at once on resuming', async () => {
    const s = source();
    const home = view();
    const homeWatch = s.polls.watch('10', home.watcher);
    await advance(5_000);
    homeWatch.pause();
    // The timer set at 0 still fires at 25 000, finds no unpaused watch and asks nothing.
    await advance(3 * PERIOD);
    expect(s.of('10')).toEqual([0]);
    const page = s.polls.watch('10', view().watcher);
    // Opening the page already asked at once, so this refresh joins that request and the total is
    // two.
    await page.refresh();
    expect(home.heard.at(-1)).toBe('10#2');
    page.close();
    // The paused home view keeps the resource alive, so the page's timer outlives its closing and
    // fires without asking.
    await advance(2 * PERIOD);
    expect(s.of('10')).toHaveLength(2);
    await homeWatch.resume();
    expect(s.of('10')).toHaveLength(3);
    expect(home.heard.at(-1)).toBe('10#3');
    await advance(PERIOD);
    expect(s.of('10')).toHaveLength(4);
  });

  it('a refresh of a paused view asks once and starts no cycle', async () => {
    const s = source();
    const watch = s.polls.watch('10', view().watcher);
    await advance(0);
    watch.pause();
    await advance(PERIOD);
    await watch.refresh();
    await advance(3 * PERIOD);
    // The second request is the refresh itself, made at 25 000; with no unpaused watch, its answer
    // schedules nothing.
    expect(s.of('10')).toEqual([0, PERIOD]);
    expect(watch.cycling).toBe(false);
  });
});

describe('a failure', () => {
  it('reaches every view of that key, and the next cycle asks again', async () => {
    const s = source();
    const a = view();
    const b = view();
    s.polls.watch('10', a.watcher);
    s.polls.watch('10', b.watcher);
    await advance(0);
    s.fail(true);
    await advance(PERIOD);
    expect(a.heard.at(-1)).toBe('failed: down');
    expect(b.heard.at(-1)).toBe('failed: down');
    await advance(PERIOD);
    expect(s.of('10')).toEqual([0, PERIOD, 2 * PERIOD]);
    s.fail(false);
    await advance(PERIOD);
    // Requests two and three failed but were counted, so the first answer after them is number
    // four.
    expect(a.heard.at(-1)).toBe('10#4');
    expect(b.heard.at(-1)).toBe('10#4');
  });

  it('of one view\'s handling keeps the others hearing and the cycle going', async () => {
    const s = source();
    const a = view();
    // The broken view is registered first, so its rejection comes ahead of the delivery to `a`.
    s.polls.watch('10', { ...view().watcher, onAnswer: () => Promise.reject(new Error('view broke')) });
    s.polls.watch('10', a.watcher);
    await advance(PERIOD);
    expect(a.heard).toEqual(['10#1', '10#2']);
  });
});
