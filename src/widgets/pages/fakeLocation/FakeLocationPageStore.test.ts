import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import type { LatLng, LatLngBounds } from '../../../platform/geodesy';
import { PositionService, type SimulatedPositionService } from '../../../platform/position';
import { Geocoder } from '../../../platform/geocoder';
import { WindowMetrics } from '../../../platform/windowMetrics';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import { LocationUtil } from '../../../infrastructure/location/LocationUtil';
import { AppFlags } from '../../../util/AppFlags';
import { FakeLocationPageStore, type FakeLocationMapController } from './FakeLocationPageStore';
import { testPreferences } from '../../../testing/preferences';

/** A map that shows a given region and records where the camera was sent. */
class ScriptedMap implements FakeLocationMapController {
  /**
   * Kept in call order, so a case can check how often the camera was sent as well as where.
   */
  readonly moves: Array<{ target: LatLng; zoom: number }> = [];
  disposed = false;
  /**
   * The centre works out as (-23.25 + -23.75) / 2 = -23.5 and (-46.25 + -46.75) / 2 = -46.5, the
   * position expected after a stop.
   */
  region: LatLngBounds = { southwest: { latitude: -23.75, longitude: -46.75 }, northeast: { latitude: -23.25, longitude: -46.25 } };

  animateCamera(target: LatLng, zoom: number): void {
    this.moves.push({ target, zoom });
  }
  /**
   * Answers directly, though the interface also allows a promise; the store awaits either.
   */
  getVisibleRegion(): LatLngBounds {
    return this.region;
  }
  dispose(): void {
    this.disposed = true;
  }
}

let positions: SimulatedPositionService;

beforeEach(() => {
  AppFlags.fakeLocationSettingsVisible = true;
  positions = locator.find(PositionService) as SimulatedPositionService;
  // Differs from the centre of the scripted region, so an answer shows whether it came from the
  // device or from the fake position.
  positions.moveTo(-22.9, -43.2);
});

afterEach(() => {
  // The flag sits on the shared AppFlags object and would otherwise stay on after the case.
  AppFlags.fakeLocationSettingsVisible = false;
});

async function openedStore(): Promise<{ store: FakeLocationPageStore; map: ScriptedMap }> {
  const store = new FakeLocationPageStore(() => locator.find(LocationUtil), testPreferences());
  await store.init();
  const map = new ScriptedMap();
  await store.onMapCreated(map);
  return { store, map };
}

describe('the fake position', () => {
  it('first opening: off, the map goes to the last known position, and moving it stores nothing', async () => {
    const { store, map } = await openedStore();
    expect(store.fakeEnabled).toBe(false);
    expect(map.moves).toEqual([{ target: { latitude: -22.9, longitude: -43.2 }, zoom: 16.2 }]);
    await store.onSelectPosition();
    expect(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences())).toBe('');
    expect(await locator.find(LocationUtil).getCurrentPosition()).toMatchObject({ latitude: -22.9, longitude: -43.2 });
  });

  it('switched on, each map stop becomes the position the location service answers with, and survives a restart', async () => {
    const { store } = await openedStore();
    await store.onFakeLocationChange(true);
    expect(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences())).toBe('');
    const heard: unknown[] = [];
    locator.find(LocationUtil).positionListeners.set('test', (location) => heard.push(location?.toJson()));
    await store.onSelectPosition();

    const centre = { latitude: -23.5, longitude: -46.5 };
    expect(JSON.parse(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences()))).toEqual(centre);
    expect(store.selectedLocation?.toJson()).toEqual(centre);
    expect((await locator.find(LocationUtil).getCurrentPosition())?.toJson()).toEqual(centre);
    expect((await locator.find(LocationUtil).getLastKnownPosition())?.toJson()).toEqual(centre);
    expect(heard).toEqual([centre]);

    // The device moves on; the stream keeps quiet while the fake position holds.
    await locator.find(LocationUtil).startPositionUpdates();
    positions.moveTo(-3.7, -38.5);
    expect(heard).toHaveLength(1);

    locator.replace(
      LocationUtil,
      new LocationUtil({ positions: locator.find(PositionService), geocoder: locator.find(Geocoder), windowMetrics: locator.find(WindowMetrics), preferences: testPreferences() }),
    );
    const restarted = await openedStore();
    expect(restarted.store.fakeEnabled).toBe(true);
    expect((await locator.find(LocationUtil).getCurrentPosition())?.toJson()).toEqual(centre);
    expect(restarted.map.moves.at(-1)).toEqual({ target: centre, zoom: 16.2 });
  });

  it('switched off, forgets the position at once', async () => {
    const { store } = await openedStore();
    await store.onFakeLocationChange(true);
    await store.onSelectPosition();
    await store.onFakeLocationChange(false);
    expect(store.fakeEnabled).toBe(false);
    expect(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences())).toBe('');
    expect(locator.find(LocationUtil).fakePosition).toBeUndefined();
    expect(await locator.find(LocationUtil).getCurrentPosition()).toMatchObject({ latitude: -22.9, longitude: -43.2 });
  });

  it.each([
    ['a longitude past 180', { latitude: 10, longitude: 200 }, { latitude: 10, longitude: -160 }],
    ['a latitude past the pole', { latitude: 95, longitude: -180 }, { latitude: 90, longitude: -180 }],
  ])('shows %s wrapped into range', async (_case, stored, shown) => {
    await PreferenceKeys.fakeLocationEnabledPref.set(testPreferences(), JSON.stringify(stored));
    const { map } = await openedStore();
    expect(map.moves).toEqual([{ target: shown, zoom: 16.2 }]);
  });

  it('takes the centre of a region as a stop position, brought into range', async () => {
    const { store, map } = await openedStore();
    await store.onFakeLocationChange(true);
    map.region = { southwest: { latitude: 0, longitude: 170 }, northeast: { latitude: 2, longitude: 200 } };
    await store.onSelectPosition();
    expect(JSON.parse(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences()))).toEqual({ latitude: 1, longitude: -175 });
  });

  it('ignores a stored text that is no position, without deleting it', async () => {
    await PreferenceKeys.fakeLocationEnabledPref.set(testPreferences(), '{"latitude": "x"');
    const { store, map } = await openedStore();
    expect(store.fakeEnabled).toBe(false);
    expect(locator.find(LocationUtil).fakePosition).toBeUndefined();
    expect(map.moves).toEqual([{ target: { latitude: -22.9, longitude: -43.2 }, zoom: 16.2 }]);
    expect(await PreferenceKeys.fakeLocationEnabledPref.get(testPreferences())).toBe('{"latitude": "x"');
  });

  it('never reaches the location service of a build whose debug switch is off', async () => {
    await PreferenceKeys.fakeLocationEnabledPref.set(testPreferences(), JSON.stringify({ latitude: 1, longitude: 2 }));
    AppFlags.fakeLocationSettingsVisible = false;
    await new FakeLocationPageStore(() => locator.find(LocationUtil), testPreferences()).init();
    expect(await locator.find(LocationUtil).getCurrentPosition()).toMatchObject({ latitude: -22.9, longitude: -43.2 });
  });

  it('lets go of the map when the page closes', async () => {
    const { store, map } = await openedStore();
    store.dispose();
    expect(map.disposed).toBe(true);
    // dispose dropped the controller, so this call returns before it asks for a region.
    await store.onSelectPosition();
    expect(map.moves).toHaveLength(1);
  });
});
