/*
 * Exercises AlertStore through its repository, API and storage classes, with only the HTTP
 * transport replaced by one whose replies the tests decide. Each test begins with a new transport,
 * an empty region answer and no recorded trackers; what the transport receives and what the store
 * holds are then compared. Restarts are played by building a new StorageManager and store over the
 * same database factory, so stored data carries over while the store's memory does not. Tracker
 * and read-list writes finish in the background, which is why many expectations are polled with
 * vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { DatabaseFactory } from '../../platform/database';
import { HttpTransport, type TransportRequest } from '../../platform/http';
import { FakeTransport, type FakeReply } from '../../testing/FakeTransport';
import { AlertApi } from '../../infrastructure/api/AlertApi';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import { StorageManager } from '../../infrastructure/storage/StorageManager';
import { AlertRepository } from '../../repository/alert/AlertRepository';
import { AlertModel } from '../../repository/model/AlertModel';
import { LocationStore } from '../location/LocationStore';
import { ALERT_TRIGGER_KEY, AlertStore } from './AlertStore';
import { testAppServices, testApiEnvironment } from '../../testing/appServices';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { AlertDao } from '../../infrastructure/storage/dao/AlertDao';

type Tracker = { alertId: number; externalId: string | null; visualized: boolean; deviceId: string | null };

let transport: FakeTransport;
let regionAnswer: FakeReply;
/**
 * Alert ids whose trackers get a 500; clearing the set lets the next start deliver them.
 */
let refusedTrackers: Set<number>;
/**
 * Tracker bodies the server accepted, in order of arrival. It is emptied before each test but not
 * by start(), so it adds up over several starts.
 */
let sentTrackers: Tracker[];
let locationStore: LocationStore;

const alertJson = (id: number, minutesAgo: number) => ({ id, title: `A${id}`, createdAt: Date.now() - minutesAgo * 60_000, type: 'REGIÃO' });
const alert = (id: number, minutesAgo = 1) => AlertModel.fromJson(alertJson(id, minutesAgo));
const here = new LocationModel({ latitude: -23.55, longitude: -46.63 });

/**
 * Answers a GET with the current region answer and takes every other request for a tracker, so its
 * body must be JSON. A refused tracker is not recorded, so sentTrackers holds accepted ones only.
 */
function answer(request: TransportRequest): FakeReply {
  if (request.method === 'GET') return regionAnswer;
  const body = JSON.parse(request.body as string) as Tracker;
  if (refusedTrackers.has(body.alertId)) return { status: 500, json: {} };
  sentTrackers.push(body);
  return { json: { ...body, id: sentTrackers.length } };
}

/** A new start of the app over the same device; the start-up synchronisation has run when it resolves. */
async function start(): Promise<AlertStore> {
  locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
  locationStore = new LocationStore(testAppServices());
  const store = new AlertStore(locationStore, new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo);
  store.onInit();
  // The flag turns true even when trackers were refused, because the synchronisation catches its
  // errors first. The read list loads separately and is not waited for here, so a test that needs
  // it must wait on alertsRead itself.
  await vi.waitFor(() => expect(store.trackersSynced).toBe(true));
  return store;
}

/**
 * Gives a tracker as short text: alert 1 opened at 311 becomes "1@311 seen", and alert 2 received
 * in the region becomes "2@region".
 */
const places = (trackers: Tracker[]) => trackers.map((t) => `${t.alertId}@${t.externalId ?? 'region'}${t.visualized ? ' seen' : ''}`);

beforeEach(() => {
  transport = new FakeTransport(answer);
  locator.put(HttpTransport, transport);
  regionAnswer = { json: [] };
  refusedTrackers = new Set();
  sentTrackers = [];
});

