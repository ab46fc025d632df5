/*
 * Drives `LocationUtil` against simulated platform services, from permission and position reads to
 * geocoding, bounds and the stored map area. Tests set the scene with `setPermission`, `moveTo`
 * and `failNext`, call the util, then look at `requests` or `watcherCount` to see what reached the
 * platform. Position tests that expect a fallback save a map area first, because its centre is the
 * last resort when neither a fix nor a streamed position is at hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { GeocoderError, Geocoder, type SimulatedGeocoder } from '../../platform/geocoder';
import { distanceBetween } from '../../platform/geodesy';
import type { SimulatedPositionService} from '../../platform/position';
import { PositionError, PositionService, type LocationPermissionState } from '../../platform/position';
import { WindowMetrics, type SimulatedWindowMetrics } from '../../platform/windowMetrics';
import { PreferenceKeys } from '../preferences/PreferenceKeys';
import { LocationPermissionType } from './LocationPermissionType';
import { LocationModel } from './LocationModel';
import { LocationUtil, SERVICE_RECHECK_MS, wrapLongitude } from './LocationUtil';
import { testPreferences } from '../../testing/preferences';

let positions: SimulatedPositionService;
const util = () => locator.find(LocationUtil);
/**
 * The latitude differs from the midpoint of the corners in `saveArea` (-23.55), so a result of
 * -23.56 shows that the stored centre was read and not worked out from the corners.
 */
const SAVED = { lat: -23.56, lng: -46.65 };

beforeEach(() => {
  positions = locator.find(PositionService) as SimulatedPositionService;
});

async function saveArea(): Promise<void> {
  // The arguments run centre, northeast, southwest, zoom, each point latitude first; all are plain
  // numbers, so a swap would still compile.
  await util().saveLastUserBounds(SAVED.lat, SAVED.lng, -23.5, -46.6, -23.6, -46.7, 15);
}

describe('permission', () => {
  // "prompt" and "restricted" both land in the default branch of `checkPermission`; only "denied"
  // becomes `deniedForever`.
  it.each([
    ['granted', LocationPermissionType.whileInUse, true],
    ['prompt', LocationPermissionType.denied, false],
    ['denied', LocationPermissionType.deniedForever, false],
    ['restricted', LocationPermissionType.denied, false],
  ] as const)('the state %s is %s', async (state, type, granted) => {
    positions.setPermission(state as LocationPermissionState);
    expect(await util().checkPermission()).toBe(type);
    expect(await util().checkLocationPermissionGranted()).toBe(granted);
  });

  it('never says always, and the settings pages cannot be opened from a page', async () => {
    expect(await util().checkPermission()).not.toBe(LocationPermissionType.always);
    expect(await util().openAppSettings()).toBe(false);
    expect(await util().openLocationSettings()).toBe(false);
  });
});

describe('current and last known position', () => {
  it('asks for a fresh, precise fix within 5 seconds', async () => {
    positions.moveTo(-23.55, -46.63);
    expect(await util().getCurrentPosition()).toEqual(new LocationModel({ latitude: -23.55, longitude: -46.63, isMocked: true }));
    expect(positions.requests.at(-1)).toEqual({ highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 0 });
  });

  it('without permission gives the saved map centre, or none when the cache is not wanted', async () => {
    await saveArea();
    positions.setPermission('denied');
    expect(await util().getCurrentPosition()).toEqual(new LocationModel({ latitude: SAVED.lat, longitude: SAVED.lng }));
    expect(await util().getCurrentPosition(false)).toBeUndefined();
    // The permission check comes before any request, so a refusal leaves the platform's position
    // service unasked.
    expect(positions.requests).toEqual([]);
  });

  it('after the time limit gives the cached fix, else the saved map centre', async () => {
    await saveArea();
    positions.failNext(new PositionError('timeout', 'Timeout expired'));
    expect(await util().getCurrentPosition()).toMatchObject({ latitude: SAVED.lat, longitude: SAVED.lng });
    // Two requests were made: the precise one timed out, then the cached one, which accepts a fix
    // of any age but does not wait, found nothing. A timeout does not mark the service as off, so
    // the second request still goes out.
    expect(positions.requests.at(-1)).toEqual({ maximumAgeMs: Infinity, timeoutMs: 0 });
    positions.moveTo(-23.5, -46.6);
    positions.failNext(new PositionError('timeout', 'Timeout expired'));
    expect(await util().getCurrentPosition()).toMatchObject({ latitude: -23.5, longitude: -46.6 });
  });

  it('reads the service as off only after a request ended unavailable, and looks again later', async () => {
    // The fake clock also replaces `Date`, which `isGpsOn` compares with the time of the failure.
    vi.useFakeTimers();
    await saveArea();
    positions.moveTo(-23.5, -46.6);
    expect(await util().isGpsOn()).toBe(true);
    positions.failNext(new PositionError('unavailable', 'Location services are off'));
    // The simulator has a fix at -23.5, yet the saved centre comes back: the failure is noted
    // before the fallback runs its own checks, so these fail and the cached fix is not asked for.
    expect(await util().getCurrentPosition()).toMatchObject({ latitude: SAVED.lat });
    expect(await util().isGpsOn()).toBe(false);
    expect(await util().getCurrentPosition(false)).toBeUndefined();
    // The comparison is inclusive, so exactly 30,000 ms after the failure the service reads as on
    // again.
    vi.advanceTimersByTime(SERVICE_RECHECK_MS);
    expect(await util().getCurrentPosition()).toMatchObject({ latitude: -23.5 });
  });

  it('has no mock flag when no position is known at all', async () => {
    positions.setPermission('denied');
    expect(await util().isMockLocation()).toBe(false);
  });
});

