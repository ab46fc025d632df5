/*
 * Tests place search and coordinate completion with a fake transport and the simulated geocoder. A
 * search turns any failure into an empty list, so the tests also look at the debug log to tell
 * failures apart. Completion works on a copy and asks the geocoder only for back-end places; the
 * recorded address requests show whether it was asked and with what text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { Geocoder, GeocoderError, type SimulatedGeocoder } from '../../platform/geocoder';
import { HttpTransport, TransportError } from '../../platform/http';
import { FakeTransport } from '../../testing/FakeTransport';
import { LocationSuggestionApi } from '../../infrastructure/api/LocationSuggestionApi';
import { LocationSuggestionModel } from '../model/LocationSuggestionModel';
import { SearchType } from '../model/SearchType';
import { LocationSuggestionRepository } from './LocationSuggestionRepository';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { RecentSuggestionDao } from '../../infrastructure/storage/dao/RecentSuggestionDao';
import { testApiEnvironment } from '../../testing/appServices';

let transport: FakeTransport;
let geocoder: SimulatedGeocoder;

beforeEach(() => {
  transport = new FakeTransport();
  locator.put(HttpTransport, transport);
  // Taken from the locator, which the repositories below also read at each call, so positions and
  // failures set here reach them.
  geocoder = locator.find(Geocoder) as SimulatedGeocoder;
});

describe('LocationSuggestionRepository.searchLocationSuggestions', () => {
  // The whole number -46 is expected as '-46.0', while -23.5 stays as it is. Comparing the full
  // parameter list also fixes the order and shows that no empty coordinates are sent without a
  // position.
  it.each([
    ['a position', { latitude: -23.5, longitude: -46 }, [['term', 'sé'], ['lat', '-23.5'], ['lng', '-46.0']]],
    ['no position', undefined, [['term', 'sé']]],
  ])('asks the autocomplete with %s', async (_, position, parameters) => {
    transport.reply(() => ({ json: { places: [{ id: '7', nome: 'Praça da Sé, Sé, São Paulo, SP', lat: -23.55, lng: -46.63 }] } }));
    const places = await new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).searchLocationSuggestions('sé', position);
    const url = new URL(transport.requests[0]!.url);
    expect(url.pathname).toBe('/core/tripplanner/autocomplete');
    expect([...url.searchParams]).toEqual(parameters);
    // The name is cut at its first comma, and the sub-line keeps the rest without the state 'SP'.
    expect(places.map((place) => [place.id, place.nome, place.subLine])).toEqual([['7', 'Praça da Sé', 'Sé, São Paulo']]);
  });

  // Calls the API directly, because the repository takes a position as a whole and cannot pass
  // just one coordinate.
  it('sends only the term when one coordinate is missing', async () => {
    transport.reply(() => ({ json: { places: [] } }));
    await new LocationSuggestionApi(testApiEnvironment()).searchLocationSuggestions('x', -23.5, undefined);
    expect([...new URL(transport.requests[0]!.url).searchParams]).toEqual([['term', 'x']]);
  });

  // One unreadable element discards the entire list, even the valid place before it: the
  // conversion throws inside the same try block that handles network errors. This differs from a
  // missing or misplaced list, which is read as empty without an error.
  it.each([
    ['no "places"', () => ({ json: { results: [{ nome: 'a' }] } })],
    ['an empty list', () => ({ json: { places: [] } })],
    ['a non-object element', () => ({ json: { places: [{ nome: 'a' }, 'b'] } })],
    ['a list body', () => ({ json: [{ nome: 'a' }] })],
    ['a server error', () => ({ status: 500, json: {} })],
    ['a network error', () => new TransportError('connectTimeout', 'slow')],
  ])('gives an empty list for %s', async (_, reply) => {
    transport.reply(reply);
    await expect(new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).searchLocationSuggestions('x')).resolves.toEqual([]);
  });

  // A network error logs one line, its kind; another error logs its text and then its stack, hence
  // two.
  it.each([
    ['a network error by its kind', () => new TransportError('connectTimeout', 'slow'), 1],
    ['any other error with its stack', () => ({ json: { places: ['b'] } }), 2],
  ])('logs %s', async (_, reply, lines) => {
    transport.reply(reply);
    await new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).searchLocationSuggestions('x');
    // Matches calls whose first argument is exactly the prefix, with the message passed
    // separately. `vi.mocked` only changes the type, so `console.debug` must already be a mock at
    // this point.
    const logged = vi.mocked(console.debug).mock.calls.filter(([prefix]) => prefix === '[location_suggestion_repository] ');
    expect(logged).toHaveLength(lines);
  });
});

describe('LocationSuggestionRepository.completeLocationInfo', () => {
  // A new place for each call, so no test sees coordinates changed by another.
  const place = () => LocationSuggestionModel.fromJson({ id: '1', nome: 'Rua Augusta, 120, Consolação, São Paulo, SP', lat: -23.55, lng: -46.65 });

  it('geocodes the name and sub-line joined by a space and takes the first position, on a copy', async () => {
    // The address has no comma before 120 and no state, which is how name and sub-line read once
    // joined. The second position, 0/0, would show up in the result if anything but the first were
    // used.
    geocoder.setAddress('Rua Augusta 120, Consolação, São Paulo', [{ latitude: -23.551, longitude: -46.651 }, { latitude: 0, longitude: 0 }]);
    const original = place();
    const copy = await new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).completeLocationInfo(original);
    expect([copy.lat, copy.lng, copy.extra]).toEqual([-23.551, -46.651, '']);
    expect([original.lat, original.lng]).toEqual([-23.55, -46.65]);
  });

  it('keeps the coordinates when the address gives no position', async () => {
    const copy = await new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).completeLocationInfo(place());
    expect([copy.lat, copy.lng]).toEqual([-23.55, -46.65]);
    // The request was made and found nothing, so the kept coordinates do not come from a skipped
    // lookup.
    expect(geocoder.addressRequests).toEqual(['Rua Augusta 120, Consolação, São Paulo']);
  });

  it('logs a failed geocoding and goes on with the copy', async () => {
    geocoder.failNext(new GeocoderError('network', 'offline'));
    const copy = await new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).completeLocationInfo(place());
    expect([copy.lat, copy.lng]).toEqual([-23.55, -46.65]);
    // Here prefix and message form a single string, unlike the search log, and only the kind of
    // the error appears, not its text 'offline'.
    expect(console.debug).toHaveBeenCalledWith('[location_suggestion_repository] Error completing info => GeocoderError');
  });

  it('leaves a point unchanged and asks nothing', async () => {
    // A place built from coordinates has search type LOCATION, so completion returns before the
    // geocoder is reached.
    const point = LocationSuggestionModel.fromLocation(-23.5, -46.6, 'Parque');
    const copy = await new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)).completeLocationInfo(point);
    // Even with nothing to complete the caller gets a separate object, so changing the result
    // never alters the place passed in.
    expect(copy).not.toBe(point);
    expect(copy.toJson()).toEqual(point.toJson());
    expect(copy.searchType).toBe(SearchType.LOCATION);
    expect(geocoder.addressRequests).toEqual([]);
  });
});
