/*
 * Exercises the trip search store through a real suggestion repository, so a call on the store
 * runs down to the request URL or the recent-places storage. The first tests cover the in-memory
 * state: the two ends of the trip and the target that decides which one a place fills. The next
 * read the URL caught by a fake transport to see how a position is normalized or dropped. The last
 * group adds places and reads them back, since the store keeps its own list beside the stored one.
 */
import { describe, expect, it } from 'vitest';
import { locator } from '../../platform/ServiceLocator';
import { HttpTransport } from '../../platform/http';
import { tr } from '../../resources/tr';
import { LocationModel } from '../../infrastructure/location/LocationModel';
import { LocationSuggestionModel } from '../../repository/model/LocationSuggestionModel';
import { SearchTargetType } from '../../repository/model/SearchTargetType';
import { SearchType } from '../../repository/model/SearchType';
import { LocationSuggestionRepository } from '../../repository/locationSearch/LocationSuggestionRepository';
import { FakeTransport } from '../../testing/FakeTransport';
import { TripSearchStore } from './TripSearchStore';
import { storedDao } from '../../infrastructure/storage/dao/daoSupport';
import { RecentSuggestionDao } from '../../infrastructure/storage/dao/RecentSuggestionDao';
import { LocationSuggestionApi } from '../../infrastructure/api/LocationSuggestionApi';
import { Geocoder } from '../../platform/geocoder';
import { testApiEnvironment } from '../../testing/appServices';

const place = (nome: string, lat?: number, lng?: number) => new LocationSuggestionModel({ nome, lat, lng, createdAt: new Date(), searchType: SearchType.TREVANA });
/**
 * The geocoder and the DAO are passed as functions, so each is looked up when the repository calls
 * for it, not while these arguments are built.
 */
const newStore = () => new TripSearchStore(new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao)));

describe('TripSearchStore', () => {
  it('starts from the rider’s location as origin, no destination and the destination being chosen', () => {
    const store = newStore();
    expect(store.origin).toMatchObject({ nome: tr('myLocation'), searchType: SearchType.MY_LOCATION, lat: undefined, id: undefined, createdAt: undefined });
    expect([store.destination, store.searchTarget, store.hasRecentSuggestions]).toEqual([undefined, SearchTargetType.TO, false]);
  });

  // The first place lands in the destination because a new store targets TO; only after the switch
  // to FROM does the second one replace the origin.
  it('fills the end being chosen without changing which end it is, and clears back to the start', () => {
    const store = newStore();
    store.setPlanTripTarget(place('Sé'));
    store.setSearchTarget(SearchTargetType.FROM);
    store.setPlanTripTarget(place('Luz'));
    expect([store.origin.nome, store.destination?.nome, store.searchTarget]).toEqual(['Luz', 'Sé', SearchTargetType.FROM]);
    const firstOrigin = store.origin;
    store.clear();
    expect([store.origin.searchType, store.destination, store.searchTarget]).toEqual([SearchType.MY_LOCATION, undefined, SearchTargetType.TO]);
    expect(store.origin).not.toBe(firstOrigin);
  });

  // Latitude is clamped to ±90 and longitude wraps into -180 up to but not including 180: 190 -
  // 360 gives -170, and 180 becomes -180.
  it.each([
    [95, 10, '90.0', '10.0'],
    [-95, 190, '-90.0', '-170.0'],
    [10, 180, '10.0', '-180.0'],
    [10, -180, '10.0', '-180.0'],
  ])('asks for suggestions near %s, %s as %s, %s', async (lat, lng, latText, lngText) => {
    const transport = new FakeTransport(() => ({ json: { places: [] } }));
    locator.put(HttpTransport, transport);
    await newStore().fetchQuerySuggestions('sé', new LocationModel({ latitude: lat, longitude: lng }));
    const url = new URL(transport.requests[0]!.url);
    expect([url.searchParams.get('lat'), url.searchParams.get('lng')]).toEqual([latText, lngText]);
  });

  it('asks with the term only for a position without both coordinates', async () => {
    const transport = new FakeTransport(() => ({ json: { places: [] } }));
    locator.put(HttpTransport, transport);
    // With the longitude missing, the store passes no coordinate at all, so not even the known
    // latitude reaches the query.
    await newStore().fetchQuerySuggestions('sé', new LocationModel({ latitude: -23 }));
    expect([...new URL(transport.requests[0]!.url).searchParams.keys()]).toEqual(['term']);
  });

  describe('recent places', () => {
    it('keeps six: the oldest goes for a new one', async () => {
      const repository = new LocationSuggestionRepository(new LocationSuggestionApi(testApiEnvironment()), () => locator.find(Geocoder), () => storedDao(RecentSuggestionDao));
      // Saved through the repository, these six bypass the store's list. Distinct coordinates keep
      // P7 from counting as a duplicate, and the rising dates make P1 the oldest.
      for (let i = 1; i <= 6; i++) await repository.saveSuggestion(new LocationSuggestionModel({ nome: `P${i}`, lat: i, lng: i, createdAt: new Date(2024, 0, i) }));
      const store = new TripSearchStore(repository);
      await store.fetchRecentList();
      await store.addSuggestion(new LocationSuggestionModel({ nome: 'P7', lat: 7, lng: 7, createdAt: new Date(2024, 0, 7) }));
      const names = (await repository.retrieveSuggestions()).map((p) => p.nome);
      expect(names).toEqual(['P7', 'P6', 'P5', 'P4', 'P3', 'P2']);
    });

    // Only lat and lng are compared, never the name: Catedral at 1, 2 is dropped after Sé, and two
    // places lacking both coordinates match because undefined equals undefined.
    it.each([
      ['the coordinates of a recent one', place('Sé', 1, 2), place('Catedral', 1, 2), 1],
      ['no coordinates, as another without', place('A'), place('B'), 1],
      ['other coordinates', place('A', 1, 2), place('B', 1, 3), 2],
    ])('stores nothing new for a place with %s', async (_, first, second, count) => {
      const store = newStore();
      await store.addSuggestion(first);
      await store.addSuggestion(second);
      expect(store.recentList).toHaveLength(count);
      // The first count sees only the list in memory; reloading replaces it with the stored
      // places, proving that the duplicate was not saved either.
      await store.fetchRecentList();
      expect(store.recentList).toHaveLength(count);
    });

    it('reads a kept point back as a back-end place', async () => {
      const store = newStore();
      await store.addSuggestion(LocationSuggestionModel.fromLocation(-23.5, -46.6, 'Parque'));
      // Adding appends the same object to the list, so only this reload shows the search type that
      // storage gives back.
      await store.fetchRecentList();
      expect(store.recentList.map((p) => [p.nome, p.searchType])).toEqual([['Parque', SearchType.TREVANA]]);
    });
  });
});
