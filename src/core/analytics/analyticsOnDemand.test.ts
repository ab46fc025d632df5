/*
 * Checks that reports made through AnalyticsOnDemand reach the loaded facade in the order made,
 * and that a failed load loses only its own report. Each test passes in its own loader, so it
 * decides when the facade arrives or fails, and the recording facade lists the calls that got
 * through.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsEvents } from '../../infrastructure/analytics/AnalyticsEvents';
import { AnalyticsOnDemand } from './analyticsOnDemand';

class RecordingFacade extends AnalyticsEvents {
  readonly calls: string[] = [];
  sendEvent(name: string): Promise<void> {
    this.calls.push(name);
    return Promise.resolve();
  }
  setCurrentUser(): void {
    this.calls.push('user');
  }
  override pingDevice(): Promise<void> {
    this.calls.push('ping');
    return Promise.resolve();
  }
}

describe('AnalyticsOnDemand', () => {
  it('hands every report made while the code arrives to the facade, in the order made', async () => {
    const facade = new RecordingFacade();
    let arrive!: () => void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const reports = new AnalyticsOnDemand(async () => (await arrived, facade));
    const first = reports.sendEvent('open');
    reports.setCurrentUser();
    const ping = reports.pingDevice();
    const last = reports.sendEvent('home');
    expect(facade.calls).toEqual([]);
    arrive();
    // `setCurrentUser` returns no promise to wait for, but it was queued before `last`, so its
    // call is recorded by now.
    await Promise.all([first, ping, last]);
    expect(facade.calls).toEqual(['open', 'user', 'ping', 'home']);
  });

  it('drops a report whose code cannot be fetched, without failing, and fetches again for the next', async () => {
    const facade = new RecordingFacade();
    let attempts = 0;
    // Load 1 rejects and load 2 succeeds, so `attempts` ends at 2.
    const reports = new AnalyticsOnDemand(() => (++attempts === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(facade)));
    await expect(reports.sendEvent('lost')).resolves.toBeUndefined();
    await reports.sendEvent('kept');
    expect(facade.calls).toEqual(['kept']);
    expect(attempts).toBe(2);
  });
});
