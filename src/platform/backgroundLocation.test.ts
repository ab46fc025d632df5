/*
 * Drives a trip's position updates against a simulated position source, with the clock faked so
 * that intervals and distances can be stepped exactly. Before each test a real door is registered,
 * so the watch behind it is fetched at the first start, and fixes that pass its filters land in
 * the shared `updates` array. The last group builds its own door around a loader it can make fail,
 * to check what happens to calls made before the watch is there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './ServiceLocator';
import { PositionService, type SimulatedPositionService } from './position';
import { BackgroundLocationService, BackgroundLocationDoor, fetchBackgroundLocationWatch, type BackgroundLocation } from './backgroundLocation';
import type { BackgroundLocationUtil } from './backgroundLocationUtil';
import { testBackgroundLocation } from '../testing/appServices';
import { WatchedBackgroundLocation } from './backgroundLocationWatch';
import { LocalNotifications, type SimulatedLocalNotifications } from './localNotifications';

let positions: SimulatedPositionService;
let updates: BackgroundLocation[];
let util: BackgroundLocationUtil;

// 0.0001° of latitude is about 11 m.
const LAT = -23.55;
/**
 * Longitude stays fixed, so distance depends on latitude alone: 0.0001° × π/180 × 6,371,000 m ≈
 * 11.1 m, just over the 10 m filter.
 */
const LNG = -46.63;

/**
 * The clock moves before the fix is sent, so a held update that falls due in between is delivered
 * first.
 */
async function move(lat: number, afterMs = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(afterMs);
  positions.moveTo(lat, LNG);
}

beforeEach(() => {
  vi.useFakeTimers();
  positions = locator.find(PositionService) as SimulatedPositionService;
  // As the app has it: the watch's code arrives with the first trip.
  locator.replace(BackgroundLocationService, new BackgroundLocationDoor(fetchBackgroundLocationWatch(() => positions, () => locator.find(LocalNotifications), () => undefined)));
  updates = [];
  util = testBackgroundLocation();
});

/**
 * Once this resolves the watch has arrived and is registered, so tests may send fixes and read the
 * service straight away.
 */
function start(onCancel: () => void = () => undefined): Promise<void> {
  return util.startBackgroundLocationUpdates((location) => updates.push(location), 'Em viagem', 'Centro\na 850m', onCancel);
}

describe('BackgroundLocationUtil', () => {
  // Distance is measured from the last delivered location, not the last fix, so the two 5.5 m
  // steps add up to a delivery.
  it('delivers at most one update per 5 seconds, and only after 10 metres', async () => {
    await start();
    await move(LAT);
    await move(LAT + 0.00005, 6000); // about 5.5 m: filtered out
    await move(LAT + 0.0001, 500); // about 11 m, 6.5 s after the first
    expect(updates).toEqual([
      { latitude: LAT, longitude: LNG },
      { latitude: LAT + 0.0001, longitude: LNG },
    ]);
    // Delivered at 6.5 s, next allowed at 11.5 s; this fix comes at 7.5 s and sets a 4 s timer.
    await move(LAT + 0.0002, 1000); // too soon: held until the interval is over
    await move(LAT + 0.0003, 1000); // the newest fix replaces the held one
    expect(updates).toHaveLength(2);
    // The second held fix came at 8.5 s without restarting the timer, so 3 s more reaches exactly
    // 11.5 s.
    await vi.advanceTimersByTimeAsync(3000);
    expect(updates.at(-1)).toEqual({ latitude: LAT + 0.0003, longitude: LNG });
    expect(updates).toHaveLength(3);
  });

  // A denied permission withholds only the notification; the updates are started either way.
  it('sets the ongoing notification only with the location permission for all the time', async () => {
    positions.setPermission('denied');
    await start();
    expect(util.service.notification).toBeUndefined();
    positions.setPermission('granted');
    await start();
    expect(util.service.notification).toEqual({ title: 'Em viagem', message: 'Centro\na 850m', icon: '@drawable/notification_icon' });
  });

  it('runs the latest cancel action from the notification, and stops', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await start(first);
    await start(second);
    // Cancelling runs the registered action and nothing else; the watch goes on until `stop` is
    // called.
    util.service.cancelFromNotification();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    util.service.stop();
    // Zero after two starts also shows that the second start released the first one's watcher.
    expect(positions.watcherCount).toBe(0);
    await move(LAT);
    expect(updates).toEqual([]);
  });

  it('shows the texts as one ongoing notification whose cancel action reaches the service alone', async () => {
    const notifications = locator.find(LocalNotifications) as SimulatedLocalNotifications;
    const onTap = vi.fn();
    notifications.onTap(onTap);
    const onCancel = vi.fn();
    await start(onCancel);
    // Same notification id as the one set by the start, so the texts are replaced and a single
    // entry remains.
    util.service.setNotification('Em viagem', 'Centro\na 420m');
    expect([...notifications.shown.values()]).toEqual([
      expect.objectContaining({ title: 'Em viagem', body: 'Centro\na 420m', ongoing: true, actions: [{ id: 'cancelAction', title: 'Cancelar' }] }),
    ]);
    notifications.click('background_location', undefined); // the notification itself
    expect(onCancel).not.toHaveBeenCalled();
    notifications.click('background_location', undefined, 'cancelAction');
    expect(onCancel).toHaveBeenCalledOnce();
    // The owner mark routes both clicks to the service, so the general tap handler hears of
    // neither.
    expect(onTap).not.toHaveBeenCalled();

    util.service.stop();
    expect(notifications.shown.size).toBe(0);
  });

  // The kept notification is shown again under the same id without owner, actions or the ongoing
  // flag, hence the exact match on three fields.
  it('leaves the last texts as an ordinary notification when asked to keep it', async () => {
    const notifications = locator.find(LocalNotifications) as SimulatedLocalNotifications;
    await start();
    util.service.setNotification('Prepare-se para descer!', 'em 120 metros');
    util.service.stop({ keepNotification: true });
    expect([...notifications.shown.values()]).toEqual([{ id: 'background_location', title: 'Prepare-se para descer!', body: 'em 120 metros' }]);
    expect(positions.watcherCount).toBe(0);
  });
});

describe('BackgroundLocationDoor', () => {
  it('runs the calls made while the watch arrives in their order; while it cannot be fetched they are dropped and logged', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve(new WatchedBackgroundLocation(() => positions, () => locator.find(LocalNotifications), () => undefined)) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
    const service = new BackgroundLocationDoor(load);
    // This start is lost for good: the failed fetch drops it, and coming online does not replay
    // it.
    service.start({ distanceFilterM: 0 }, (location) => updates.push(location));
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('[background_location] the position watch could not be fetched: TypeError'));
    expect(service.isRunning).toBe(false);

    online = true;
    // Order matters here: were the stop to run last, the service would end up not running.
    service.start({ distanceFilterM: 0 }, (location) => updates.push(location));
    service.stop();
    service.start({ distanceFilterM: 0 }, (location) => updates.push(location));
    expect(service.isRunning).toBe(false);
    await vi.waitFor(() => expect(service.isRunning).toBe(true));
    await move(LAT);
    expect(updates).toEqual([{ latitude: LAT, longitude: LNG }]);
    // One failed fetch and one successful one; the three queued calls share the second.
    expect(load).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
