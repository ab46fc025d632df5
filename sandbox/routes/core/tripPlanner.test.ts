/*
 * Covers place search in the sandbox and in the app: the autocomplete and geocoder paths by
 * injected requests, then the app's suggestion repository over HTTP. Expected values come from the
 * generated city itself, through a street near the centre or a gazetteer entry, and not from fixed
 * street names. A mode switch makes the autocomplete answer in odd shapes, and the test has to put
 * it back to normal itself. Seeding favorites through the control path is checked here as well.
 */
import { describe, expect, it } from 'vitest';
import { CITY_CENTRE, distanceMetres } from '../../city/City';
import { gazetteerOf } from '../../city/gazetteer';
import { cityOf } from './cityState';
import { useSandbox } from '../../testing/pointAppAt';
import { locator } from '../../../src/platform/ServiceLocator';
import { Geocoder } from '../../../src/platform/geocoder';
import { HttpGeocoder } from '../../../src/platform/httpGeocoder';
import { LocationSuggestionRepository } from '../../../src/repository/locationSearch/LocationSuggestionRepository';
import { storedDao } from '../../../src/infrastructure/storage/dao/daoSupport';
import { RecentSuggestionDao } from '../../../src/infrastructure/storage/dao/RecentSuggestionDao';
import { LocationSuggestionApi } from '../../../src/infrastructure/api/LocationSuggestionApi';
import { testApiEnvironment } from '../../../src/testing/appServices';

const sandbox = useSandbox();

/**
 * The body type is both record and array because the paths differ: autocomplete answers an object,
 * the geocoder a list.
 */
const get = async (url: string) => {
  const response = await sandbox.app.inject({ method: 'GET', url });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> & unknown[] };
};
/**
 * Gives undefined when the answer has no places field, so the test for that case reads the body
 * itself.
 */
const places = async (query: string) => (await get(`/core/tripplanner/autocomplete?${query}`)).body.places as Array<Record<string, unknown>>;
const switchTo = (mode: string) => sandbox.app.inject({ method: 'POST', url: '/__sandbox/tripplanner/autocomplete', payload: { mode } });

/** A street of a stop near the centre. */
function centralStreet(): string {
  const city = cityOf(sandbox.state);
  // filter makes a new array, so the sort leaves the city's own list of stops in its order. Stops
  // whose id is not a number are passed over.
  const stop = city.stops.filter((s) => typeof s.id === 'number').sort((a, b) => distanceMetres(a.lat, a.lng, CITY_CENTRE.lat, CITY_CENTRE.lng) - distanceMetres(b.lat, b.lng, CITY_CENTRE.lat, CITY_CENTRE.lng))[0]!;
  return stop.street;
}

describe('the place autocomplete', () => {
  // Latitude and longitude go together: one without the other is refused, while leaving out both
  // is fine, as the later queries with a term alone show.
  it.each([
    ['no term', 'lat=-23.5&lng=-46.6'],
    ['only a latitude', 'term=rua&lat=-23.5'],
    ['only a longitude', 'term=rua&lng=-46.6'],
    ['a latitude that is not one', 'term=rua&lat=abc&lng=-46.6'],
  ])('answers 400 for %s', async (_, query) => {
    expect((await get(`/core/tripplanner/autocomplete?${query}`)).status).toBe(400);
  });

  // The second query decodes to two spaces and a tab. A blank term is a valid question with no
  // results, unlike a missing one, which gets 400.
  it.each([['an empty term', 'term='], ['a term of blanks', 'term=+%20%09']])('answers no places for %s', async (_, query) => {
    const { status, body } = await get(`/core/tripplanner/autocomplete?${query}`);
    expect([status, body]).toEqual([200, { places: [] }]);
  });

  it('answers places in the back-end form, best match first, then nearest to the position', async () => {
    const street = centralStreet();
    const near = await places(`term=${encodeURIComponent(street)}&lat=${CITY_CENTRE.lat}&lng=${CITY_CENTRE.lng}`);
    expect(near.length).toBeGreaterThan(0);
    expect(String(near[0]!.nome)).toMatch(new RegExp(`^${street}, \\d+, .+, São Paulo, SP$`));
    const distances = near.map((p) => distanceMetres(CITY_CENTRE.lat, CITY_CENTRE.lng, p.lat as number, p.lng as number));
    // Compared with a sorted copy, since sort works in place and would otherwise reorder the very
    // list under test.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // No position is sent here, and the match lies in another city, so the search reaches beyond
    // the sandbox's own streets.
    expect(await places('term=pra%C3%A7a%20da%20liberdade')).toMatchObject([{ nome: 'Praça da Liberdade, Funcionários, Belo Horizonte, MG' }]);
    expect(await places('term=mercado')).toMatchObject([{ nome: 'Mercado Modelo', subLine: 'Comércio, Salvador', extra: 'Ponto turístico' }]);
  });

  it('answers as the switch says until switched back', async () => {
    await switchTo('noPlaces');
    // Goes through get because the field itself must be missing, which is different from the empty
    // list of the next mode.
    expect((await get('/core/tripplanner/autocomplete?term=se')).body.places).toBeUndefined();
    await switchTo('empty');
    expect(await places('term=se')).toEqual([]);
    await switchTo('nonObject');
    expect((await places('term=se')).some((p) => typeof p !== 'object')).toBe(true);
    await switchTo('recentTitle');
    // In this mode a heading row with id '-2' stands before the places; back in normal mode it has
    // to be gone.
    expect((await places('term=se'))[0]).toEqual({ id: '-2', nome: 'Recentes' });
    await switchTo('normal');
    expect((await places('term=se'))[0]!.id).not.toBe('-2');
    // An unknown mode is refused with 400.
    expect((await switchTo('slow')).statusCode).toBe(400);
  });
});