describe('the position for a payment', () => {
  it('takes a fix under two minutes old at once, and waits for a fresh one only without it', async () => {
    positions.moveTo(-23.55, -46.63);
    expect((await util().getRecentPosition())?.latitude).toBe(-23.55);
    // One request is enough: the age limit is handed to the platform, which decides between its
    // cached fix and a fresh one.
    expect(positions.requests).toEqual([{ highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 120_000 }]);
  });
});

describe('the position stream', () => {
  it('starts once, drops moves under 10 m and keeps the last position', async () => {
    const seen: Array<number | undefined> = [];
    util().positionListeners.set('test', (location) => seen.push(location?.latitude));
    positions.moveTo(-23.55, -46.63);
    await util().startPositionUpdates();
    await util().startPositionUpdates();
    // The first position arrives asynchronously; it must be in before the moves below, as it is
    // the point they are measured from.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(positions.watcherCount).toBe(1);
    const fiveMetres = -23.55 + 5 / 111_320;
    positions.moveTo(fiveMetres, -46.63);
    // Distance counts from the last delivered position, not the last received one: 5 m is dropped,
    // then 15 m from the start passes, although it is only about 10 m from the dropped point.
    positions.moveTo(-23.55 + 15 / 111_320, -46.63);
    expect(seen).toEqual([-23.55, -23.55 + 15 / 111_320]);
    expect(util().lastPosition?.latitude).toBe(-23.55 + 15 / 111_320);
  });

  it('does not start without permission', async () => {
    positions.setPermission('denied');
    await util().startPositionUpdates();
    expect(positions.watcherCount).toBe(0);
  });
});

describe('reverse geocoding', () => {
  const geocoder = () => locator.find(Geocoder) as SimulatedGeocoder;

  // The second row's empty locality gives way to the sub-administrative area. In the third, the
  // state name without its tilde matches no state code, so the address name ends after the dash.
  it.each([
    [{ locality: 'São Paulo', administrativeArea: 'São Paulo' }, 'São Paulo', 'SP', 'São Paulo - SP'],
    [{ locality: '', subAdministrativeArea: 'Região de Goiânia', administrativeArea: 'Goiás' }, 'Região de Goiânia', 'GO', 'Região de Goiânia - GO'],
    [{ locality: 'Santos', administrativeArea: 'Sao Paulo' }, 'Santos', undefined, 'Santos - '],
  ])('maps the first placemark %j', async (placemark, city, uf, addressName) => {
    geocoder().set(-23.5, -46.6, [placemark, { locality: 'second' }]);
    const address = await util().getAddressFromLocation(new LocationModel({ latitude: -23.5, longitude: -46.6 }));
    expect(address).toMatchObject({ city, uf });
    expect(address.addressName).toBe(addressName);
    expect(geocoder().requests.at(-1)?.localeIdentifier).toBe('pt_BR');
  });

  it('lets geocoding errors reach the caller', async () => {
    // Nothing was set for this point, and the util catches no geocoder error.
    await expect(util().getAddressFromLocation(new LocationModel({ latitude: 1, longitude: 1 }))).rejects.toBeInstanceOf(GeocoderError);
  });
});

