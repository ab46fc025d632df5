/*
 * Tests regional alerts twice: first the sandbox's paths on their own, by injected requests, then
 * the app's AlertStore talking to them over HTTP. The second part plays several app starts over
 * the same database, so trackers saved in one start are sent in the next. A control path makes the
 * sandbox refuse an alert's trackers, which shows that a refused tracker stays stored until a
 * later start delivers it. The order of starts, refusal and release is what the test is about, and
 * each step needs the state left by the one before.
 */
import { useSandbox } from '../../testing/pointAppAt';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { environmentFile } from '../../environment';
import { CITY_CENTRE } from '../../city/City';
import { locator } from '../../../src/platform/ServiceLocator';
import { DatabaseFactory } from '../../../src/platform/database';
import { FetchTransport, HttpTransport } from '../../../src/platform/http';
import { Env } from '../../../src/infrastructure/util/Env';
import { AlertApi } from '../../../src/infrastructure/api/AlertApi';
import { LocationModel } from '../../../src/infrastructure/location/LocationModel';
import { StorageManager } from '../../../src/infrastructure/storage/StorageManager';
import { AlertRepository } from '../../../src/repository/alert/AlertRepository';
import { AlertStore } from '../../../src/core/alert/AlertStore';
import { LocationStore } from '../../../src/core/location/LocationStore';
import { testAppServices, testApiEnvironment } from '../../../src/testing/appServices';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { AlertDao } from '../../../src/infrastructure/storage/dao/AlertDao';

const sandbox = useSandbox({ pointApp: false });

beforeEach(() => {
  locator.put(HttpTransport, new FetchTransport());
  Env.loadFromText(environmentFile(sandbox.url));
});

/**
 * Hands the request straight to the sandbox's server object, without the app's client. The body is
 * parsed as JSON whatever the status, so error answers must be JSON too.
 */
const inject = async (method: 'GET' | 'POST', url: string, payload?: object) => {
  const response = await sandbox.app.inject({ method, url, payload });
  return { status: response.statusCode, body: response.json() as unknown };
};
/**
 * A tracker the path accepts; the spread comes last, so a test can spoil one field and leave the
 * rest valid.
 */
const tracker = (fields: object = {}) => ({ id: null, alertId: 9000, externalId: null, deviceId: 'd', received: true, receivedAt: 1, visualized: false, visualizedAt: null, ...fields });

/**
 * Plays one app start. The new StorageManager sits on the database factory already registered, so
 * rows from an earlier start are still there.
 */
async function start(): Promise<AlertStore> {
  locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
  const store = new AlertStore(new LocationStore(testAppServices()), new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo);
  store.onInit();
  // onInit is not awaited, so the flag is polled. It turns true even when the sandbox refuses the
  // trackers: the second start below gets through here with nothing delivered.
  await vi.waitFor(() => expect(store.trackersSynced).toBe(true));
  return store;
}

describe('the alert paths', () => {
  it("answer the city's region alerts inside it, none far away, and 400 for what is not a coordinate", async () => {
    const near = await inject('GET', `/core/alert/region/fetch/${CITY_CENTRE.lat}/${CITY_CENTRE.lng}`);
    expect(near.status).toBe(200);
    // toMatchObject also compares array length, so exactly one alert must come back, though it may
    // have further fields.
    expect(near.body).toMatchObject([{ id: expect.any(Number), type: 'REGIÃO', createdAt: expect.any(Number) }]);
    expect((await inject('GET', '/core/alert/region/fetch/-3.0/-60.0')).body).toEqual([]);
    expect((await inject('GET', '/core/alert/region/fetch/abc/-46.6')).status).toBe(400);
    // -95.0 is a well-formed number but lies outside the latitude range of -90 to 90, unlike abc
    // above, which is no number at all.
    expect((await inject('GET', '/core/alert/region/fetch/-95.0/-46.6')).status).toBe(400);
  });

  it.each([
    ['a tracker', tracker(), 200],
    ['no alert id', tracker({ alertId: 'x' }), 400],
    ['no receivedAt', tracker({ receivedAt: null }), 400],
    ['a text flag', tracker({ visualized: 'true' }), 400],
  ])('take %s with status %i', async (_, body, status) => {
    expect((await inject('POST', '/core/alert/tracker/save', body)).status).toBe(status);
  });
});

describe('regional alerts over the real request road', () => {
  it('fetches the region, and sends its trackers at the next start; a refused tracker waits for the start after', async () => {
    const first = await start();
    await first.fetchAlertsByRegion(new LocationModel({ latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng }));
    expect(first.alertsByRegion).toHaveLength(1);
    expect(first.unreadCount).toBe(1);
    const alertId = first.alertsByRegion[0]!.id!;
    first.saveAlertRead(alertId, '311');
    // saveAlertRead is not awaited, so storage is polled through a new repository until the read
    // tracker appears.
    await vi.waitFor(async () => expect((await new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)).getAlertsTracker()).filter((t) => t.visualized)).toHaveLength(1));

    // Refusal goes by alert id, and both stored trackers, the received one and the read one, carry
    // the same id, so neither gets through.
    await fetch(`${sandbox.url}/__sandbox/alerts/refuse`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ alertId }) });
    await start();
    const trackers = async () => (await (await fetch(`${sandbox.url}/__sandbox/alerts/trackers`)).json()) as Array<{ alertId: number; externalId: string | null }>;
    expect(await trackers()).toEqual([]);
    // Both are still stored after the failed start; losing them here would leave the next start
    // nothing to send.
    expect(await new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)).getAlertsTracker()).toHaveLength(2);

    await fetch(`${sandbox.url}/__sandbox/alerts/refuse`, { method: 'DELETE' });
    await start();
    // The tracker without an external id comes from the fetch, the one with '311' from
    // saveAlertRead.
    expect((await trackers()).map((t) => [t.alertId, t.externalId])).toEqual([
      [alertId, null],
      [alertId, '311'],
    ]);
    // Once delivered they leave local storage, so a further start would not send them twice.
    expect(await new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)).getAlertsTracker()).toEqual([]);
  });
});
