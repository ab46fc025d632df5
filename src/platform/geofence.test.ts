/*
 * Drives the geofence classes with fake timers and a scripted position service, so dwell times and
 * expirations pass without real waiting. Each test adds fences through GeofenceUtil or directly on
 * a GeofenceDoor, moves the rider, and compares the callbacks' records with the expected order.
 * The door, the monitor behind it and the utility run as real code; only the positions and the
 * clock are simulated. The shared variables are filled anew before each test, so callbacks and
 * fences from one test do not reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from './ServiceLocator';
import { PositionService, type SimulatedPositionService } from './position';
import { fetchGeofenceMonitor, GeofenceService, GeofenceUtil, GeofenceDoor } from './geofence';
import { GeofenceModel, GeolocationUtilEvent } from './geofenceModel';
import { GeofenceMonitor } from './geofenceMonitor';

const LAT = -23.55;
const LNG = -46.63;
// 0.0002° of latitude is about 22 m, 0.001° about 111 m.
const INSIDE = [LAT + 0.0002, LNG] as const;
/**
 * With a 50 m radius, the 22 m point falls inside the fence and the 111 m point outside, both far
 * enough from the edge that rounding cannot change the verdict.
 */
const OUTSIDE = [LAT + 0.001, LNG] as const;

let positions: SimulatedPositionService;
let geofences: GeofenceUtil;
let events: string[];
let reported: GeofenceModel[];

/**
 * The default id equals what the constructor would build from activation 7 and trigger 3. Without
 * an expiration the monitor keeps the fence until it is replaced or removed.
 */
function fence(options: Partial<{ loiteringDelay: number; expiration: number; id: string }> = {}): GeofenceModel {
  return new GeofenceModel(LAT, LNG, 50, {
    id: options.id ?? 'poi_7_3',
    activationId: 7,
    trigger: { id: 3 },
    loiteringDelay: options.loiteringDelay ?? 30_000,
    expiration: options.expiration,
    notificationResponsiveness: 1_800_000,
  });
}

/**
 * Advancing by 0 ms lets due timers and pending promises run without moving the clock, so a move
 * uses up none of a fence's loitering delay.
 */
async function moveTo([lat, lng]: readonly [number, number]): Promise<void> {
  positions.moveTo(lat, lng);
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The fake clock must be in place before the monitor runs, because it reads Date.now() for
  // expirations and setTimeout for the dwell.
  vi.useFakeTimers();
  positions = locator.find(PositionService) as SimulatedPositionService;
  // As the app has it: the monitor's code arrives with the first call, after the callbacks were set.
  geofences = new GeofenceUtil(locator.replace(GeofenceService, new GeofenceDoor(fetchGeofenceMonitor(() => positions, () => undefined))));
  events = [];
  reported = [];
  // The comma expression keeps two records: the text for checks on order, the model for checks on
  // its fields.
  geofences.startListening(GeolocationUtilEvent.entry, (f) => (events.push(`entry ${f.id}`), reported.push(f)));
  geofences.startListening(GeolocationUtilEvent.exit, (f) => events.push(`exit ${f.id}`));
});

