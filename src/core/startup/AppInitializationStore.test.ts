/*
 * Drives the store through its possible ends (ready, timeout and error) and through the orders in
 * which start-up and campaign splash can finish. Time is faked, so a case moves the clock itself
 * and lets queued promise callbacks run by advancing it by zero. The mocks `deepLinks` and
 * `finished` tell the two completions apart: the first belongs to the splash, the second is handed
 * over with the start-up methods.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { CrashReporter, type ConsoleCrashReporter } from '../../platform/crash';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import { AppInitializationStore, CampaignSplashStatus, SplashState, StartInitializationStatus } from './AppInitializationStore';
import { testAppServices } from '../../testing/appServices';

const crashes = () => (locator.find(CrashReporter) as ConsoleCrashReporter).reports;

/**
 * A promise settled by the test, to hold a start-up method open. The executor runs during
 * construction, so both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('AppInitializationStore', () => {
  let deepLinks: Mock<() => void>;
  let finished: Mock<() => void>;
  let store: AppInitializationStore;

  // Fake timers come first so that the splash timer is created on the fake clock. Each case needs
  // a new store, because an end state is never left.
  beforeEach(() => {
    vi.useFakeTimers();
    deepLinks = vi.fn<() => void>();
    finished = vi.fn<() => void>();
    store = new AppInitializationStore(deepLinks, testAppServices());
  });

  const state = () => [store.isInitialized, store.splashState] as const;

  it('starts not initialised, loading, campaign splash unknown, start-up not started', () => {
    expect(state()).toEqual([false, SplashState.loading]);
    expect(store.campaignSplashStatus).toBe(CampaignSplashStatus.unknown);
    expect(store.startInitializationStatus).toBe(StartInitializationStatus.notStarted);
    expect(store.isReady).toBe(false);
  });

  it('runs the start-up methods in order, each awaited, and waits for the campaign splash before ready', async () => {
    const calls: string[] = [];
    const first = deferred();
    store.startInitialization(
      [
        () => {
          calls.push('first');
          return first.promise;
        },
        () => {
          calls.push('second');
          return Promise.resolve();
        },
      ],
      [finished],
    );
    // Advancing by zero runs the waiting promise callbacks without bringing the splash timer
    // closer.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['first']);
    first.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['first', 'second']);
    expect(store.startInitializationStatus).toBe(StartInitializationStatus.completed);
    // Start-up is done but the splash is still unknown, so the store is not ready and the list
    // with `finished` is passed over for good.
    expect(state()).toEqual([false, SplashState.loading]);

    store.startSplashCampaignLoading(false);
    expect(state()).toEqual([true, SplashState.ready]);
    // The splash's own completion initialises deep links, not the list handed over at the start.
    expect(deepLinks).toHaveBeenCalledOnce();
    expect(finished).not.toHaveBeenCalled();
    // Goes well past the default of 10 seconds to show that the timer cannot turn ready into
    // timeout.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.splashState).toBe(SplashState.ready);
  });

  it('completes with ready and the handed-over finished methods when the splash was settled first', async () => {
    store.startSplashCampaignLoading(true);
    expect(store.campaignSplashStatus).toBe(CampaignSplashStatus.loading);
    // Start-up has not run yet, so this settles the splash but runs no finishing method;
    // `deepLinks` is therefore still uncalled at the end.
    await store.onCampaignSplashFinished();
    expect(store.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
    expect(state()).toEqual([false, SplashState.loading]);

    store.startInitialization([], [finished]);
    // An empty list completes on the next turn, not during the call.
    expect(store.startInitializationStatus).toBe(StartInitializationStatus.notStarted);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([true, SplashState.ready]);
    expect(finished).toHaveBeenCalledOnce();
    expect(deepLinks).not.toHaveBeenCalled();
  });

  it.each([
    ['a remote value of 3 seconds', 3, 3000],
    ['no remote value', undefined, 10_000],
  ])('ends the wait with timeout after %s', async (_name, seconds, ms) => {
    locator.find(FireBaseRemoteConfigStore).remoteConfig.loading_splash_timeout = seconds;
    // This method never settles, so only the timer can end the wait.
    store.startInitialization([() => new Promise(() => undefined)], [finished]);
    // Stops one millisecond short of the limit, for example at 2999 of 3000, to pin the exact
    // moment.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(store.isInitialized).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toEqual([true, SplashState.timeout]);
    expect(finished).toHaveBeenCalledOnce();
    // A time-out ends the wait but leaves both statuses as they were.
    expect(store.campaignSplashStatus).toBe(CampaignSplashStatus.unknown);
    expect(store.startInitializationStatus).toBe(StartInitializationStatus.notStarted);
  });

  it('after a time-out, a late splash end only completes the campaign status', async () => {
    // Start-up completes at once; the shown splash is what keeps the store waiting until the timer
    // fires.
    store.startInitialization([() => Promise.resolve()], [finished]);
    store.startSplashCampaignLoading(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state()).toEqual([true, SplashState.timeout]);
    // Both parts are now completed, yet `isReady` stays false because the store is already
    // initialized, so neither list runs again.
    await store.onCampaignSplashFinished();
    expect(store.campaignSplashStatus).toBe(CampaignSplashStatus.completed);
    expect(state()).toEqual([true, SplashState.timeout]);
    expect(finished).toHaveBeenCalledOnce();
    expect(deepLinks).not.toHaveBeenCalled();
  });

  it('ends with error on a failing start-up method: the rest is not called, nothing finishes, one crash report', async () => {
    const later = vi.fn(() => Promise.resolve());
    // With the splash settled first, the failure alone keeps the store from becoming ready.
    store.startSplashCampaignLoading(false);
    store.startInitialization([() => Promise.reject(new Error('no stops')), later], [finished]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([true, SplashState.error]);
    expect(later).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
    expect(deepLinks).not.toHaveBeenCalled();
    expect(crashes()).toEqual([expect.objectContaining({ reason: '_runStartupMethods' })]);
    // The timer was cancelled.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.splashState).toBe(SplashState.error);
  });

  it('drops a start-up failure that comes after the time-out, without a report', async () => {
    const slow = deferred();
    store.startInitialization([() => slow.promise], [finished]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The rejection is still caught, but the store has already ended, so the error handler returns
    // before it reports anything.
    slow.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state()).toEqual([true, SplashState.timeout]);
    expect(crashes()).toEqual([]);
  });

  it('keeps going when a finishing method throws', async () => {
    const second = vi.fn();
    store.startSplashCampaignLoading(false);
    // The first method throws synchronously; it is caught on its own, so `second` runs and the
    // state stays ready.
    store.startInitialization([], [() => { throw new Error('boom'); }, second]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.splashState).toBe(SplashState.ready);
    expect(second).toHaveBeenCalledOnce();
  });
});
