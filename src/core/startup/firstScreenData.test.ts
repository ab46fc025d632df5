/*
 * Pins down when the first screen counts as having its data, and how long a caller waits for that.
 * The table calls the check directly with a page name and a faked home store; the waiting test
 * supplies its own condition, so it covers only the reaction and the time limit.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { RouteNames } from '../../resources/RouteNames';
import type { HomeStore } from '../home/HomeStore';
import { firstScreenDataArrived, whenFirstScreenData } from './firstScreenData';
import { fake } from '../../testing/fake';

/** What the check reads of the home store. */
function home(fields: { received?: boolean; failed?: boolean }): HomeStore {
  // The single entry holds 0, so an arrival has to count even when its stored value is falsy.
  return fake<HomeStore>({ predictionsReceivedAt: observable.map(fields.received ? [['1', 0]] : []), reloadFailure: fields.failed ? new Error('down') : undefined });
}

describe('whether the first screen has its data', () => {
  // A failed load counts as arrived, and the splash gets the same answer as the home page for the
  // same store.
  it.each([
    ['the privacy page in front', RouteNames.privacyPolicyPage, undefined, true],
    ['the home page before its store is built', RouteNames.mainPage, undefined, false],
    ['the home page waiting for its first arrivals', RouteNames.mainPage, home({}), false],
    ['the home page with arrivals', RouteNames.mainPage, home({ received: true }), true],
    ['the home page whose first arrivals failed', RouteNames.mainPage, home({ failed: true }), true],
    ['the campaign splash over a home page still waiting', RouteNames.splashPage, home({}), false],
    ['the campaign splash over a home page with arrivals', RouteNames.splashPage, home({ received: true }), true],
    ['no page yet', undefined, undefined, false],
  ])('%s', (_name, page, store, arrived) => {
    // With no page, `currentPage` itself is undefined, not an object lacking a name.
    expect(firstScreenDataArrived(store, { currentPage: page === undefined ? undefined : ({ name: page } as never) })).toBe(arrived);
  });
});

describe('waiting for the first screen', () => {

  it('resolves when the data arrives, and at the time limit when it never does', async () => {
    vi.useFakeTimers();
    const arrived = observable.box(false);
    let done = false;
    void whenFirstScreenData(() => arrived.get(), 10_000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(done).toBe(false);
    runInAction(() => arrived.set(true));
    // Advancing by 0 ms flushes promise callbacks at 5,000 ms, so the change resolves the wait,
    // not the limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);

    let late = false;
    void whenFirstScreenData(() => false, 10_000).then(() => (late = true));
    // Stopping at 9,999 ms and adding 1 pins the limit to exactly 10,000.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });
});
