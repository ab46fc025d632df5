/*
 * Checks that AlertStore keeps working when the import of its tracker module fails. The mocked
 * module throws as it loads, so each tracker step rejects and the store's own catch turns that
 * into a log line. Listing and reading alerts do not depend on those steps, and no POST may leave.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { AlertApi } from '../../infrastructure/api/AlertApi';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { AlertDao } from '../../infrastructure/storage/dao/AlertDao';
import { AlertRepository } from '../../repository/alert/AlertRepository';
import { LocationStore } from '../location/LocationStore';
import { AlertStore } from './AlertStore';
import { testAppServices, testApiEnvironment } from '../../testing/appServices';
import { testDao } from '../../testing/daos';
import { testPreferences } from '../../testing/preferences';

// The trackers' code never arrives, as on a connection lost before it was fetched.
vi.mock('./alertTrackers', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

let transport: FakeTransport;

beforeEach(() => {
  // A POST would succeed here, so its absence at the end cannot come from a refusal.
  transport = new FakeTransport((request) => (request.method === 'GET' ? { json: [{ id: 7, title: 'A7', createdAt: Date.now(), type: 'REGIÃO' }] } : { json: {} }));
  locator.put(HttpTransport, transport);
});

describe('without the trackers\' code', () => {
  it('still lists the region\'s alerts with their read flags, and sends no tracker', async () => {
    const store = new AlertStore(new LocationStore(testAppServices()), new AlertRepository(new AlertApi(testApiEnvironment()), () => testDao(AlertDao), testPreferences()), testAppServices().deviceInfo);
    store.onInit();
    await store.syncAlertsTracker();
    // After setting the list, the fetch also tries to record a tracker for alert 7; that failure
    // must not reject the fetch.
    await store.fetchAlertsByRegion(new LocationModel({ latitude: -23.55, longitude: -46.63 }));
    expect(store.alertsByRegion.map((alert) => [alert.id, alert.isRead])).toEqual([[7, false]]);
    store.saveAlertRead(7);
    expect(store.unreadCount).toBe(0);
    // The caller sees a normal end although nothing was recorded.
    await expect(store.saveAlertReceived(7, 'stop-1')).resolves.toBeUndefined();
    expect(transport.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});