describe('the forward geocoder', () => {
  it('places a gazetteer name a few metres from its own position and knows nothing else', async () => {
    const place = gazetteerOf(cityOf(sandbox.state)).find((p) => p.nome.startsWith('Praça da Sé'))!;
    // The address decodes to "Praça da Sé Sé, São Paulo": the name, then the district, without a
    // comma between them.
    const [found] = (await get('/geocoder/forward?address=Pra%C3%A7a%20da%20S%C3%A9%20S%C3%A9%2C%20S%C3%A3o%20Paulo')).body as unknown as Array<{ latitude: number; longitude: number }>;
    const metres = distanceMetres(place.lat, place.lng, found!.latitude, found!.longitude);
    // The lower bound matters: the geocoder must differ from the gazetteer, or the last test could
    // not tell whether a position was completed.
    expect(metres).toBeGreaterThan(1);
    expect(metres).toBeLessThan(10);
    expect((await get('/geocoder/forward?address=Lugar%20nenhum')).body).toEqual([]);
  });
});

describe('seeded favorites', () => {
  it('holds what the test seeds and refuses a record without its id', async () => {
    const seed = await sandbox.app.inject({ method: 'POST', url: '/__sandbox/favorites/7', payload: { stops: [{ id: 700000, mnemonic: 'Rua A 1' }], services: [{ serviceId: 3, routeCode: '100' }] } });
    expect(seed.json()).toEqual({ stops: 1, services: 1 });
    // The records come back exactly as seeded, while the seeding call itself answers just the
    // counts.
    expect((await get('/__sandbox/favorites/7')).body).toEqual({ stops: [{ id: 700000, mnemonic: 'Rua A 1' }], services: [{ serviceId: 3, routeCode: '100' }] });
    expect((await sandbox.app.inject({ method: 'POST', url: '/__sandbox/favorites/7', payload: { stops: [{ mnemonic: 'x' }] } })).statusCode).toBe(400);
  });
});

describe('place suggestions over the request road', () => {
  it('suggests a street typed near the centre and completes the first with the geocoder’s position', async () => {
    // Put in place before the search; the repository gets the geocoder through a function and so
    // looks it up when called.
    locator.replace(Geocoder, new HttpGeocoder(`${sandbox.url}/geocoder`));
    const repository = new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao));
    const street = centralStreet();
    const [first] = await repository.searchLocationSuggestions(street, { latitude: CITY_CENTRE.lat, longitude: CITY_CENTRE.lng });
    // The app splits the back-end's single text: "Rua X, 12, Bairro, São Paulo, SP" becomes the
    // name "Rua X" and the subline "12, Bairro, São Paulo", with the state dropped.
    expect(first).toMatchObject({ nome: street, subLine: expect.stringMatching(/^\d+, .+, São Paulo$/) });
    const completed = await repository.completeLocationInfo(first!);
    // The new position must differ from the suggestion's, which shows the geocoder was asked. It
    // also requires that first is left unchanged, since the completed place is compared with it.
    expect([completed.lat, completed.lng]).not.toEqual([first!.lat, first!.lng]);
    // Under 10 m, the same limit the geocoder test sets, so it is still the same place.
    expect(distanceMetres(first!.lat!, first!.lng!, completed.lat!, completed.lng!)).toBeLessThan(10);
  });
});