describe('bounds', () => {
  // At zoom 16 a pixel at the equator is 156543.03 / 65536 = 2.3887 m, so 400 pixels give 955.5 m
  // and 800 give 1911 m, each measured from the centre to one side.
  it('at latitude 0, zoom 16, on a 400 × 800 window reach about 955.5 m east-west and 1911 m north-south', () => {
    (locator.find(WindowMetrics) as SimulatedWindowMetrics).current = { width: 400, height: 800 };
    const bounds = util().calculateApproximateLatLngBounds({ latitude: 0, longitude: 0 });
    expect(distanceBetween(0, 0, 0, bounds.northeast.longitude)).toBeCloseTo(955.5, 0);
    // A precision of -1 allows a difference of up to 5 m; the 0 above allows half a metre.
    expect(distanceBetween(0, 0, bounds.northeast.latitude, 0)).toBeCloseTo(1911, -1);
    expect(bounds.southwest.longitude).toBeCloseTo(-bounds.northeast.longitude, 12);
  });

  // The range is half-open, so 180 becomes -180. For -190 the sum is -10, which JavaScript's
  // remainder keeps negative; adding 360 gives 350, and taking off 180 gives 170.
  it.each([
    [190, -170],
    [180, -180],
    [-180, -180],
    [-190, 170],
    [540, -180],
    [45, 45],
  ])('wraps the longitude %d to %d', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBe(wrapped);
  });

  it('clamps latitudes and takes every longitude at a pole', () => {
    // The cosine of 90 degrees comes out as a tiny number, not zero, so the longitude span is huge
    // but finite and the 180-degree limit catches it. The east edge stays 180 because it skips
    // `wrapLongitude`, which would turn it into -180.
    const bounds = util().createBoundsFromLocation({ latitude: 90, longitude: 10 }, 1000, 1000);
    expect(bounds.northeast.latitude).toBe(90);
    expect([bounds.southwest.longitude, bounds.northeast.longitude]).toEqual([-180, 180]);
  });

  it('the centre of a map area is the average of its corners', () => {
    expect(util().getLocationFromBounds({ southwest: { latitude: -24, longitude: -47 }, northeast: { latitude: -23, longitude: -46 } })).toMatchObject({ latitude: -23.5, longitude: -46.5 });
  });
});

describe('the last map area', () => {
  it('is written under "last_user_bounds_pref" and read back', async () => {
    await saveArea();
    // Reads the raw text, which pins the stored key names as well as the values.
    expect(JSON.parse(await PreferenceKeys.lastUserBoundsPref.get(testPreferences()))).toEqual({
      northeastLat: -23.5,
      northeastLng: -46.6,
      southwestLat: -23.6,
      southwestLng: -46.7,
      boundsCenterLat: SAVED.lat,
      boundsCenterLng: SAVED.lng,
      zoom: 15,
    });
    expect((await util().getLastUserBounds())?.zoom).toBe(15);
  });

  // The texts stop at different steps: the empty one before parsing, the second in `JSON.parse`,
  // while the last is a valid map that `LocationUserBoundsModel.fromJson` has to turn down.
  it.each([[''], ['{not json'], ['[1,2]'], ['{"zoom":"x"}']])('%j counts as no saved area', async (text) => {
    await PreferenceKeys.lastUserBoundsPref.set(testPreferences(), text);
    expect(await util().getLastUserBounds()).toBeUndefined();
  });
});

describe('service-state listeners', () => {
  it('keep the first callback under the home tag and drop it on request', () => {
    const first = () => undefined;
    util().registerLocationServiceEnabledTrigger(first);
    // The tag is already taken, so this second callback is ignored and does not replace the first.
    util().registerLocationServiceEnabledTrigger(() => undefined);
    expect(util().serviceStateListeners.get('homeLocationServiceTag')).toBe(first);
    util().unregisterLocationServiceEnabledTrigger();
    expect(util().serviceStateListeners.size).toBe(0);
  });
});
