// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Geocoder, type SimulatedGeocoder } from '../../platform/geocoder';
import type { LatLngBounds } from '../../platform/geodesy';
import { appNavigator } from '../../platform/navigation/Navigator';
import type { PickerMapController, PickerMapProps } from '../../platform/pickerMap';
import { PositionService, type SimulatedPositionService } from '../../platform/position';
import { AddressModel } from '../../infrastructure/location/AddressModel';
import type { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { SearchType } from '../../repository/model/SearchType';
import { renderFrame } from '../../testing/viewHarness';
import { pickPointOnMap } from './TripSearchOnMap';
import { pickedPlaceName } from './TripSearchOnMapStore';
import { settleInAct } from '../../testing/settle';

/**
 * `vi.mock` is moved above the file's other code, so what its factory uses must be hoisted as
 * well. The fake map writes here what the picker asked of it, and `region` is what it reports as
 * visible.
 */
const map = vi.hoisted(() => ({
  initial: undefined as unknown,
  moves: [] as Array<[unknown, number]>,
  region: undefined as unknown,
  disposed: 0,
}));

// Leaflet needs a laid-out page: this map shows the region the test sets and rests when told to.
vi.mock('../../platform/pickerMap', async () => {
  // Loaded inside the factory, which is hoisted and so cannot count on the file's own imports.
  const { useEffect } = await import('react');
  return {
    PickerMap: ({ initialCamera, onMapCreated, onCameraIdle }: PickerMapProps) => {
      map.initial = initialCamera;
      // Hands over the controller once, after mounting; with the empty dependency list a new
      // render does not create a second one.
      useEffect(() => {
        onMapCreated?.({
          animateCamera: (target, zoom) => void map.moves.push([target, zoom]),
          // Undefined until a test sets a region, in spite of the cast. The picker then has no
          // seen area to take a centre from.
          getVisibleRegion: () => map.region as LatLngBounds,
          dispose: () => void map.disposed++,
        } satisfies PickerMapController);
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      // A click stands for the end of a pan. Changing `map.region` alone tells the picker nothing
      // until this fires.
      return (
        <button type="button" onClick={() => onCameraIdle?.()}>
          map rests
        </button>
      );
    },
  };
});

const BRASILIA = { latitude: -15.77972, longitude: -47.92972 };
let geocoder: SimulatedGeocoder;
let positions: SimulatedPositionService;

beforeEach(() => {
  // The fields are reset on the same object, because the mocked map keeps its reference to it.
  // `initial` needs no reset, as each render of the map overwrites it.
  map.moves = [];
  map.region = undefined;
  map.disposed = 0;
  geocoder = locator.find(Geocoder) as SimulatedGeocoder;
  positions = locator.find(PositionService) as SimulatedPositionService;
  renderFrame();
});

/**
 * The promise is wrapped in an object on purpose: returned bare from an async function it would be
 * awaited, and `openPicker` would not finish until the picker closed.
 */
async function openPicker(): Promise<{ result: Promise<LocationSuggestionModel | undefined> }> {
  let result!: Promise<LocationSuggestionModel | undefined>;
  await act(async () => {
    result = pickPointOnMap(appNavigator);
  });
  // Lets the position request finish, so that a move to the rider is already recorded when the
  // test goes on.
  await settleInAct();
  return { result };
}

/**
 * Clicks "OK" and waits until the reverse geocoding has been answered, whether the picker then
 * closes or stays open.
 */
const ok = async () => {
  act(() => void fireEvent.click(screen.getByRole('button', { name: 'OK' })));
  await settleInAct();
};

describe('the map point picker', () => {
  it('without permission nor a map area seen it stays in Brasília, and "OK" names that point', async () => {
    // Without permission there is no rider's position, hence the empty `moves` below.
    positions.setPermission('denied');
    geocoder.set(BRASILIA.latitude, BRASILIA.longitude, [{ street: 'Eixo Monumental', subLocality: 'Zona Cívico-Administrativa', locality: 'Brasília', administrativeArea: 'Distrito Federal' }]);
    const { result } = await openPicker();
    // The starting camera, with the same zoom that is used when the map moves to the rider.
    expect(map.initial).toEqual({ target: BRASILIA, zoom: 16.2 });
    expect(map.moves).toEqual([]);
    await ok();
    const place = (await result)!;
    expect([place.lat, place.lng, place.searchType]).toEqual([BRASILIA.latitude, BRASILIA.longitude, SearchType.LOCATION]);
    expect(place.nome).toBe('Eixo Monumental, Zona Cívico-Administrativa, Brasília - DF');
  });

  it('moves to the rider, and after a pan returns the centre under the pin', async () => {
    positions.moveTo(-23.55, -46.63);
    const { result } = await openPicker();
    expect(map.moves).toEqual([[{ latitude: -23.55, longitude: -46.63 }, 16.2]]);
    // The centre is the middle of the two corners: the longitudes -46.66 and -46.62 give -46.64,
    // and both latitudes are -23.5. The geocoder below knows a street at exactly that point.
    map.region = { southwest: { latitude: -23.5, longitude: -46.66 }, northeast: { latitude: -23.5, longitude: -46.62 } };
    geocoder.set(-23.5, -46.64, [{ street: 'Rua Augusta', subLocality: 'Consolação', locality: 'São Paulo', administrativeArea: 'São Paulo' }]);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'map rests' })));
    await ok();
    const place = (await result)!;
    expect([place.lat, place.lng]).toEqual([-23.5, -46.64]);
    expect(place.nome).toBe('Rua Augusta, Consolação, São Paulo - SP');
    // The map's controller is released once when the picker closes.
    expect(map.disposed).toBe(1);
  });

  it('back gives nothing', async () => {
    const { result } = await openPicker();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    // Leaving resolves the promise with undefined, so a caller waiting for a place is not left
    // hanging.
    await expect(result).resolves.toBeUndefined();
  });

  // In both rows the point gets no name: once the request fails, once it succeeds with an empty
  // list.
  it.each([
    ['fails', () => geocoder.failNext()],
    ['gives no placemark', () => geocoder.set(BRASILIA.latitude, BRASILIA.longitude, [])],
  ])('stays open when reverse geocoding %s', async (_name, arrange) => {
    positions.setPermission('denied');
    arrange();
    // The result is ignored here, as the picker stays open and its promise does not resolve.
    await openPicker();
    await ok();
    // The page below and the picker, which is still open and whose "OK" can be tried again.
    expect(appNavigator.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it('ignores a second "OK" while the first is being named', async () => {
    positions.setPermission('denied');
    geocoder.set(BRASILIA.latitude, BRASILIA.longitude, [{ street: 'Eixo Monumental', locality: 'Brasília', administrativeArea: 'Distrito Federal' }]);
    const { result } = await openPicker();
    const button = screen.getByRole('button', { name: 'OK' });
    // Both clicks go out with no wait between them, so the second comes while the first request is
    // still unanswered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // A second request would mean that the repeated click had started the naming again.
    expect(geocoder.requests).toHaveLength(1);
    expect((await result)!.nome).toBe('Eixo Monumental, Brasília - DF');
  });
});

// Missing and empty parts are skipped without leaving a stray comma. The state appears as its
// abbreviation, joined by a dash after a city, 'Recife - PE', but by a comma when there is no
// city, 'Rua A, PE'. A state with no known abbreviation, such as 'Nowhere', is dropped.
it.each([
  [{ street: 'Rua A', neighborhood: 'Centro', city: 'Recife', federativeUnit: 'Pernambuco' }, 'Rua A, Centro, Recife - PE'],
  [{ neighborhood: 'Centro', city: 'Recife', federativeUnit: 'Pernambuco' }, 'Centro, Recife - PE'],
  [{ street: 'Rua A', city: 'Recife' }, 'Rua A, Recife'],
  [{ street: 'Rua A', neighborhood: '', city: 'Recife', federativeUnit: 'Nowhere' }, 'Rua A, Recife'],
  [{ street: 'Rua A', federativeUnit: 'Pernambuco' }, 'Rua A, PE'],
  [{}, ''],
])('names %j "%s"', (fields, name) => {
  expect(pickedPlaceName(new AddressModel(fields))).toBe(name);
});
