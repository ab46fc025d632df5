import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { AnalyticsService, type SimulatedAnalytics } from '../../platform/analytics';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserStore } from '../user/UserStore';
import { reportMomentsOf } from '../../testing/reportMoments';
import { AnalyticsEventManager } from './AnalyticsEventManager';
import { AnalyticsDoor, PROMPT_REPORT_WAIT_MS } from './analyticsDoor';
import { testApiEnvironment } from '../../testing/appServices';

class RecordingFacade extends AnalyticsEvents {
  readonly calls: string[] = [];
  /** Events whose handing over never ends. */
  readonly stuck = new Set<string>();
  /**
   * Notes the name at the call and not at completion, so a stuck event still shows up in `calls`.
   */
  sendEvent(name: string): Promise<void> {
    this.calls.push(name);
    return this.stuck.has(name) ? new Promise(() => undefined) : Promise.resolve();
  }
  setCurrentUser(): void {
    this.calls.push('user');
  }
  override pingDevice(): Promise<void> {
    this.calls.push('ping');
    return Promise.resolve();
  }
}

function later<T>(value: T): { promise: Promise<T>; arrive: () => void } {
  // The executor runs at once inside `new Promise`, so `arrive` is assigned before the function
  // returns it.
  let arrive!: () => void;
  const promise = new Promise<T>((resolve) => (arrive = () => resolve(value)));
  return { promise, arrive };
}

describe('AnalyticsDoor', () => {
  it('hands every report made while the code arrives to the facade, in the order made', async () => {
    const facade = new RecordingFacade();
    const code = later(facade);
    const reports = new AnalyticsDoor(() => code.promise, reportMomentsOf());
    const first = reports.sendEvent('open');
    reports.setCurrentUser();
    const ping = reports.pingDevice();
    const last = reports.sendEvent('home');
    expect(facade.calls).toEqual([]);
    code.arrive();
    // `setCurrentUser` returns nothing to await; its place in the queue ahead of the ping means it
    // has run by now.
    await Promise.all([first, ping, last]);
    expect(facade.calls).toEqual(['open', 'user', 'ping', 'home']);
  });

  it('drops a report whose code cannot be fetched, without failing, and fetches again for the next', async () => {
    const facade = new RecordingFacade();
    let attempts = 0;
    // Only the first load fails. A door that kept the rejected promise would drop 'kept' too and
    // leave `attempts` at 1.
    const reports = new AnalyticsDoor(() => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(facade)), reportMomentsOf());
    await expect(reports.sendEvent('lost')).resolves.toBeUndefined();
    await reports.sendEvent('kept');
    expect(facade.calls).toEqual(['kept']);
    expect(attempts).toBe(2);
  });

  it('reports the moment, the position, the wallet flag and the rider of the call, not of the code’s arrival', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const positions = locator.find(PositionService) as SimulatedPositionService;
    positions.moveTo(-23.55, -46.63);
    await PreferenceKeys.dataPrivacyConsent.set(true);
    const session = { currentUser: { user: { id: 77 } } as unknown };
    let walletEnabled = true;
    const analytics = locator.find(AnalyticsService) as SimulatedAnalytics;
    const moments = reportMomentsOf(session, () => walletEnabled);
    const facade = new AnalyticsEventManager({ userStore: session as UserStore, analytics, location: locator.find(LocationUtil), remoteConfig: locator.find(FireBaseRemoteConfigStore), api: testApiEnvironment(), moments });
    const code = later(facade);
    const reports = new AnalyticsDoor(() => code.promise, moments);

    const sent = reports.sendEvent('menu_fav', { origin: 'menu' });
    reports.setCurrentUser();
    await new Promise((resolve) => setTimeout(resolve, 0));
    vi.setSystemTime(1_060_000);
    positions.moveTo(-22.9, -43.2);
    walletEnabled = false;
    session.currentUser = null;
    code.arrive();
    await sent;

    expect(analytics.events('menu_fav')).toEqual([{ kind: 'event', name: 'menu_fav', at: 1_000_000, parameters: { origin: 'menu', wallet_enabled: 'true', device_lat: -23.55, device_lng: -46.63 } }]);
    await vi.waitFor(() => expect(analytics.userId).toBe('77'));
  });

  it('hands a prompt report over as soon as the facade is here, ahead of the reports still waiting', async () => {
    const facade = new RecordingFacade();
    // 'open' never finishes, so 'home' stays behind it in the queue. The exact list asserted below
    // therefore holds 'logout' but not 'home'.
    facade.stuck.add('open');
    const code = later(facade);
    const reports = new AnalyticsDoor(() => code.promise, reportMomentsOf());
    void reports.sendEvent('open');
    void reports.sendEvent('home');
    const logout = reports.sendEventPromptly('logout');
    code.arrive();
    await vi.waitFor(() => expect(facade.calls).toEqual(['open', 'logout']));
    await logout;
  });

  it.each([
    ['cannot be fetched', () => Promise.reject(new TypeError('Failed to fetch')), 0, 'TypeError'],
    ['does not arrive', () => new Promise<never>(() => undefined), PROMPT_REPORT_WAIT_MS, 'timeout'],
  ] as const)('lets the caller of a prompt report go on when the code %s, logged by kind', async (_case, load, waited, kind) => {
    vi.useFakeTimers();
    const reports = new AnalyticsDoor(load, reportMomentsOf());
    let done = false;
    void reports.sendEventPromptly('logout').then(() => (done = true));
    // Stops one millisecond short of the limit, at 2999 of 3000. For the failed fetch the advance
    // is 0, which only lets pending promises settle, and the caller must already be free.
    await vi.advanceTimersByTimeAsync(Math.max(0, waited - 1));
    expect(done).toBe(waited === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(console.debug).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`"logout".*\\(${kind}\\)`)));
  });
});
