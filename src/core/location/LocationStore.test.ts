/*
 * Drives a real LocationStore with made-up viewports and checks when its triggers fire. Each test
 * builds its own store, so no trigger or last location carries over. Order matters within a test:
 * the first viewport sets the location that later moves are measured from.
 */
import { describe, expect, it } from 'vitest';
import { distanceBetween, type LatLngBounds } from '../../platform/geodesy';
import { LocationStore } from './LocationStore';
import { LocationTrigger } from './LocationTrigger';
import { testAppServices } from '../../testing/appServices';

const viewportAt = (latitude: number, longitude = -46.63): LatLngBounds => ({
  southwest: { latitude: latitude - 0.01, longitude: longitude - 0.01 },
  northeast: { latitude: latitude + 0.01, longitude: longitude + 0.01 },
});
/**
 * Metres become radians by dividing by the radius, then degrees: 1000 m adds about 0.00898, giving
 * roughly -23.54102.
 */
const metresNorth = (metres: number) => -23.55 + (metres / 6_378_137) * (180 / Math.PI);

describe('LocationStore', () => {
  it('fires the alert trigger on the first viewport, not at 999 m, again at 1,001 m', () => {
    const store = new LocationStore(testAppServices());
    const fired: number[] = [];
    store.registerViewportTrigger(new LocationTrigger('alert', 1000, (centre) => fired.push(centre.latitude!)));
    store.onViewportChange(viewportAt(-23.55));
    store.onViewportChange(viewportAt(metresNorth(999)));
    // Still measured from -23.55, because a viewport that does not fire leaves lastLocation alone;
    // measured from the 999 m point, this would be a 2 m move.
    store.onViewportChange(viewportAt(metresNorth(1001)));
    expect(fired).toHaveLength(2);
    expect(fired[1]).toBeCloseTo(metresNorth(1001), 9);
  });

  it('does not fire at exactly its distance', () => {
    const store = new LocationStore(testAppServices());
    const far = viewportAt(metresNorth(1000));
    // Computed with the store's own distance function, since a literal 1000 could differ by
    // rounding.
    const exactly = distanceBetween(-23.55, -46.63, metresNorth(1000), -46.63);
    let count = 0;
    store.registerViewportTrigger(new LocationTrigger('exact', exactly, () => count++));
    store.onViewportChange(viewportAt(-23.55));
    store.onViewportChange(far);
    expect(count).toBe(1);
  });

  it('keeps the first of two triggers with one key, and drops all on request', () => {
    const store = new LocationStore(testAppServices());
    const first = new LocationTrigger('alert', 1000, () => undefined);
    store.registerViewportTrigger(first);
    store.registerViewportTrigger(new LocationTrigger('alert', 5, () => undefined));
    expect(store.registeredTriggers).toEqual([first]);
    // Missing bounds return before any trigger is visited.
    store.onViewportChange(undefined);
    expect(first.lastLocation).toBeUndefined();
    store.unregisterViewportTrigger();
    expect(store.registeredTriggers).toEqual([]);
  });
});