describe('the region alerts', () => {
  it('come newest first with their read flags and count the unread; a failure clears them', async () => {
    regionAnswer = { json: [alertJson(1, 30), alertJson(2, 5), alertJson(3, 60)] };
    const store = await start();
    // Read before the alert is in any list: the flag must come from alertsRead when the fetch
    // calls updateAlertsRead.
    store.saveAlertRead(3);
    await store.fetchAlertsByRegion(here);
    expect(store.alertsByRegion.map((a) => [a.id, a.isRead])).toEqual([
      [2, false],
      [1, false],
      [3, true],
    ]);
    expect(store.unreadCount).toBe(2);
    store.saveAlertRead(2);
    expect(store.unreadCount).toBe(1);
    regionAnswer = { status: 500, json: {} };
    await store.fetchAlertsByRegion(here);
    expect([store.alertsByRegion, store.unreadCount]).toEqual([[], 0]);
    // A missing location returns before a request is made, so the count of GET requests stays at
    // the two fetches above.
    await store.fetchAlertsByRegion(undefined);
    expect(transport.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
  });

  it('takes only the latest fetch: an older answer arriving last does not set the list', async () => {
    const store = await start();
    let answerFirst!: (reply: FakeReply) => void;
    transport.reply((request) => {
      if (request.method !== 'GET') return answer(request);
      // Holds back the answer for the first centre only. The promise's resolver is kept in
      // answerFirst, which has a value only once that request has reached the transport.
      if (new URL(request.url).pathname.includes('-23.1')) return new Promise<FakeReply>((resolve) => (answerFirst = resolve));
      return { json: [alertJson(2, 1)] };
    });
    const first = store.fetchAlertsByRegion(new LocationModel({ latitude: -23.1, longitude: -46.63 }));
    await store.fetchAlertsByRegion(here);
    // The first fetch took request number 1 and the second raised regionRequest to 2, so this late
    // answer finds 1 !== 2 and is dropped, leaving alert 2 in the list.
    answerFirst({ json: [alertJson(1, 1)] });
    await first;
    expect(store.alertsByRegion.map((a) => a.id)).toEqual([2]);
  });

  it('are fetched by the viewport trigger "alert", again only after the centre moved more than 1000 m', async () => {
    regionAnswer = { json: [alertJson(1, 1)] };
    const store = await start();
    expect(locationStore.registeredTriggers.map((t) => [t.key, t.distance])).toEqual([[ALERT_TRIGGER_KEY, 1000]]);
    const bounds = (lat: number) => ({ southwest: { latitude: lat - 0.01, longitude: -46.64 }, northeast: { latitude: lat + 0.01, longitude: -46.62 } });
    locationStore.onViewportChange(bounds(-23.55));
    // A move of 0.005 degrees of latitude is about 550 m, under the 1000 m limit, so it makes no
    // request. The next centre, -23.57, is about 2.2 km from the first and does.
    locationStore.onViewportChange(bounds(-23.555));
    locationStore.onViewportChange(bounds(-23.57));
    await vi.waitFor(() => expect(store.alertsByRegion).toHaveLength(1));
    const latitudes = transport.requests.filter((r) => r.method === 'GET').map((r) => new URL(r.url).pathname.split('/')[5]);
    expect(latitudes).toEqual(['-23.55', '-23.57']);
    store.onClose();
    expect(locationStore.registeredTriggers).toEqual([]);
  });
});

describe('the read list', () => {
  it('keeps the places in the order read: "311" then "97" gives ["311","97"]', async () => {
    const store = await start();
    store.saveAlertRead(5, '311');
    store.saveAlertRead(5, '97');
    // 311 is already in the list, so this call returns before it changes the order, makes a
    // tracker or writes again.
    store.saveAlertRead(5, '311');
    expect(store.alertsRead.get(5)).toEqual(['311', '97']);
    const flags = (id?: string) => store.updateAlertsRead([alert(5)], id)[0]!.isRead;
    // A place not in the list is unread, but without a place any entry for the alert counts, so
    // the region shows it as read.
    expect([flags('311'), flags('97'), flags('12'), flags()]).toEqual([true, true, false, true]);
    await vi.waitFor(async () => expect(JSON.parse((await PreferenceKeys.alertsReadList.get())!)).toEqual({ 5: ['311', '97'] }));
  });

  it('an alert read in the region list counts as read at every stop, and a read there changes nothing', async () => {
    // A null in place of a list means the alert was read in the region list.
    await PreferenceKeys.alertsReadList.set('{"5":null}');
    const store = await start();
    await vi.waitFor(() => expect(store.alertsRead.has(5)).toBe(true));
    expect(store.updateAlertsRead([alert(5)], '311')[0]!.isRead).toBe(true);
    // Both calls return early, the first on the null entry and the second because the alert has an
    // entry, so neither reaches the tracker code.
    store.saveAlertRead(5, '311');
    store.saveAlertRead(5);
    expect(store.alertsRead.get(5)).toBeNull();
    expect(store.alertsTracker).toEqual([]);
  });

  it('marks read once: the same alert read twice in the region list makes one tracker', async () => {
    const store = await start();
    store.saveAlertRead(7);
    store.saveAlertRead(7);
    await vi.waitFor(() => expect(store.alertsTracker).toHaveLength(1));
    expect([store.alertsTracker[0]!.visualized, store.alertsTracker[0]!.deviceId]).toEqual([true, '0123456789abcdef']);
  });

  it('a read before the stored list is loaded does not overwrite it, and it holds at the next start', async () => {
    await PreferenceKeys.alertsReadList.set('{"1":null,"2":["9"]}');
    // Built by hand because start() waits for the synchronisation, and the stored list could be
    // loaded by then. Here the reads must come before it.
    locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
    const store = new AlertStore(new LocationStore(testAppServices()), new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo);
    store.onInit();
    store.saveAlertRead(2, '10');
    store.saveAlertRead(3);
    // The merge puts stored places before new ones: ["9"] and ["10"] give ["9","10"]. Alert 1
    // comes from storage alone and alert 3 from this run alone.
    await vi.waitFor(async () => expect(JSON.parse((await PreferenceKeys.alertsReadList.get())!)).toEqual({ 1: null, 2: ['9', '10'], 3: null }));
    regionAnswer = { json: [alertJson(1, 1), alertJson(3, 2), alertJson(4, 3)] };
    const next = await start();
    await vi.waitFor(() => expect(next.alertsRead.size).toBe(3));
    await next.fetchAlertsByRegion(here);
    expect(next.alertsByRegion.map((a) => a.isRead)).toEqual([true, true, false]);
  });
});

describe('trackers', () => {
  it('one per alert and place in a run, sent at the next start; a failed one is kept for the start after', async () => {
    regionAnswer = { json: [alertJson(1, 1), alertJson(2, 2)] };
    const first = await start();
    await first.fetchAlertsByRegion(here);
    await first.fetchAlertsByRegion(here);
    // Only the first of the three adds a tracker; the others find one already received for alert 1
    // at 311.
    for (let i = 0; i < 3; i++) await first.saveAlertReceived(1, '311');
    first.saveAlertRead(1, '311');
    // Alerts 1 and 2 in the region plus alert 1 at 311. Opening the last one updates its tracker
    // and adds none.
    expect(first.alertsTracker).toHaveLength(3);
    expect(sentTrackers).toEqual([]);
    // The tracker list is stored without being awaited, so the restart must wait until the opened
    // state can be read back.
    await vi.waitFor(async () => expect((await new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)).getAlertsTracker()).filter((t) => t.visualized)).toHaveLength(1));

    refusedTrackers.add(2);
    await start();
    expect(places(sentTrackers)).toEqual(['1@region', '1@311 seen']);

    refusedTrackers.clear();
    const third = await start();
    expect(places(sentTrackers)).toEqual(['1@region', '1@311 seen', '2@region']);
    // Sent at a start: the next fetch of the same alerts makes new ones.
    await third.fetchAlertsByRegion(here);
    expect(third.alertsTracker.map((t) => t.alertId)).toEqual([1, 2]);
  });

  it('made while the start-up synchronisation runs wait, then go into the list', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = await start();
    await first.saveAlertReceived(9, '1');
    // The next store sends only what it finds in storage, so tracker 9 has to be there first;
    // without it the synchronisation would have no request to be held on.
    await vi.waitFor(async () => expect(await new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)).getAlertsTracker()).toHaveLength(1));
    transport.reply(async (request) => {
      await held;
      return answer(request);
    });
    locator.replace(StorageManager, new StorageManager(locator.find(DatabaseFactory)));
    const store = new AlertStore(new LocationStore(testAppServices()), new AlertRepository(new AlertApi(testApiEnvironment()), () => storedDao(AlertDao)), testAppServices().deviceInfo);
    store.onInit();
    await store.saveAlertReceived(8, '2');
    store.saveAlertRead(8, '2');
    // Waiting trackers are not compared with each other, so the same alert and place stands here
    // twice.
    expect(store.pendingTrackers.map((t) => [t.alertId, t.visualized])).toEqual([
      [8, false],
      [8, true],
    ]);
    release();
    await vi.waitFor(() => expect(store.pendingTrackers).toEqual([]));
    // Replayed in order, the first entry adds the tracker and the second marks it as opened, so
    // two waiting entries become one. Tracker 9 was accepted and does not come back.
    await vi.waitFor(() => expect(store.alertsTracker.map((t) => [t.alertId, t.visualized])).toEqual([[8, true]]));
  });
});