describe('GeofenceUtil on a scripted position stream', () => {
  it('reports the entry once the rider has stayed inside for the loitering delay, then the exit', async () => {
    await geofences.initialize();
    await geofences.addGeolocation(fence());
    await moveTo(OUTSIDE);
    await moveTo(INSIDE);
    // One millisecond short of the 30,000 ms delay, so nothing may be reported yet; the single
    // millisecond further down completes it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(events).toEqual([]);
    await moveTo(INSIDE); // staying inside does not restart the delay
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['entry poi_7_3']);
    // The reported fence carries centre, radius and id only.
    expect(reported[0]).toMatchObject({ latitude: LAT, longitude: LNG, radius: 50, id: 'poi_7_3' });
    expect(reported[0]?.activationId).toBeUndefined();
    await moveTo(OUTSIDE);
    expect(events).toEqual(['entry poi_7_3', 'exit poi_7_3']);
  });

  it('does not report an entry for a pass shorter than the delay, but reports the exit', async () => {
    await geofences.addGeolocation(fence());
    await moveTo(INSIDE);
    await vi.advanceTimersByTimeAsync(10_000);
    await moveTo(OUTSIDE);
    // Leaving after 10,000 ms clears the dwell timer. The further 60,000 ms would bring out a late
    // entry if it were still running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events).toEqual(['exit poi_7_3']);
  });

  it('judges a fence added while the rider is already inside on the current fix', async () => {
    // The rider moves before any fence exists, so the entry has to come from the position the
    // stream gives once the fence starts it.
    positions.moveTo(...INSIDE);
    await geofences.addGeolocation(fence({ loiteringDelay: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['entry poi_7_3']);
    // The first fix outside a fence never entered is no exit.
    await geofences.addGeolocation(new GeofenceModel(LAT + 1, LNG, 50, { id: 'far', loiteringDelay: 0 }));
    await moveTo(OUTSIDE);
    expect(events).toEqual(['entry poi_7_3', 'exit poi_7_3']);
  });

  it('stops watching a fence after its expiration', async () => {
    await geofences.addGeolocation(fence({ expiration: 60_000, loiteringDelay: 0 }));
    // Exactly 60,000 ms counts as expired, since a fence lives only while the clock is below its
    // end time. The next move triggers the removal, and with no fence left the watcher goes too.
    await vi.advanceTimersByTimeAsync(60_000);
    await moveTo(INSIDE);
    expect(events).toEqual([]);
    expect(positions.watcherCount).toBe(0);
  });

  it('initialize removes the fences and keeps the callbacks; a new callback replaces the previous one', async () => {
    await geofences.addGeolocation(fence({ loiteringDelay: 0 }));
    await geofences.initialize();
    expect(positions.watcherCount).toBe(0);
    await moveTo(INSIDE);
    expect(events).toEqual([]);

    const second: string[] = [];
    geofences.startListening(GeolocationUtilEvent.entry, (f) => second.push(f.id));
    await geofences.addGeolocation(fence({ loiteringDelay: 0, id: 'again' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toEqual(['again']);
    // An empty list here shows that the first entry callback was replaced, not joined by the
    // second.
    expect(events).toEqual([]);
  });

  it.each([
    ['no radius', { radius: undefined }],
    ['a zero radius', { radius: 0 }],
    ['no latitude', { latitude: undefined }],
    ['no id', { id: '' }],
  ])('refuses a fence with %s', async (_label, change) => {
    // Copying onto a bare prototype skips the constructor, which would replace an empty id with a
    // built one and so hide that case from the monitor's check.
    const bad = Object.assign(Object.create(GeofenceModel.prototype) as GeofenceModel, fence(), change);
    await expect(geofences.addGeolocation(bad)).rejects.toThrow(/geofence/i);
  });
});

describe('GeofenceModel', () => {
  it('builds its id from the activation and the trigger when none is given', () => {
    expect(new GeofenceModel(LAT, LNG, 50, { activationId: 7, trigger: { id: 3 } }).id).toBe('poi_7_3');
    // Without a trigger the id ends in an underscore, so two such fences of one activation share
    // an id and the later replaces the earlier in the monitor.
    expect(new GeofenceModel(LAT, LNG, 50, { activationId: 7 }).id).toBe('poi_7_');
  });
});

describe('GeofenceDoor', () => {
  it('fails a call while the monitor cannot be fetched; the next call fetches it and keeps the callbacks', async () => {
    let online = false;
    const load = vi.fn(() => (online ? Promise.resolve(new GeofenceMonitor(() => positions, () => undefined)) : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
    const service = new GeofenceDoor(load);
    service.listen(GeolocationUtilEvent.entry, (f) => events.push(`entry ${f.id}`));
    await expect(service.add(fence({ loiteringDelay: 0 }))).rejects.toThrow(TypeError);
    online = true;
    await service.add(fence({ loiteringDelay: 0 }));
    await moveTo(INSIDE);
    expect(events).toEqual(['entry poi_7_3']);
    // Two loads: the one that failed and the one that succeeded. The callback was set before
    // either, so its entry proves the door handed it over.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
